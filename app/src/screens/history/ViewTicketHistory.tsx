/*
 * Loads one order through the ticket history store and shows its tickets. The screen asks for the
 * order when it opens or its id changes, then picks between a spinner, a "No Data Found" text and
 * the details, according to what the watched store holds. The title bar stays in place through all
 * three, and its share icon and the ticket block end in the same store call.
 */
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { findHours, findHours2, getDate } from '@/lib/dates';
import { logger } from '@/lib/logger';
import { useWatch } from '@/lib/useWatch';
import type { TicketHistoryResponseModel } from '@/models/order_ticket_details_model';
import { BookingTitleBar } from '@/screens/booking/BookingTitleBar';
import { useStores } from '@/stores/useStores';
import { AppText, Icon, type IconName } from '@/ui/controls';
import { colors, spacing, TOUCH_TARGET } from '@/ui/theme';

import { attendeeCards, MemberDetails } from './memberDetails';
import { TicketBlock } from './TicketBlock';

export interface ViewTicketHistoryProps {
  orderId: number;
}

/** " Order Amount : ₹ 500": the order's own currency where the answer names one. */
export function orderAmountText(order: Pick<TicketHistoryResponseModel, 'orderInfo'>): string {
  // A blank currency falls back to ₹, since trimming ' ' leaves an empty string. With '$' and
  // '12.5' the line reads " Order Amount : $ 12.5".
  const { orderAmount, currency } = order.orderInfo;
  return ` Order Amount : ${currency.trim() || '₹'} ${orderAmount}`;
}

/** One sold order's tickets: event, schedule, amount, the ticket with its codes, and one card per attendee. */
export function ViewTicketHistory({ orderId }: ViewTicketHistoryProps) {
  const stores = useStores();
  const controller = useWatch(stores.ticketHistory);
  const { navigator } = stores.services;

  // Each opening loads its order afresh.
  useEffect(() => {
    // The id is passed as a string because the store's `requestedOrderId` is compared with
    // `String(orderId)` below; the two forms have to match or the spinner would never give way. A
    // failure that reaches this catch is only logged.
    stores.ticketHistory
      .callFunction(String(orderId))
      .catch((error: unknown) => logger.warn('order details failed', error));
  }, [stores.ticketHistory, orderId]);

  // Both share controls get this one function, so the store's checks apply to either. `void` marks
  // the promise as deliberately not awaited.
  const share = () => void controller.shareTicket();
  const order = controller.ticketHistoryResponse;

  // The order of the branches matters. The loading and id check comes first, because a defined
  // order may belong to an earlier opening; only after it does an undefined order mean that this
  // load brought nothing.
  let body: ReactNode;
  // Until this order's load has started the store may still hold another one: the spinner shows from the first frame.
  if (controller.isLoading || controller.requestedOrderId !== String(orderId)) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} size="large" accessibilityLabel="Loading" />
      </View>
    );
  } else if (order === undefined) {
    body = (
      <View style={styles.centre}>
        <AppText step={16} color={colors.darkText}>
          No Data Found
        </AppText>
      </View>
    );
  } else {
    // The seat count comes from the store's own attendee list, while the cards are built from the
    // order's `ticketMembers`.
    body = <OrderDetails order={order} seats={controller.ticketMembers.length} onShare={share} />;
  }

  // The bar sits outside `body`, so the user can go back while the order is loading or when none
  // was found.
  return (
    <View style={styles.page} testID="ticket-details">
      <BookingTitleBar
        title="Ticket Details"
        onBack={() => navigator.pop()}
        right={
          <Pressable accessibilityRole="button" accessibilityLabel="Share" onPress={share} style={styles.action}>
            <Icon name="share" size={24} color={colors.white} />
          </Pressable>
        }
      />
      {body}
    </View>
  );
}

/**
 * Drawn only once an order is present, so it reads the order's parts without checking for their
 * absence.
 */
function OrderDetails({
  order,
  seats,
  onShare,
}: {
  order: TicketHistoryResponseModel;
  seats: number;
  onShare: () => void;
}) {
  const { navigator } = useStores().services;
  const { eventInfo, orderInfo, link } = order;
  // Turns the attendees into cards in list order; an attendee without name, e-mail and mobile is
  // numbered by his place. The cards have no id of their own, so the index serves as key and as
  // test id.
  const cards = attendeeCards(order.ticketMembers);
  // A missing ticket type becomes an empty string before `toUpperCase`, which would throw on
  // undefined. An empty address drops its whole line, so no location icon stands alone.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="ticket-details-body">
      <Pressable
        accessibilityRole="link"
        onPress={() => navigator.push('viewEvent', { eventId: eventInfo.eventId })}
        style={styles.eventName}
      >
        <AppText step={18} weight="bold" color={colors.darkText} numberOfLines={2} testID="ticket-event-name">
          {eventInfo.eventName}
        </AppText>
      </Pressable>
      <View style={styles.wrapRow}>
        <IconLine icon="ticket" text={(order.ticketDescription.ticketTypeName ?? '').toUpperCase()} />
        <IconLine
          icon="event"
          text={` Ticket Booked on : ${getDate(orderInfo.orderPlacedOn)} | ${findHours(orderInfo.orderPlacedOn)}`}
        />
      </View>
      <AppText step={16} weight="semiBold" color={colors.darkText} accessibilityRole="header" style={styles.heading}>
        Event Schedule
      </AppText>
      <View style={styles.wrapRow}>
        <IconLine icon="event" text={` Start Date: ${getDate(eventInfo.showStartTime)}`} />
        <IconLine icon="event" text={`End Date: ${getDate(eventInfo.showEndTime)}`} />
      </View>
      <View style={styles.wrapRow}>
        <IconLine
          icon="clock"
          text={`${findHours2(eventInfo.showStartTime)} to ${findHours2(eventInfo.showEndTime)} `}
        />
        <IconLine icon="seat" text={`Total Seats - ${seats}`} testID="total-seats" />
      </View>
      {eventInfo.fullAddress !== '' ? <IconLine icon="location" text={eventInfo.fullAddress} /> : null}
      <AppText step={15} weight="semiBold" color={colors.darkText} testID="order-amount">
        {orderAmountText(order)}
      </AppText>
      <TicketBlock link={link} onShare={onShare} />
      {cards.map((card, i) => (
        <MemberDetails key={i} card={card} index={i} />
      ))}
    </ScrollView>
  );
}

/**
 * One icon with its text. The test id goes on the text, not the row, so a test reads just the
 * words.
 */
function IconLine({ icon, text, testID }: { icon: IconName; text: string; testID?: string }) {
  return (
    <View style={styles.iconLine}>
      <Icon name={icon} size={18} color={colors.hint} />
      <AppText step={13} color={colors.darkText} style={styles.shrink} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * `wrapRow` moves its second item to a new line when both do not fit. `flexShrink` on the line and
 * on its text lets a long address wrap beside the icon instead of running past the edge. `action`
 * and `eventName` keep at least the touch target's height, even where the content is smaller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paleGrey },
  action: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { padding: spacing.lg, gap: spacing.md },
  eventName: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  heading: { marginTop: spacing.xs },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.lg, rowGap: spacing.sm },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
  shrink: { flexShrink: 1 },
});
