/*
 * Answers one page of the signed-in account's notifications, together with the full count. When
 * the sign-in or paging check gives nothing back, the handler stops and leaves the answer to that
 * check.
 */
import { notificationsFor } from "../demo-data";
import { ok } from "../envelope";
import { paging, signedIn, type RouteModule } from "../guards";
import { slideUrl } from "./media";

export const notificationsV1: RouteModule = (app, { state }) => {
  app.get<{ Querystring: { page?: string; limit?: string } }>("/notification/list", async (request, reply) => {
    const account = signedIn(state, request, reply);
    if (!account) return reply;
    const paged = paging(request, reply);
    if (!paged) return reply;
    const { page, limit } = paged;
    // Numbering runs over the whole list before it is cut, so a notification keeps its slide on
    // whatever page it lands.
    const all = notificationsFor(account.id).map((n, i) => ({ ...n, image: n.image === "slide" ? slideUrl(state, i) : n.image }));
    // Pages count from 1: page 2 with limit 10 takes entries 10 to 19, and a page past the end is
    // an empty list.
    const pageItems = all.slice((page - 1) * limit, page * limit);
    return reply.send(ok({ items: pageItems, page, limit, total: all.length }));
  });
};
