/*
 * Lets the user pick a date through three drop-downs in a modal, kept between two bounds. The
 * chosen date is the only state: the day, month and year lists are derived from it and from the
 * bounds. Each change goes back through the clamp, which may move the other two parts as well.
 * Months are zero-based throughout, as in JavaScript's Date. The date reaches the caller only
 * through the OK button.
 */
import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { DropDownModel } from '@/models/dropDownModel';
import { AppText, CustomButton2, CustomDropDown } from '@/ui/controls';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * Indexed by the zero-based month, so 0 is Jan and 11 is Dec.
 */
const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * One entry of a drop-down. The lists are rebuilt when month or year changes, so the selected
 * entry is looked up by `value`, not by object identity.
 */
class Choice implements DropDownModel {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}
  getOptionName(): string {
    return this.label;
  }
}

/**
 * Both days count as allowed. Their time of day plays no part, as comparisons go through
 * dayNumber.
 */
export type DateBounds = { first: Date; last: Date };

/**
 * A number that sorts like the calendar day, for comparison only: 5 March 2024 gives 20240000 +
 * 200 + 5 = 20240205, with March as month 2.
 */
const dayNumber = (date: Date) => date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
const daysIn = (year: number, month: number) => {
  // Day 0 of the following month is the last day of this one: for February 2024 that is day 0 of
  // March, the 29th.
  const end = new Date(year, month + 1, 0);
  // The Date constructor reads years 0 to 99 as 1900 to 1999; setFullYear takes the year
  // literally, so leap years come out right for those too.
  end.setFullYear(year, month + 1, 0);
  return end.getDate();
};

/** The day, month and year on offer around a date: only days between the bounds, both included. */
export function dateOptions(year: number, month: number, { first, last }: DateBounds) {
  const years: number[] = [];
  // Counts down, so the latest year heads the list.
  for (let y = last.getFullYear(); y >= first.getFullYear(); y--) years.push(y);
  const months: number[] = [];
  for (let m = 0; m < 12; m++) {
    const start = year * 10_000 + m * 100 + 1;
    const end = year * 10_000 + m * 100 + daysIn(year, m);
    // A month is offered when any of its days lies within the bounds. With 15 March 2000 as the
    // first day (20000215), March ends at 20000231 and stays, while February ends at 20000129 and
    // drops out.
    if (end >= dayNumber(first) && start <= dayNumber(last)) months.push(m);
  }
  const days: number[] = [];
  for (let d = 1; d <= daysIn(year, month); d++) {
    const at = year * 10_000 + month * 100 + d;
    if (at >= dayNumber(first) && at <= dayNumber(last)) days.push(d);
  }
  return { years, months, days };
}

/** The nearest date within the bounds with a day that exists in its month. */
export function clampDate(year: number, month: number, day: number, bounds: DateBounds): Date {
  // Without the cut to the month's length, Date would roll over: 31 with April becomes 30 April
  // instead of 1 May.
  const fixed = new Date(year, month, Math.min(day, daysIn(year, month)));
  // Undoes the constructor's shift of years 0 to 99 into the 1900s.
  fixed.setFullYear(year);
  // A copy, so the picker's date is never the caller's own bound object.
  if (dayNumber(fixed) < dayNumber(bounds.first)) return new Date(bounds.first);
  if (dayNumber(fixed) > dayNumber(bounds.last)) return new Date(bounds.last);
  return fixed;
}

/**
 * A date picker of its own: day, month and year, never outside the bounds.
 * "Cancel" leaves the date as it was.
 */
export function BirthDatePicker({
  open,
  initial,
  bounds,
  onPicked,
  onClose,
}: {
  open: boolean;
  initial: Date;
  bounds: DateBounds;
  /**
   * Called by OK alone. The picker does not call onClose after it, so hiding the dialog is up to
   * the caller.
   */
  onPicked: (date: Date) => void;
  /**
   * Called by Cancel, by a press on the backdrop and by the system's request to close; none of
   * them hands over a date.
   */
  onClose: () => void;
}) {
  // The initializer runs on mount only: a changed `initial` has no effect until the picker is
  // mounted again. An initial date outside the bounds starts at the nearer one.
  const [date, setDate] = useState(() =>
    clampDate(initial.getFullYear(), initial.getMonth(), initial.getDate(), bounds),
  );
  const year = date.getFullYear();
  const month = date.getMonth();
  // Picking another day keeps year and month, so the lists are reused as long as the caller passes
  // the same `bounds` object; a new object on each render computes them again.
  const options = useMemo(() => dateOptions(year, month, bounds), [year, month, bounds]);
  const lists = useMemo(
    () => ({
      days: options.days.map((d) => new Choice(String(d).padStart(2, '0'), d)),
      months: options.months.map((m) => new Choice(MONTH_NAMES[m], m)),
      years: options.years.map((y) => new Choice(String(y), y)),
    }),
    [options],
  );
  // Changing one part can push the date past a bound: with 10 May 2006 as the last day, going from
  // 20 August 2005 to the year 2006 lands on 10 May 2006. This keeps the date among the offered
  // choices, provided the first bound is not after the last.
  const set = (y: number, m: number, d: number) => setDate(clampDate(y, m, d, bounds));

  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={onClose}>
      <View style={styles.centre}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityLabel="Close"
          importantForAccessibility="no"
        />
        <View role="dialog" aria-modal aria-label="Date of Birth" style={styles.dialog} testID="birth-date-picker">
          <AppText step={16} weight="semiBold" color={colors.darkText} accessibilityRole="header">
            Date of Birth
          </AppText>
          <View style={styles.row}>
            <View style={styles.day}>
              <CustomDropDown
                label="Day"
                items={lists.days}
                value={lists.days.find((c) => c.value === date.getDate())}
                onChanged={(c) => set(year, month, c.value)}
                testID="birth-day"
              />
            </View>
            <View style={styles.month}>
              <CustomDropDown
                label="Month"
                items={lists.months}
                value={lists.months.find((c) => c.value === month)}
                onChanged={(c) => set(year, c.value, date.getDate())}
                testID="birth-month"
              />
            </View>
            <View style={styles.year}>
              <CustomDropDown
                label="Year"
                items={lists.years}
                value={lists.years.find((c) => c.value === year)}
                onChanged={(c) => set(c.value, month, date.getDate())}
                testID="birth-year"
              />
            </View>
          </View>
          <View style={styles.buttons}>
            <View style={styles.button}>
              <CustomButton2 text="Cancel" color={colors.grey} onPressed={onClose} testID="birth-date-cancel" />
            </View>
            <View style={styles.button}>
              <CustomButton2 text="OK" onPressed={() => onPicked(date)} testID="birth-date-ok" />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.black54 },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: radius.xl,
    padding: spacing.lg,
    gap: spacing.lg,
  },
  row: { flexDirection: 'row', gap: spacing.sm },
  day: { flex: 2 },
  month: { flex: 3 },
  year: { flex: 3 },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1 },
});
