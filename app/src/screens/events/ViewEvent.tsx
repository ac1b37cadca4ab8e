/*
 * Draws one event's screen from the event store and turns taps into store calls and navigation. A
 * load on mount fills the store, and the body then shows a spinner, a failure with a retry, or the
 * full event. For orders the store decides the next step and returns its name, while the screen
 * only opens or closes the terms dialog and the ticket type sheet accordingly. Those two and the
 * link preview are local state, mounted only while open. The agreement to the terms is held in the
 * store, so each way of leaving has to reset it.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getDate } from '@/lib/dates';
import { organiserSiteUrl, webAddress } from '@/lib/links';
import { useWatch } from '@/lib/useWatch';
import type { SimilarEvents } from '@/models/event_details_model';
import { TicketTypeSheet } from '@/screens/booking/TicketTypeSheet';
import { MapUtils, openExternal, openOrganiserSite } from '@/stores/MapUtils';
import { useStores } from '@/stores/useStores';
import { AppText, BottomNavigatorCustombtn, CustomButton, Icon, VideoView } from '@/ui/controls';
import { useWindowMetrics } from '@/ui/metrics';
import { colors, radius, spacing, TOUCH_TARGET } from '@/ui/theme';

import { EventDescription } from './EventDescription';
import { FactsGrid } from './FactsGrid';
import { OrganiserBlock } from './OrganiserBlock';
import { PriceCards } from './PriceCards';
import { DayChooser, TimeChooser } from './ScheduleChooser';
import { SimilarEventsStrip } from './SimilarEvents';
import { TermsDialog } from './TermsDialog';
import { titleCase } from './titleCase';

/**
 * Stands in for a missing picture and is also shown while a remote one loads. The path is a
 * literal because the bundler resolves require at build time.
 */
const FALLBACK_PICTURE = require('../../../assets/image/backgropEvent.png');

export interface ViewEventProps {
  eventId: number;
  /** The picture of the card that opened the screen. */
  thumbnail?: string;
}

/**
 * Remembers what opened the terms, so that "Continue" can resume it: a price card brings its
 * ticketId, the "Order Tickets" button brings none. Undefined state means the dialog is closed.
 */
type TermsOpening = { fromCard: boolean; ticketId?: number };

/**
 * Ordering is offered for these two status values alone; any other hides the "Order Tickets"
 * button.
 */
const allowsOrders = (status: number) => status === 1 || status === 4;

