/**
 * The date range dialog's arithmetic, kept apart from its drawing: the month
 * grid, how a tapped day changes the range, and the labels and timestamps that
 * "Ok" applies. All in local time; date-fns imported per function, the package
 * index would pull all of it into the bundle.
 */
import { addDays } from 'date-fns/addDays';
import { endOfDay } from 'date-fns/endOfDay';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfWeek } from 'date-fns/endOfWeek';
import { format } from 'date-fns/format';
import { isBefore } from 'date-fns/isBefore';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';

/** Weeks begin on Saturday (date-fns counts Sunday as 0). */
export const WEEK_STARTS_ON = 6;

export interface DayCell {
  /** Local midnight of the day. */
  date: Date;
  /** Whether the day belongs to the month shown (the others fill the first and last week). */
  inMonth: boolean;
}

/** The weeks of `month`, Saturday to Friday, padded with the neighbouring months' days. */
export function monthGrid(month: Date): DayCell[][] {
  const first = startOfMonth(month);
  const last = startOfDay(endOfWeek(endOfMonth(month), { weekStartsOn: WEEK_STARTS_ON }));
  const weeks: DayCell[][] = [];
  for (let day = startOfWeek(first, { weekStartsOn: WEEK_STARTS_ON }); !isBefore(last, day);) {
    const week: DayCell[] = [];
    for (let i = 0; i < 7; i += 1, day = addDays(day, 1)) week.push({ date: day, inMonth: isSameMonth(day, first) });
    weeks.push(week);
  }
  return weeks;
}

/** Short weekday names in grid order. */
export function weekdayNames(): string[] {
  const saturday = startOfWeek(new Date(), { weekStartsOn: WEEK_STARTS_ON });
  return Array.from({ length: 7 }, (_, i) => format(addDays(saturday, i), 'EEE'));
}

export interface DayRange {
  start: Date | null;
  end: Date | null;
}

export const NO_RANGE: DayRange = { start: null, end: null };

/**
 * A tap in range mode: the first tap starts a range, the second ends it (a day
 * before the start becomes the start instead, and the same day twice is a
 * one-day range); a tap on a finished range starts a new one.
 */
export function selectDay(range: DayRange, tapped: Date): DayRange {
  const day = startOfDay(tapped);
  if (range.start === null || range.end !== null) return { start: day, end: null };
  if (isBefore(day, range.start)) return { start: day, end: range.start };
  return { start: range.start, end: day };
}

export function isInRange(range: DayRange, day: Date): boolean {
  if (range.start === null) return false;
  if (range.end === null) return isSameDay(day, range.start);
  return !isBefore(day, range.start) && !isBefore(range.end, day);
}

/** "March 05, 2024". */
export const rangeLabel = (day: Date): string => format(day, 'MMMM dd, yyyy');

/** The day's local midnight, ms since the epoch. */
export const localMidnight = (day: Date): number => startOfDay(day).getTime();

/** The day's last millisecond in local time (23:59:59.999), whatever the day's length. */
export const localEndOfDay = (day: Date): number => endOfDay(day).getTime();

/** What the dialog holds for "Ok": empty labels and zero timestamps until a day sets them. */
export interface PickedDates {
  startLabel: string;
  endLabel: string;
  startTimeStamp: number;
  endTimeStamp: number;
}

export const NOTHING_PICKED: PickedDates = { startLabel: '', endLabel: '', startTimeStamp: 0, endTimeStamp: 0 };

/**
 * After each change of the selection: a start day sets the start values, an
 * end day the end values; a range without an end keeps the earlier end values.
 * The period runs from the start day's midnight to the end of the end day, so
 * that the end day's own events are in it.
 */
export function pickedAfter(previous: PickedDates, range: DayRange): PickedDates {
  const next = { ...previous };
  if (range.start) {
    next.startLabel = rangeLabel(range.start);
    next.startTimeStamp = localMidnight(range.start);
  }
  if (range.end) {
    next.endLabel = rangeLabel(range.end);
    next.endTimeStamp = localEndOfDay(range.end);
  }
  return next;
}

/** What "Ok" applies, each pair end first: the labels only when both are set, the period likewise. */
export function okChanges(picked: PickedDates): {
  labels?: [end: string, start: string];
  period?: [end: number, start: number];
} {
  return {
    labels: picked.startLabel !== '' && picked.endLabel !== '' ? [picked.endLabel, picked.startLabel] : undefined,
    period:
      picked.startTimeStamp !== 0 && picked.endTimeStamp !== 0
        ? [picked.endTimeStamp, picked.startTimeStamp]
        : undefined,
  };
}
