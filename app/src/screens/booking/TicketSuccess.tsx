/*
 * Shows the confirmation after a sale, or an empty state when there is no order to confirm.
 * successLines picks the source of the figures: the props for an online sale, the event store's
 * order response for a cash one. The order id it returns then decides whether the store's booked
 * order belongs to this sale; only then do receiptLines and soldWhen turn that order into the
 * receipt. The same match brings out "Sell another" and, on a phone, the tighter layout.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { findHours, getDate, TimeType } from '@/lib/dates';
import { useWatch } from '@/lib/useWatch';
import type { BookedOrder } from '@/stores/event/orders';
import type { EventProvider } from '@/stores/EventProvider';
import { useStores } from '@/stores/useStores';
import { AppText, CustomButton, CustomButton2, Icon } from '@/ui/controls';
import { useWindowMetrics } from '@/ui/metrics';
import { colors, radius, spacing } from '@/ui/theme';

import { BookingTitleBar } from './BookingTitleBar';

/**
 * The four optional values besides isOnline count only when isOnline is true. A cash sale ignores
 * them and reads the event store.
 */
export interface TicketSuccessProps {
  isOnline?: boolean;
  totalSeats?: number;
  /**
   * Printed as given, after the currency, with no rounding or number formatting.
   */
  amount?: string;
  currency?: string;
  orderId?: number;
}

/**
 * The orderId here is the one "View Ticket Details" opens and the one a booked order must match
 * for its receipt to show.
 */
export type SuccessLines = { count: string; amount: string; orderId: number } | undefined;

/**
 * The two lines and the order of the success screen; undefined before any
 * order (the screen reached by its route). A free event is free whatever the
 * order; a cash order shows its ticket type's currency where it has one.
 */
export function successLines(
  event: Pick<EventProvider, 'eventDetails' | 'createOrderResponse' | 'createOrderModel' | 'bookedOrder'>,
  { isOnline = false, totalSeats, amount, currency, orderId }: TicketSuccessProps,
): SuccessLines {
  const booked = event.bookedOrder;
  // The comparison binds tighter than ??, so this reads as the booked order's flag, or else
  // whether the event's flag equals 1. A booked order marked false therefore wins over an event
  // marked 1; the event is asked only when there is no booked flag.
  const isFree = booked?.isFree ?? event.eventDetails?.eventList.isFree === 1;
  // An online sale always gets lines, with fallbacks for what the props lack: 0 seats, blank
  // currency and amount, and for the id the store's order model, then 0. With 3 seats, amount
  // '450' and currency 'INR' the texts are "TOTAL TICKETS - 3" and "Total Amount - INR 450".
  if (isOnline) {
    return {
      count: `TOTAL TICKETS - ${totalSeats ?? 0}`,
      amount: isFree ? 'Total Amount - FREE' : `Total Amount - ${currency ?? ''} ${amount ?? ''}`,
      orderId: orderId ?? event.createOrderModel?.orderId ?? 0,
    };
  }
  const response = event.createOrderResponse;
  // The one way to return undefined: a cash sale without an answer to its order, which makes the
  // screen show its empty state.
  if (response === undefined) return undefined;
  // The response carries no currency that is read here, so it is borrowed from the booked order,
  // but only if both are the same order. With response 31 for 900 and booked order 30 in INR, the
  // text is "Rs 900".
  const sameOrder = booked?.orderId === response.orderId;
  // Uses || and not ??, because a false from the id check and a blank currency must both fall back
  // to 'Rs'.
  const shownCurrency = (sameOrder && booked?.currency.trim()) || 'Rs';
  return {
    count: `TOTAL TICKETS - ${response.totalSeats}`,
    amount: isFree ? 'Total Amount - FREE' : `Total Amount - ${shownCurrency} ${response.totalAmount}`,
    orderId: response.orderId,
  };
}

/** The day and time sold: the slot's, from its start to its end, for an event sold by slot. */
function soldWhen(order: BookedOrder): string {
  const { slot } = order;
  // The slot is tested first, so a slot order never shows the event's own start. The day comes
  // from the slot's start alone: 17 January 2030, 3 to 5 in the morning, gives "17 January 2030 |
  // 03:00 AM to 05:00 AM".
  if (slot)
    return `${getDate(slot.startTime, TimeType.ONLYDATE)} | ${findHours(slot.startTime)} to ${findHours(slot.endTime)}`;
  // A start date of 0 or below counts as unknown. The empty text makes receiptLines drop the Date
  // line instead of printing a meaningless day.
  return order.eventStartDate > 0 ? getDate(order.eventStartDate, TimeType.DATEWITHTIME) : '';
}

/** The lines the agent matches to the customer: what was sold, to whom, how it was paid, and the order's id. */
export function receiptLines(order: BookedOrder): { label: string; value: string; testID: string }[] {
  // Only the first person with a non-blank name is shown, trimmed. An order with no named person
  // yields an empty text, and so no Customer line.
  const customer = order.persons.find((p) => p.name.trim() !== '')?.name.trim() ?? '';
  // Two Gold and one Silver read "2 × Gold, 1 × Silver"; an order without types gives an empty
  // text.
  const types = order.types.map((t) => `${t.quantity} × ${t.ticketTypeName}`).join(', ');
  // Free is tested before online, so a free order sold online reads "Free".
  const method = order.isFree ? 'Free' : order.isOnline ? 'Online' : 'Cash';
  // The filter at the end removes lines with nothing to say, so callers can't count on a fixed
  // number of rows. Payment and Order ID always stay, since their values are never empty.
  return [
    { label: 'Event', value: order.eventName, testID: 'success-event' },
    {
      label: 'Date',
      value: soldWhen(order),
      testID: 'success-when',
    },
    { label: 'Ticket type', value: types, testID: 'success-type' },
    { label: 'Payment', value: method, testID: 'success-method' },
    { label: 'Customer', value: customer, testID: 'success-customer' },
    { label: 'Order ID', value: `#${order.orderId}`, testID: 'success-order-id' },
  ].filter((line) => line.value !== '');
}