/** One event: its picture, days and time slots, ticket types, facts, links, organiser and similar events. */
export function ViewEvent({ eventId, thumbnail }: ViewEventProps) {
  const stores = useStores();
  const event = useWatch(stores.event);
  const { navigator, openUrl } = stores.services;
  // Read straight from the context because useNavigation throws outside a navigator. Here a
  // missing navigation is allowed and only skips the listeners below.
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const { deviceSize } = useWindowMetrics();
  const big = deviceSize === 'bigTab';

  const [terms, setTerms] = useState<TermsOpening | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [preview, setPreview] = useState<string | undefined>(undefined);

  // Used for the first load and for "Try again". Its identity changes with eventId, so the effect
  // below loads again if the screen is given another event.
  const load = useCallback(() => void stores.event.callGetEventInformation(eventId), [stores.event, eventId]);
  useEffect(load, [load]);

  // Back from the ticket create screen, an order may start again; back after a sale, the seats left
  // and the orders are asked again. Leaving the screen by any road (the system back, an iOS swipe's
  // pop, a replace) asks for the terms again.
  useEffect(() => {
    if (!navigation) return;
    // Runs on each focus, not only after a sale, so whether anything has to be fetched again is
    // left to the store.
    const offFocus = navigation.addListener('focus', () => {
      stores.event.releaseOrderGuard();
      void stores.event.refreshAfterSale(eventId);
    });
    const offRemove = navigation.addListener('beforeRemove', () => stores.event.updateShowTerms(true));
    // Both listeners are removed when the screen unmounts or the event changes. Otherwise an old
    // listener would go on refreshing the previous eventId.
    return () => {
      offFocus();
      offRemove();
    };
  }, [navigation, stores.event, eventId]);

  // The one way out for links in the terms, the description and the organiser's text.
  const openLink = useCallback((url: string) => void openExternal(openUrl, url), [openUrl]);

  // Resets the terms itself before popping, so the header's back button does so even where no
  // navigation context exists to send beforeRemove.
  const back = () => {
    event.updateShowTerms(true);
    navigator.pop();
  };

  // A similar event takes this screen's place; a second tap before it is up opens nothing more.
  const leaving = useRef(false);
  // The flag is a ref because two quick taps can both arrive before a re-render, when state would
  // still read false to the second. It is never set back, so one mounted screen opens at most one
  // similar event.
  const openSimilar = useCallback(
    (s: SimilarEvents) => {
      if (leaving.current) return;
      leaving.current = true;
      navigator.replaceTop('viewEvent', { eventId: s.id, thumbnail: s.thumbNailURL });
    },
    [navigator],
  );

  // The details can be present without their event, so the code below checks both before drawing
  // the body.
  const details = event.eventDetails;
  const e = details?.eventList;
  const loading = event.isEventDetailsLoading;

  // Only the 'terms' step needs something from the screen here. The ticketId is kept with the
  // opening, so the same card's order can go on once the terms are accepted.
  const onCard = (ticketId: number) => {
    if (event.ticketCardPressed(ticketId) === 'terms') setTerms({ fromCard: true, ticketId });
  };
  // With the terms still open to agreement the dialog comes first, and the sheet follows from
  // onTermsContinue. Once they are accepted, the store answers 'sheet' and the dialog is skipped.
  const onOrderTickets = () => {
    const step = event.orderTicketsPressed();
    if (step === 'terms') setTerms({ fromCard: false });
    else if (step === 'sheet') setSheetOpen(true);
  };
  // Receives both outcomes of the dialog. On 'stay' or 'busy' the dialog remains, tick included;
  // any other step closes it, and 'sheet' opens the ticket types in the same update. Pressing
  // "Continue" unticked, for example, leaves the dialog up and no sheet appears.
  const onTermsContinue = (accepted: boolean) => {
    if (!terms) return;
    const step = event.termsContinuePressed(accepted, terms.fromCard, terms.ticketId);
    if (step === 'stay' || step === 'busy') return;
    setTerms(undefined);
    if (step === 'sheet') setSheetOpen(true);
  };
  // Any answer but 'ordered' leaves the sheet open, as when "Continue" is pressed with no type
  // chosen.
  const onSheetContinue = () => {
    if (event.sheetContinuePressed() === 'ordered') setSheetOpen(false);
  };

  // An event without slots needs one ticket type in the list, whatever number is left. An event
  // with slots needs a time slot and at least one available ticket: two types with a total of 0
  // hide the button.
  const showButton =
    e !== undefined &&
    allowsOrders(e.eventStatus) &&
    (e.isMultipleSlots !== 1
      ? event.ticketTypeList.length >= 1
      : event.totalAvailableTickets >= 1 && event.timeSlotList.length > 0);
  const showViewOrders = e?.isOrderCreated === 1;
  // The day and time choosers appear only for an event with slots that is on sale. The day chooser
  // also needs more than one day, as a single day leaves nothing to choose.
  const bySlot = e !== undefined && e.isMultipleSlots === 1 && e.isSaleOn === 1;

  // Built once and placed either above the body or inside its scroll view. The thumbnail from the
  // opening card lets it show a picture before the details arrive. Name and date lie over the
  // picture except on big tablets, where the body prints them below it.
  const header = (
    <View style={{ height: big ? 260 : 170 }} testID="event-header">
      <Image
        source={picture(thumbnail ?? e?.eventThumbnailUrl ?? '')}
        defaultSource={FALLBACK_PICTURE}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <View style={styles.overlay} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={back}
        style={[styles.back, { top: insets.top + spacing.xs }]}
        testID="event-back"
      >
        <View style={styles.backDisc}>
          <Icon name="back" size={20} />
        </View>
      </Pressable>
      {!big && e ? (
        <View style={styles.headerTexts}>
          <AppText step={18} weight="semiBold" color={colors.white} numberOfLines={2} accessibilityRole="header">
            {titleCase(e.eventName)}
          </AppText>
          <AppText step={13} color={colors.white}>
            {getDate(e.eventStartDate)}
          </AppText>
        </View>
      ) : null}
    </View>
  );

  // The order of the branches matters: loading is tested first, so a retry shows the spinner
  // instead of the old failure. The last branch can then rely on details and e being set.
  let body;
  if (loading) {
    body = (
      <View style={styles.centre} testID="event-loading">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  } else if (!details || !e) {
    // A details answer that failed or was refused: a short word and a way to ask again, never an empty form.
    body = (
      <View style={styles.centre} testID="event-failed">
        <AppText step={15} weight="medium" color={colors.darkText} style={styles.centred} accessibilityRole="alert">
          {event.isEventDetailsFailed ? event.eventDetailsMessage : 'The event could not be loaded.'}
        </AppText>
        <View style={styles.retry}>
          <CustomButton text="Try again" onPressed={load} height={50} testID="event-retry" />
        </View>
      </View>
    );
  } else {
    // The website row appears when the event has eventSiteURL, but its text and target come from
    // openEvent. If that one is empty the row reads "Not available" and cannot be tapped.
    const site = event.openEvent?.siteUrl ?? '';
    // Any value other than 0 counts as online: the address row then reads "Online" and the map
    // cannot be opened, even if an address exists.
    const atVenue = e.isOnline === 0;
    const organiser = event.organiserDetails;
    // The facts take the category list from the store in place of the event's own. The description
    // is keyed by the event id, so another event gets a fresh one and does not inherit an expanded
    // text.
    body = (
      <ScrollView contentContainerStyle={styles.scroll} testID="event-body">
        {header}
        {big ? (
          <View style={styles.bigTitle}>
            <AppText step={20} weight="semiBold" color={colors.darkText} numberOfLines={2} style={styles.centred}>
              {titleCase(e.eventName)}
            </AppText>
            <AppText step={14} color={colors.hint}>
              {getDate(e.eventStartDate)}
            </AppText>
          </View>
        ) : null}
        {bySlot && event.slotList.length > 1 ? (
          <DayChooser days={event.slotList} onDay={(i) => void event.chooseDay(i)} />
        ) : null}
        {bySlot && event.timeSlotList.length > 0 ? (
          <TimeChooser slots={event.timeSlotList} onTime={(i) => void event.chooseTimeSlot(i)} />
        ) : null}
        {event.ticketTypeList.length > 0 && e.isSaleOn === 1 ? (
          <PriceCards types={event.ticketTypeList} isFree={e.isFree === 1} onTap={(t) => onCard(t.ticketId)} />
        ) : null}
        <View style={styles.divider} />
        <FactsGrid event={{ ...e, eventCategoryList: event.eventCategoryList }} scanTime={event.scanTime} />
        <View style={styles.column}>
          {e.eventVideoUrl !== '' ? (
            <LinkCell
              label="Video Url"
              value={e.eventVideoUrl}
              testID="video-url"
              onPress={webAddress(e.eventVideoUrl) ? () => setPreview(webAddress(e.eventVideoUrl)) : undefined}
            />
          ) : null}
          {e.eventSiteURL !== '' ? (
            <LinkCell
              label="Event Website"
              value={site !== '' ? site : 'Not available'}
              testID="event-website"
              onPress={webAddress(site) ? () => setPreview(webAddress(site)) : undefined}
            />
          ) : null}
          <Pressable
            accessibilityRole={atVenue && e.eventAddress !== '' ? 'link' : undefined}
            accessibilityLabel={
              atVenue && e.eventAddress !== '' ? `Event Address ${e.eventAddress}, open the map` : undefined
            }
            disabled={!atVenue || e.eventAddress === ''}
            onPress={() => void MapUtils.openMap(openUrl, e.eventLattitude, e.eventLongitude, e.eventAddress)}
            style={styles.cell}
            testID="event-address"
          >
            <AppText step={13} color={colors.hint}>
              Event Address
            </AppText>
            <AppText step={14} weight="medium" color={colors.darkText} style={styles.centred}>
              {!atVenue ? ' Online' : e.eventAddress !== '' ? e.eventAddress : 'Not available'}
            </AppText>
          </Pressable>
          <AppText step={13} color={colors.hint} style={styles.label}>
            Event Description
          </AppText>
          <EventDescription key={e.id} text={e.eventDescription} onLinkPress={openLink} />
          {organiser && organiser.name !== '' ? (
            <OrganiserBlock
              organiser={organiser}
              canOpenSite={organiserSiteUrl(organiser.webSite) !== undefined}
              onOpenSite={(webSite) => void openOrganiserSite(openUrl, webSite)}
              onLinkPress={openLink}
            />
          ) : null}
          {event.similarEventList.length > 0 ? (
            <AppText step={13} color={colors.hint} style={styles.label}>
              Similar Events
            </AppText>
          ) : null}
        </View>
        {event.similarEventList.length > 0 ? (
          <SimilarEventsStrip events={event.similarEventList} onOpen={openSimilar} />
        ) : null}
      </ScrollView>
    );
  }

  // The overlays are rendered only while open, which is what gives the terms dialog an unticked
  // box each time. "View Orders" uses the loaded event's id and falls back to the prop if that id
  // is missing or 0.
  return (
    <View style={styles.page} testID="screen-viewEvent">
      {/* Loaded, the header scrolls with the rest; until then it stands above the spinner or the retry. */}
      {details && e && !loading ? null : header}
      <View style={styles.fill}>{body}</View>
      <BottomNavigatorCustombtn
        text="Order Tickets"
        color={colors.accent}
        showButton={showButton}
        onPressed={onOrderTickets}
        showViewOrders={showViewOrders}
        onViewOrders={() => navigator.pushScreen('FilteredTicketHistory', { eventId: e?.id || eventId })}
      />
      {terms ? (
        <TermsDialog
          terms={e?.eventTermsandCondition ?? ''}
          onClose={() => setTerms(undefined)}
          onAccepted={() => onTermsContinue(true)}
          onRefused={() => onTermsContinue(false)}
          onLinkPress={openLink}
        />
      ) : null}
      {sheetOpen ? (
        <TicketTypeSheet
          types={event.ticketTypeList}
          onChoose={(ticketId) => event.addTicketType(ticketId)}
          onContinue={onSheetContinue}
          onClose={() => setSheetOpen(false)}
        />
      ) : null}
      {preview !== undefined ? <Preview url={preview} onClose={() => setPreview(undefined)} /> : null}
    </View>
  );
}

/**
 * Turns an address into an image source. An empty one would give the image nothing to load, so the
 * bundled picture is used instead.
 */
function picture(uri: string) {
  return uri === '' ? FALLBACK_PICTURE : { uri };
}

/** A labelled, underlined address; tappable only when it may be opened. */
function LinkCell({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Left out when the address may not be opened. The row then loses its link role and is disabled,
   * but the text is still shown.
   */
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'link' : undefined}
      accessibilityLabel={`${label} ${value}`}
      disabled={!onPress}
      onPress={onPress}
      style={styles.cell}
      testID={testID}
    >
      <AppText step={13} color={colors.hint}>
        {label}
      </AppText>
      <AppText step={14} color={colors.linkBlue} style={[styles.centred, styles.underline]} numberOfLines={2}>
        {value}
      </AppText>
    </Pressable>
  );
}

