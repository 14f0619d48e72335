// The home controller against the stand-in service: what each answer puts on which stream and
// which flag it leaves stored.
import type { Subscription } from "rxjs";

import type { Fault } from "../../../server/app";
import { findAccount } from "../../../server/demo-data";
import { failure as envelope } from "../../../server/envelope";
import type { FakeStoreBackend } from "../../../test/fakes/keyValueStore";
import { pageBench } from "../../../test/helpers/pageBench";
import { codesOf } from "../../../test/helpers/streams";
import { overrideApiOriginForTests } from "../../config";
import type { KeyValueStore } from "../../platform/keyValueStore";
import type { BaseResponse } from "../../data/response";
import { setFirebaseAuthForTests } from "../../platform/firebaseAuth";
import { FakeFirebaseAuth } from "../../platform/firebaseAuth/firebaseAuthFake";
import { setConnectivityForTests } from "../../platform/reachability";
import { LocalSettings, localSettings } from "../../utilities/LocalSettings";
import { requestHomeEarly } from "./earlyHome";
import { HomeBloc } from "./HomeBloc";

const bench = pageBench();
const { standIn } = bench;
let store: KeyValueStore;
let backend: FakeStoreBackend;
let bloc: HomeBloc;
let firebase: FakeFirebaseAuth;
let order: string[];
/**
 * `seen` keeps the values stream by stream, while `order` keeps just the stream names in arrival
 * order, so a test can check what was published separately from the sequence across streams.
 */
let seen: { errors: BaseResponse[] } & Record<"home" | "slider" | "auth" | "progress", unknown[]>;
let subscriptions: Subscription[];

beforeEach(async () => {
  // Read before each test rather than once at the top, so `store` and `backend` belong to the same
  // phone as the test that is about to run.
  ({ store, backend } = bench.phone);
  firebase = new FakeFirebaseAuth();
  setFirebaseAuthForTests(firebase);
  bloc = new HomeBloc();
  order = [];
  seen = { errors: [], home: [], slider: [], auth: [], progress: [] };
  // `seen` and `order` are looked up when a value arrives, not when the subscriber is made. They
  // still have to be reset before the subscriptions below, so that nothing lands in the previous
  // test's arrays.
  const into = (name: keyof typeof seen) => (value: unknown) => {
    (seen[name] as unknown[]).push(value);
    order.push(name);
  };
  // Subscribing before any method is called means `order` holds the full sequence. The spinner
  // stream is included, so an exact match on `order` also proves that the spinner was left alone.
  subscriptions = [
    bloc.errorCode.subscribe(into("errors")),
    bloc.getHomeStream().subscribe(into("home")),
    bloc.getCurrentSlider().subscribe(into("slider")),
    bloc.authResponse.subscribe(into("auth")),
    bloc.progressStateStream.subscribe(into("progress")),
  ];
});

afterEach(() => {
  // Some tests have already disposed the controller by now. That is fine, because a second
  // `dispose` does nothing more.
  subscriptions.forEach((s) => s.unsubscribe());
  bloc.dispose();
  setFirebaseAuthForTests(null);
});

/** Signs the demo student in on the device: the stored token is what the home request reads. */
async function signIn(username = "20231001"): Promise<void> {
  // The username must belong to a demo account: the `!` only quiets the compiler and does not
  // check the lookup.
  await localSettings.setToken(standIn.state.issueTokens(findAccount(username)!).token);
}

/** From now on: the keys the device persists, read once every write has been persisted. */
function recordWrites(): () => Promise<string[]> {
  // The array is emptied in place because the backend goes on appending to this same one. Setup
  // writes have to be awaited before this call, or they would count as writes of the method under
  // test.
  backend.log.length = 0;
  return async () => {
    await store.flush();
    return [...backend.log];
  };
}

/** Every request the controller sent has been answered and what follows the answers has run. */
const settle = () => bench.settled();

/**
 * Has a home but no `general_settings`, so `items` is present and still fails to decode. That is a
 * different path from an answer with no `items` at all, which is accepted quietly.
 */
const homeOnly = { home: { title: "t" } };

