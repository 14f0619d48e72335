// The stand-in's record of the API requests it received: bounded, with secrets replaced by fingerprints.
import { createHmac, randomBytes } from "node:crypto";

export interface LoggedRequest {
  method: string;
  /** Path with query, e.g. "/api/v1/notification/list?page=1&limit=10". */
  url: string;
  /** Path below "/api/", without query, e.g. "v1/auth/login". */
  route: string;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed body; left out (undefined) when it is larger than `largestLoggedBody`. */
  body: unknown;
  /** The body's size as sent, when it has one. */
  bodyBytes?: number;
  status?: number;
}

/** How many requests the log keeps; older ones are dropped first. */
export const loggedRequests = 1000;
/** Bodies above this size are logged by their size only. */
export const largestLoggedBody = 64 * 1024;

const secretHeaders = new Set(["authorization", "proxy-authorization", "cookie"]);
const secretKey = /password|token/i;

export class RequestLog {
  /** Oldest first. Tests may read it or empty it (`length = 0`). */
  readonly entries: LoggedRequest[] = [];
  private readonly key = randomBytes(32);

  /**
   * The text the log holds in place of `secret`: the same for the same value within one stand-in,
   * different for different ones, and of no use for finding the value.
   */
  masked(secret: string): string {
    return `masked:${createHmac("sha256", this.key).update(secret).digest("hex").slice(0, 12)}`;
  }

  add(entry: Omit<LoggedRequest, "body">): LoggedRequest {
    const logged: LoggedRequest = { ...entry, headers: this.hideHeaders(entry.headers), body: undefined };
    this.entries.push(logged);
    if (this.entries.length > loggedRequests) this.entries.splice(0, this.entries.length - loggedRequests);
    return logged;
  }

  /** Keeps a copy of `body` on `entry`, secrets hidden, unless it is too large to keep. */
  keepBody(entry: LoggedRequest, body: unknown): void {
    if (entry.bodyBytes !== undefined && entry.bodyBytes > largestLoggedBody) return;
    entry.body = this.hideFields(body);
  }

  private hideHeaders(headers: LoggedRequest["headers"]): LoggedRequest["headers"] {
    const copy = { ...headers };
    for (const name of Object.keys(copy)) {
      const value = copy[name];
      if (!secretHeaders.has(name) || value === undefined) continue;
      copy[name] = Array.isArray(value) ? value.map((v) => this.masked(v)) : this.masked(value);
    }
    return copy;
  }

  private hideFields(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((item) => this.hideFields(item));
    if (value === null || typeof value !== "object") return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        secretKey.test(key) && typeof item === "string" ? this.masked(item) : this.hideFields(item),
      ]),
    );
  }
}
