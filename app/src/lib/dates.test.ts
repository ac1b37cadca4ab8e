/**
 * @jest-environment ./test/timeZoneEnvironment.js
 */
import {
  dateConverter,
  findDate,
  findHours,
  findHours2,
  findMonth,
  getCutterntDate,
  getDate,
  getDaysOfWeek,
  getEventTime,
  TimeType,
} from './dates';

// Provided by the environment named above: switches the zone of the whole worker.
declare const setTimeZone: (zone: string) => void;

// One zone east of UTC (with a half-hour offset) and one west of it (with summer time).
const zones = [
  { zone: 'Asia/Kolkata', januaryOffset: -330, epoch: ['01 January 1970', '5:30 AM', 'Thu'] },
  { zone: 'America/New_York', januaryOffset: 300, epoch: ['31 December 1969', '7:00 PM', 'Wed'] },
];

type LocalTime = [year: number, monthIndex: number, day: number, hours: number, minutes: number];
// Built only after the zone is set, so every case means the same wall-clock time in each zone.
const local = ([year, month, day, hours, minutes]: LocalTime) => new Date(year, month, day, hours, minutes).getTime();

const FRIDAY_EVENING: LocalTime = [2024, 0, 5, 17, 8];
const NOON: LocalTime = [2024, 0, 5, 12, 0];
const MIDNIGHT: LocalTime = [2024, 0, 5, 0, 0];
const MORNING: LocalTime = [2024, 0, 5, 9, 5];
const SUMMER_NIGHT: LocalTime = [2024, 6, 4, 23, 59];

const cases: [string, LocalTime, string, (ms: number) => string][] = [
  ['findDate', FRIDAY_EVENING, '05', findDate],
  ['findMonth', FRIDAY_EVENING, 'Jan', findMonth],
  ['dateConverter', FRIDAY_EVENING, '05 January 2024', dateConverter],
  ['getEventTime', FRIDAY_EVENING, '5:08 PM', getEventTime],
  ['getEventTime', NOON, '12:00 PM', getEventTime],
  ['getEventTime', MIDNIGHT, '12:00 AM', getEventTime],
  ['findHours', MORNING, '09:05 AM', findHours],
  ['findHours', FRIDAY_EVENING, '05:08 PM', findHours],
  ['findHours', NOON, '12:00 PM', findHours],
  ['findHours', MIDNIGHT, '12:00 AM', findHours],
  ['findHours2', MORNING, '09 : 05 AM', findHours2],
  ['findHours2', FRIDAY_EVENING, '05 : 08 PM', findHours2],
  ['getDaysOfWeek', FRIDAY_EVENING, 'Fri', getDaysOfWeek],
  ['getDate (default)', FRIDAY_EVENING, '05 January 2024', (ms) => getDate(ms)],
  ['getDate ONLYDATE', FRIDAY_EVENING, '05 January 2024', (ms) => getDate(ms, TimeType.ONLYDATE)],
  ['getDate NEXTLINETIME', FRIDAY_EVENING, '05 January 2024 \n 5:08 PM', (ms) => getDate(ms, TimeType.NEXTLINETIME)],
  ['getDate DATEWITHTIME', FRIDAY_EVENING, '05 January 2024 | 5:08 PM', (ms) => getDate(ms, TimeType.DATEWITHTIME)],
  ['getDate DATEWITHTIME', SUMMER_NIGHT, '04 July 2024 | 11:59 PM', (ms) => getDate(ms, TimeType.DATEWITHTIME)],
  ['getCutterntDate', FRIDAY_EVENING, '05 January 2024', (ms) => getCutterntDate(ms)],
];

describe.each(zones)('date helpers in $zone', ({ zone, januaryOffset, epoch }) => {
  beforeAll(() => setTimeZone(zone));
  afterEach(() => jest.useRealTimers());

  it('runs in that zone', () => {
    // Guards the table below: without the switch both runs would see the worker's own zone.
    expect(new Date(2024, 0, 5).getTimezoneOffset()).toBe(januaryOffset);
  });

  it.each(cases)('%s at %j gives %j', (_, time, expected, helper) => {
    expect(helper(local(time))).toBe(expected);
  });

  it('0 gives the epoch in local time', () => {
    expect([dateConverter(0), getEventTime(0), getDaysOfWeek(0)]).toEqual(epoch);
  });

  it('getCutterntDate without an argument gives the current local day', () => {
    jest.useFakeTimers({ now: local([2024, 1, 29, 23, 30]) });
    expect(getCutterntDate()).toBe('29 February 2024');
  });

  it('a count beyond what a date can hold is an error', () => {
    expect(() => getDate(8.64e15 + 1)).toThrow(RangeError);
  });
});
