/*
 * Turns the pending order in the event store into a form for its attendees, a list of prices and
 * the button that starts payment. The store owns the order, the member records and the typed text;
 * the screen itself remembers only which record the attendee sheet is open for. Presses call store
 * methods, and watching the store brings their results back as a new draw. The first chosen type
 * decides between one inline form and a member list, and without a chosen type just a way back is
 * shown. "Order Now" leaves the checks to the store, whose `showPaymentMethods` flag then opens
 * the payment sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { findHours, getCutterntDate } from '@/lib/dates';
import { logger } from '@/lib/logger';
import { capitalizeText } from '@/lib/text';
import { useWatch } from '@/lib/useWatch';
import type { TicketDetails } from '@/models/ticket_type_model';
import { pendingOrderSlot } from '@/stores/event/orders';
import type { EventProvider } from '@/stores/EventProvider';
import { useStores } from '@/stores/useStores';
import { AppText, BottomNavigatorCustombtn, CustomButton, Icon } from '@/ui/controls';
import { colors, radius, spacing, TOUCH_TARGET } from '@/ui/theme';

import { AddAttendeeSheet } from './AddAttendeeSheet';
import { AttendeeForm } from './AttendeeForm';
import { MembersList } from './MembersList';
import { amountToTake, MyBottomSheet } from './PaymentMethodSheet';
import { priceLine } from './priceLine';

/**
 * These values are only written to the page's data attributes. What is drawn comes from the store,
 * so other values here do not select another ticket.
 */
export interface TicketCreateProps {
  eventId: number;
  /** The chosen type's time slot, "0" for an event without slots. */
  slotId: string;
  ticketId: number;
}

/**
 * Both texts are exported so that tests can look for the very wording shown.
 */
export const ORDER_NOT_CONFIRMED_BANNER = 'Order not confirmed. Check your connection and tap Order Now again.';
export const NO_TICKET_CHOSEN = 'No ticket chosen. Go back to the event to choose tickets.';

// react-native-web writes `dataSet` as data-* attributes; the web tests read the hand-over from them.
const handOver = ({ eventId, slotId, ticketId }: TicketCreateProps): object => ({
  dataSet: { eventId, slotId, ticketId },
});