describe("getHomeData", () => {
  test("a guest's 200 publishes the home answer, then slide 0; no Authorization is sent", async () => {
    await bloc.getHomeData();
    expect(order).toEqual(["home", "slider"]);
    expect(seen.slider).toEqual([0]);
    const [home] = seen.home as { items: { home: { title: string }; general_settings: { year: string } } }[];
    expect(home.items.general_settings.year).toBe("2023");
    expect(standIn.requests("v1/home")[0].headers.authorization).toBeUndefined();
  });

  test("a signed-in student's request carries the stored token; a new answer resets the slide to 0", async () => {
    await signIn();
    // Moves off slide 0 first. Without it the reset could not be told from a slide that had been
    // at 0 all along.
    bloc.changeImageSliderIndex(2);
    await bloc.getHomeData();
    expect(seen.slider).toEqual([2, 0]);
    expect(standIn.requests("v1/home")[0].headers.authorization).toBe(standIn.masked(LocalSettings.token!));
    const [home] = seen.home as { items: { show_top_students: boolean; top_students: unknown[] } }[];
    expect(home.items.show_top_students).toBe(true);
    expect(home.items.top_students.length).toBeGreaterThan(0);
  });

  // Columns: name, fault, connected, expected report. The reported code comes from the envelope
  // and not the HTTP status: a 409 whose envelope says 4011 is reported as 4011. The error text is
  // the first entry of the envelope's errors, so `{ a: "e404", b: "x" }` gives "e404".
  // Connectivity decides how an undecodable 200 is reported: 700 when connected, 600 with a null
  // message when offline.
  test.each<[string, Fault, boolean, { code: number | null; error: string; message: string | null }]>([
    ["404 passes the envelope", { status: 404, body: envelope(404, "m404", { a: "e404", b: "x" }) }, true, { code: 404, error: "e404", message: "m404" }],
    ["401 passes the envelope", { status: 401, body: envelope(401, "m401", { a: "e401" }) }, true, { code: 401, error: "e401", message: "m401" }],
    ["409 with 4011 passes the envelope", { status: 409, body: envelope(4011, "m", { a: "gone" }) }, true, { code: 4011, error: "gone", message: "m" }],
    ["400 passes the envelope", { status: 400, body: envelope(400, "m400", { a: "e400" }) }, true, { code: 400, error: "e400", message: "m400" }],
    ["500 becomes 400 with empty texts", { status: 500 }, true, { code: 400, error: "", message: "" }],
    ["302 becomes 400 with empty texts", { status: 302, body: {} }, true, { code: 400, error: "", message: "" }],
    ["no general settings, connected, is 700", { status: 200, body: { data: { items: homeOnly } } }, true, { code: 700, error: "", message: "" }],
    ["no general settings, offline, is 600", { status: 200, body: { data: { items: homeOnly } } }, false, { code: 600, error: "", message: null }],
    ["no home is 700", { status: 200, body: { data: { items: { general_settings: {} } } } }, true, { code: 700, error: "", message: "" }],
    ["invalid JSON is 700", { status: 200, malformed: true }, true, { code: 700, error: "", message: "" }],
  ])("%s; nothing goes on the home stream", async (_name, fault, connected, expected) => {
    standIn.fault("v1/home", fault);
    setConnectivityForTests(async () => connected);
    await bloc.getHomeData();
    expect(codesOf(seen.errors)).toEqual([expected]);
    expect(seen.home).toEqual([]);
    expect(seen.slider).toEqual([]);
  });

  test.each([
    ["no data", { message: "ok" }],
    ["data without items", { data: {} }],
  ])("a 200 with %s publishes nothing and lowers the spinner", async (_name, body) => {
    standIn.fault("v1/home", { status: 200, body });
    await bloc.getHomeData();
    // `toMatchObject` still compares arrays by length, so each empty array here means that nothing
    // was published on that stream, and `[false]` means exactly one spinner change.
    expect(seen).toMatchObject({ errors: [], home: [], slider: [], progress: [false] });
  });

  test("an answer that arrives after dispose is dropped", async () => {
    standIn.fault("v1/home", { status: 404, delayMs: 80 });
    // Not awaited yet: the 80 ms delay leaves room for `dispose` to run while the request is under
    // way, so `getHomeData` finds `isDisposed` set when it resumes.
    const done = bloc.getHomeData();
    bloc.dispose();
    await done;
    expect(order).toEqual([]);
  });
});