/** The booking's confirmation: count, amount, the order's tickets and sharing them. */
export function TicketSuccess(props: TicketSuccessProps) {
  const stores = useStores();
  const event = useWatch(stores.event);
  const { navigator } = stores.services;
  const insets = useSafeAreaInsets();
  const lines = successLines(event, props);
  // The receipt only of the very order the lines are about.
  const order = lines !== undefined && event.bookedOrder?.orderId === lines.orderId ? event.bookedOrder : undefined;
  // On a phone the receipt must stand in view above the buttons, so the rest draws closer together.
  const { isTablet } = useWindowMetrics();
  // Without a receipt there is room to spare, so a phone keeps the roomy layout then, as a tablet
  // always does.
  const compact = order !== undefined && !isTablet;

  // All hooks are called above this return. React needs the same hooks in the same order on every
  // render, and lines may go from undefined to set while the screen is mounted.
  if (lines === undefined) {
    return (
      <View style={styles.page} testID="success-empty">
        <BookingTitleBar title="Success" />
        <View style={styles.column}>
          <AppText step={18} weight="semiBold" color={colors.white} style={styles.centred} accessibilityRole="header">
            No order yet
          </AppText>
          <AppText step={14} color={colors.white70} style={styles.centred}>
            Tickets you book show their confirmation here.
          </AppText>
          <CustomButton2 text="Go to Events" onPressed={() => navigator.replaceAll('welcomeScreen')} />
        </View>
      </View>
    );
  }

  // The buttons sit outside the ScrollView, so they stay in reach while a long receipt scrolls.
  // Details replaces this screen on the stack, whereas sharing is pushed on top of it, so going
  // back from sharing returns here.
  return (
    <View style={styles.page} testID="ticket-success">
      <BookingTitleBar title="Success" />
      <ScrollView contentContainerStyle={[styles.column, compact && styles.compactColumn]}>
        <View
          style={[styles.picture, compact && styles.compactPicture]}
          accessibilityLabel="Booked"
          accessibilityRole="image"
        >
          <Icon name="check" size={compact ? 36 : 56} color={colors.white} />
        </View>
        {compact ? null : <View style={styles.gap} />}
        <AppText step={17} weight="medium" color={colors.white} style={styles.centred}>
          Congratulations, your ticket is booked Successfully
        </AppText>
        <View style={[styles.divider, compact && styles.compactDivider]} />
        <AppText step={15} weight="semiBold" color={colors.white} testID="success-count">
          {lines.count}
        </AppText>
        {compact ? null : <View style={styles.smallGap} />}
        <AppText step={15} weight="semiBold" color={colors.white} testID="success-amount">
          {lines.amount}
        </AppText>
        {order ? (
          <View style={[styles.receipt, compact && styles.compactReceipt]} testID="success-receipt">
            {receiptLines(order).map((line) => (
              <View key={line.label} style={styles.receiptRow}>
                <AppText step={13} color={colors.white70}>
                  {line.label}
                </AppText>
                <AppText
                  step={14}
                  weight="medium"
                  color={colors.white}
                  style={styles.receiptValue}
                  testID={line.testID}
                >
                  {line.value}
                </AppText>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.actions, { paddingBottom: (compact ? spacing.xl : spacing.xxxl) + insets.bottom }]}>
        {event.bookedOrder ? (
          <CustomButton
            text="Share Tickets"
            isOutlined
            color={colors.accent}
            textColor={colors.accent}
            height={48}
            onPressed={() => navigator.push('finalBookedTicket')}
            testID="success-share"
          />
        ) : null}
        <CustomButton2
          text="View Ticket Details"
          onPressed={() => navigator.replaceTop('viewTicketHistory', { orderId: lines.orderId })}
          testID="success-details"
        />
        {order ? (
          <CustomButton
            text="Sell another"
            isOutlined
            color={colors.navy}
            textColor={colors.navy}
            height={48}
            onPressed={() => event.sellAnother()}
            testID="success-sell-another"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The compact styles hold only what differs and come last in their style arrays, where later
 * entries win. The spacers stand in a column that already puts spacing.m on both sides of each
 * child, so gap yields spacing.xxxl + spacing.m in all. receiptValue may shrink, which lets a long
 * event name wrap beside its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.navy },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', margin: spacing.xxxl, gap: spacing.m },
  picture: {
    width: 96,
    height: 96,
    borderRadius: radius.round,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compactColumn: { marginVertical: spacing.xl, gap: spacing.sm },
  compactPicture: { width: 64, height: 64 },
  gap: { height: spacing.xxxl - spacing.m },
  smallGap: { height: spacing.m },
  centred: { textAlign: 'center' },
  divider: { alignSelf: 'stretch', height: 2, backgroundColor: colors.white54, marginVertical: spacing.xl },
  compactDivider: { marginVertical: spacing.sm },
  receipt: {
    alignSelf: 'stretch',
    marginTop: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.white54,
    gap: spacing.sm,
  },
  compactReceipt: { marginTop: spacing.xs, paddingTop: spacing.sm, gap: spacing.xs },
  receiptRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: spacing.md },
  receiptValue: { flexShrink: 1, textAlign: 'right' },
  actions: { paddingHorizontal: spacing.xxxl, paddingTop: spacing.m, gap: spacing.sm },
});
