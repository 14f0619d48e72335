// The request log: secrets hidden, the last requests only, large bodies by their size.
import { request as httpRequest } from "node:http";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

import { largestLoggedBody, loggedRequests } from "./requestLog";
import { jsonHeaders, serveStandIn } from "./testing";

/**
 * Every test in this file shares one running service, so its log carries over from test to test
 * unless it is emptied.
 */
const served = serveStandIn();
const { post, login } = served;
beforeEach(() => {
  // Truncating in place lets each test count from its own first request: log[0] and at(-1) never
  // meet entries of an earlier test.
  served.standIn.state.log.length = 0;
});

test("the log hides passwords, tokens and the Authorization value, and tells different ones apart", async () => {
  const { data } = await (await login()).json();
  const token: string = data.items.token;
  await fetch(`${served.origin}/api/v2/users/auth`, { headers: { ...jsonHeaders, Authorization: `Bearer ${token}` } });
  await post("v1/auth/refresh", JSON.stringify({ refresh_token: data.items.refresh_token }));
  await post("v1/settings/addDevice", JSON.stringify({ deviceToken: "push-1", deviceType: "ios" }), {
    ...jsonHeaders,
    Authorization: `Bearer ${token}`,
  });

  // The names rely on the order of sending, oldest entry first. A request added above shifts them
  // all.
  const [signIn, auth, renewal, device] = served.standIn.requests();
  expect(signIn.body).toEqual({ username: "20231001", password: served.standIn.masked("20242025") });
  expect(auth.headers.authorization).toBe(served.standIn.masked(`Bearer ${token}`));
  expect(auth.headers).toMatchObject({ accept: "application/json", "accept-language": "en" });
  expect(renewal.body).toEqual({ refresh_token: served.standIn.masked(data.items.refresh_token) });
  expect(device.body).toEqual({ deviceToken: served.standIn.masked("push-1"), deviceType: "ios" });
  // Near-identical passwords must differ in the log, which a constant placeholder would fail.
  expect(served.standIn.masked("20242025")).not.toBe(served.standIn.masked("20242026"));
  // Searching the whole serialised log also catches a secret left in a URL, a header or a nested
  // field.
  const everything = JSON.stringify(served.standIn.requests());
  for (const secret of ["20242025", token, data.items.refresh_token, "push-1"]) expect(everything).not.toContain(secret);
});

test("the log keeps the last requests only", async () => {
  const extra = 5;
  // Sends n=0 to n=1004, one after another. With room for 1000 entries the five oldest go, leaving
  // n=5 first and n=1004 last.
  for (let i = 0; i < loggedRequests + extra; i++) await fetch(`${served.origin}/api/v1/nothing-here?n=${i}`);
  const log = served.standIn.requests();
  expect(log).toHaveLength(loggedRequests);
  expect(log[0].url).toBe(`/api/v1/nothing-here?n=${extra}`);
  expect(log.at(-1)!.url).toBe(`/api/v1/nothing-here?n=${loggedRequests + extra - 1}`);
});

/** Posts `body` as JSON and gives the status; lighter than `fetch` for very large bodies. */
function postRaw(path: string, body: Buffer): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(`${served.origin}/api/${path}`, { method: "POST", headers: { ...jsonHeaders, "Content-Length": String(body.length) } }, (answer) => {
      // The answer's body has to be drained; otherwise "end" does not fire and the promise stays
      // pending.
      answer.resume();
      answer.on("end", () => resolve(answer.statusCode));
    });
    sent.on("error", reject);
    sent.end(body);
  });
}

/** Heap and buffer memory after a full collection. */
function memoryInUse(): number {
  // Setting the flag at run time spares a command-line option. The context created afterwards is
  // the one that exposes gc.
  setFlagsFromString("--expose-gc");
  (runInNewContext("gc") as () => void)();
  const { heapUsed, external } = process.memoryUsage();
  // Buffer contents lie outside the V8 heap, so heapUsed alone would miss retained request bodies.
  return heapUsed + external;
}

test("200 bodies of 45 MiB leave the memory bounded; each is logged by its size", async () => {
  const mib = 1024 * 1024;
  const big = Buffer.from(JSON.stringify({ username: "20231001", password: "x".repeat(45 * mib) }));
  // Measured after `big` exists, so the one reused body is not counted as growth.
  const before = memoryInUse();
  for (let i = 1; i <= 200; i++) {
    expect(await postRaw("v1/auth/login", big)).toBe(401);
    // If 25 bodies were retained, that would be at least 1125 MiB, far beyond this limit, so a
    // leak shows at the first check.
    if (i % 25 === 0) expect((memoryInUse() - before) / mib).toBeLessThan(250);
  }
  expect(served.standIn.requests("v1/auth/login").at(-1)).toMatchObject({ status: 401, body: undefined, bodyBytes: big.length });

  // 32768 characters plus the short fields stay below the 65536-byte limit, so this body is kept.
  const small = JSON.stringify({ username: "20231001", password: "y".repeat(largestLoggedBody / 2) });
  await post("v1/auth/login", small);
  expect(served.standIn.requests("v1/auth/login").at(-1)).toMatchObject({ body: { username: "20231001" }, bodyBytes: small.length });
}, 300_000);
