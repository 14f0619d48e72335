/*
 * Lists an account's notifications page by page, and holds the paging check that the library uses
 * as well. A request passes signedIn, then paging, and only then is the list built and cut.
 */
import type { FastifyReply, FastifyRequest } from "fastify";

import type { RouteModule } from "../app";
import { notificationsFor } from "../demo-data";
import { failure, ok } from "../envelope";
import { slideUrl } from "./media";
import { signedIn } from "./study";

/** Reads a whole number ≥ 1 from the query, or null. */
function pageNumber(raw: string | undefined): number | null {
  // Digits only, so "", "-1", "1.5" and "+3" all give null.
  if (raw === undefined || !/^\d+$/.test(raw)) return null;
  const n = Number(raw);
  // Refuses 0 and numbers too large to be held exactly; "007" passes as 7.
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
    // The answer goes out here, so a caller that gets null must just return reply and send nothing
    // more.
    void reply.code(400).send(failure(400, "Invalid paging", { page: "page and limit must be whole numbers from 1 (limit up to 50)" }));
    return null;
  }
  return { page, limit };
}

export const notificationsV1: RouteModule = (app, { state }) => {
  app.get<{ Querystring: { page?: string; limit?: string } }>("/notification/list", async (request, reply) => {
    const account = signedIn(state, request, reply);
    if (!account) return reply;
    const paged = paging(request, reply);
    if (!paged) return reply;
    const { page, limit } = paged;
    // The index runs over the whole list, before the cut, so a notification keeps the same slide
    // whatever page or limit shows it.
    const all = notificationsFor(account.id).map((n, i) => ({ ...n, image: n.image === "slide" ? slideUrl(request, i) : n.image }));
    const pageItems = all.slice((page - 1) * limit, page * limit);
    return reply.send(ok({ items: pageItems, page, limit, total: all.length }));
  });
};
