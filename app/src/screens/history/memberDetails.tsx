import { Platform, StyleSheet, View } from 'react-native';

import type { TicketMembersInformation } from '@/models/order_ticket_details_model';
import { AppText } from '@/ui/controls';
import { colors, radius, spacing } from '@/ui/theme';

/** "SEAT NO - A12" for "A-12", "SEAT NO - 12" for "12"; nothing without a seat. */
export function showSeatNumber(seatNumber: string): string {
  const seat = seatNumber.trim().replaceAll('-', '');
  return seat === '' ? '' : `SEAT NO - ${seat}`;
}

/** 1 male, 2 female, 0 none given (no form asks for it), any other code other. */
export function genderText(code: number): string {
  if (code === 0) return '';
  if (code === 1) return 'Male';
  if (code === 2) return 'Female';
  return 'Other';
}

const blank = (value: string | undefined) => (value ?? '').trim() === '';

/** One attendee's card: his own record, and the name it shows. */
export type AttendeeCard = { member: TicketMembersInformation; name: string };

/**
 * One card per attendee, each with his own seat. An attendee entered without
 * name, e-mail and mobile is "Person n" (n counting from 1), never another's card.
 */
export function attendeeCards(members: readonly TicketMembersInformation[]): AttendeeCard[] {
  return members.map((member, i) => {
    const unnamed = blank(member.personName) && blank(member.personEmail) && blank(member.personContact);
    return { member, name: unnamed ? `Person ${i + 1}` : (member.personName ?? '') };
  });
}

/**
 * A label in grey above its value; nothing at all when the value is empty. A
 * `wide` value (an e-mail, one long word) asks for more room and takes a line
 * of its own where the row is narrow; longer still, it wraps, never clipped.
 */
export function TitleCard({
  label,
  value,
  wide = false,
}: {
  label: string;
  value: string | undefined;
  wide?: boolean;
}) {
  if (value === undefined || value === '') return null;
  return (
    <View style={[styles.cell, wide && styles.wideCell]}>
      <AppText step={12} color={colors.grey}>
        {label}
      </AppText>
      <AppText step={14} weight="medium" color={colors.darkText} style={wide ? styles.longWord : undefined}>
        {value}
      </AppText>
    </View>
  );
}

type Cell = [label: string, value: string | undefined];

const shown = (cells: Cell[]) => cells.filter(([, value]) => value !== undefined && value !== '');

/** The card of one attendee: name and seat, contacts, gender and age, and where he lives. */
export function MemberDetails({ card, index }: { card: AttendeeCard; index: number }) {
  const { member, name } = card;
  const seat = showSeatNumber(member.seatNumber);
  // A row whose cells are all empty takes no room.
  const rows = [
    shown([
      ['Mobile', member.personContact],
      ['Email', member.personEmail],
    ]),
    shown([
      ['Gender', genderText(member.personGender)],
      ['Age', member.personAge === '0' ? undefined : member.personAge],
    ]),
    shown([
      ['City', member.personCity],
      ['State', member.personState],
    ]),
    shown([['Country', member.personCountry]]),
  ].filter((cells) => cells.length > 0);
  return (
    <View style={styles.card} testID={`attendee-card-${index}`}>
      <View style={styles.row}>
        <TitleCard label="Name" value={name} />
        {seat ? (
          <AppText step={13} weight="semiBold" color={colors.accent} testID="seat-number" style={styles.seat}>
            {seat}
          </AppText>
        ) : null}
      </View>
      {rows.map((cells, i) => (
        <View key={i} style={styles.row}>
          {cells.map(([label, value]) => (
            <TitleCard key={label} label={label} value={value} wide={label === 'Email'} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    ...Platform.select({
      web: { boxShadow: `0px 1px 4px ${colors.shadow}` },
      default: { boxShadow: `0px 2px 6px ${colors.shadow}` },
    }),
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: spacing.lg, rowGap: spacing.sm },
  cell: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0, gap: spacing.xxs },
  // Wraps to a line of its own before it would be squeezed; shares a line in the same columns as the rest.
  wideCell: { minWidth: 200 },
  // Only a word longer than the whole line breaks, and only there.
  longWord: Platform.select({ web: { overflowWrap: 'anywhere' } as object, default: {} }),
  seat: { marginLeft: 'auto', paddingTop: spacing.xs },
});
