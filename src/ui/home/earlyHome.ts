// The home answer asked for at start-up, as soon as the stored session is read and before the first
// page draws, so the request runs while the app renders; the first home page takes it over.
import { generalRepository } from "../../data/repositories/GeneralRepository";
import type { ApiAnswer } from "../../network/api/request";
import { authorization } from "../../session";

let early: { sentWith: string | null; answer: Promise<ApiAnswer> } | null = null;

export function requestHomeEarly(): void {
  const sentWith = authorization();
  const answer = generalRepository.getHomeData();
  // A failure is the home page's to report when it takes the answer; untaken, it is dropped.
  answer.catch(() => {});
  early = { sentWith, answer };
}

/** The early answer, once, and only while the session is the one it was asked with. */
export function takeEarlyHome(): Promise<ApiAnswer> | null {
  const taken = early;
  early = null;
  if (!taken || taken.sentWith !== authorization()) return null;
  return taken.answer;
}
