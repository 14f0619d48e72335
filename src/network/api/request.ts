// The one way the client and the repositories build a JSON request: address, header set and log
// label from the method, the base address, the path and the body.
import { debugLog } from "../../core/debugLog";
import { sendWithinLimit } from "../../platform/transport";
import { requestSession } from "./requestSession";

export interface AnswerRequest {
  method: string;
  url: string;
}

/** A JSON request's answer as it came: the caller checks the status and decodes the body. */
export interface ApiAnswer {
  status: number;
  body: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  request: AnswerRequest;
}

export type Method = "GET" | "POST" | "PUT";

/** The "Authorization" a request carries: the token held now, the stored one (the home page), or none (sign-in, renewal). */
export type Credentials = "held" | "stored" | "none";

function authorizationOf(credentials: Credentials): string | null {
  const session = requestSession();
  if (credentials === "none") return null;
  const value = credentials === "stored" ? session.storedAuthorization() : session.authorization();
  return typeof value === "string" && value !== "" ? value : null;
}

/** Adds "Authorization" unless the request goes without one or no token is there: never "null". */
function withAuthorization(headers: Record<string, string>, credentials: Credentials): Record<string, string> {
  const value = authorizationOf(credentials);
  if (value !== null) headers.Authorization = value;
  return headers;
}

/** "Content-type", "Accept" and "Accept-Language", plus "Authorization" as `credentials` says. */
export function jsonHeaders(credentials: Credentials = "held"): Record<string, string> {
  const headers = { "Content-type": "application/json", Accept: "application/json", "Accept-Language": requestSession().language() };
  return withAuthorization(headers, credentials);
}

/** A multipart body names its own content type. */
export function uploadHeaders(): Record<string, string> {
  return withAuthorization({ Accept: "application/json", "Accept-Language": requestSession().language() }, "held");
}

/** The research download sends the token alone. */
export function downloadHeaders(): Record<string, string> {
  return withAuthorization({}, "held");
}

export function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, key) => {
    record[key.toLowerCase()] = value;
  });
  return record;
}

/**
 * Sends one JSON request and completes with the whole answer; an answer that does not begin, or
 * whose body does not complete, within the time limit rejects. `label` is what the debug log
 * shows: the path constant, never a query or an id (the player id travels in one).
 */
export async function sendJson(
  method: Method,
  url: string,
  headers: Record<string, string>,
  label: string,
  body?: Record<string, unknown>,
): Promise<ApiAnswer> {
  const init: RequestInit = { method, headers };
  if (body !== undefined) {
    init.headers = { ...headers, "Content-type": "application/json; charset=utf-8" };
    init.body = JSON.stringify(body);
  }
  const { response: answer, within } = await sendWithinLimit(url, init);
  const text = await within((response) => response.text());
  debugLog(method, label, answer.status);
  return { status: answer.status, body: text, headers: headerRecord(answer.headers), request: { method, url } };
}

export interface RequestOptions {
  /** Appended after the path: "/" and an id, or a query. It never reaches the log. */
  suffix?: string;
  body?: Record<string, unknown>;
  credentials?: Credentials;
}

/**
 * One JSON request to `base` + `path` + `suffix`, with the JSON header set read now; the log
 * shows the path alone.
 */
export function jsonRequest(method: Method, base: string, path: string, { suffix = "", body, credentials = "held" }: RequestOptions = {}): Promise<ApiAnswer> {
  return sendJson(method, base + path + suffix, jsonHeaders(credentials), path, body);
}

/** The path of an address without its query, for the debug log. */
export function labelOf(url: string): string {
  return url.split("?")[0].replace(/^.*\/api\//, "");
}

/** A text argument that must be present and not empty; throws otherwise (before anything is sent). */
export function requireText(value: unknown, what: string): string {
  if (typeof value !== "string" || value === "") throw new Error(`${what} is missing`);
  return value;
}

/** An integer id checked before it goes into an address. */
export function requireId(value: unknown, what: string): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw new Error(`${what} is not a valid number`);
  return value;
}

/** A body value the service needs, sent as given; none (or a number that is no safe integer) throws before anything is sent. */
export function requireValue<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what} is missing`);
  if (typeof value === "number" && !Number.isSafeInteger(value)) throw new Error(`${what} is not a valid number`);
  return value;
}

/** An id that the service sent (a number, or a text of it), ready for a path segment. */
export function pathId(value: unknown, what: string): string {
  if (typeof value === "number") return String(requireId(value, what));
  return encodeURIComponent(requireText(value, what));
}
