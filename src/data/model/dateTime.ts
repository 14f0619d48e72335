// Date and time texts of the service, read into instants without `new Date(text)`, whose forms vary
// between engines: a text without a zone is local time, a date alone is local midnight.
import { DecodeError } from "../response/DecodeError";

// Year (4-6 digits, optional sign), month, day, optionally "-" separated; then an optional time
// after " " or "T", with an optional zone ("Z" or an offset of at most 14 hours) that makes it a UTC time.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Parses the service's date and time texts; never through `new Date(text)`, whose forms vary. */
export function parseDateTime(value: string): Date {
  const match = DATE_TIME.exec(value);
  if (!match) throw new DecodeError(`"${value}" is not a date`);
  const [, y, mo, d, h, mi, s, fraction, zone, sign, zh, zm] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millis = fraction ? Number(fraction.slice(0, 3).padEnd(3, "0")) : 0;
  const daysInMonth = month === 2 ? (isLeapYear(year) ? 29 : 28) : [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  const zoneMinutes = Number(zm ?? 0);
  const offsetMinutes = Number(zh ?? 0) * 60 + zoneMinutes;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    throw new DecodeError(`"${value}" is not a date`);
  }
  if (zoneMinutes > 59 || offsetMinutes > 14 * 60) throw new DecodeError(`"${value}" has no such time zone`);
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    if (sign) {
      const offset = offsetMinutes * 60_000;
      date.setTime(date.getTime() - (sign === "+" ? offset : -offset));
    }
  }
  if (Number.isNaN(date.getTime())) throw new DecodeError(`"${value}" is out of range`);
  return date;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The instant a date-time text names, in ms; null when it is absent or does not read as one. */
export function instantOf(text: string | null | undefined): number | null {
  if (typeof text !== "string") return null;
  try {
    return parseDateTime(text).getTime();
  } catch {
    return null;
  }
}
