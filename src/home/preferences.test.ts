/*
 * Checks formatReviewDate and parseReviewDate as a pair: a local date and a separate microsecond
 * count become fixed-width text, and that text becomes the same two values again. The formatter
 * throws a RangeError for values the text cannot hold, while the parser answers null for text of
 * another shape or for a date that does not exist.
 */
import { describe, expect, it } from 'vitest';
import { formatReviewDate, parseReviewDate } from './preferences';

/**
 * Takes a month counted from 1. The year goes through setFullYear because the Date constructor
 * reads 0 to 99 as 1900 to 1999, which would turn localDate(42, 3, 1) into a day in 1942.
 */
function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
}

describe('formatReviewDate', () => {
  it.each([
    [
      'millisecond form when the microsecond is 0',
      localDate(2024, 5, 6, 13, 45, 12, 345),
      0,
      '2024-05-06 13:45:12.345',
    ],
    [
      'microsecond digits appended',
      localDate(2024, 5, 6, 13, 45, 12, 345),
      678,
      '2024-05-06 13:45:12.345678',
    ],
    ['every field zero-padded', localDate(2024, 1, 2, 3, 4, 5, 6), 7, '2024-01-02 03:04:05.006007'],
    [
      'midnight and a zero millisecond',
      localDate(2023, 12, 31, 0, 0, 0, 0),
      0,
      '2023-12-31 00:00:00.000',
    ],
    [
      'a four-digit year below 1000',
      localDate(42, 3, 1, 23, 59, 59, 999),
      0,
      '0042-03-01 23:59:59.999',
    ],
  ])('%s', (_case, date, microsecond, expected) => {
    expect(formatReviewDate(date, microsecond)).toBe(expected);
  });

  it('writes and reads local time, not UTC', () => {
    const saved = process.env.TZ;
    process.env.TZ = 'Asia/Kolkata'; // UTC+05:30 all year
    try {
      const instant = new Date(Date.UTC(2024, 4, 6, 8, 15, 12, 345));
      // 08:15 UTC plus 5:30 is 13:45 local time, so a formatter working in UTC would fail here.
      expect(formatReviewDate(instant)).toBe('2024-05-06 13:45:12.345');
      expect(parseReviewDate('2024-05-06 13:45:12.345')?.date.getTime()).toBe(instant.getTime());
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a zone that
      // was not set has to be deleted instead.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });

  // The microsecond fills the three digits after the millisecond, so it must be a whole number
  // from 0 to 999.
  it.each([-1, 1000, 1.5])('refuses the microsecond %s', (microsecond) => {
    expect(() => formatReviewDate(new Date(), microsecond)).toThrow(RangeError);
  });
});

describe('parseReviewDate', () => {
  // A six-digit fraction is split in two: .345678 gives millisecond 345 and microsecond 678, and
  // .000001 gives 0 and 1. The year 2000 has a 29 February because it is divisible by 400.
  it.each([
    ['2024-05-06 13:45:12.345', localDate(2024, 5, 6, 13, 45, 12, 345), 0],
    ['2024-05-06 13:45:12.345678', localDate(2024, 5, 6, 13, 45, 12, 345), 678],
    ['2024-02-29 23:59:59.999', localDate(2024, 2, 29, 23, 59, 59, 999), 0],
    ['2000-02-29 00:00:00.000001', localDate(2000, 2, 29), 1],
    ['0042-03-01 00:00:00.000', localDate(42, 3, 1), 0],
  ])('reads %s', (text, date, microsecond) => {
    const parsed = parseReviewDate(text);
    expect(parsed?.date.getTime()).toBe(date.getTime());
    expect(parsed?.microsecond).toBe(microsecond);
  });

  // Date rolls impossible values over instead of failing: 30 February 2024 would become 1 March,
  // and hour 24 the next midnight. Expecting null keeps such text from being read as a different
  // moment.
  it.each([
    ['empty text', ''],
    ['no fraction', '2024-05-06 13:45:12'],
    ['two fraction digits', '2024-05-06 13:45:12.34'],
    ['four fraction digits', '2024-05-06 13:45:12.3456'],
    ['seven fraction digits', '2024-05-06 13:45:12.3456789'],
    ['ISO "T" separator', '2024-05-06T13:45:12.345'],
    ['time zone suffix', '2024-05-06 13:45:12.345Z'],
    ['leading space', ' 2024-05-06 13:45:12.345'],
    ['trailing newline', '2024-05-06 13:45:12.345\n'],
    ['one-digit month', '2024-5-06 13:45:12.345'],
    ['month 13', '2024-13-06 13:45:12.345'],
    ['month 0', '2024-00-06 13:45:12.345'],
    ['day 0', '2024-05-00 13:45:12.345'],
    ['Feb 30', '2024-02-30 13:45:12.345'],
    ['Feb 29 of a common year', '2023-02-29 13:45:12.345'],
    ['Feb 29 of a century common year', '1900-02-29 13:45:12.345'],
    ['April 31', '2024-04-31 13:45:12.345'],
    ['hour 24', '2024-05-06 24:00:00.000'],
    ['minute 60', '2024-05-06 13:60:12.345'],
    ['second 60', '2024-05-06 13:45:60.345'],
    ['letters', 'yesterday'],
  ])('rejects %s', (_case, text) => {
    expect(parseReviewDate(text)).toBeNull();
  });

  it('reads back what formatReviewDate wrote', () => {
    const date = localDate(2031, 10, 27, 2, 30, 1, 7);
    // Covers the form without microseconds, a value that needs padding (5 is written 005) and the
    // top of the range.
    for (const microsecond of [0, 5, 999]) {
      const parsed = parseReviewDate(formatReviewDate(date, microsecond));
      expect(parsed).toEqual({ date, microsecond });
    }
  });
});

describe('formatReviewDate past the years it can write', () => {
  // The text has room for four year digits. 275759 still lies within the range of Date, which ends
  // in 275760, so it is the year that is refused and not an invalid date.
  it.each([10000, 275759])('refuses the year %i rather than write what it cannot read', (year) => {
    const date = new Date(2024, 0, 1);
    date.setFullYear(year);
    expect(() => formatReviewDate(date)).toThrow(RangeError);
  });

  // The other side of the limit: the last millisecond of the last four-digit year must survive the
  // round trip.
  it('writes the year 9999 as it reads it back', () => {
    const date = new Date(2024, 11, 31, 23, 59, 59, 999);
    date.setFullYear(9999);
    expect(parseReviewDate(formatReviewDate(date))?.date).toEqual(date);
  });
});
