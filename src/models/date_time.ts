import { format, isValid, parse } from 'date-fns';

const MICROSECONDS_PER_SECOND = 1_000_000;
const MICROSECONDS_PER_MINUTE = 60 * MICROSECONDS_PER_SECOND;
const MICROSECONDS_PER_HOUR = 60 * MICROSECONDS_PER_MINUTE;

/** The start of a guide time as panels write it; seconds or anything else after the minutes is ignored. */
const DATE_TIME_PREFIX = /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}/;

/** The panel's instants and programme times in the forms the screens show. */
export class DateTimeConverter {
  /**
   * Seconds since 1970 (decimal text) to the local date "dd/MM/yyyy"; throws on a text that is
   * not a whole number, such as "null" or "".
   *
   * @example
   * DateTimeConverter.fromTimeStamp('0'); // '01/01/1970' east of UTC, '31/12/1969' west of it
   */
  static fromTimeStamp(text: string): string {
    const trimmed = text.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`FormatException: not a whole number: "${text}"`);
    return format(new Date(Number(trimmed) * 1000), 'dd/MM/yyyy');
  }

  /**
   * A local "yyyy-MM-dd HH:mm[...]" text to "HH:mm"; throws on a text of another form.
   *
   * @example
   * DateTimeConverter.toHourMinute('2023-01-05 07:05:00'); // '07:05'
   */
  static toHourMinute(text: string): string {
    const prefix = DATE_TIME_PREFIX.exec(text)?.[0];
    const parsed = prefix === undefined ? null : parse(prefix, 'yyyy-M-d H:m', new Date());
    if (parsed === null || !isValid(parsed))
      throw new Error(`FormatException: not a date and time: "${text}"`);
    return format(parsed, 'HH:mm');
  }
}

/** Durations are counted in microseconds, the unit the players report positions in. */
export class DurationExtensions {
  /**
   * @example
   * DurationExtensions.toHoursMinutesSeconds(3_723_000_000); // '01:02:03'
   * DurationExtensions.toHoursMinutesSeconds(100 * 3_600_000_000); // '100:00:00'
   */
  static toHoursMinutesSeconds(microseconds: number): string {
    const hours = Math.trunc(microseconds / MICROSECONDS_PER_HOUR);
    const minutes = Math.trunc(microseconds / MICROSECONDS_PER_MINUTE) % 60;
    const seconds = Math.trunc(microseconds / MICROSECONDS_PER_SECOND) % 60;
    return `${DurationExtensions._toTwoDigits(hours)}:${DurationExtensions._toTwoDigits(minutes)}:${DurationExtensions._toTwoDigits(seconds)}`;
  }

  static _toTwoDigits(n: number): string {
    return n <= 9 ? `0${n}` : `${n}`;
  }
}
