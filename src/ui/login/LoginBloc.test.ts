// The sign-in controller against the stand-in service: what each answer puts on which stream.
import type { Fault } from "../../../server/app";
import { findAccount } from "../../../server/demo-data";
import { failure as envelope } from "../../../server/envelope";
import { pageBench } from "../../../test/helpers/pageBench";
import { codesOf, recordStreams } from "../../../test/helpers/streams";
import { overrideApiOriginForTests } from "../../config";
import type { BaseResponse } from "../../data/response";
import { setFirebaseAuthForTests } from "../../platform/firebaseAuth";
import { FakeFirebaseAuth } from "../../platform/firebaseAuth/firebaseAuthFake";
import { setConnectivityForTests } from "../../platform/reachability";
import { LocalSettings, localSettings } from "../../utilities/LocalSettings";
import { LoginBloc } from "./LoginBloc";

const bench = pageBench();
const { standIn } = bench;
let bloc: LoginBloc;
let firebase: FakeFirebaseAuth;
let seen: { errors: BaseResponse[] } & Record<"users" | "auth" | "registrations" | "progress" | "emailValid" | "passwordValid", unknown[]>;
let stopRecording: () => void;

beforeEach(() => {
  firebase = new FakeFirebaseAuth();
  setFirebaseAuthForTests(firebase);
  bloc = new LoginBloc();
  ({ seen, stop: stopRecording } = recordStreams({
    errors: bloc.errorCode,
    users: bloc.userResponse,
    auth: bloc.authResponse,
    registrations: bloc.notificationResponse,
    progress: bloc.progressStateStream,
    emailValid: bloc.validateEmailFetcher,
    passwordValid: bloc.validatePasswordFetcher,
  }));
});

afterEach(() => {
  stopRecording();
  bloc.dispose();
  setFirebaseAuthForTests(null);
});

const logins = () => standIn.requests("v1/auth/login");

function type(userId: string, password: string): void {
  bloc.changeUserId(userId);
  bloc.changePassword(password);
}

describe("validate", () => {
  test("before either field was edited it marks both empty and sends nothing", async () => {
    bloc.validate();
    await bench.settled();
    expect(seen.emailValid).toEqual([false]);
    expect(seen.passwordValid).toEqual([false]);
    expect(seen.progress).toEqual([]);
    expect(logins()).toHaveLength(0);
  });

  test("a field typed into and cleared again counts as filled in and is sent as typed", async () => {
    bloc.changeUserId("2023");
    bloc.changeUserId("");
    bloc.changePassword(" 12 ");
    bloc.validate();
    expect(seen.progress).toEqual([true]);
    await waitUntil(() => seen.errors.length === 1);
    expect(seen.emailValid).toEqual([true]);
    expect(seen.passwordValid).toEqual([true]);
    expect(logins().map((r) => r.body)).toEqual([{ username: "", password: standIn.masked(" 12 ") }]);
    expect(logins()[0].headers.authorization).toBeUndefined();
  });

  test("taps while a sign-in runs send nothing more; after its failure the next tap sends again", async () => {
    standIn.fault("v1/auth/login", { status: 404, delayMs: 150, times: 1 });
    type("20231001", "20242025");
    bloc.validate();
    bloc.validate();
    bloc.validate();
    await waitUntil(() => seen.errors.length === 1);
    expect(logins()).toHaveLength(1);
    bloc.validate();
    await waitUntil(() => seen.users.length === 1);
    expect(logins()).toHaveLength(2);
  });
});

