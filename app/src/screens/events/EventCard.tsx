import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getDate, TimeType } from '@/lib/dates';
import type { EventList } from '@/models/NewEvent_model';
import { Icon, ImageSimmer } from '@/ui/controls';
import { fontSize, useWindowMetrics, type DeviceSize } from '@/ui/metrics';
import { colors, fonts } from '@/ui/theme';

const FALLBACK_PICTURE = require('../../../assets/image/backgropEvent.png');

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

const pictureSize = (device: DeviceSize) =>
  device === 'bigTab' ? { width: 160, height: 130 } : { width: 90, height: 90 };

function EventCardView<T extends EventCardData>({ data: e, onTap }: EventCardProps<T>) {
  const { deviceSize } = useWindowMetrics();
  const big = deviceSize === 'bigTab';
  const step = (n: Parameters<typeof fontSize>[0]) => fontSize(n, deviceSize);
  const showsMore = e.isMultiple === 1 && e.totalEventSchedule > 1;
  const ribbon = big ? { width: 96, height: 32 } : { width: 72, height: 24 };

  return (
    <Pressable
      testID={`event-card-${e.id}`}
      accessibilityRole="button"
      onPress={() => onTap(e)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.content}>
        <EventPicture key={e.thumbNailURL} uri={e.thumbNailURL} {...pictureSize(deviceSize)} />
        <View style={styles.details}>
          <Text
            testID="event-name"
            numberOfLines={2}
            // A free event has no ribbon, so its name may run under the corner.
            style={[styles.name, { fontSize: step(15), width: e.isFree === 1 ? '100%' : '70%' }]}
          >
            {e.name}
          </Text>
          <View style={styles.line}>
            <Icon name="event" size={big ? 18 : 14} color={colors.hint} />
            <Text testID="event-date" style={[styles.date, { fontSize: step(12) }]}>
              {getDate(e.eventStartDate, TimeType.DATEWITHTIME)}
              {showsMore ? (
                <Text style={[styles.more, { fontSize: step(10) }]}>{` (${e.totalEventSchedule} More)`}</Text>
              ) : null}
            </Text>
          </View>
          <View style={styles.line}>
            <Text style={[styles.tickets, { fontSize: step(12) }]}>
              {`Number Of Tickets : ${e.availableTicketsForDistributor}`}
            </Text>
            {e.isOnline === 1 ? (
              <View testID="online-marker" style={styles.online}>
                <Icon name="dot" size={big ? 10 : 8} color={colors.green} />
                <Text style={[styles.onlineText, { fontSize: step(12) }]}>ONLINE</Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
      {e.isOnline !== 1 ? (
        <View testID="venue-band" style={[styles.venue, { height: big ? 44 : 32 }]}>
          <Icon name="location" size={big ? 18 : 14} color={colors.hint} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.venueText, { fontSize: step(12) }]}>
            {e.eventVenue}
          </Text>
        </View>
      ) : null}
      {e.isFree !== 1 ? (
        <View testID="paid-ribbon" style={[styles.ribbon, ribbon]}>
          {e.isFree === 0 ? (
            <View style={styles.paid}>
              <Icon name="paid" size={big ? 16 : 12} color={colors.white} />
              <Text style={[styles.paidText, { fontSize: step(10) }]}>PAID</Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/** One event of the panel's lists; unchanged rows are not drawn again when a page is appended. */
export const EventCard = memo(EventCardView) as typeof EventCardView;

type PictureStage = 'loading' | 'shown' | 'failed';

/** The event's picture: a sheen while it loads, our own picture when there is none or it fails. */
function EventPicture({ uri, width, height }: { uri: string; width: number; height: number }) {
  const [stage, setStage] = useState<PictureStage>(uri === '' ? 'failed' : 'loading');
  return (
    <View testID="event-picture" style={[styles.picture, { width, height }]}>
      <Image
        source={stage === 'failed' ? FALLBACK_PICTURE : { uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onLoad={() => setStage((now) => (now === 'loading' ? 'shown' : now))}
        onError={() => setStage('failed')}
      />
      {stage === 'loading' ? <ImageSimmer width={width} height={height} style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 7,
    borderRadius: 12,
    backgroundColor: colors.white,
    boxShadow: `0px 2px 6px ${colors.shadow}`,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', padding: 10, gap: 10 },
  picture: { borderRadius: 8, overflow: 'hidden', backgroundColor: colors.shimmerBase },
  details: { flex: 1, justifyContent: 'center', gap: 6 },
  name: { color: colors.darkText, fontFamily: fonts.semiBold },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 5 },
  date: { flexShrink: 1, color: colors.darkText, fontFamily: fonts.regular },
  more: { color: colors.red, fontFamily: fonts.medium },
  tickets: { color: colors.red, fontFamily: fonts.medium },
  online: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 4 },
  onlineText: { color: colors.green, fontFamily: fonts.semiBold },
  venue: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    backgroundColor: colors.paleGrey,
  },
  venueText: { flex: 1, color: colors.darkText, fontFamily: fonts.regular },
  // Drawn, not a picture: a tab on the card's right edge with a rounded outer corner.
  ribbon: {
    position: 'absolute',
    top: 25,
    right: 0,
    justifyContent: 'center',
    backgroundColor: colors.ribbon,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
  },
  paid: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 3, paddingLeft: 4 },
  paidText: { color: colors.white, fontFamily: fonts.bold, letterSpacing: 1 },
});