describe("subscribeNotification", () => {
  const flag = () => store.getBool("notificationSubscribtion");

  test.each<[string, Fault | null, boolean, string | null]>([
    ["200 stores true and keeps the registered id as the player id", null, true, "registered"],
    ["200 stores true whatever the body holds", { status: 200, body: { nothing: 1 } }, true, null],
    ["a 400 stores false", { status: 400 }, false, null],
    ["a 500 stores false", { status: 500 }, false, null],
  ])("%s", async (_name, fault, expected, playerId) => {
    await signIn();
    if (fault) standIn.fault("v1/settings/addDevice", fault);
    await bloc.subscribeNotification("push-1");
    await settle();
    expect(flag()).toBe(expected);
    const [request] = standIn.requests("v1/settings/addDevice");
    expect(request.body).toMatchObject({ deviceToken: standIn.masked("push-1") });
    if (playerId) {
      expect(LocalSettings.playerId).toEqual(expect.any(String));
      expect(store.getString("player_id")).toBe(LocalSettings.playerId);
    } else {
      // The flag follows the status and the id follows the body, so a 200 with `{ nothing: 1 }`
      // stores true and yet leaves no player id.
      expect(store.getString("player_id")).toBeNull();
    }
    expect(seen.errors).toEqual([]);
  });

  test("a request that cannot be sent stores nothing and reports nothing", async () => {
    // A refused registration would also leave false here, so the flag alone proves little; the
    // empty write log below is what shows that the method returned before storing.
    await localSettings.setNotificationSubscription(false);
    const written = recordWrites();
    overrideApiOriginForTests("http://127.0.0.1:1");
    await bloc.subscribeNotification("push-1");
    // Put back before the expectations, so that a failing one cannot skip it.
    overrideApiOriginForTests(standIn.origin);
    expect(await written()).toEqual([]);
    expect(flag()).toBe(false);
    expect(seen.errors).toEqual([]);
  });
});

describe("updateNotification", () => {
  const flag = () => store.getBool("languageFailure");
  // The route ends in the device id, which differs from test to test, so the requests are picked
  // by prefix.
  const updates = () => standIn.requests().filter((r) => r.route.startsWith("v1/settings/updateDevice"));

  test("200 stores false; the language sent is the one now chosen", async () => {
    await signIn();
    await bloc.subscribeNotification("push-2");
    await settle();
    // Starts from true so that the stored false is a visible change. The locale is set after the
    // registration, so the header checked below shows the language at the time of the update.
    await localSettings.setLanguageFailure(true);
    LocalSettings.appLocale = "ar";
    await bloc.updateNotification(LocalSettings.playerId);
    await settle();
    expect(flag()).toBe(false);
    expect(LocalSettings.languageFailure).toBe(false);
    const [update] = updates();
    expect(update).toMatchObject({ method: "PUT", url: `/api/v1/settings/updateDevice/${LocalSettings.playerId}`, status: 200 });
    expect(update.headers["accept-language"]).toBe("ar");
  });

  test.each([
    ["an unknown id (404)", "no-such-device", null],
    ["a 500", "some-id", { status: 500 }],
  ])("%s stores true", async (_name, id, fault) => {
    await signIn();
    if (fault) standIn.fault(`v1/settings/updateDevice/${id}`, fault);
    await bloc.updateNotification(id);
    await settle();
    expect(flag()).toBe(true);
    expect(LocalSettings.languageFailure).toBe(true);
    expect(updates()).toHaveLength(1);
  });

  test.each([null, ""])("no id (%p) sends nothing and leaves the flag as it was", async (id) => {
    // With true stored beforehand, an update wrongly taken as a success would show up as false.
    await localSettings.setLanguageFailure(true);
    const written = recordWrites();
    await bloc.updateNotification(id);
    await settle();
    expect(updates()).toEqual([]);
    expect(await written()).toEqual([]);
    expect(flag()).toBe(true);
  });
});

describe("authUser", () => {
  const flag = () => localSettings.isuserAuth();

  test("200 publishes true at once, then the Firebase sign-in stores the flag and publishes true again", async () => {
    await signIn();
    await bloc.authUser();
    await settle();
    // The first true comes from `authUser` itself once the service has answered, the second from
    // the Firebase sign-in that follows. A listener therefore has to cope with two values for one
    // call.
    expect(seen.auth).toEqual([true, true]);
    expect(flag()).toBe(true);
    expect(firebase.signedInWith).toMatch(/^fb\.101\./);
    // The tokens of this answer are not kept.
    expect(LocalSettings.refreshToken).toBeNull();
  });

  test("a failed Firebase sign-in publishes false and leaves the flag unchanged", async () => {
    await signIn();
    firebase.failNextCall();
    await bloc.authUser();
    await settle();
    expect(seen.auth).toEqual([true, false]);
    // Null means nothing has been stored. `authUser` stores false only when the service's answer
    // fails; when Firebase fails after a good answer, the flag keeps its earlier value.
    expect(flag()).toBeNull();
    expect(seen.errors).toEqual([]);
  });

  // Unlike the home answer, a 200 without data is a failure here: `decodeTokens` throws when there
  // are no items, which is reported as 700 when connected.
  test.each<[string, Fault | "no-token", boolean, { code: number | null; error: string; message: string | null }]>([
    ["a 401 passes the service's envelope", "no-token", true, { code: 401, error: expect.any(String), message: expect.any(String) }],
    ["a 409 passes the envelope", { status: 409, body: envelope(409, "m", { a: "e" }) }, true, { code: 409, error: "e", message: "m" }],
    ["a 503 becomes 400", { status: 503 }, true, { code: 400, error: "", message: "" }],
    ["a 200 without data is 700", { status: 200, body: { message: "ok" } }, true, { code: 700, error: "", message: "" }],
    ["invalid JSON offline is 600", { status: 200, malformed: true }, false, { code: 600, error: "", message: null }],
  ])("%s: false published, flag false", async (_name, fault, connected, expected) => {
    if (fault === "no-token") LocalSettings.token = null;
    else {
      await signIn();
      standIn.fault("v2/users/auth", fault);
    }
    setConnectivityForTests(async () => connected);
    await bloc.authUser();
    expect(seen.auth).toEqual([false]);
    expect(flag()).toBe(false);
    expect(codesOf(seen.errors)).toEqual([expected]);
    // No custom token was obtained, so Firebase must not be called at all. This is also why no
    // `settle` is needed: nothing is left running after `authUser` returns.
    expect(firebase.calls).toEqual([]);
  });
});

