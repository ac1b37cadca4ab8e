/*
 * Shows a modal calendar for picking a date range and passes the result to the stores when Ok is
 * pressed. A plain call flips the shared host open; the dialog component, mounted among the filter
 * controls, watches that host and mounts new content for the opening. Inside, a tapped day goes
 * through selectDay and pickedAfter into local state, and nothing outside changes yet. Ok turns
 * the picks into labels for the filter store and a period for the event store, then closes; the
 * backdrop and the system back action close without writing to either store.
 */
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isToday } from 'date-fns/isToday';
import { startOfMonth } from 'date-fns/startOfMonth';
import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useWatch } from '@/lib/useWatch';
import { useStores } from '@/stores/useStores';
import { AppText, CustomButton, Icon } from '@/ui/controls';
import { useWindowMetrics } from '@/ui/metrics';
import { colors, radius, spacing, TOUCH_TARGET } from '@/ui/theme';

import {
  isInRange,
  monthGrid,
  NO_RANGE,
  NOTHING_PICKED,
  okChanges,
  pickedAfter,
  rangeLabel,
  selectDay,
  weekdayNames,
  type DayRange,
  type PickedDates,
} from './dateRange';
import { OverlayHost } from './filterSheet';

/** The date range dialog's host; the filter controls draw it. */
export const dateRangeHost = new OverlayHost();

/** Opens the date range dialog of the custom duration. */
export function dateRangePicker(): void {
  // This just raises the host's flag and counter, so a DateRangeDialog has to be mounted for
  // anything to appear.
  dateRangeHost.open();
}

/** Drawn by the filter controls; each opening starts with nothing picked. */
export function DateRangeDialog() {
  // Subscribing here is what makes a call to open() or close() redraw this component.
  const host = useWatch(dateRangeHost);
  // The dialog goes with the controls that draw it.
  useEffect(() => () => dateRangeHost.close(), []);
  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render, open or closed.
  if (!host.isOpen) return null;
  // The key is the opening counter. When it goes from 1 to 2, React drops the old content with its
  // month, range and picks and mounts a new one, even if open() is called while the dialog is
  // already up.
  return <DateRangeContent key={host.openings} onClose={() => host.close()} />;
}

// The web can blur what lies behind; elsewhere the backdrop only dims.
const BLUR: ViewStyle | null = Platform.OS === 'web' ? ({ backdropFilter: 'blur(10px)' } as ViewStyle) : null;

/**
 * Lives for one opening. Its state is a draft, so leaving without Ok loses it and the stores keep
 * what they had.
 */
function DateRangeContent({ onClose }: { onClose: () => void }) {
  const { event, filter } = useStores();
  const { width, height, isDesktop } = useWindowMetrics();
  // Kept on the first of the month so that stepping with addMonths stays regular. That function
  // clamps to the last day of a shorter month: 31 January plus one month is 28 or 29 February, and
  // a further step gives 28 or 29 March, while the first stays the first.
  const [month, setMonth] = useState(() => startOfMonth(new Date()));
  // The range is what the grid paints.
  const [range, setRange] = useState<DayRange>(NO_RANGE);
  // The picks are what Ok reports. They are held apart from the range because they are built up
  // tap by tap from the previous picks and the new range.
  const [picked, setPicked] = useState<PickedDates>(NOTHING_PICKED);

  // The next range is worked out once and given to both setters, so the painted range and the
  // picks come from the same tap. React batches the two updates into one render.
  const tap = (day: Date) => {
    const next = selectDay(range, day);
    setRange(next);
    setPicked((previous) => pickedAfter(previous, next));
  };

  // Labels and period are handled separately: a half that okChanges leaves out keeps its store's
  // current value. The dialog closes in either case.
  const ok = () => {
    const { labels, period } = okChanges(picked);
    if (labels) filter.setDateRange(...labels);
    if (period) event.updateTimeStamp(...period);
    onClose();
  };

  // The backdrop precedes the dialog box as a sibling, so the box lies on top and a tap inside it
  // does not close the dialog. The box is sized from the window: 1000 by 800 on desktop gives 600
  // by 400, and 400 by 800 elsewhere gives 320 by 400.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.centre}>
        <Pressable accessibilityLabel="Close dates" style={[styles.backdrop, BLUR]} onPress={onClose} />
        <View
          testID="date-range-dialog"
          style={[styles.dialog, { width: width * (isDesktop ? 0.6 : 0.8), height: height * 0.5 }]}
        >
          <View style={styles.monthRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Previous month"
              style={styles.monthButton}
              onPress={() => setMonth((m) => addMonths(m, -1))}
            >
              <Icon name="chevronLeft" size={24} color={colors.darkText} />
            </Pressable>
            <AppText step={16} weight="semiBold" color={colors.darkText}>
              {format(month, 'MMMM yyyy')}
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Next month"
              style={styles.monthButton}
              onPress={() => setMonth((m) => addMonths(m, 1))}
            >
              <Icon name="chevronRight" size={24} color={colors.darkText} />
            </Pressable>
          </View>
          <View style={styles.weekdays}>
            {weekdayNames().map((name) => (
              <AppText key={name} step={11} weight="medium" color={colors.hint} style={styles.weekday}>
                {name}
              </AppText>
            ))}
          </View>
          <View style={styles.grid}>
            {monthGrid(month).map((week) => (
              <View key={week[0].date.getTime()} style={styles.week}>
                {week.map(({ date, inMonth }) => {
                  // True for the first or last day of the range, compared by calendar day so the
                  // time of day does not matter. With no start or end set it is merely falsy,
                  // which the style arrays below ignore.
                  const end =
                    (range.start && isSameDay(date, range.start)) || (range.end && isSameDay(date, range.end));
                  // Days of the neighbouring months are greyed but can still be tapped, and doing
                  // so does not turn the page to their month. The mark of a range end takes
                  // precedence over the outline of today.
                  return (
                    <Pressable
                      key={date.getTime()}
                      accessibilityRole="button"
                      accessibilityLabel={rangeLabel(date)}
                      accessibilityState={{ selected: isInRange(range, date) }}
                      onPress={() => tap(date)}
                      style={[styles.day, isInRange(range, date) && styles.between]}
                    >
                      <View style={[styles.dayMark, end && styles.rangeEnd, !end && isToday(date) && styles.today]}>
                        <AppText
                          step={13}
                          weight={end ? 'semiBold' : 'regular'}
                          color={end ? colors.white : inMonth ? colors.darkText : colors.grey}
                        >
                          {date.getDate()}
                        </AppText>
                      </View>
                    </Pressable>
                  );
                })}
              </View>
            ))}
          </View>
          <View style={styles.okRow}>
            <CustomButton text="Ok" onPressed={ok} height={60} radius={radius.md} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Weekday names and day cells both use flex 1 in a row, which keeps the columns aligned. The weeks
 * share the height left in the grid, so a month with more weeks gets lower rows.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.black54 },
  dialog: { backgroundColor: colors.white, borderRadius: 16, padding: spacing.md, gap: spacing.xs },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xs,
    paddingBottom: spacing.xs,
  },
  monthButton: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  weekdays: { height: 24, flexDirection: 'row', alignItems: 'center' },
  week: { flex: 1, flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center' },
  grid: { flex: 1 },
  day: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  between: { backgroundColor: colors.rangeFill },
  dayMark: { minWidth: 30, aspectRatio: 1, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  rangeEnd: { backgroundColor: colors.accent },
  today: { borderWidth: 1, borderColor: colors.accent },
  okRow: { alignSelf: 'center', width: '50%', paddingTop: 6 },
});
