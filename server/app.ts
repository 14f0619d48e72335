// The stand-in institute service: the API under "/api/v1", "/api/v2" and "/api/v4", the request
// log and forced faults for tests, and the web build at "/".
import { existsSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";

import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";

import { failure } from "./envelope";
import { singleQueryValues, type RouteContext } from "./guards";
import { allowLoopbackPages } from "./loopbackCors";
import type { LoggedRequest } from "./requestLog";
import { routeModules } from "./routes";
import { StandInState, type Fault, type StandInOptions } from "./state";

export type { Fault, StandInOptions } from "./state";
export type { LoggedRequest } from "./requestLog";

function clientError(message: string): Error {
  return Object.assign(new Error(message), { statusCode: 400 });
}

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
  /** Stops listening and removes the data folder; closing again does nothing more. */
  close(): Promise<void>;
  /** Sets a fault for a route like "v1/auth/login" (any method), or clears it with null. */
  fault(route: string, fault: Fault | null): void;
  /** Logged API requests (the last 1,000), oldest first, optionally only those of one route. */
  requests(route?: string): LoggedRequest[];
  /** What the log shows in place of a password, token or "Authorization" value. */
  masked(secret: string): string;
}

export async function buildStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const state = new StandInState(opts);
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 50 * 1024 * 1024 });
  let webIndex: string | null = null;
  let closing: Promise<void> | undefined;

  // Bodies that are not JSON answer 400 with an envelope.
  app.addContentTypeParser("application/json", { parseAs: "buffer" }, (_req, body, done) => {
    if (body.length === 0) return done(null, undefined);
    try {
      done(null, JSON.parse(body.toString("utf8")));
    } catch {
      done(clientError("Body is not JSON"), undefined);
    }
  });

  // Client errors keep their message; anything else is the stand-in's fault, and its message (which
  // may name a file on this machine) stays here.
  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    const message = status === 500 ? "Internal error" : error.message || "Error";
    void reply.code(status).send(failure(status, message, { error: message }));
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

  allowLoopbackPages(app);
  app.addHook("onRequest", async (request) => {
    if (!request.url.startsWith("/api/")) return;
    const length = Number(request.headers["content-length"]);
    const entry = state.requestLog.add({
      method: request.method,
      url: request.url,
      route: routeOf(request.url),
      headers: request.headers,
      ...(Number.isSafeInteger(length) ? { bodyBytes: length } : {}),
    });
    entries.set(request, entry);
  });

  app.addHook("preHandler", async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return;
    state.requestLog.keepBody(entry, request.body);
    const fault = state.faults.get(entry.route);
    if (fault) {
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) state.faults.delete(entry.route);
      }
      // Taken over and left open: the route never runs, and nothing answers until the client gives up.
      if (fault.stall) {
        reply.hijack();
        return reply;
      }
      // The route runs and its answer is dropped on the way out; the connection stays open.
      if (fault.holdAnswer) {
        const raw = reply.raw;
        raw.writeHead = (() => raw) as typeof raw.writeHead;
        raw.write = (() => true) as typeof raw.write;
        raw.end = (() => raw) as typeof raw.end;
      }
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.malformed) {
        return reply.code(fault.status ?? 200).type("application/json").send("{\"data\": <not json");
      }
      if (fault.status !== undefined) {
        return reply.code(fault.status).send(fault.body ?? failure(fault.status, `Forced status ${fault.status}`));
      }
    }
    if (!singleQueryValues(request, reply)) return reply;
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
      state.origin = standIn.origin;
      return standIn.origin;
    },
    close() {
      closing ??= app.close().then(() => rmSync(state.dataDir, { recursive: true, force: true }));
      return closing;
    },
    fault(route, fault) {
      if (fault) state.faults.set(route, { ...fault });
      else state.faults.delete(route);
    },
    requests(route) {
      return route ? state.log.filter((r) => r.route === route) : [...state.log];
    },
    masked(secret) {
      return state.requestLog.masked(secret);
    },
  };
  return standIn;
}
