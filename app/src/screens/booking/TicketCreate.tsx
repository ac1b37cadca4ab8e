import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/lib/useWatch';
import { useStores } from '@/stores/useStores';
import { AppText } from '@/ui/controls';
import { colors, spacing } from '@/ui/theme';

export interface TicketCreateProps {
  eventId: number;
  /** The chosen type's time slot, "0" for an event without slots. */
  slotId: string;
  ticketId: number;
}

/** Stands in for the attendee form: shows which event, slot and ticket type the order was handed. */
export function TicketCreate({ eventId, slotId, ticketId }: TicketCreateProps) {
  const event = useWatch(useStores().event);
  const type = event.seletedTicketTypes.find((t) => t.ticketId === ticketId);
  const lines = [
    ['Event', `${eventId}`, 'ticket-create-event'],
    ['Event name', event.openEvent?.name ?? '', 'ticket-create-event-name'],
    ['Slot', slotId, 'ticket-create-slot'],
    ['Ticket type', `${ticketId}`, 'ticket-create-type'],
    ['Ticket type name', type?.ticketTypeName ?? '', 'ticket-create-type-name'],
    ['Attendees', `${event.personList.length}`, 'ticket-create-people'],
  ] as const;
  return (
    <View style={styles.page} testID="screen-ticketCreate">
      <AppText step={18} weight="medium" color={colors.white}>
        ticketCreate
      </AppText>
      {lines.map(([label, value, testID]) => (
        <AppText key={testID} step={14} color={colors.white} testID={testID}>
          {`${label}: ${value}`}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.navy,
  },
});
