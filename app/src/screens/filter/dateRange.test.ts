/**
 * @jest-environment ./test/timeZoneEnvironment.js
 */
import { monthGrid, NO_RANGE, NOTHING_PICKED, okChanges, pickedAfter, selectDay, type DayRange } from './dateRange';

// Provided by the environment named above: switches the zone of the whole worker.
declare const setTimeZone: (zone: string) => void;

/**
 * Takes the month from 1, where `Date` counts from 0. A date past the end of the month rolls over:
 * `day(3, 32)` is 1 April, which the summer time cases rely on.
 */
const day = (month: number, date: number, year = 2024) => new Date(year, month - 1, date);
/** The last millisecond of a local day. */
const endOf = (month: number, date: number, year = 2024) => new Date(year, month - 1, date, 23, 59, 59, 999).getTime();
/**
 * Reads the local parts; an ISO string would be in UTC and could name the neighbouring day.
 * Nothing is padded, so 5 March gives "2024-3-5".
 */
const ymd = (d: Date | null) => (d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : null);

describe('monthGrid', () => {
  // March 2024 needs six weeks: six days of February, its own 31 and five of April make 42 cells.
  // February 2025 fills its four weeks exactly and gets no padding at all.
  it.each([
    // month, first cell, last cell, weeks
    ['March 2024 (starts on a Friday)', day(3, 1), '2024-2-24', '2024-4-5', 6],
    ['June 2024 (starts on a Saturday)', day(6, 1), '2024-6-1', '2024-7-5', 5],
    ['February 2025 (ends on a Friday)', day(2, 1, 2025), '2025-2-1', '2025-2-28', 4],
  ])('%s: whole weeks from Saturday to Friday', (_, month, first, last, weeks) => {
    const grid = monthGrid(month);
    expect(grid).toHaveLength(weeks);
    expect(ymd(grid[0][0].date)).toBe(first);
    expect(ymd(grid.at(-1)!.at(-1)!.date)).toBe(last);
    for (const week of grid) {
      // `getDay()` counts Sunday as 0, so a week from Saturday starts with 6.
      expect(week.map((cell) => cell.date.getDay())).toEqual([6, 0, 1, 2, 3, 4, 5]);
    }
  });

  it('marks only the days of the month shown as in the month, each once', () => {
    const cells = monthGrid(day(3, 1)).flat();
    const inMonth = cells.filter((cell) => cell.inMonth).map((cell) => cell.date.getDate());
    // Compared with 1 to 31 in order, so a day left out or drawn twice would fail.
    expect(inMonth).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    // Covers the padding days too. A grid stepped by 24 hours instead of calendar days would lose
    // midnight after a change of the clocks.
    expect(cells.every((cell) => cell.date.getHours() === 0 && cell.date.getMinutes() === 0)).toBe(true);
  });
});

describe('range selection', () => {
  // `reduce` also passes an index and the array, which `selectDay` ignores as it takes two
  // parameters.
  const tapAll = (days: Date[], from: DayRange = NO_RANGE) => days.reduce(selectDay, from);
  const ends = (r: DayRange) => [ymd(r.start), ymd(r.end)];

  it.each([
    ['one tap starts a range', [day(3, 5)], ['2024-3-5', null]],
    ['a second tap ends it', [day(3, 5), day(3, 12)], ['2024-3-5', '2024-3-12']],
    ['an earlier second tap becomes the start', [day(3, 12), day(3, 5)], ['2024-3-5', '2024-3-12']],
    ['the same day twice is a one-day range', [day(3, 5), day(3, 5)], ['2024-3-5', '2024-3-5']],
    ['a tap on a finished range starts anew', [day(3, 5), day(3, 12), day(3, 20)], ['2024-3-20', null]],
  ])('%s', (_, taps, expected) => {
    expect(ends(tapAll(taps))).toEqual(expected);
  });

  it('5 to 12 March 2024 gives the labels and the period from 5 March 00:00 to the end of 12 March, end first', () => {
    let picked = NOTHING_PICKED;
    let range = NO_RANGE;
    // The taps carry times of day, 15:30 and 9:00, to show that neither reaches the period.
    for (const tapped of [new Date(2024, 2, 5, 15, 30), new Date(2024, 2, 12, 9, 0)]) {
      range = selectDay(range, tapped);
      picked = pickedAfter(picked, range);
    }
    expect(`${picked.startLabel} - ${picked.endLabel}`).toBe('March 05, 2024 - March 12, 2024');
    expect(okChanges(picked)).toEqual({
      labels: ['March 12, 2024', 'March 05, 2024'],
      period: [endOf(3, 12), new Date(2024, 2, 5).getTime()],
    });
  });

  it('a fresh selection with only a start day gives "Ok" nothing to apply', () => {
    const picked = pickedAfter(NOTHING_PICKED, selectDay(NO_RANGE, day(3, 5)));
    expect(picked.startLabel).toBe('March 05, 2024');
    // The end label is still empty and the end timestamp still 0, so neither pair is complete.
    expect(okChanges(picked)).toEqual({ labels: undefined, period: undefined });
  });

  it('a new start without an end keeps the end of the earlier selection', () => {
    let range = tapAll([day(3, 5), day(3, 12)]);
    let picked = pickedAfter(NOTHING_PICKED, range);
    // The tap on the finished range gives 8 March without an end. `pickedAfter` then overwrites
    // only the start values, and 12 March stays from before.
    range = selectDay(range, day(3, 8));
    picked = pickedAfter(picked, range);
    expect([picked.startLabel, picked.endLabel]).toEqual(['March 08, 2024', 'March 12, 2024']);
    expect(okChanges(picked).period).toEqual([endOf(3, 12), day(3, 8).getTime()]);
  });
});

describe('the period of a range across a change of summer time', () => {
  it.each([
    // zone, the day the clocks change, its length in hours
    ['Europe/Berlin', [3, 31], 23],
    ['Europe/Berlin', [10, 27], 25],
    ['America/New_York', [3, 10], 23],
    ['America/New_York', [11, 3], 25],
  ])('%s, %j: the end day is covered to its last millisecond', (zone, [month, date], hours) => {
    // Must come before any date is built, because `day` and date-fns work in the zone then in
    // force. For the same reason the table holds plain numbers and not dates.
    setTimeZone(zone);
    const range = selectDay(selectDay(NO_RANGE, day(month, date - 2)), day(month, date));
    const [end, start] = okChanges(pickedAfter(NOTHING_PICKED, range)).period!;
    const nextMidnight = day(month, date + 1).getTime();
    expect(start).toBe(day(month, date - 2).getTime());
    // Adding 24 hours to the end day's midnight would miss this by an hour on a day of 23 or 25
    // hours.
    expect(end).toBe(nextMidnight - 1);
    // Two whole days before the change and the changed day itself.
    expect(end + 1 - start).toBe((48 + hours) * 3600_000);
  });
});