/** The attendees of the pending order, its price lines and "Order Now". */
export function TicketCreate(props: TicketCreateProps) {
  const stores = useStores();
  // Drawing reads the watched `event`, while handlers call methods on `stores.event`.
  const event = useWatch(stores.event);
  const time = useWatch(stores.time);
  const { navigator } = stores.services;
  // The index of the member record being added or edited. Undefined means closed; 0 is the first
  // member, so test against undefined and not for truthiness.
  const [sheetFor, setSheetFor] = useState<number | undefined>(undefined);

  // The countries once on opening; a failed load leaves the chooser's list empty.
  useEffect(() => {
    // The catch is needed because nothing awaits this promise, and a failure would otherwise be an
    // unhandled rejection.
    stores.event.getCountry().catch((error: unknown) => logger.warn('countries failed', error));
  }, [stores.event]);

  // Missing when the screen is opened without a pending order. The return below must stay after
  // the hooks, and everything further down may rely on `first`.
  const first = event.seletedTicketTypes[0];
  if (!first) {
    return (
      <View style={styles.page} testID="screen-ticketCreate" {...handOver(props)}>
        <TitleBar onBack={() => navigator.pop()} />
        <View style={styles.empty} testID="ticket-create-empty">
          <AppText step={16} weight="medium" color={colors.darkText} style={styles.centred}>
            {NO_TICKET_CHOSEN}
          </AppText>
          <View style={styles.emptyButton}>
            <CustomButton text="Back" onPressed={() => navigator.pop()} height={50} testID="ticket-create-back" />
          </View>
        </View>
      </View>
    );
  }

  // While the event details are absent this is false, so amounts are shown.
  const isFree = event.eventDetails?.eventList.isFree === 1;
  // The first type speaks for the whole order: 2 or more attendees per ticket give type rows and
  // the member list, exactly 1 gives the inline form.
  const members = first.memberPerTicket >= 2;
  const single = first.memberPerTicket === 1;
  // Falls back to the selected event's name, then to an empty title.
  const eventName = event.openEvent?.name ?? event.selectedEvent?.name ?? '';
  // A slot's sale is for the slot's day and time; without slots, the clock's.
  const slot = pendingOrderSlot(event);
  // A slot starting on 7 January 2030 at 03:00 gives "07 January 2030 | 03:00 AM" whatever the
  // time is now. Without a slot, the watched time store keeps the clock part current.
  const when = slot
    ? `${getCutterntDate(slot.startTime)} | ${findHours(slot.startTime)}`
    : `${getCutterntDate()} | ${time.currentTime}`;

  // Asks for the countries again, which gives a load that failed on opening another chance. The
  // store is prepared for the record before the sheet is shown, because the form reads its fields
  // from the store.
  const _openAddUser = (index: number) => {
    stores.event.getCountry().catch((error: unknown) => logger.warn('countries failed', error));
    stores.event.setDefaultData(index);
    setSheetFor(index);
  };
  // The sheet opens only if the store answers true for this record, and not before it has
  // answered.
  const openEdit = async (index: number) => {
    if (await stores.event.setEditForEdit(index)) setSheetFor(index);
  };
  // For closing without adding: the typed text is dropped from the store, so it cannot turn up for
  // the next member. The sheet goes at once, without waiting for the clearing.
  const closeSheet = () => {
    void stores.event.clearController();
    setSheetFor(undefined);
  };

  // The attendee sheet is mounted only while `sheetFor` is set, whereas the payment sheet stays
  // mounted and follows its `visible` flag. The member list and the type rows pass indexes and
  // type names back to the store, which changes the records.
  return (
    <View style={styles.page} testID="screen-ticketCreate" {...handOver(props)}>
      <TitleBar onBack={() => navigator.pop()} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.eventHeader} testID="ticket-create-header">
            <AppText step={20} weight="semiBold" color={colors.darkText} accessibilityRole="header">
              {capitalizeText(eventName)}
            </AppText>
            <AppText step={13} color={colors.hint} testID="ticket-create-when">
              {when}
            </AppText>
          </View>
          {members
            ? event.seletedTicketTypes.map((type) => (
                <TypeRow
                  key={`${type.ticketId}`}
                  type={type}
                  isFree={isFree}
                  onFewer={() => stores.event.decreasePerson(type.ticketTypeName)}
                  onMore={() => stores.event.increasePerson(type.ticketTypeName)}
                />
              ))
            : null}
          {single ? (
            <View style={styles.inlineForm}>
              <AttendeeForm store={event} variant="inline" />
            </View>
          ) : null}
        </View>
        {members ? (
          <View style={styles.column}>
            <MembersList
              persons={event.personList}
              onAdd={_openAddUser}
              onEdit={(i) => void openEdit(i)}
              onClear={(i) => void stores.event.clearUser(i)}
              onDelete={(i, t) => stores.event.removePersonByIndex(i, t)}
            />
          </View>
        ) : null}
      </ScrollView>
      {event.orderNotConfirmed ? (
        <View style={styles.banner} accessible accessibilityRole="alert" testID="order-not-confirmed">
          <AppText step={13} weight="medium" color={colors.white}>
            {ORDER_NOT_CONFIRMED_BANNER}
          </AppText>
        </View>
      ) : null}
      <BottomNavigatorCustombtn
        text="Order Now"
        onPressed={() => void stores.event.orderNowPressed()}
        isLoading={event.isLoading}
        disabled={event.isLoading}
        topChild={<View style={styles.prices}>{orderLines(event.seletedTicketTypes, isFree)}</View>}
        testID="order-bar"
      />
      {sheetFor !== undefined ? (
        <AttendeeSheet store={event} index={sheetFor} onClose={closeSheet} onAdded={() => setSheetFor(undefined)} />
      ) : null}
      <MyBottomSheet
        visible={event.showPaymentMethods}
        amount={amountToTake(event.seletedTicketTypes)}
        onChoose={(method) => void stores.event.paymentMethodChosen(method)}
        onClose={() => stores.event.paymentMethodsClosed()}
      />
    </View>
  );
}

/** The order bar's lines: one per chosen type (no currency on these), then a paid order's total. */
export function orderLines(types: readonly TicketDetails[], isFree: boolean) {
  // Without types there is no line at all, not even a total of 0.
  if (types.length === 0) return null;
  // Free orders show the count alone: a quantity of 3 gives "MEMBER 3" and "FREE".
  if (isFree) return types.map((t) => priceLine(`MEMBER ${t.quantity}`, 'FREE', true));
  // A type "type 7" at 500 with quantity 2 gives the label "type 7 500X2 " and the amount "1000".
  const lines = types.map((t) =>
    priceLine(`${t.ticketTypeName} ${t.ticketPrice}X${t.quantity} `, `${t.ticketPrice * t.quantity}`, true),
  );
  // Sums price × quantity over the types: 500 × 2 and 300 × 1 make 1300.
  const total = types.reduce((sum, t) => sum + t.ticketPrice * t.quantity, 0);
  // A type's own currency where it has one; "RS" only when none says otherwise.
  const currency = types.find((t) => t.currency.trim() !== '')?.currency.trim() ?? 'RS';
  // One total carries one currency, the first non-blank one among the types, trimmed.
  return [...lines, priceLine('TOTAL', `${currency} ${total}`, true, true)];
}

