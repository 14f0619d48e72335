import { randomBytes } from "node:crypto";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";

import { accountById, type DemoAccount } from "./demo-data";
import { failure } from "./envelope";
import { routeModules } from "./routes";

export interface Fault {
  /** Answer with this status (and `body`, or a generic envelope) instead of the real handler. */
  status?: number;
  body?: unknown;
  /** Wait this long before handling. */
  delayMs?: number;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Never answer. */
  stall?: boolean;
  /** Apply this many times, then drop the fault (default: until cleared). */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  /** Path with query, e.g. "/api/v1/notification/list?page=1&limit=10". */
  url: string;
  /** Path below "/api/", without query, e.g. "v1/auth/login". */
  route: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status?: number;
}

export interface StandInOptions {
  /** Access-token lifetime in ms (default one hour). */
  tokenTtlMs?: number;
  /** Folder of the exported web build to serve at "/", or null for none. */
  webRoot?: string | null;
  /** Folder for uploaded files (default: a new temp folder). */
  dataDir?: string;
}

interface Session {
  accountId: number;
  expiresAt: number;
}

export class StandInState {
  readonly accessTokens = new Map<string, Session>();
  readonly refreshTokens = new Map<string, number>();
  readonly log: LoggedRequest[] = [];
  readonly faults = new Map<string, Fault>();
  tokenTtlMs: number;
  readonly dataDir: string;

  constructor(opts: StandInOptions) {
    this.tokenTtlMs = opts.tokenTtlMs ?? 60 * 60 * 1000;
    this.dataDir = opts.dataDir ?? mkdtempSync(path.join(tmpdir(), "standin-"));
  }

  issueTokens(account: DemoAccount): { token: string; refresh_token: string } {
    const token = randomBytes(24).toString("hex");
    const refresh = randomBytes(24).toString("hex");
    this.accessTokens.set(token, { accountId: account.id, expiresAt: Date.now() + this.tokenTtlMs });
    this.refreshTokens.set(refresh, account.id);
    return { token, refresh_token: refresh };
  }

  /** The account of a valid "Authorization: Bearer <token>", else null. */
  bearer(request: FastifyRequest): DemoAccount | null {
    const header = request.headers.authorization;
    if (typeof header !== "string" || !header.startsWith("Bearer ")) return null;
    const session = this.accessTokens.get(header.slice(7));
    if (!session || session.expiresAt < Date.now()) return null;
    return accountById(session.accountId) ?? null;
  }

  /** Expires every access token at once (tests use it to force a renewal). */
  expireAccessTokens(): void {
    for (const s of this.accessTokens.values()) s.expiresAt = 0;
  }
}

export function lang(request: FastifyRequest): "ar" | "en" {
  return request.headers["accept-language"] === "en" ? "en" : "ar";
}

export function say(request: FastifyRequest, en: string, ar: string): string {
  return lang(request) === "en" ? en : ar;
}

/** Answers 400 when the JSON header set is incomplete; returns false when it answered. */
export function checkJsonHeaders(request: FastifyRequest, reply: FastifyReply): boolean {
  const h = request.headers;
  const missing: string[] = [];
  if (!String(h["content-type"] ?? "").startsWith("application/json")) missing.push("Content-type");
  if (h.accept !== "application/json") missing.push("Accept");
  if (h["accept-language"] !== "ar" && h["accept-language"] !== "en") missing.push("Accept-Language");
  if (missing.length === 0) return true;
  void reply.code(400).send(failure(400, "Missing or wrong headers", { headers: `Missing or wrong: ${missing.join(", ")}` }));
  return false;
}

/** Answers 401 (or 409 with code 4011 for a suspended account) unless a valid bearer token is sent. */
export function requireUser(
  state: StandInState,
  request: FastifyRequest,
  reply: FastifyReply,
): DemoAccount | null {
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

export interface RouteContext {
  state: StandInState;
}

export type RouteModule = (app: FastifyInstance, ctx: RouteContext) => void;

function routeOf(url: string): string {
  const pathOnly = url.split("?")[0];
  return pathOnly.startsWith("/api/") ? pathOnly.slice(5) : pathOnly;
}

export interface StandIn {
  app: FastifyInstance;
  state: StandInState;
  /** Base origin after `listen`, e.g. "http://127.0.0.1:43121". */
  origin: string;
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
  /** Sets a fault for a route like "v1/auth/login" (any method), or clears it with null. */
  fault(route: string, fault: Fault | null): void;
  /** Logged API requests, oldest first, optionally only those of one route. */
  requests(route?: string): LoggedRequest[];
}

export async function buildStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const state = new StandInState(opts);
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 50 * 1024 * 1024 });
  let webIndex: string | null = null;

  // Bodies that are not JSON answer 400 with an envelope.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => {
    const text = String(body);
    if (text.length === 0) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error("Body is not JSON") as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    void reply.code(status).send(failure(status, error.message || "Error", { error: error.message || "Error" }));
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith("/api/")) {
      void reply.code(404).send(failure(404, "Not found", { path: `No such endpoint: ${routeOf(request.url)}` }));
    } else if (webIndex) {
      void reply.type("text/html").send(webIndex);
    } else {
      void reply.code(404).send("Not found");
    }
  });

  const entries = new WeakMap<FastifyRequest, LoggedRequest>();

  app.addHook("onRequest", async (request) => {
    if (!request.url.startsWith("/api/")) return;
    const entry: LoggedRequest = {
      method: request.method,
      url: request.url,
      route: routeOf(request.url),
      headers: { ...request.headers },
      body: undefined,
    };
    state.log.push(entry);
    entries.set(request, entry);
  });

  app.addHook("preHandler", async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return;
    entry.body = request.body;
    const fault = state.faults.get(entry.route);
    if (!fault) return;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) state.faults.delete(entry.route);
    }
    if (fault.stall) {
      await new Promise<void>((resolve) => request.raw.once("close", () => resolve()));
      return reply;
    }
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.malformed) {
      return reply.code(fault.status ?? 200).type("application/json").send("{\"data\": <not json");
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.body ?? failure(fault.status, `Forced status ${fault.status}`));
    }
  });

  app.addHook("onResponse", async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  const ctx: RouteContext = { state };
  for (const base of ["v1", "v2", "v4"] as const) {
    await app.register(
      async (scoped) => {
        for (const mod of routeModules[base]) mod(scoped, ctx);
      },
      { prefix: `/api/${base}` },
    );
  }

  if (opts.webRoot && existsSync(path.join(opts.webRoot, "index.html"))) {
    webIndex = readFileSync(path.join(opts.webRoot, "index.html"), "utf8");
    await app.register(fastifyStatic, { root: path.resolve(opts.webRoot), prefix: "/", wildcard: false });
  }

  const standIn: StandIn = {
    app,
    state,
    origin: "",
    async listen(port = 0) {
      await app.listen({ host: "127.0.0.1", port });
      const address = app.server.address();
      const actual = typeof address === "object" && address ? address.port : port;
      standIn.origin = `http://127.0.0.1:${actual}`;
      return standIn.origin;
    },
    async close() {
      await app.close();
    },
    fault(route, fault) {
      if (fault) state.faults.set(route, { ...fault });
      else state.faults.delete(route);
    },
    requests(route) {
      return route ? state.log.filter((r) => r.route === route) : [...state.log];
    },
  };
  return standIn;
}