describe("answers that arrive after the page has closed still store their flags", () => {
  // The calls are wrapped in functions because the table is built while the file loads, before
  // `beforeEach` has assigned `bloc`.
  test.each<[string, () => Promise<void>, string, Fault, Record<string, unknown>]>([
    ["an accepted registration", () => bloc.subscribeNotification("push-1"), "v1/settings/addDevice", { delayMs: 80 }, { notificationSubscribtion: true, player_id: expect.any(String) }],
    ["a refused registration", () => bloc.subscribeNotification("push-1"), "v1/settings/addDevice", { status: 500, delayMs: 80 }, { notificationSubscribtion: false, player_id: null }],
    ["a refused language update", () => bloc.updateNotification("some-id"), "v1/settings/updateDevice/some-id", { status: 500, delayMs: 80 }, { languageFailure: true }],
    ["a refused re-authentication", () => bloc.authUser(), "v2/users/auth", { status: 503, delayMs: 80 }, { userAutheticatiod: false }],
  ])("%s", async (_name, call, route, fault, expected) => {
    await signIn();
    standIn.fault(route, fault);
    const done = call();
    bloc.dispose();
    await done;
    await settle();
    // The values are read from the backend, not the store, so pending writes have to be persisted
    // first.
    await store.flush();
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, backend.value(key)]))).toEqual(expected);
    // Storing and publishing part ways after `dispose`: `authUser`, for one, stores its false
    // before it checks `isDisposed`, and publishes only after that check.
    expect(order).toEqual([]);
  });
});

test("dispose closes the three streams; a second call is harmless", () => {
  const closed: string[] = [];
  bloc.getHomeStream().subscribe({ complete: () => closed.push("home") });
  bloc.getCurrentSlider().subscribe({ complete: () => closed.push("slider") });
  bloc.authResponse.subscribe({ complete: () => closed.push("auth") });
  bloc.dispose();
  bloc.dispose();
  expect(closed).toEqual(["home", "slider", "auth"]);
  // A completed subject ignores `next`, so a late slide change from the carousel neither throws
  // nor reaches a subscriber.
  bloc.changeImageSliderIndex(3);
  expect(seen.slider).toEqual([]);
});

describe("the home answer asked for at start-up", () => {
  test("the first getHomeData takes it (one request in all); the next one asks again", async () => {
    requestHomeEarly();
    await bloc.getHomeData();
    expect(standIn.requests("v1/home")).toHaveLength(1);
    expect(order).toEqual(["home", "slider"]);
    // `takeEarlyHome` clears the kept answer as it hands it over, so this second call finds none
    // and sends its own request, making two in all.
    await bloc.getHomeData();
    expect(standIn.requests("v1/home")).toHaveLength(2);
  });

  test("a session changed since then is not served the old answer: the page asks with the new token", async () => {
    // Asked for as a guest. Signing in changes what `authorization()` returns, so `takeEarlyHome`
    // drops the early answer: request 0 is the early one and request 1 the page's own, with the
    // token.
    requestHomeEarly();
    await signIn();
    await bloc.getHomeData();
    const requests = standIn.requests("v1/home");
    expect(requests).toHaveLength(2);
    expect(requests[1].headers.authorization).toBe(standIn.masked(LocalSettings.token!));
  });

  test("a refused early answer is reported by the page as its own would be", async () => {
    // The fault must be in place before `requestHomeEarly`, because the request starts there and
    // not in `getHomeData`.
    standIn.fault("v1/home", { status: 404, body: envelope(404, "m404", { a: "e404" }) });
    requestHomeEarly();
    await bloc.getHomeData();
    expect(codesOf(seen.errors)).toEqual([{ code: 404, error: "e404", message: "m404" }]);
    expect(seen.home).toEqual([]);
  });
});
