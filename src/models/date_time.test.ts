/*
 * Checks how microsecond counts become clock texts and how the panel's date texts and timestamps
 * become a local time or date. The conversions under test are static and share no state, so each
 * case stands alone.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeConverter, DurationExtensions } from './date_time';

const SECOND = 1_000_000;

describe('date and duration formats', () => {
  it.each([
    [59 * SECOND, '00:00:59'],
    [(3600 + 2 * 60 + 3) * SECOND, '01:02:03'],
    [100 * 3600 * SECOND, '100:00:00'],
    [SECOND - 1, '00:00:00'],
  ])('toHoursMinutesSeconds(%d µs) is %s', (microseconds, text) => {
    expect(DurationExtensions.toHoursMinutesSeconds(microseconds)).toBe(text);
  });

  it.each([
    ['2023-01-05 07:05', '07:05'],
    ['2023-01-05 07:05:59', '07:05'],
    ['2023-12-31 23:59:00 +0000', '23:59'],
  ])('toHourMinute(%s) is %s', (text, hourMinute) => {
    expect(DateTimeConverter.toHourMinute(text)).toBe(hourMinute);
  });

  it('formats a timestamp as the local date and refuses what is not a whole number', () => {
    const local = new Date(0);
    const expected = `${String(local.getDate()).padStart(2, '0')}/${String(local.getMonth() + 1).padStart(2, '0')}/${local.getFullYear()}`;
    expect(DateTimeConverter.fromTimeStamp('0')).toBe(expected);
    // 1700000000 is 22:13:20 UTC on 14 November 2023, so the local date is the 14th, or the 15th
    // from about two hours east of UTC.
    expect(DateTimeConverter.fromTimeStamp('1700000000')).toMatch(/^1[45]\/11\/2023$/);
    for (const bad of ['null', '', '12.5']) expect(() => DateTimeConverter.fromTimeStamp(bad)).toThrow();
    for (const bad of ['07:05', 'null']) expect(() => DateTimeConverter.toHourMinute(bad)).toThrow();
  });
});
