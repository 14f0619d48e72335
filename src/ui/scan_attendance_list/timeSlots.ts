// The lecture times a record can be given, and the two ways between a slot's label ("1:30PM") and
// the time the service takes ("13:30:00"). Written out by hand so that it reads the same in every
// interface language and on every engine, whatever its date formats.

const two = (n: number) => String(n).padStart(2, "0");

/** "h:mmAM": hours 1 to 12 without a leading zero, no blank before the half of the day. */
function labelOf(hours: number, minutes: number): string {
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${two(minutes)}${hours < 12 ? "AM" : "PM"}`;
}

/** Every half hour from 9 in the morning to 9 in the evening. */
export const SLOT_LABELS: readonly string[] = Array.from({ length: 25 }, (_, i) => labelOf(9 + Math.floor(i / 2), (i % 2) * 30));

/** A label such as "9:30AM" or "09:30AM" as the time to send, "09:30:00"; null for any other text. */
export function timeToSendOf(label: string): string | null {
  const match = /^(\d{1,2}):(\d{2})(AM|PM)$/.exec(label);
  if (!match) return null;
  const hour12 = Number(match[1]);
  const minutes = Number(match[2]);
  if (hour12 < 1 || hour12 > 12 || minutes > 59) return null;
  const hours = (hour12 % 12) + (match[3] === "PM" ? 12 : 0);
  return `${two(hours)}:${two(minutes)}:00`;
}

/**
 * The slot of a resumed log's time ("13:30:00" or "13:30"): its label and the time to send, which
 * is the log's own time with ":00" added to hours and minutes alone. Null when the time cannot be
 * read as a time of day.
 */
export function slotOfLogTime(logTime: string | null): { label: string; timeToSend: string } | null {
  if (logTime === null) return null;
  const [hoursText, minutesText] = logTime.split(":");
  if (!/^\d{1,2}$/.test(hoursText) || minutesText === undefined || !/^\d{1,2}$/.test(minutesText)) return null;
  const hours = Number(hoursText);
  const minutes = Number(minutesText);
  if (hours > 23 || minutes > 59) return null;
  return { label: labelOf(hours, minutes), timeToSend: logTime.length === 5 ? `${logTime}:00` : logTime };
}
