import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { getDate, TimeType } from '@/lib/dates';
import type { EventList } from '@/models/NewEvent_model';
import { AppText, EventThumbnail, Icon } from '@/ui/controls';
import { lineHeight, useDeviceSize, type DeviceSize } from '@/ui/metrics';
import { colors, radius, spacing } from '@/ui/theme';

/** The fields of an event that its card shows. */
export type EventCardData = Pick<
  EventList,
  | 'id'
  | 'name'
  | 'eventStartDate'
  | 'thumbNailURL'
  | 'isOnline'
  | 'eventVenue'
  | 'totalEventSchedule'
  | 'isMultiple'
  | 'isFree'
  | 'availableTicketsForDistributor'
>;

export interface EventCardProps<T extends EventCardData = EventList> {
  data: T;
  /** Called with `data`; keep it stable so that a new page leaves the shown cards alone. */
  onTap: (event: T) => void;
}

// Every length of the card is fixed, so a list knows each row's place without measuring it.
const CARD_MARGIN = spacing.sm;
const CONTENT_PADDING = spacing.m;
const LINE_GAP = 1;
/** The list's padding above its first card and below its last. */
export const EVENT_LIST_INSET = spacing.xs;

const pictureSize = (device: DeviceSize) =>
  device === 'bigTab' ? { width: 160, height: 130 } : { width: 90, height: 90 };

/** The name and the date take up to two lines each, the ticket line one. */
const detailsHeight = (device: DeviceSize) => 2 * lineHeight(15, device) + 3 * lineHeight(12, device) + 2 * LINE_GAP;

const contentHeight = (device: DeviceSize) =>
  Math.max(pictureSize(device).height, detailsHeight(device)) + 2 * CONTENT_PADDING;

const venueBandHeight = (device: DeviceSize) => (device === 'bigTab' ? 44 : 32);

const hasVenueBand = (e: EventCardData) => e.isOnline !== 1;

/** The height a card takes in a list, its margins included. */
export function eventCardHeight(e: EventCardData, device: DeviceSize): number {
  return contentHeight(device) + (hasVenueBand(e) ? venueBandHeight(device) : 0) + 2 * CARD_MARGIN;
}

export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * A `getItemLayout` for a list of event cards. The offsets are summed once per list: the
 * lists are replaced on every change, never changed in place (the list needs that too).
 */
export function eventItemLayout(
  device: DeviceSize,
): (data: ArrayLike<EventCardData> | null | undefined, index: number) => ItemLayout {
  const starts = new WeakMap<ArrayLike<EventCardData>, number[]>();
  return (data, index) => {
    if (!data || index >= data.length) return { length: 0, offset: EVENT_LIST_INSET, index };
    let offsets = starts.get(data);
    if (!offsets) {
      offsets = [EVENT_LIST_INSET];
      starts.set(data, offsets);
    }
    for (let i = offsets.length; i <= index; i++) offsets.push(offsets[i - 1] + eventCardHeight(data[i - 1], device));
    return { length: eventCardHeight(data[index], device), offset: offsets[index], index };
  };
}

function EventCardView<T extends EventCardData>({ data: e, onTap }: EventCardProps<T>) {
  const device = useDeviceSize();
  const big = device === 'bigTab';
  const showsMore = e.isMultiple === 1 && e.totalEventSchedule > 1;
  const small = { lineHeight: lineHeight(12, device) };

  return (
    <Pressable
      testID={`event-card-${e.id}`}
      accessibilityRole="button"
      onPress={() => onTap(e)}
      style={({ pressed }) => [
        styles.card,
        { height: eventCardHeight(e, device) - 2 * CARD_MARGIN },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.content, { height: contentHeight(device) }]}>
        <EventThumbnail key={e.thumbNailURL} uri={e.thumbNailURL} {...pictureSize(device)} testID="event-picture" />
        <View style={styles.details}>
          {/* The ribbon stands in the name's row, so the lines below it never run under it. */}
          <View style={styles.nameRow}>
            <AppText
              step={15}
              weight="semiBold"
              color={colors.darkText}
              testID="event-name"
              numberOfLines={2}
              // A free event has no ribbon, so its name may take the whole row.
              style={[styles.shrink, { lineHeight: lineHeight(15, device), width: e.isFree === 1 ? '100%' : '70%' }]}
            >
              {e.name}
            </AppText>
            {e.isFree !== 1 ? (
              <View testID="paid-ribbon" style={[styles.ribbon, big ? styles.bigRibbon : styles.smallRibbon]}>
                {e.isFree === 0 ? (
                  <>
                    <Icon name="paid" size={big ? 16 : 12} />
                    <AppText step={10} weight="bold" color={colors.white} style={styles.paidText}>
                      PAID
                    </AppText>
                  </>
                ) : null}
              </View>
            ) : null}
          </View>
          <View style={styles.line}>
            <Icon
              name="eventHint"
              size={big ? 18 : 14}
              style={{ marginTop: (small.lineHeight - (big ? 18 : 14)) / 2 }}
            />
            {/* Icon and text stay on one row; the text wraps as a whole, and its count never splits. */}
            <AppText
              step={12}
              color={colors.darkText}
              testID="event-date"
              numberOfLines={2}
              style={[styles.shrink, small]}
            >
              {getDate(e.eventStartDate, TimeType.DATEWITHTIME)}
              {showsMore ? (
                <AppText step={10} weight="medium" color={colors.red}>
                  {` (${e.totalEventSchedule}\u00a0More)`}
                </AppText>
              ) : null}
            </AppText>
          </View>
          <View style={styles.line}>
            <AppText step={12} weight="medium" color={colors.red} numberOfLines={1} style={[styles.shrink, small]}>
              {`Number Of Tickets : ${e.availableTicketsForDistributor}`}
            </AppText>
            {e.isOnline === 1 ? (
              <View testID="online-marker" style={styles.online}>
                <View style={[styles.dot, big && styles.bigDot]} />
                <AppText step={12} weight="semiBold" color={colors.green} style={small}>
                  ONLINE
                </AppText>
              </View>
            ) : null}
          </View>
        </View>
      </View>
      {hasVenueBand(e) ? (
        <View testID="venue-band" style={[styles.venue, { height: venueBandHeight(device) }]}>
          <Icon name="locationHint" size={big ? 18 : 14} />
          <AppText step={12} color={colors.darkText} numberOfLines={1} ellipsizeMode="tail" style={styles.fill}>
            {e.eventVenue}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/** One event of the panel's lists; unchanged rows are not drawn again when a page is appended. */
export const EventCard = memo(EventCardView) as typeof EventCardView;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginVertical: CARD_MARGIN,
    borderRadius: radius.lg,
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
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs },
  shrink: { flexShrink: 1 },
  fill: { flex: 1 },
  online: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginLeft: spacing.xs, flexShrink: 0 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.green },
  bigDot: { width: 8, height: 8, borderRadius: 4 },
  venue: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: CONTENT_PADDING,
    backgroundColor: colors.paleGrey,
  },
  // Drawn, not a picture: a tab on the card's right edge with a rounded outer corner.
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  // Out to the card's right edge, past the content's padding.
  ribbon: {
    marginLeft: 'auto',
    marginRight: -CONTENT_PADDING,
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
    paddingLeft: spacing.xs,
    backgroundColor: colors.ribbon,
    borderTopLeftRadius: radius.lg,
    borderBottomLeftRadius: radius.lg,
  },
  smallRibbon: { width: 72, height: 24 },
  bigRibbon: { width: 96, height: 32 },
  paidText: { letterSpacing: 1 },
});
