/*
 * Draws the two choosers of an event's schedule: a sideways strip of days and a wrapping set of
 * time slots. Both hold no state: the selection comes in with each entry's isSelected, and a tap
 * only reports the entry's position in the list it was given. The caller therefore has to map that
 * index onto the same list and pass the entries back with new flags before the highlight moves.
 */
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { findDate, findHours, getDaysOfWeek, getEventTime } from '@/lib/dates';
import { AppText, DragScrollView } from '@/ui/controls';
import { colors, radius, spacing, TOUCH_TARGET } from '@/ui/theme';

/** What the choosers read of a day and of a time slot. */
export interface DayChoice {
  eventStartDate: number;
  isSelected: boolean;
}
export interface TimeChoice {
  slotId: number;
  eventStartTime: number;
  eventScanTime: number;
  isSelected: boolean;
}

/** The strip of days: weekday over the day of the month; the chosen one ringed in the accent colour. */
export function DayChooser({ days, onDay }: { days: readonly DayChoice[]; onDay: (index: number) => void }) {
  return (
    <DragScrollView
      showsHorizontalScrollIndicator={false}
      style={styles.dayStrip}
      contentContainerStyle={styles.dayStripContent}
      accessibilityRole="tablist"
      accessibilityLabel="Event days"
      testID="day-chooser"
    >
      {days.map((day, index) => showEventDay(index, day, onDay))}
    </DragScrollView>
  );
}

/** One day chip. */
export function showEventDay(index: number, day: DayChoice, onDay: (index: number) => void) {
  // The flag is taken as it comes, so several flagged days would all be ringed; keeping it to one
  // is up to the caller.
  const chosen = day.isSelected;
  const weekday = getDaysOfWeek(day.eventStartDate).toUpperCase();
  const date = findDate(day.eventStartDate);
  // The position joins the start date in the key, so two entries with the same date still get
  // different keys.
  return (
    <Pressable
      key={`${day.eventStartDate}-${index}`}
      accessibilityRole="tab"
      accessibilityLabel={`${weekday} ${date}`}
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      onPress={() => onDay(index)}
      style={[styles.day, chosen ? styles.dayChosen : styles.dayPlain]}
      testID={`day-${index}`}
    >
      <AppText step={11} weight="medium" color={colors.darkText}>
        {weekday}
      </AppText>
      <View style={[styles.dayNumber, chosen && styles.dayNumberChosen]}>
        <AppText step={13} weight="semiBold" color={chosen ? colors.white : colors.darkText}>
          {date}
        </AppText>
      </View>
    </Pressable>
  );
}

/** The chosen day's upcoming time slots, wrapping over lines; one alone is drawn as chosen. */
export function TimeChooser({ slots, onTime }: { slots: readonly TimeChoice[]; onTime: (index: number) => void }) {
  return (
    <View style={styles.times} accessibilityRole="tablist" accessibilityLabel="Time slots" testID="time-chooser">
      {slots.map((slot, index) => showEventTime(index, slot, slots.length === 1, onTime))}
    </View>
  );
}

/** One time chip: 35 high to the eye, 44 to the finger. */
export function showEventTime(index: number, slot: TimeChoice, only: boolean, onTime: (index: number) => void) {
  // A lone slot looks chosen even when its flag is false. That is for display only: the flag is
  // left alone, and a tap still reports index 0.
  const chosen = slot.isSelected || only;
  // The visible text changes its format with the selection, while the accessibility label keeps
  // the getEventTime form, so a slot's spoken name stays the same when it is chosen.
  const label = chosen ? findHours(slot.eventStartTime) : getEventTime(slot.eventStartTime);
  return (
    <Pressable
      key={`${slot.slotId}-${index}`}
      accessibilityRole="tab"
      accessibilityLabel={getEventTime(slot.eventStartTime)}
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      onPress={() => onTime(index)}
      style={styles.timeTarget}
      testID={`time-${index}`}
    >
      <View style={[styles.time, chosen ? styles.timeChosen : styles.timePlain]}>
        <AppText step={12} weight="medium" color={chosen ? colors.white : colors.grey} numberOfLines={1}>
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * A plain day has a border in its own fill colour, so choosing it changes colours but not the room
 * inside the chip. The strip sets flexGrow to 0 because a scroll view otherwise grows into free
 * space. Time chips have only a column gap: the space between wrapped lines comes from the touch
 * target being taller than the chip, 44 - 35 = 9.
 */
const styles = StyleSheet.create({
  dayStrip: { height: 90, flexGrow: 0 },
  dayStripContent: { alignItems: 'center', paddingHorizontal: spacing.lg, gap: spacing.m },
  day: {
    width: 53,
    height: 60,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    ...Platform.select({ web: { cursor: 'pointer' } }),
  },
  dayPlain: { backgroundColor: colors.fieldFill, borderWidth: 1, borderColor: colors.fieldFill },
  dayChosen: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.accent },
  dayNumber: { width: 26, height: 26, borderRadius: radius.round, alignItems: 'center', justifyContent: 'center' },
  dayNumberChosen: { backgroundColor: colors.accent },
  times: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: spacing.lg, columnGap: spacing.sm },
  timeTarget: { minWidth: 75, height: TOUCH_TARGET, justifyContent: 'center' },
  time: {
    height: 35,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  timeChosen: { backgroundColor: colors.accent },
  timePlain: { borderWidth: 1, borderStyle: 'dashed', borderColor: colors.grey },
});
