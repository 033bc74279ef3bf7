// RouterOS dates in the two forms routers print them: "jan/05/2024" (RouterOS 6
// and 7 before 7.10, month names in any letter case) and "2024-01-05" (7.10 and
// later), read as the device's local time. Every screen that reads a router
// date goes through here, so both forms are read the same way everywhere.

import { parseStrictInt } from './strict-int';

/** The month names of the older form, "jan" to "dec", for months 1 to 12. */
const ROUTER_MONTHS = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
] as const;

/** Which form a router prints its dates in. */
export type RouterDateStyle = 'legacy' | 'iso';

const pad2 = (text: string) => text.padStart(2, '0');

/**
 * The date as "yyyy-MM-dd": a month-name date ("jan/5/2024") has its month
 * looked up (a name outside the table is kept, lower-cased and padded) and its
 * day padded; any text that does not split into three parts at "/" (an ISO
 * date among them) comes back unchanged.
 */
export function normalizeRouterDate(text: string): string {
  const parts = text.split('/');
  if (parts.length !== 3) return text;
  const name = parts[0].toLowerCase();
  const index = (ROUTER_MONTHS as readonly string[]).indexOf(name);
  const month = index >= 0 ? String(index + 1).padStart(2, '0') : pad2(name);
  return `${parts[2]}-${month}-${pad2(parts[1])}`;
}

/** The form a date text is written in, or null when it is in neither. */
export function routerDateStyle(text: string): RouterDateStyle | null {
  if (/^[A-Za-z]{3}\/\d{1,2}\/\d{4}$/.test(text)) return 'legacy';
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return 'iso';
  return null;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/**
 * The local date-time of a router date (either form) and time ("HH:mm:ss"),
 * or null when either is not three decimal numbers or a number is outside its
 * calendar range (month 13, day 31 of April, minute 75): such a reading is
 * refused, never carried into the next unit.
 */
export function parseRouterDateTime(date: string, time: string): Date | null {
  const dateParts = normalizeRouterDate(date).split('-');
  const timeParts = time.split(':');
  if (dateParts.length !== 3 || timeParts.length !== 3) return null;
  const numbers = [...dateParts, ...timeParts].map(parseStrictInt);
  if (numbers.some((n) => n === null || n < 0)) return null;
  const [year, month, day, hour, minute, second] = numbers as number[];
  if (year > 9999 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const moment = new Date(year, month - 1, day, hour, minute, second, 0);
  // Years below 100 would otherwise be read as 19xx.
  if (year < 100) moment.setFullYear(year, month - 1, day);
  return moment;
}

/** The local date of a moment in a router's form: "jan/05/2024" or "2024-01-05". */
export function formatRouterDate(moment: Date, style: RouterDateStyle): string {
  const year = String(moment.getFullYear());
  const day = String(moment.getDate()).padStart(2, '0');
  if (style === 'legacy') return `${ROUTER_MONTHS[moment.getMonth()]}/${day}/${year}`;
  return `${year}-${String(moment.getMonth() + 1).padStart(2, '0')}-${day}`;
}

/**
 * A router's date-and-time text as a local moment, or null. Both forms are
 * read: "jan/15/2024 10:30:00" (RouterOS 6 and 7 before 7.10; seconds may be
 * left out, a day that is not a number counts as the 1st, a year that is not
 * one as the current year, a time part that is not a number as 0) and
 * "2024-01-15 10:30:00" (7.10 and later, read strictly). A date and a time must
 * be parted by exactly one blank; values that overflow their unit (the 30th of
 * February, an hour of 25) give null.
 */
export function parseRouterDate(text: string, now: Date = new Date()): Date | null {
  if (text === '') return null;
  const pieces = text.split(' ');
  if (pieces.length !== 2) return null;
  const date = pieces[0].trim();
  const time = pieces[1].trim();
  const timeParts = time.split(':');
  if (timeParts.length !== 2 && timeParts.length !== 3) return null;
  if (routerDateStyle(date) === 'iso') {
    return parseRouterDateTime(date, timeParts.length === 2 ? `${time}:00` : time);
  }
  const dateParts = date.split('/');
  if (dateParts.length !== 3) return null;
  const month = (ROUTER_MONTHS as readonly string[]).indexOf(dateParts[0].toLowerCase()) + 1;
  if (month === 0) return null;
  const day = parseStrictInt(dateParts[1]) ?? 1;
  const year = parseStrictInt(dateParts[2]) ?? now.getFullYear();
  const [hour, minute, second] = [0, 1, 2].map((i) => parseStrictInt(timeParts[i] ?? '0') ?? 0);
  const moment = new Date(year, month - 1, day, hour, minute, second, 0);
  if (year >= 0 && year < 100) moment.setFullYear(year, month - 1, day);
  if (Number.isNaN(moment.getTime())) return null;
  if (moment.getMonth() !== month - 1 || moment.getDate() !== day) return null;
  return moment;
}

/**
 * A router's date-and-time text for display, "15-1-2024 10:30 صباحاً" (day,
 * month, year, the hour on the 12-hour clock, Western digits); a text that
 * parseRouterDate does not read comes back unchanged.
 */
export function formatRouterDateText(text: string): string {
  const moment = parseRouterDate(text);
  if (moment === null) return text;
  const hours = moment.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minute = String(moment.getMinutes()).padStart(2, '0');
  const half = hours < 12 ? 'صباحاً' : 'مساءً';
  return `${moment.getDate()}-${moment.getMonth() + 1}-${moment.getFullYear()} ${hour12}:${minute} ${half}`;
}
