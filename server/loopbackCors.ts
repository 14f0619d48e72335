// Lets pages served from another loopback origin call the stand-in: the development server's page
// (its own port) and the web build opened at "localhost" rather than "127.0.0.1". Pages from any
// other origin get no CORS headers, so the browser keeps them out.
import type { FastifyInstance } from "fastify";

const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

const ALLOWED_METHODS = "GET, POST, PUT, DELETE";

export function allowLoopbackPages(app: FastifyInstance): void {
  // First of the request hooks: a preflight is answered here, before the request log and the faults.
  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== "string" || !LOOPBACK_ORIGIN.test(origin)) return;
    void reply.header("Access-Control-Allow-Origin", origin).header("Vary", "Origin").header("Access-Control-Expose-Headers", "*");
    const preflight = request.method === "OPTIONS" && request.headers["access-control-request-method"] !== undefined;
    if (!preflight) return;
    const asked = request.headers["access-control-request-headers"];
    void reply
      .code(204)
      .header("Access-Control-Allow-Methods", ALLOWED_METHODS)
      .header("Access-Control-Allow-Headers", typeof asked === "string" ? asked : "")
      .header("Access-Control-Max-Age", "600")
      .send();
    return reply;
  });
}
