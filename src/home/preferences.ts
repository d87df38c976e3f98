// The app's own preference entries and the text format of the rating prompt's date.

export const TAB_INDEX_KEY = 'tab_index';
export const FIRST_LAUNCH_KEY = 'first_launch';
export const REVIEW_COUNT_KEY = 'review_count';
export const REVIEW_DATE_KEY = 'review_date';

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * The local date-time as "YYYY-MM-DD HH:MM:SS.mmm", followed by three more digits
 * when `microsecond` (0 to 999, below the date's millisecond) is not zero. A year the four
 * digits cannot hold (a clock set past 9999) is refused rather than written unreadable.
 */
export function formatReviewDate(date: Date, microsecond = 0): string {
  if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
    throw new RangeError(`microsecond out of range: ${microsecond}`);
  }
  const year = date.getFullYear();
  if (!(year >= 0 && year <= 9999)) throw new RangeError(`year out of range: ${year}`);
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return microsecond === 0 ? text : text + pad(microsecond, 3);
}

const REVIEW_DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  // Day 0 of the following month is the last day of this one.
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/**
 * Whether the text is a review date of a year past 9999, as a clock set that far once made
 * an earlier version write: the date of no real first check.
 */
export function isBeyondReviewDateYears(text: string): boolean {
  return /^\d{5,}-\d{2}-\d{2} /.test(text);
}

/** Reads back what `formatReviewDate` writes; null for any other text or an impossible date. */
export function parseReviewDate(text: string): { date: Date; microsecond: number } | null {
  const match = REVIEW_DATE_PATTERN.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second, millisecond] = match
    .slice(1, 8)
    .map((field) => Number(field)) as [number, number, number, number, number, number, number];
  const microsecond = match[8] === undefined ? 0 : Number(match[8]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(2000, 0, 1);
  // setFullYear, because the constructor maps years 0 to 99 onto the 1900s.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return { date, microsecond };
}