/** The video or the site in a page of its own, with a "Preview" bar and a way back. */
function Preview({ url, onClose }: { url: string; onClose: () => void }) {
  // The modal covers the whole screen, so its bar adds the top inset itself to stay clear of the
  // status bar.
  const insets = useSafeAreaInsets();
  // The empty view after the title has the same width as the back button, which keeps the title
  // centred. The system back on Android closes the preview through onRequestClose and leaves the
  // event screen open.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.page} testID="preview-page">
        <View style={[styles.previewBar, { paddingTop: insets.top }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onClose}
            style={styles.iconButton}
            testID="preview-back"
          >
            <Icon name="back" size={24} />
          </Pressable>
          <View style={styles.fill}>{AppText.appBarTiitle('Preview')}</View>
          <View style={styles.iconButton} />
        </View>
        <VideoView url={url} />
      </View>
    </Modal>
  );
}

/**
 * The visible back disc is 30 wide, but the pressable around it has the full TOUCH_TARGET size.
 * The page style serves both the screen and the preview, so a change to it shows in both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.black50 },
  back: { position: 'absolute', left: spacing.sm, width: TOUCH_TARGET, height: TOUCH_TARGET, justifyContent: 'center' },
  backDisc: {
    width: 30,
    height: 30,
    borderRadius: radius.round,
    backgroundColor: colors.black50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { position: 'absolute', left: spacing.lg, bottom: spacing.md, width: '90%' },
  bigTitle: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.lg },
  centred: { textAlign: 'center' },
  retry: { width: 200 },
  scroll: { paddingBottom: spacing.xl },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginHorizontal: spacing.lg, marginVertical: spacing.sm },
  column: { alignItems: 'center', paddingHorizontal: 15, gap: spacing.sm },
  cell: { alignItems: 'center', minHeight: TOUCH_TARGET, justifyContent: 'center' },
  label: { marginTop: spacing.sm },
  underline: { textDecorationLine: 'underline' },
  previewBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.navy, minHeight: 56 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
