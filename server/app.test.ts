import { existsSync, readdirSync } from "node:fs";

import { buildStandIn } from "./app";
import { accounts, demoAccountLines } from "./demo-data";
import { jsonHeaders, serveStandIn } from "./testing";

const served = serveStandIn();
const { post, login } = served;
// A fault set without `times` lasts until it is removed, so a test that failed halfway would
// otherwise pass its fault on to the sign-ins of the tests after it.
afterEach(() => served.standIn.state.faults.clear());

test("binds to loopback only", () => {
  expect(served.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});

test("sign-in answers the tokens and user, and refuses a wrong password with an envelope", async () => {
  const good = await login();
  expect(good.status).toBe(200);
  const { data } = await good.json();
  // Comparing the key list checks order as well as names: an added, renamed or moved key fails
  // here.
  expect(Object.keys(data.items)).toEqual(["user", "token", "refresh_token", "firebase_token"]);
  expect(data.items.user.roles).toEqual(["ROLE_STUDENT"]);

  const bad = await login("20231001", "nope");
  expect(bad.status).toBe(401);
  const envelope = await bad.json();
  expect(envelope.code).toBe(401);
  // The envelope's `errors` is an object; only its first value is read, so the key it stands under
  // is left free.
  expect(Object.values(envelope.errors)[0]).toMatch(/incorrect/);
});

test("every demo password can be typed on the sign-in's numeric keypad, as the printed table gives it", () => {
  for (const account of accounts) expect(account.password).toMatch(/^\d{1,14}$/);
  for (const line of demoAccountLines) {
    // Takes the pair that ends the line: "20231001 / 20242025" gives that username and password.
    // The password is matched as any non-blank text, so a wrong one still reaches the comparison.
    // A line of another form makes `exec` return null, and the destructuring then throws and fails
    // the test.
    const [, username, password] = /(\d+) \/ (\S+)$/.exec(line)!;
    expect(accounts.find((a) => a.username === username)?.password).toBe(password);
  }
});

// Bodies are given as raw text so that broken JSON can be sent as it is. In the last row only the
// Accept header is at fault in form: no account has the password "b", as passwords are digits
// only, so 400 instead of 401 shows that the headers are judged before the credentials.
test.each([
  ["a body that is not JSON", "{oops", jsonHeaders],
  ["a missing field", JSON.stringify({ username: "20231001" }), jsonHeaders],
  ["a missing Accept header", JSON.stringify({ username: "a", password: "b" }), { "Content-type": "application/json", "Accept-Language": "ar" }],
])("sign-in with %s answers 400 with an envelope", async (_name, body, headers) => {
  const answer = await post("v1/auth/login", body, headers as Record<string, string>);
  expect(answer.status).toBe(400);
  const envelope = await answer.json();
  expect(envelope.code).toBe(400);
  expect(typeof Object.values(envelope.errors)[0]).toBe("string");
});

test("a refresh token works once, and the new access token is accepted", async () => {
  const { data } = await (await login()).json();
  const first = await post("v1/auth/refresh", JSON.stringify({ refresh_token: data.items.refresh_token }));
  expect(first.status).toBe(200);
  const renewed = (await first.json()).data.items;
  expect(renewed.token).not.toBe(data.items.token);

  // Sends the first refresh token again, which the renewal above has spent, not the one that came
  // with the renewed pair.
  const again = await post("v1/auth/refresh", JSON.stringify({ refresh_token: data.items.refresh_token }));
  expect(again.status).toBe(401);

  const auth = await fetch(`${served.origin}/api/v2/users/auth`, {
    headers: { ...jsonHeaders, Authorization: `Bearer ${renewed.token}` },
  });
  expect(auth.status).toBe(200);
  expect(typeof (await auth.json()).data.items.firebase_token).toBe("string");
});

test("an expired access token is refused with 401", async () => {
  const { data } = await (await login()).json();
  // Has to follow the sign-in, so that the token sent below is one the service really issued and
  // then expired.
  served.standIn.state.expireAccessTokens();
  const answer = await fetch(`${served.origin}/api/v2/users/auth`, {
    headers: { ...jsonHeaders, Authorization: `Bearer ${data.items.token}` },
  });
  expect(answer.status).toBe(401);
});

test("faults: forced status, malformed body, delay, and the request log", async () => {
  // With `times: 1` the fault covers a single request, so the second sign-in succeeds without
  // anything being removed.
  served.standIn.fault("v1/auth/login", { status: 500, times: 1 });
  expect((await login()).status).toBe(500);
  expect((await login()).status).toBe(200);

  served.standIn.fault("v1/auth/login", { malformed: true });
  const malformed = await login();
  expect(malformed.status).toBe(200);
  // The status is still 200, so a client notices this fault only when it parses the body.
  await expect(malformed.clone().json()).rejects.toThrow();
  served.standIn.fault("v1/auth/login", null);

  served.standIn.fault("v1/auth/login", { delayMs: 150 });
  const started = Date.now();
  await login();
  // Ten milliseconds of slack below the 150 asked for, since timers and the clock round: a
  // measured 149 must not fail.
  expect(Date.now() - started).toBeGreaterThanOrEqual(140);

  const logged = served.standIn.requests("v1/auth/login").at(-1)!;
  expect(logged).toMatchObject({ method: "POST", status: 200, body: { username: "20231001" } });
});

// Sends a renewal, sees it still unanswered after 300 ms, and gives up on it as a client would.
async function renewalGivenUpWhileWaiting(refreshToken: string) {
  const giveUp = new AbortController();
  // The `catch` turns a rejection into the error's name, so `pending` never rejects while nobody
  // awaits it. Had the service answered, `pending` would win the race below with a Response
  // instead of "still waiting".
  const pending = fetch(`${served.origin}/api/v1/auth/refresh`, {
    method: "POST",
    headers: jsonHeaders,
    body: JSON.stringify({ refresh_token: refreshToken }),
    signal: giveUp.signal,
  }).catch((e: Error) => e.name);
  const raced = await Promise.race([pending, new Promise((r) => setTimeout(() => r("still waiting"), 300))]);
  expect(raced).toBe("still waiting");
  giveUp.abort();
  expect(await pending).toBe("AbortError");
}

test("a stalled path never answers, and its route never runs, even once the client gives up", async () => {
  const { data } = await (await login()).json();
  served.standIn.fault("v1/auth/refresh", { stall: true });
  await renewalGivenUpWhileWaiting(data.items.refresh_token);
  // Time for a route that wrongly runs after the client left to spend the token.
  await new Promise((r) => setTimeout(r, 100));
  // Must come before the next renewal, which would otherwise stall too.
  served.standIn.fault("v1/auth/refresh", null);
  // The stalled renewal spent nothing: the refresh token still renews.
  const renewed = await post("v1/auth/refresh", JSON.stringify({ refresh_token: data.items.refresh_token }));
  expect(renewed.status).toBe(200);
});

test("a held answer: the route runs and keeps its work, and nothing answers until the client gives up", async () => {
  const { data } = await (await login()).json();
  // `times: 1` leaves the second renewal to the route itself, whose 401 then proves that the token
  // was spent. After a stall the same request gets 200.
  served.standIn.fault("v1/auth/refresh", { holdAnswer: true, times: 1 });
  await renewalGivenUpWhileWaiting(data.items.refresh_token);
  // The renewal ran: its refresh token is spent.
  const again = await post("v1/auth/refresh", JSON.stringify({ refresh_token: data.items.refresh_token }));
  expect(again.status).toBe(401);
});

test("an error inside a route answers 500 without its message, which may name a file", async () => {
  const failing = await buildStandIn({ webRoot: null });
  failing.app.get("/api/v1/broken", async () => {
    throw new Error(`ENAMETOOLONG: name too long, open '${failing.state.dataDir}/chat/1/x'`);
  });
  const at = await failing.listen(0);
  try {
    const answer = await fetch(`${at}/api/v1/broken`);
    expect(answer.status).toBe(500);
    // Read as text first, so the search covers the whole answer and not just the envelope's known
    // fields.
    const text = await answer.text();
    expect(JSON.parse(text).code).toBe(500);
    expect(text).not.toContain(failing.state.dataDir);
    expect(text).not.toContain("ENAMETOOLONG");
  } finally {
    await failing.close();
  }
});

test("closing a stand-in removes its data folder, uploads included", async () => {
  const other = await buildStandIn({ webRoot: null });
  const at = await other.listen(0);
  const { data } = await (await fetch(`${at}/api/v1/auth/login`, {
    method: "POST",
    headers: jsonHeaders,
    body: JSON.stringify({ username: "20231001", password: "20242025" }),
  })).json();
  const form = new FormData();
  form.append("file", new Blob(["picture"]), "note.png");
  // No Content-type is given: `fetch` writes the multipart one with its boundary, which the JSON
  // type in `jsonHeaders` would replace.
  const sent = await fetch(`${at}/api/v2/users/message/images`, {
    method: "POST",
    headers: { Accept: "application/json", "Accept-Language": "en", Authorization: `Bearer ${data.items.token}` },
    body: form,
  });
  expect(sent.status).toBe(200);
  // Shows that the upload left something on disk; without this, the last check would also pass for
  // a folder that never existed.
  expect(readdirSync(other.state.dataDir)).toEqual(["chat"]);
  await other.close();
  expect(existsSync(other.state.dataDir)).toBe(false);
});

test("unknown API paths answer 404 with an envelope", async () => {
  const answer = await fetch(`${served.origin}/api/v1/nothing-here`);
  expect(answer.status).toBe(404);
  expect((await answer.json()).code).toBe(404);
});

describe("pages from other origins", () => {
  // A browser sends this request by itself ahead of a cross-origin JSON POST; building it by hand
  // lets each case name its own origin.
  const preflight = (origin: string) =>
    fetch(`${served.origin}/api/v1/auth/login`, {
      method: "OPTIONS",
      headers: { Origin: origin, "Access-Control-Request-Method": "POST", "Access-Control-Request-Headers": "accept-language,content-type" },
    });

  it.each(["http://localhost:8081", "http://127.0.0.1:8080", "http://[::1]:19006", "http://localhost"])(
    "a loopback page at %s may call the service, and its preflight is not logged as a request",
    async (origin) => {
      // Empties the log in place, so that the counts below see only this case's requests: none
      // after the preflight, one after the sign-in.
      served.standIn.state.log.length = 0;
      const asked = await preflight(origin);
      expect(asked.status).toBe(204);
      expect(asked.headers.get("access-control-allow-origin")).toBe(origin);
      expect(asked.headers.get("access-control-allow-methods")).toContain("POST");
      expect(asked.headers.get("access-control-allow-headers")).toBe("accept-language,content-type");
      expect(served.standIn.requests()).toEqual([]);

      // The browser checks the real answer as well as the preflight, so both have to name the
      // origin.
      const answer = await served.post("v1/auth/login", JSON.stringify({ username: "20231001", password: "20242025" }), { ...jsonHeaders, Origin: origin });
      expect(answer.status).toBe(200);
      expect(answer.headers.get("access-control-allow-origin")).toBe(origin);
      expect(served.standIn.requests("v1/auth/login")).toHaveLength(1);
    },
  );

  // The second and third hosts merely begin with a loopback name, so a prefix comparison would let
  // them in. "null" is what browsers send for a page without an origin of its own, such as a
  // sandboxed frame.
  it.each(["https://portal.tarvelo.edu", "http://127.0.0.1.example.com:8080", "http://localhost.example.com", "null"])(
    "a page at %s gets no CORS headers",
    async (origin) => {
      const asked = await preflight(origin);
      expect(asked.headers.get("access-control-allow-origin")).toBeNull();
      const answer = await served.post("v1/auth/login", JSON.stringify({ username: "20231001", password: "20242025" }), { ...jsonHeaders, Origin: origin });
      expect(answer.headers.get("access-control-allow-origin")).toBeNull();
    },
  );
});
