/*
 * Draws similar events as picture cards in a sideways strip. Each card keeps its own picture
 * stage, so one failed image leaves the others alone, and everything else on it comes from the
 * event passed in. A tap hands that same event object through onTap to the strip's onOpen.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { findDate, findMonth } from '@/lib/dates';
import { AppText, DragScrollView, Icon, ImageSimmer } from '@/ui/controls';
import { colors, radius, spacing } from '@/ui/theme';

import { titleCase } from './titleCase';

const PLACEHOLDER = require('../../../assets/image/backgropEvent.png');
/**
 * The card, its shimmer and the strip's height share these two sizes, so the shimmer covers the
 * card exactly and the strip is one card high.
 */
const CARD_WIDTH = 225;
const CARD_HEIGHT = 150;

export interface SimilarEventShape {
  id: number;
  name: string;
  thumbNailURL: string;
  eventStartDate: number;
  /**
   * Only 1 counts as online; any other value shows the city instead.
   */
  isOnline: number;
  city: string;
  /**
   * Only 0 brings up the "Sales Ended" badge.
   */
  isSaleOn: number;
}

/** The date box of a similar event: day over month. */
export function homeDateWidget(ms: number) {
  return (
    <View style={styles.dateBox}>
      <AppText step={14} weight="bold" color={colors.darkText}>
        {findDate(ms)}
      </AppText>
      <AppText step={11} weight="medium" color={colors.darkText}>
        {findMonth(ms)}
      </AppText>
    </View>
  );
}

/** One similar event's card. */
export function HomeScreenComponent<T extends SimilarEventShape>({ s, onTap }: { s: T; onTap: (s: T) => void }) {
  // Without an address the card goes straight to the placeholder and skips the shimmer. Once
  // 'failed', the stage stays there: the placeholder's own load event is ignored, or the card
  // would return to the address that just failed.
  const [stage, setStage] = useState<'loading' | 'shown' | 'failed'>(s.thumbNailURL === '' ? 'failed' : 'loading');
  const place = s.isOnline === 1 ? 'Online' : titleCase(s.city);
  // Later children paint over earlier ones, so the order matters: picture, shimmer, dark overlay,
  // then the texts, which need the overlay to stay readable on a bright picture. The empty view
  // standing in for a missing badge is needed as well, because with a single child 'space-between'
  // would move the date box to the left edge.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${s.name}, ${findDate(s.eventStartDate)} ${findMonth(s.eventStartDate)}, ${place}`}
      onPress={() => onTap(s)}
      style={styles.card}
      testID={`similar-event-${s.id}`}
    >
      <Image
        source={stage === 'failed' ? PLACEHOLDER : { uri: s.thumbNailURL }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onLoad={() => setStage((now) => (now === 'loading' ? 'shown' : now))}
        onError={() => setStage('failed')}
      />
      {stage === 'loading' ? (
        <ImageSimmer width={CARD_WIDTH} height={CARD_HEIGHT} style={StyleSheet.absoluteFill} />
      ) : null}
      <View style={styles.overlay} />
      <View style={styles.top}>
        {s.isSaleOn === 0 ? (
          <View style={styles.saleEnded}>
            <AppText step={10} weight="semiBold" color={colors.white}>
              Sales Ended
            </AppText>
          </View>
        ) : (
          <View />
        )}
        {homeDateWidget(s.eventStartDate)}
      </View>
      <View style={styles.bottom}>
        <AppText step={14} weight="semiBold" color={colors.white} numberOfLines={2}>
          {titleCase(s.name)}
        </AppText>
        <View style={styles.place}>
          <Icon name="location" size={14} />
          <AppText step={11} color={colors.white} numberOfLines={1} style={styles.shrink}>
            {place}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

/** The similar events, a horizontal strip; a tap opens that event's own screen. */
export function SimilarEventsStrip<T extends SimilarEventShape>({
  events,
  onOpen,
}: {
  events: readonly T[];
  onOpen: (s: T) => void;
}) {
  // The key holds id and position, so an event listed twice causes no clash. A different event at
  // the same position gets a new card, whose picture stage starts afresh.
  return (
    <DragScrollView
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      testID="similar-events"
    >
      {events.map((s, i) => (
        <HomeScreenComponent key={`${s.id}-${i}`} s={s} onTap={onOpen} />
      ))}
    </DragScrollView>
  );
}

/**
 * The card clips its children, which gives the picture, shimmer and overlay its rounded corners.
 * The place text may shrink, so a long city is cut to one line beside its icon.
 */
const styles = StyleSheet.create({
  strip: { height: CARD_HEIGHT, flexGrow: 0 },
  stripContent: { paddingHorizontal: spacing.lg, gap: spacing.m },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: radius.lg,
    overflow: 'hidden',
    justifyContent: 'space-between',
    backgroundColor: colors.shimmerBase,
  },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.black50 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', padding: spacing.sm },
  saleEnded: {
    backgroundColor: colors.red,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  dateBox: {
    width: 45,
    height: 45,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { padding: spacing.sm, gap: spacing.xxs },
  place: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  shrink: { flexShrink: 1 },
});