describe("submit", () => {
  const withEnvelope = (status: number): Fault => ({
    status,
    body: envelope(status, `message ${status}`, { field: `error ${status}`, other: "second" }),
  });

  test.each<[string, Fault | "offline-origin" | null, boolean, { code: number | null; error: string; message: string | null }]>([
    ["404 passes the envelope", withEnvelope(404), true, { code: 404, error: "error 404", message: "message 404" }],
    ["409 passes the envelope", withEnvelope(409), true, { code: 409, error: "error 409", message: "message 409" }],
    ["400 passes the envelope", withEnvelope(400), true, { code: 400, error: "error 400", message: "message 400" }],
    ["500 becomes 400 with empty texts", { status: 500 }, true, { code: 400, error: "", message: "" }],
    ["503 becomes 400 with empty texts", { status: 503 }, true, { code: 400, error: "", message: "" }],
    ["200 without data is a failure", { status: 200, body: { message: "ok" } }, true, { code: 700, error: "", message: "" }],
    ["a throw with a connection is 700", "offline-origin", true, { code: 700, error: "", message: "" }],
    ["a throw without a connection is 600", "offline-origin", false, { code: 600, error: "", message: null }],
    ["invalid JSON with a connection is 700", { status: 200, malformed: true }, true, { code: 700, error: "", message: "" }],
    ["invalid JSON without a connection is 600", { status: 200, malformed: true }, false, { code: 600, error: "", message: null }],
    ["a 401 envelope with invalid JSON is 700", { status: 401, malformed: true }, true, { code: 700, error: "", message: "" }],
  ])("%s", async (_name, fault, connected, expected) => {
    if (fault === "offline-origin") overrideApiOriginForTests("http://127.0.0.1:1");
    else if (fault) standIn.fault("v1/auth/login", fault);
    setConnectivityForTests(async () => connected);
    type("20231001", "20242025");
    bloc.validate();
    await waitUntil(() => seen.errors.length === 1);
    expect(codesOf(seen.errors)).toEqual([expected]);
    expect(seen.users).toEqual([]);
  });

  test("a wrong password passes the service's 401 envelope", async () => {
    type("20231001", "wrong");
    bloc.validate();
    await waitUntil(() => seen.errors.length === 1);
    expect(codesOf(seen.errors)).toEqual([
      { code: 401, error: "The login code or password is incorrect", message: "Invalid credentials" },
    ]);
  });

  test("200 publishes the user, both tokens and the custom token; nothing goes on errorCode", async () => {
    type("20231001", "20242025");
    bloc.validate();
    await waitUntil(() => seen.users.length === 1);
    const [answer] = seen.users as import("../../data/response").UserDataResponse[];
    expect(answer.user?.username).toBe("20231001");
    expect(answer.token).toEqual(expect.any(String));
    expect(answer.refresh_token).toEqual(expect.any(String));
    expect(answer.firebase_token).toMatch(/^fb\.101\./);
    expect(seen.errors).toEqual([]);
    expect(seen.progress).toEqual([true]);
  });

  test("200 whose data holds no items still publishes an empty answer", async () => {
    standIn.fault("v1/auth/login", { status: 200, body: { data: {} } });
    type("1", "2");
    bloc.validate();
    await waitUntil(() => seen.users.length === 1);
    expect(seen.users[0]).toMatchObject({ user: null, token: null, refresh_token: null, firebase_token: null });
  });

  test("an answer that arrives after dispose is dropped", async () => {
    standIn.fault("v1/auth/login", { status: 404, delayMs: 100 });
    type("1", "2");
    const done = bloc.submit();
    bloc.dispose();
    await done;
    expect(seen.errors).toEqual([]);
  });
});

describe("signInWithCustomToken", () => {
  test("a success stores the Firebase flag and publishes true", async () => {
    bloc.signInWithCustomToken("fb.101.abc");
    await waitUntil(() => seen.auth.length === 1);
    expect(seen.auth).toEqual([true]);
    expect(firebase.signedInWith).toBe("fb.101.abc");
    expect(localSettings.isuserAuth()).toBe(true);
  });

  test.each([
    ["the sign-in fails", "fb.101.abc", true],
    ["the answer held no custom token", null, false],
    ["the custom token is empty", "", false],
  ])("%s: 400 with empty texts, nothing stored", async (_name, token, fail) => {
    if (fail) firebase.failNextCall();
    bloc.signInWithCustomToken(token);
    await waitUntil(() => seen.errors.length === 1);
    expect(codesOf(seen.errors)).toEqual([{ code: 400, error: "", message: "" }]);
    expect(seen.auth).toEqual([]);
    expect(localSettings.isuserAuth()).toBeNull();
  });
});

