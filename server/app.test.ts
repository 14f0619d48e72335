import { buildStandIn, type StandIn } from "./app";

let standIn: StandIn;
let origin: string;
beforeAll(async () => {
  standIn = await buildStandIn({ webRoot: null });
  // Port 0 lets the system pick a free port, so the address is known once listen has answered.
  origin = await standIn.listen(0);
});
afterAll(() => standIn.close());
// Clears faults even when a test fails before its own clean-up, so a stalled sign-in can't block
// the tests after it.
afterEach(() => standIn.state.faults.clear());

const jsonHeaders = { "Content-type": "application/json", Accept: "application/json", "Accept-Language": "en" };

/**
 * The body is a ready-made string rather than an object, so that broken JSON can be sent as well.
 */
function post(path: string, body: string, headers: Record<string, string> = jsonHeaders) {
  return fetch(`${origin}/api/${path}`, { method: "POST", headers, body });
}

async function login(username = "20231001", password = "student123") {
  return post("v1/auth/login", JSON.stringify({ username, password }));
}

test("binds to loopback only", () => {
  expect(origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});

test("sign-in answers the tokens and user, and refuses a wrong password with an envelope", async () => {
  const good = await login();
  expect(good.status).toBe(200);
  const { data } = await good.json();
  // Comparing the key list as an array fixes the order of the fields as well as their names.
  expect(Object.keys(data.items)).toEqual(["user", "token", "refresh_token", "firebase_token"]);
  expect(data.items.user.roles).toEqual(["ROLE_STUDENT"]);

  const bad = await login("20231001", "nope");
  expect(bad.status).toBe(401);
  const envelope = await bad.json();
  expect(envelope.code).toBe(401);
  // The message is taken by position, so the test doesn't depend on the key it is filed under.
  expect(Object.values(envelope.errors)[0]).toMatch(/incorrect/);
});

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

  // The same refresh token is sent a second time; the first use spent it, so the answer is 401.
  const again = await post("v1/auth/refresh", JSON.stringify({ refresh_token: data.items.refresh_token }));
  expect(again.status).toBe(401);

  // A token that merely differs from the old one proves little, so it is used on a path that needs
  // authorization.
  const auth = await fetch(`${origin}/api/v2/users/auth`, {
    headers: { ...jsonHeaders, Authorization: `Bearer ${renewed.token}` },
  });
  expect(auth.status).toBe(200);
  expect(typeof (await auth.json()).data.items.firebase_token).toBe("string");
});

test("an expired access token is refused with 401", async () => {
  const { data } = await (await login()).json();
  // Expires the tokens inside the service, so the test needn't wait for their lifetime to pass.
  standIn.state.expireAccessTokens();
  const answer = await fetch(`${origin}/api/v2/users/auth`, {
    headers: { ...jsonHeaders, Authorization: `Bearer ${data.items.token}` },
  });
  expect(answer.status).toBe(401);
});

test("faults: forced status, malformed body, delay, and the request log", async () => {
  // With times: 1 the fault is used up by the first sign-in, and the second gets its normal
  // answer.
  standIn.fault("v1/auth/login", { status: 500, times: 1 });
  expect((await login()).status).toBe(500);
  expect((await login()).status).toBe(200);

  standIn.fault("v1/auth/login", { malformed: true });
  const malformed = await login();
  expect(malformed.status).toBe(200);
  // The status is still 200, so a client notices the damage when it parses the body.
  await expect(malformed.clone().json()).rejects.toThrow();
  standIn.fault("v1/auth/login", null);

  standIn.fault("v1/auth/login", { delayMs: 150 });
  const started = Date.now();
  await login();
  // The limit is 140 for a delay of 150 ms, which leaves room for timer rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(140);

  const logged = standIn.requests("v1/auth/login").at(-1)!;
  // Earlier sign-ins are in the log too, so the last entry is taken: the delayed one, which still
  // ended in 200.
  expect(logged).toMatchObject({ method: "POST", status: 200, body: { username: "20231001" } });
});

test("a stalled path never answers", async () => {
  standIn.fault("v1/auth/login", { stall: true });
  // The catch turns a later failure of the open request, such as a dropped connection, into a
  // value, so it can't surface as an unhandled rejection.
  const pending = login().catch((e: Error) => e.name);
  // Silence can't be awaited, so the request races a 300 ms timer, and the timer has to win.
  const raced = await Promise.race([pending, new Promise((r) => setTimeout(() => r("still waiting"), 300))]);
  expect(raced).toBe("still waiting");
  standIn.fault("v1/auth/login", null);
});

test("unknown API paths answer 404 with an envelope", async () => {
  // No Accept header in the required form is sent here, yet the unknown path gives 404, not the
  // 400 that sign-in gives without one.
  const answer = await fetch(`${origin}/api/v1/nothing-here`);
  expect(answer.status).toBe(404);
  expect((await answer.json()).code).toBe(404);
});
