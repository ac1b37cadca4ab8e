/**
 * Display texts for the backend's timestamps (ms since the epoch), always in
 * the device's local time with English names. Each date-fns function is
 * imported on its own: the package index would pull all of date-fns into the bundle.
 */
import { format } from 'date-fns/format';

const DAY_MONTH_YEAR = 'dd MMMM yyyy';
// The short time of the English (US) locale.
const SHORT_TIME = 'h:mm a';

/** Two-digit day of the month: "05". */
export const findDate = (ms: number): string => format(ms, 'dd');

/** Short month name: "Jan". */
export const findMonth = (ms: number): string => format(ms, 'MMM');

/** "05 January 2024". */
export const dateConverter = (ms: number): string => format(ms, DAY_MONTH_YEAR);

/** Short time: "5:08 PM". */
export const getEventTime = (ms: number): string => format(ms, SHORT_TIME);

export const TimeType = {
  ONLYDATE: 'ONLYDATE',
  NEXTLINETIME: 'NEXTLINETIME',
  DATEWITHTIME: 'DATEWITHTIME',
} as const;
export type TimeType = (typeof TimeType)[keyof typeof TimeType];

/** The date alone, with the time on the next line, or with the time after " | ". */
export function getDate(ms: number, type: TimeType = TimeType.ONLYDATE): string {
  const date = dateConverter(ms);
  switch (type) {
    case TimeType.ONLYDATE:
      return date;
    case TimeType.NEXTLINETIME:
      return `${date} \n ${getEventTime(ms)}`;
    case TimeType.DATEWITHTIME:
      return `${date} | ${getEventTime(ms)}`;
  }
}

/** Time with a two-digit hour: "05:08 PM". */
export const findHours = (ms: number): string => format(ms, 'hh:mm a');

/** Time with blanks around the colon: "05 : 08 PM". */
export const findHours2 = (ms: number): string => `${format(ms, 'hh : mm')} ${format(ms, 'a').toUpperCase()}`;

/** Short weekday name: "Fri". */
export const getDaysOfWeek = (ms: number): string => format(ms, 'EE');

/** Today as "05 January 2024". */
export const getCutterntDate = (now: Date | number = new Date()): string => format(now, DAY_MONTH_YEAR);