describe("subscribeNotification", () => {
  beforeEach(() => {
    LocalSettings.token = `Bearer ${standIn.state.issueTokens(findAccount("20231001")!).token}`;
  });

  test("200 with a record publishes it and leaves the subscription flag unwritten", async () => {
    await bloc.subscribeNotification("push-token-1");
    const [request] = standIn.requests("v1/settings/addDevice");
    expect(request.body).toEqual({ deviceToken: standIn.masked("push-token-1"), deviceType: expect.stringMatching(/^(ios|android)$/) });
    expect(request.headers.authorization).toBe(standIn.masked(LocalSettings.token!));
    await waitUntil(() => seen.registrations.length === 1);
    expect((seen.registrations[0] as { items: { id: string } }).items.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await localSettings.isRegisteredForNotification()).toBeNull();
  });

  test.each<[string, Fault | "offline-origin"]>([
    ["a refusal (500)", { status: 500 }],
    ["a refusal (401)", { status: 401 }],
    ["200 without data", { status: 200, body: { message: "ok" } }],
    ["200 whose record has no id", { status: 200, body: { data: { items: { success: true } } } }],
    ["a body that is not JSON", { status: 200, malformed: true }],
    ["a request that throws", "offline-origin"],
  ])("%s publishes an empty event and stores the flag false", async (_name, fault) => {
    if (fault === "offline-origin") overrideApiOriginForTests("http://127.0.0.1:1");
    else standIn.fault("v1/settings/addDevice", fault);
    await bloc.subscribeNotification("push-token-1");
    await waitUntil(() => seen.registrations.length === 1);
    expect(seen.registrations).toEqual([null]);
    expect(seen.errors).toEqual([]);
    expect(await localSettings.isRegisteredForNotification()).toBe(false);
  });
});

describe("the page closes while the sign-in runs", () => {
  beforeEach(() => {
    LocalSettings.token = `Bearer ${standIn.state.issueTokens(findAccount("20231001")!).token}`;
  });

  test.each<[string, Fault | "offline-origin", { playerId: boolean; flag: boolean | null }]>([
    ["an accepted registration keeps its player id", { delayMs: 100 }, { playerId: true, flag: null }],
    ["a refused registration stores the flag false", { status: 500, delayMs: 100 }, { playerId: false, flag: false }],
    ["a registration that cannot be sent stores the flag false", "offline-origin", { playerId: false, flag: false }],
  ])("%s; nothing is published", async (_name, fault, expected) => {
    if (fault === "offline-origin") overrideApiOriginForTests("http://127.0.0.1:1");
    else standIn.fault("v1/settings/addDevice", fault);
    const done = bloc.subscribeNotification("push-token-1");
    bloc.dispose();
    await done;
    expect(seen.registrations).toEqual([]);
    expect((await localSettings.getPlayerId()) !== null).toBe(expected.playerId);
    expect(await localSettings.isRegisteredForNotification()).toBe(expected.flag);
  });

  test.each([
    ["succeeds", true, true],
    ["fails", false, null],
  ])("a Firebase sign-in that %s afterwards stores the registration flag false, so the home page registers", async (_name, succeeds, firebaseFlag) => {
    let finish!: () => void;
    setFirebaseAuthForTests({
      signInWithCustomToken: () =>
        new Promise<void>((resolve, reject) => (finish = () => (succeeds ? resolve() : reject(new Error("auth/network-request-failed"))))),
      signOut: async () => {},
    });
    bloc.signInWithCustomToken("fb.101.abc");
    bloc.dispose();
    finish();
    await waitUntil(() => localSettings.isuserAuth() === firebaseFlag);
    expect(await localSettings.isRegisteredForNotification()).toBe(false);
    expect(seen.auth).toEqual([]);
    expect(seen.errors).toEqual([]);
  });
});

test("dispose closes the controller's streams, and a second dispose does nothing", () => {
  const closed: string[] = [];
  bloc.userResponse.subscribe({ complete: () => closed.push("user") });
  bloc.errorCode.subscribe({ complete: () => closed.push("errors") });
  bloc.dispose();
  bloc.dispose();
  expect(closed).toEqual(["user", "errors"]);
  bloc.changeUserId("1");
  bloc.validate();
  expect(seen.emailValid).toEqual([]);
});

async function waitUntil(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error("timed out waiting");
    await new Promise((r) => setTimeout(r, 10));
  }
  // Let anything that would follow arrive too.
  await bench.settled();
}
