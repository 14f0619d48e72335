// The one mapping from a service answer to a controller's outcome: the payload, or the failure
// envelope that the screen's reaction table handles.
import { BaseResponse } from "../data/response/BaseResponse";
import { parseJsonText } from "../data/response/DecodeError";
import { isConnected } from "../platform/reachability";
import { Constants } from "../utilities/constants";
import { debugLog } from "../core/debugLog";

/** What the service client hands back; only the status and the body text are read here. */
export interface AnswerLike {
  status: number;
  body: unknown;
}

export type Outcome<T> = { ok: true; payload: T } | { ok: false; failure: BaseResponse };

/** Statuses whose body is the service's own failure envelope, passed on unchanged. */
export const ENVELOPE_STATUSES: readonly number[] = [
  Constants.INVALIDTOKEN,
  Constants.UNAUTHORIZED,
  Constants.NOT_FOUND,
  Constants.SUSBENDED,
];

export interface AnswerOptions {
  /** The code an unexpected status becomes (`INVALIDTOKEN` for most controllers). */
  defaultCode: number;
  /** Statuses that count as success (200 unless said otherwise). */
  successStatuses?: readonly number[];
}

function json(body: unknown): unknown {
  return typeof body === "string" ? parseJsonText(body) : body;
}

/** A request that threw: `NO_NETWORK` (the code alone) without a connection, else `FAILURE`. */
export async function thrownFailure(error: unknown): Promise<BaseResponse> {
  debugLog("request failed:", error instanceof Error ? error.name : typeof error);
  if (!(await isConnected())) return new BaseResponse({ code: Constants.NO_NETWORK });
  return BaseResponse.failure(Constants.FAILURE);
}

/**
 * Sends one request and hands back its answer whatever the status, for callers that judge the
 * status themselves; a request that throws takes the `NO_NETWORK` / `FAILURE` road.
 */
export async function answerOfAnyStatus<A extends AnswerLike>(send: () => Promise<A>): Promise<Outcome<A>> {
  try {
    return { ok: true, payload: await send() };
  } catch (error) {
    return { ok: false, failure: await thrownFailure(error) };
  }
}

/** An answer's body decoded with `decode`, or null when it is not JSON or not of that kind. */
export function decodedBody<T>(answer: AnswerLike, decode: (json: unknown) => T): T | null {
  try {
    return decode(json(answer.body));
  } catch {
    return null;
  }
}

/**
 * Sends one request and maps its answer. A throw of the request or of `decode` (a body that is
 * not JSON, a value of the wrong kind) takes the `NO_NETWORK` / `FAILURE` road.
 */
export async function answerToOutcome<T>(
  send: () => Promise<AnswerLike>,
  decode: (json: unknown) => T,
  { defaultCode, successStatuses = [200] }: AnswerOptions,
): Promise<Outcome<T>> {
  const sent = await answerOfAnyStatus(send);
  if (!sent.ok) return sent;
  const answer = sent.payload;
  try {
    if (successStatuses.includes(answer.status)) {
      return { ok: true, payload: decode(json(answer.body)) };
    }
    if (ENVELOPE_STATUSES.includes(answer.status)) {
      return { ok: false, failure: BaseResponse.fromJson(json(answer.body)) };
    }
    return { ok: false, failure: BaseResponse.failure(defaultCode) };
  } catch (error) {
    return { ok: false, failure: await thrownFailure(error) };
  }
}
