import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { dateConverter, findHours } from '@/lib/dates';
import type { TicketHistoryList } from '@/models/ticket_history_model';
import { AppText, EventThumbnail, Icon } from '@/ui/controls';
import { lineHeight, useDeviceSize, type DeviceSize } from '@/ui/metrics';
import { colors, radius, spacing } from '@/ui/theme';

/** The first letter in upper case and the rest in lower case; a blank text stays as it is. */
export function sentenceCase(text: string): string {
  if (text.trim() === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The first of the order's customers ("JOHN SMITH, MARY SMITH" → "John smith"). */
export const customerOf = (row: Pick<TicketHistoryList, 'customerName'>): string =>
  sentenceCase(row.customerName.split(',')[0]!);

/** The ribbon's text: only a paid order shows its amount, in its own currency. */
export const ribbonText = (row: Pick<TicketHistoryList, 'isFree' | 'currency' | 'amount'>): string | undefined =>
  row.isFree === 0 ? `${row.currency}${Math.trunc(row.amount)}` : undefined;

// Every length of the card is fixed, so the list knows each row's place without measuring it.
const CARD_MARGIN = spacing.sm;
const CONTENT_PADDING = spacing.m;
const LINE_GAP = 2;
/** The list's padding above its first card and below its last. */
export const TICKET_LIST_INSET = spacing.xs;

// The event pictures are wider than high: each fills its box, so no band of grey shows beside it.
const pictureBox = (device: DeviceSize) =>
  device === 'bigTab' ? { width: 160, height: 110 } : { width: 90, height: 75 };

/** The customer and the event take up to two lines each, the date line one. */
const detailsHeight = (device: DeviceSize) =>
  2 * lineHeight(15, device) + 2 * lineHeight(13, device) + lineHeight(12, device) + 2 * LINE_GAP;

const contentHeight = (device: DeviceSize) =>
  Math.max(pictureBox(device).height, detailsHeight(device)) + 2 * CONTENT_PADDING;

const ribbonWidth = (device: DeviceSize) => (device === 'bigTab' ? 96 : 68);

const bandHeight = (device: DeviceSize) => (device === 'bigTab' ? 50 : 30);

/** The height a card takes in the list, its margins included. */
export const ticketCardHeight = (device: DeviceSize): number =>
  contentHeight(device) + bandHeight(device) + 2 * CARD_MARGIN;

/** A `getItemLayout` for the history list: every card is as high as the others. */
export function ticketItemLayout(device: DeviceSize) {
  const length = ticketCardHeight(device);
  return (_data: ArrayLike<TicketHistoryList> | null | undefined, index: number) => ({
    length,
    offset: TICKET_LIST_INSET + index * length,
    index,
  });
}

export interface TicketCardProps {
  row: TicketHistoryList;
  /** Called with the row; keep it stable so that a new page leaves the shown cards alone. */
  onTap: (row: TicketHistoryList) => void;
}

function TicketCardView({ row, onTap }: TicketCardProps) {
  const device = useDeviceSize();
  const big = device === 'bigTab';
  const ribbon = ribbonText(row);
  const customer = customerOf(row);
  const eventName = sentenceCase(row.eventName);
  const placedOn = dateConverter(row.orderPlacedOn);
  const eventOn = `Event on ${dateConverter(row.showStartTime)} ${findHours(row.showStartTime)}`;
  const small = { lineHeight: lineHeight(12, device) };

  return (
    <Pressable
      testID={`ticket-card-${row.orderId}`}
      accessibilityRole="button"
      accessibilityLabel={`${customer}, ${eventName}, ${placedOn}${row.isOnline === 1 ? ', Online' : ''}${
        ribbon ? `, ${ribbon}` : ''
      }`}
      accessibilityHint="Opens the order's tickets"
      onPress={() => onTap(row)}
      style={({ pressed }) => [
        styles.card,
        { height: ticketCardHeight(device) - 2 * CARD_MARGIN },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.content, { height: contentHeight(device) }]}>
        <EventThumbnail key={row.thumbnailURL} uri={row.thumbnailURL} {...pictureBox(device)} testID="ticket-picture" />
        <View style={styles.details}>
          <AppText
            step={15}
            weight="semiBold"
            color={colors.darkText}
            testID="ticket-customer"
            numberOfLines={2}
            // The ribbon stands over the card's top right corner; the name keeps clear of it.
            style={{ lineHeight: lineHeight(15, device), marginRight: row.isFree !== 1 ? ribbonWidth(device) : 0 }}
          >
            {customer}
          </AppText>
          <AppText
            step={13}
            color={colors.grey}
            testID="ticket-event"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={{ lineHeight: lineHeight(13, device) }}
          >
            {eventName}
          </AppText>
          <View style={styles.line}>
            <Icon name="event" size={big ? 16 : 12} color={colors.grey} />
            <AppText
              step={12}
              color={colors.darkText}
              testID="ticket-placed"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.shrink, small]}
            >
              {` ${placedOn}  `}
            </AppText>
            {row.isOnline === 1 ? (
              <View testID="ticket-online" style={styles.online}>
                <View style={[styles.dot, big && styles.bigDot]} />
                <AppText step={12} weight="medium" color={colors.green} style={small}>
                  {' Online'}
                </AppText>
              </View>
            ) : null}
          </View>
        </View>
      </View>
      {row.isFree !== 1 ? (
        <View testID="ticket-ribbon" style={[styles.ribbon, { width: ribbonWidth(device), height: big ? 32 : 24 }]}>
          {ribbon !== undefined ? (
            <AppText step={12} weight="bold" color={colors.white} numberOfLines={1} testID="ticket-amount">
              {ribbon}
            </AppText>
          ) : null}
        </View>
      ) : null}
      <View testID="ticket-band" style={[styles.band, { height: bandHeight(device) }]}>
        <AppText step={12} weight="medium" color={colors.white} numberOfLines={1}>
          {eventOn}
        </AppText>
      </View>
    </Pressable>
  );
}

/** One order of the history list; unchanged rows are not drawn again when a page is appended. */
export const TicketCard = memo(TicketCardView);

/** The row as a list draws it. */
export function ticketCard(row: TicketHistoryList, onTap: (row: TicketHistoryList) => void) {
  return <TicketCard row={row} onTap={onTap} />;
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginVertical: CARD_MARGIN,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    overflow: 'hidden',
    // On the web a shadow on every card is paint work on each scroll frame; a hairline edge does the same job.
    ...Platform.select({
      web: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.lightGrey },
      default: { boxShadow: `0px 2px 6px ${colors.shadow}` },
    }),
  },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', padding: CONTENT_PADDING, gap: spacing.m },
  details: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', gap: LINE_GAP },
  line: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  online: { flexDirection: 'row', alignItems: 'center', flexShrink: 0, marginLeft: spacing.xs },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.green },
  bigDot: { width: 8, height: 8, borderRadius: 4 },
  // Over the card's top right corner, rounded towards the card.
  ribbon: {
    position: 'absolute',
    top: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.ribbon,
    borderBottomLeftRadius: radius.lg,
  },
  band: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: CONTENT_PADDING,
    backgroundColor: colors.accent,
    borderBottomLeftRadius: radius.md,
    borderBottomRightRadius: radius.md,
  },
});
