// Renewal of an expired access token, shared by the whole process: every screen refused at the
// same time waits for the one "auth/refresh" that runs, then gets its outcome.
// The response files themselves, not their index: its tables hold every page's decoders.
import { BaseResponse, dataOf, itemsPayload } from "../data/response/BaseResponse";
import { tokenInfoItems, type ItemsResponse } from "../data/response/ItemsResponse";
import type { TokenInfo } from "../data/model/TokenInfo";
import { authorization, endSession, storeTokens } from "../session";
import { Constants } from "../utilities/constants";
import { bearer } from "../utilities/LocalSettings";
import { answerOfAnyStatus, answerToOutcome, type AnswerLike } from "./answer";

export type RenewalOutcome =
  | { kind: "renewed"; tokens: ItemsResponse<TokenInfo> }
  | { kind: "failed"; failure: BaseResponse }
  /** Refused: the session has been ended; nothing is shown. */
  | { kind: "ended" };

export interface RenewalClient {
  refreshToken(): Promise<AnswerLike>;
}

const tokenPayload = itemsPayload(tokenInfoItems);

let running: Promise<RenewalOutcome> | null = null;
/** The last success and the "Authorization" value it replaced. */
let lastSuccess: { replaced: string | null; tokens: ItemsResponse<TokenInfo> } | null = null;

async function requestRenewal(client: RenewalClient): Promise<RenewalOutcome> {
  const replaced = authorization();
  const sent = await answerOfAnyStatus(() => client.refreshToken());
  if (!sent.ok) return { kind: "failed", failure: sent.failure };
  const answer = sent.payload;
  if (answer.status === Constants.UNAUTHORIZED) {
    // A refused renewal ends the session without a message; the body is not looked at.
    lastSuccess = null;
    await endSession();
    return { kind: "ended" };
  }
  const outcome = await answerToOutcome(async () => answer, dataOf(tokenPayload), { defaultCode: Constants.INVALIDTOKEN });
  if (!outcome.ok) return { kind: "failed", failure: outcome.failure };
  const tokens = outcome.payload;
  if (!tokens?.items?.token) {
    // Nothing to retry with: repeating the request would meet the same refusal.
    return { kind: "failed", failure: BaseResponse.failure(Constants.FAILURE) };
  }
  storeTokens(tokens.items);
  lastSuccess = { replaced, tokens };
  return { kind: "renewed", tokens };
}

/**
 * Renews the access token once for everyone. `sentWith` is the "Authorization" value the refused
 * request carried, when known: a request sent before the last renewal took the new tokens again.
 */
export function renewTokens(client: RenewalClient, sentWith?: string | null): Promise<RenewalOutcome> {
  if (running) return running;
  if (
    lastSuccess &&
    sentWith != null &&
    sentWith === lastSuccess.replaced &&
    authorization() === bearer(lastSuccess.tokens.items?.token ?? "")
  ) {
    return Promise.resolve({ kind: "renewed", tokens: lastSuccess.tokens });
  }
  const current = requestRenewal(client).finally(() => {
    if (running === current) running = null;
  });
  running = current;
  return current;
}

/** Tests start each case without a renewal in memory. */
export function resetRenewalForTests(): void {
  running = null;
  lastSuccess = null;
}