/** The add-attendee sheet for record `index`: "Add" closes it only when the details pass. */
function AttendeeSheet({
  store,
  index,
  onClose,
  onAdded,
}: {
  /**
   * The same event store that the screen watches; the form's text is kept there and not in the
   * sheet.
   */
  store: EventProvider;
  index: number;
  onClose: () => void;
  /**
   * Separate from `onClose`, because `add` has already cleared the fields when it calls this.
   */
  onAdded: () => void;
}) {
  // A second tap while the first is being checked adds nothing more.
  const adding = useRef(false);
  // A ref changes at once, while state would be seen only after the next draw, so a quick second
  // tap could still get through.
  const add = async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      // When the store refuses the details, the sheet and the typed text stay for correction. When
      // it accepts them, the fields are cleared before the sheet closes, so a sheet opened next
      // starts empty.
      if (await store.addPersonByIndex(index)) {
        await store.clearController();
        onAdded();
      }
    } finally {
      // Runs after a refusal or an error too; otherwise "Add" would stay dead until the sheet was
      // opened again.
      adding.current = false;
    }
  };
  return (
    <AddAttendeeSheet onClose={onClose} onAdd={() => void add()}>
      <AttendeeForm store={store} variant="sheet" />
    </AddAttendeeSheet>
  );
}

/**
 * The empty view after the title is as wide as the back button, 48, which keeps the title in the
 * middle of the bar.
 */
function TitleBar({ onBack }: { onBack: () => void }) {
  // The top inset becomes padding, so the bar's colour reaches behind the status bar while its
  // controls stay below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.barButton}
          testID="ticket-create-title-back"
        >
          <Icon name="back" size={24} />
        </Pressable>
        <View style={styles.title}>{AppText.appBarTiitle('Book Ticket')}</View>
        <View style={styles.barButton} />
      </View>
    </View>
  );
}

/** A chosen type with its count between − and +. */
function TypeRow({
  type,
  isFree,
  onFewer,
  onMore,
}: {
  type: TicketDetails;
  isFree: boolean;
  /**
   * The row checks no limits and its buttons are never disabled. The store decides whether the
   * count may change, and the new quantity comes back through `type`.
   */
  onFewer: () => void;
  onMore: () => void;
}) {
  // Part of both button labels, so a screen reader says for example "More tickets, 2 chosen"
  // without having to find the number between them.
  const count = `${type.quantity} chosen`;
  return (
    <View style={styles.typeRow} testID={`type-row-${type.ticketId}`}>
      <View style={styles.fill}>
        <AppText step={13} weight="semiBold" color={colors.darkText} numberOfLines={1}>
          {type.ticketTypeName}
        </AppText>
        <AppText step={11} color={colors.hint}>
          {isFree ? 'FREE' : `${type.memberPerTicket} Per Ticket`.toUpperCase()}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Fewer tickets, ${count}`}
        onPress={onFewer}
        style={styles.qtyButton}
        testID="type-fewer"
      >
        <View style={styles.qtyDisc}>
          <Icon name="minus" size={16} />
        </View>
      </Pressable>
      <AppText step={15} weight="bold" color={colors.darkText} style={styles.qty} testID="type-quantity">
        {`${type.quantity}`}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`More tickets, ${count}`}
        onPress={onMore}
        style={styles.qtyButton}
        testID="type-more"
      >
        <View style={styles.qtyDisc}>
          <Icon name="plus" size={16} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The count buttons are `TOUCH_TARGET` in size around a disc of 26, so the area that takes a press
 * is set apart from what is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  bar: { backgroundColor: colors.navy },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
  scroll: { paddingBottom: spacing.xl },
  // Tablets keep the form at a readable width.
  column: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  eventHeader: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg, gap: spacing.xs },
  typeRow: {
    height: 55,
    marginHorizontal: spacing.xl,
    marginBottom: spacing.md,
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
    borderRadius: radius.md,
    backgroundColor: colors.paleGrey,
    flexDirection: 'row',
    alignItems: 'center',
  },
  qtyButton: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  qtyDisc: {
    width: 26,
    height: 26,
    borderRadius: radius.round,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qty: { minWidth: spacing.xxl, textAlign: 'center' },
  inlineForm: { paddingHorizontal: 25, paddingBottom: spacing.xxxl },
  banner: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.darkRed,
  },
  prices: { paddingBottom: spacing.sm },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.lg },
  emptyButton: { width: 200 },
  centred: { textAlign: 'center' },
});
