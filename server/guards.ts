// The checks every endpoint starts with: headers, the signed-in account and its role, body keys,
// paging. Each answers the failure itself and tells the route to stop (false or null).
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import type { DemoAccount, Role } from "./demo-data";
import { failure } from "./envelope";
import type { StandInState } from "./state";

export interface RouteContext {
  state: StandInState;
}

/** One area's endpoints, registered under a version path ("/api/v1", …). */
export type RouteModule = (app: FastifyInstance, ctx: RouteContext) => void;

export function lang(request: FastifyRequest): "ar" | "en" {
  return request.headers["accept-language"] === "en" ? "en" : "ar";
}

export function say(request: FastifyRequest, en: string, ar: string): string {
  return lang(request) === "en" ? en : ar;
}

/**
 * The header set a request must carry: "json" for JSON calls, "upload" for multipart uploads,
 * "authorization" for downloads, which send that header alone.
 */
export type HeaderSet = "json" | "upload" | "authorization";

/** Answers 400 when the header set is incomplete; returns false when it answered. */
export function checkHeaders(request: FastifyRequest, reply: FastifyReply, set: HeaderSet): boolean {
  if (set === "authorization") return true;
  const h = request.headers;
  const contentType = String(h["content-type"] ?? "");
  const missing: string[] = [];
  if (set === "json" && !contentType.startsWith("application/json")) missing.push("Content-type");
  if (h.accept !== "application/json") missing.push("Accept");
  if (h["accept-language"] !== "ar" && h["accept-language"] !== "en") missing.push("Accept-Language");
  if (set === "upload" && !/^multipart\/form-data;\s*boundary=/i.test(contentType)) missing.push("Content-type");
  if (missing.length === 0) return true;
  void reply.code(400).send(failure(400, "Missing or wrong headers", { headers: `Missing or wrong: ${missing.join(", ")}` }));
  return false;
}

export function checkJsonHeaders(request: FastifyRequest, reply: FastifyReply): boolean {
  return checkHeaders(request, reply, "json");
}

/** Answers 401 (or 409 with code 4011 for a suspended account) unless a valid bearer token is sent. */
export function requireUser(state: StandInState, request: FastifyRequest, reply: FastifyReply): DemoAccount | null {
  const account = state.bearer(request);
  if (!account) {
    void reply.code(401).send(failure(401, say(request, "Unauthenticated", "غير مصرح"), {
      token: say(request, "The access token is invalid or expired", "رمز الدخول غير صالح أو منتهي"),
    }));
    return null;
  }
  if (account.suspended) {
    void reply.code(409).send(failure(4011, say(request, "Account suspended", "الحساب موقوف"), {
      account: say(request, "Your account has been suspended", "تم إيقاف حسابك"),
    }));
    return null;
  }
  return account;
}

export function forbidden(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply.code(403).send(failure(403, say(request, "Not allowed for this account", "غير مسموح لهذا الحساب"), {
    account: say(request, "This account may not use this service", "لا يمكن لهذا الحساب استخدام هذه الخدمة"),
  }));
}

export interface SignedInRule {
  /** The roles allowed (default: any). */
  roles?: readonly Role[];
  /** The headers asked for (default "json"). */
  headers?: HeaderSet;
}

/** The headers, the bearer token and the role, in that order; answers and gives null when one fails. */
export function signedIn(
  state: StandInState,
  request: FastifyRequest,
  reply: FastifyReply,
  { roles, headers = "json" }: SignedInRule = {},
): DemoAccount | null {
  if (!checkHeaders(request, reply, headers)) return null;
  const account = requireUser(state, request, reply);
  if (!account) return null;
  if (roles && !roles.includes(account.role)) {
    forbidden(request, reply);
    return null;
  }
  return account;
}

/** Reads the named body keys; answers 400 naming the first missing one and returns null. */
export function bodyKeys<K extends string>(
  request: FastifyRequest,
  reply: FastifyReply,
  keys: readonly K[],
): Record<K, unknown> | null {
  const body = request.body;
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    void reply.code(400).send(failure(400, "The body must be a JSON object", { body: "The body must be a JSON object" }));
    return null;
  }
  const record = body as Record<string, unknown>;
  for (const key of keys) {
    if (record[key] === undefined) {
      void reply.code(400).send(failure(400, `Missing field ${key}`, { [key]: `The ${key} field is required` }));
      return null;
    }
  }
  return record as Record<K, unknown>;
}

/** Answers 400 when a request that takes no body carries one; returns false when it answered. */
export function noBody(request: FastifyRequest, reply: FastifyReply): boolean {
  if (request.body === undefined) return true;
  void reply.code(400).send(failure(400, "This request takes no body", { body: "This request takes no body" }));
  return false;
}

/** Reads a whole number ≥ 1 from the query, or null. */
function pageNumber(raw: string | undefined): number | null {
  if (raw === undefined || !/^\d+$/.test(raw)) return null;
  const n = Number(raw);
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/** The "page" and "limit" of a paged list; answers 400 and gives null when either is not usable. */
export function paging(
  request: FastifyRequest<{ Querystring: { page?: string; limit?: string } }>,
  reply: FastifyReply,
): { page: number; limit: number } | null {
  const page = pageNumber(request.query.page);
  const limit = pageNumber(request.query.limit);
  if (page === null || limit === null || limit > 50) {
    void reply.code(400).send(failure(400, "Invalid paging", { page: "page and limit must be whole numbers from 1 (limit up to 50)" }));
    return null;
  }
  return { page, limit };
}

/** Answers 400 when a query parameter is given more than once; every route reads single texts. */
export function singleQueryValues(request: FastifyRequest, reply: FastifyReply): boolean {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const repeated = Object.keys(query).find((name) => Array.isArray(query[name]));
  if (repeated === undefined) return true;
  void reply.code(400).send(failure(400, `Repeated parameter ${repeated}`, { [repeated]: `The ${repeated} parameter may be given once` }));
  return false;
}
