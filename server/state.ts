// What one stand-in instance holds while it runs: sessions, faults, the request log, its data folder.
import { randomBytes } from "node:crypto";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import type { FastifyRequest } from "fastify";

import { accountById, type DemoAccount } from "./demo-data";
import { RequestLog, type LoggedRequest } from "./requestLog";

export interface Fault {
  /** Answer with this status (and `body`, or a generic envelope) instead of the real handler. */
  status?: number;
  body?: unknown;
  /** Wait this long before handling. */
  delayMs?: number;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Never answer, and never run the route. */
  stall?: boolean;
  /** Run the route (what it keeps stays kept), then never send its answer. */
  holdAnswer?: boolean;
  /** Apply this many times, then drop the fault (default: until cleared). */
  times?: number;
}

export interface StandInOptions {
  /** Access-token lifetime in ms (default one hour). */
  tokenTtlMs?: number;
  /** Folder of the exported web build to serve at "/", or null for none. */
  webRoot?: string | null;
}

interface Session {
  accountId: number;
  expiresAt: number;
}

export class StandInState {
  readonly accessTokens = new Map<string, Session>();
  readonly refreshTokens = new Map<string, number>();
  readonly requestLog: RequestLog;
  readonly faults = new Map<string, Fault>();
  tokenTtlMs: number;
  /** Uploaded files; removed when the stand-in closes. */
  readonly dataDir: string;
  /** The origin answers point back at, e.g. "http://127.0.0.1:43121"; set once listening. */
  origin = "";

  constructor(opts: StandInOptions) {
    this.tokenTtlMs = opts.tokenTtlMs ?? 60 * 60 * 1000;
    this.requestLog = new RequestLog();
    this.dataDir = mkdtempSync(path.join(tmpdir(), "standin-"));
  }

  /** The last requests received, oldest first. */
  get log(): LoggedRequest[] {
    return this.requestLog.entries;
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
