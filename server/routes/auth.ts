/*
 * Exchanges a username and password, or a refresh token, for a new set of tokens, and gives
 * signed-in users a fresh firebase_token on request. Both v1 routes check the headers, then the
 * body's keys, then the value types, before any token is touched. They meet in state.issueTokens,
 * while state.refreshTokens maps each refresh token to the account id that renewal looks up.
 */
import { randomBytes } from "node:crypto";

import { accountById, findAccount } from "../demo-data";
import { failure, items } from "../envelope";
import { bodyKeys, checkJsonHeaders, say, signedIn, type RouteModule } from "../guards";

/**
 * Twelve random bytes give 24 hex digits after the account id, so two calls for one account
 * differ. The text is not recorded here.
 */
function firebaseCustomToken(accountId: number): string {
  return `fb.${accountId}.${randomBytes(12).toString("hex")}`;
}

export const authV1: RouteModule = (app, { state }) => {
  app.post("/auth/login", async (request, reply) => {
    if (!checkJsonHeaders(request, reply)) return reply;
    const body = bodyKeys(request, reply, ["username", "password"] as const);
    if (!body) return reply;
    if (typeof body.username !== "string" || typeof body.password !== "string") {
      return reply.code(400).send(failure(400, "Invalid fields", { username: "username and password must be texts" }));
    }
    const account = findAccount(body.username);
    // An unknown username and a wrong password share one answer, so the reply does not tell which
    // of them failed.
    if (!account || account.password !== body.password) {
      return reply.code(401).send(failure(401, say(request, "Invalid credentials", "بيانات الدخول غير صحيحة"), {
        password: say(request, "The login code or password is incorrect", "كود الدخول أو كلمة المرور غير صحيحة"),
      }));
    }
    const tokens = state.issueTokens(account);
    return reply.send(items({ user: account.user, ...tokens, firebase_token: firebaseCustomToken(account.id) }));
  });

  app.post("/auth/refresh", async (request, reply) => {
    if (!checkJsonHeaders(request, reply)) return reply;
    const body = bodyKeys(request, reply, ["refresh_token"] as const);
    if (!body) return reply;
    // A value that is not a text, an unknown token and an account that no longer resolves all end
    // in the same 401 below.
    const accountId = typeof body.refresh_token === "string" ? state.refreshTokens.get(body.refresh_token) : undefined;
    const account = accountId === undefined ? undefined : accountById(accountId);
    if (!account) {
      return reply.code(401).send(failure(401, say(request, "Unauthenticated", "غير مصرح"), {
        refresh_token: say(request, "The refresh token is invalid", "رمز التجديد غير صالح"),
      }));
    }
    // Rotation: a refresh token works once.
    state.refreshTokens.delete(body.refresh_token as string);
    return reply.send(items(state.issueTokens(account)));
  });
};

export const authV2: RouteModule = (app, { state }) => {
  app.get("/users/auth", async (request, reply) => {
    const account = signedIn(state, request, reply);
    if (!account) return reply;
    return reply.send(items({ firebase_token: firebaseCustomToken(account.id) }));
  });
};
