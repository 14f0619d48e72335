// The exam scan page's countdown, built from numbers whatever the language: whole hours, then
// minutes and seconds of two digits each ("2:00:05").

export const COUNTDOWN_OVER = "0:00:00";

const SECOND_MS = 1000;

/** The time left from `now` until `expiresAt` (ms); "0:00:00" under a second, and for an unknown end. */
export function countdownText(expiresAt: number | null, now: number): string {
  const left = expiresAt === null ? 0 : expiresAt - now;
  if (!(left >= SECOND_MS)) return COUNTDOWN_OVER;
  const seconds = Math.floor(left / SECOND_MS);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${Math.floor(seconds / 3600)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}
