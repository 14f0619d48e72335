// What both scan pages read off a student's card, and how often: the card's QR text is exactly 10
// characters, the academic year (4) then the username (6), with no check character; a card held
// before the camera is read many times a second and counts once a second at most.

export const CARD_LENGTH = 10;
const YEAR_LENGTH = 4;

/** Shown for a scanned text that is not a student card, in both languages. */
export const NO_CODE_DETECTED = "No code detected";

export const SCAN_INTERVAL_MS = 1000;

/** The year and the username on a card; null for a text of any other length. */
export function readStudentCard(text: string): { year: string; username: string } | null {
  if (text.length !== CARD_LENGTH) return null;
  return { year: text.slice(0, YEAR_LENGTH), username: text.slice(YEAR_LENGTH) };
}

/** Whether a text read at `now` comes within a second of the last one handled, at `lastHandled`. */
export function tooSoon(lastHandled: number, now: number): boolean {
  const since = now - lastHandled;
  // A clock set back must not stop the scanning until it has caught up again.
  return since >= 0 && since < SCAN_INTERVAL_MS;
}
