/*
 * Shows the order kept in the event store as `bookedOrder`, or an empty page with a way to the
 * events when there is none. Ticket numbers and amounts are worked out from the order on each
 * render, as arrays in the same order as `order.types`, and the rows pick their values by index.
 * Sharing is handed to the event store, whose `isPdfDownloading` drives the button's loading
 * state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { getDate, TimeType } from '@/lib/dates';
import { useWatch } from '@/lib/useWatch';
import type { BookedOrder } from '@/stores/event/orders';
import { useStores } from '@/stores/useStores';
import { AppText, BottomNavigatorCustombtn, CustomButton2, header } from '@/ui/controls';
import { colors, spacing } from '@/ui/theme';

import { BookingTitleBar } from './BookingTitleBar';
import { priceLine, ticketTypeLine } from './priceLine';

/**
 * Each type's ticket numbers, in the order's own order: the numbers are
 * handed out type after type, so they are split by the quantities when they
 * add up; a lone type takes them all; otherwise no type shows any.
 */
export function ticketNumbersByType(types: BookedOrder['types'], numbers: readonly string[]): string[] {
  // Blank entries go before anything is counted, so an empty number cannot upset the comparison
  // with the quantities; ' A-2 ' is shown as 'A-2'.
  const shown = numbers.map((number) => number.trim()).filter((number) => number !== '');
  // A lone type needs no split, so its quantity is not compared; with no numbers the join gives an
  // empty string.
  if (types.length === 1) return [shown.join(', ')];
  const total = types.reduce((sum, type) => sum + type.quantity, 0);
  // Quantities 1 and 2 need three numbers. With only one there is no telling whose it is, so both
  // types get an empty string, and the result still has one entry per type.
  if (total !== shown.length) return types.map(() => '');
  let at = 0;
  // `at` carries over from type to type, so the callback depends on running in order. For
  // quantities 1 and 2 over A-1, B-1, B-2, the first type slices 0 to 1 and the second 1 to 3.
  return types.map((type) => {
    const own = shown.slice(at, at + type.quantity);
    at += type.quantity;
    return own.join(', ');
  });
}

/** The booked order's summary: event, types with their ticket numbers, members, prices, and sharing. */
export function FinalBookedTicket() {
  const stores = useStores();
  const event = useWatch(stores.event);
  const { navigator } = stores.services;
  // All hooks run above this point. The early return below must stay after them, since React needs
  // the same hooks in the same order on every render.
  const order = event.bookedOrder;

  if (order === undefined) {
    return (
      <View style={styles.page} testID="booked-empty">
        <BookingTitleBar title="Ticket" onBack={() => navigator.pop()} />
        <View style={styles.empty}>
          <AppText step={18} weight="semiBold" color={colors.darkText} accessibilityRole="header">
            No order yet
          </AppText>
          <AppText step={14} color={colors.grey} style={styles.centred}>
            The tickets of your next order can be shared from here.
          </AppText>
          <CustomButton2 text="Go to Events" onPressed={() => navigator.replaceAll('welcomeScreen')} />
        </View>
      </View>
    );
  }

  // The time sold: the slot's start for an event sold by slot.
  const sold = order.slot?.startTime ?? order.eventStartDate;
  const numbers = ticketNumbersByType(order.types, order.ticketNumbers);
  // One amount per type, in the types' order, because the price lines look them up by index.
  const amounts = order.types.map((type) => type.ticketPrice * type.quantity);
  // Added up from the lines shown, so TOTAL agrees with the prices above it; `order.totalAmount`
  // is not used here. An order without types gives 0.
  const total = amounts.reduce((sum, value) => sum + value, 0);
  // The order's own currency where it has one; "RS" only when none says otherwise.
  const money = (value: number | undefined) => `${order.currency.trim() || 'RS'} ${value ?? 0}`;

  return (
    <View style={styles.page} testID="booked-ticket">
      <BookingTitleBar title="Ticket" onBack={() => navigator.pop()} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.event}>
          <AppText step={18} weight="bold" color={colors.darkText}>
            {order.eventName}
          </AppText>
          <AppText step={13} color={colors.grey} testID="booked-when">
            {sold ? getDate(sold, TimeType.DATEWITHTIME) : ''}
          </AppText>
        </View>
        {header('TICKET TYPE', 'TICKET NO.')}
        <View style={styles.rows}>
          {order.types.map((type, i) => ticketTypeLine(`${type.quantity} ${type.ticketTypeName}`, numbers[i]))}
        </View>
        {header('MEMBER', '')}
        <View style={styles.rows}>
          {order.persons.map((person, i) => (
            <View key={i} style={i > 0 ? styles.member : styles.firstMember}>
              <AppText step={15} weight="bold" color={colors.darkText}>
                {person.isFilled && person.name.trim() ? person.name : `Person ${i + 1}`}
              </AppText>
            </View>
          ))}
        </View>
      </ScrollView>
      <BottomNavigatorCustombtn
        text="SHARE"
        isLoading={event.isPdfDownloading}
        onPressed={() => void event.shareBookedTickets()}
        testID="booked-share"
        topChild={
          <View style={styles.prices}>
            {order.types.map((type, i) => priceLine(type.ticketTypeName, money(amounts[i]), true))}
            {priceLine('TOTAL', money(total), true, true)}
          </View>
        }
      />
    </View>
  );
}

/**
 * `member` adds only a top hairline to `firstMember`, so lines fall between members and not above
 * the first.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingBottom: spacing.xl },
  event: { padding: spacing.xl, gap: spacing.xs },
  rows: { paddingHorizontal: spacing.xl, paddingVertical: spacing.sm },
  firstMember: { paddingVertical: spacing.m },
  member: {
    paddingVertical: spacing.m,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
  },
  prices: { paddingBottom: spacing.sm },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xxxl },
  centred: { textAlign: 'center' },
});
