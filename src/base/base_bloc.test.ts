/*
 * Checks `BaseBloc` and `answerToOutcome` from the bare streams up to a full token renewal. The
 * first groups need no service: they drive the subjects directly, or hand the answer mapping a
 * function that resolves or rejects on the spot. The last group lets `getRefreshToken` send real
 * requests to `standIn` and reads the result from the controller's streams and from
 * `LocalSettings`. Connectivity and the settings are shared by the whole module, so each case sets
 * the values it depends on before it sends anything.
 */
import { findAccount } from "../../server/demo-data";
import { failure } from "../../server/envelope";
import { installFakeKeyValueStore } from "../../test/fakes/keyValueStore";
import { standInForFile } from "../../test/standIn";
import { BaseResponse, ItemsOf, Payload } from "../data/response";
import { setConnectivityForTests } from "../platform/reachability";
import { Constants } from "../utilities/constants";
import { LocalSettings, localSettings } from "../utilities/LocalSettings";
import { answerToOutcome, type AnswerLike } from "./answer";
import { BaseBloc } from "./base_bloc";


/**
 * The returned array is live: a replayed value is already in it when the call returns, and later
 * values keep arriving because nothing unsubscribes. Callers can therefore collect first and act
 * afterwards.
 */
function collect<T>(stream: { subscribe(fn: (v: T) => void): unknown }): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

describe("streams", () => {
  test("a late subscriber gets the latest overlay value at once and none of the earlier failures", () => {
    const bloc = new BaseBloc();
    // A `ReplaySubject` has no initial value, so a listener that comes before the first `next`
    // gets nothing, not even `false`.
    expect(collect(bloc.progressStateStream)).toEqual([]);
    bloc.progressStateStream.next(true);
    bloc.noDataStateStream.next(true);
    bloc.noDataStateStream.next(false);
    bloc.errorCode.next(BaseResponse.failure(Constants.FAILURE));
    expect(collect(bloc.progressStateStream)).toEqual([true]);
    expect(collect(bloc.noDataStateStream)).toEqual([false]);
    expect(collect(bloc.noNetworkStateStream)).toEqual([]);
    // `errorCode` is a plain `Subject`, so the 700 published above is gone for this listener. Only
    // the failure added after subscribing, 500, reaches it.
    const failures = collect(bloc.errorCode);
    expect(failures).toEqual([]);
    bloc.errorCode.next(BaseResponse.failure(Constants.SERVER_ERROR));
    expect(failures.map((f) => f.code)).toEqual([500]);
  });

  test("dispose closes the five streams in order, and failures published after it are dropped", () => {
    const bloc = new BaseBloc();
    const closed: string[] = [];
    const streams = {
      errorCode: bloc.errorCode,
      progressStateStream: bloc.progressStateStream,
      noDataStateStream: bloc.noDataStateStream,
      noNetworkStateStream: bloc.noNetworkStateStream,
      refreshTokenResponse: bloc.refreshTokenResponse,
    };
    // The names are subscribed in the order of the object, where `refreshTokenResponse` is last.
    // The expected list has it third, so what is compared is the order in which `dispose`
    // completes the streams, not the order of subscribing.
    for (const [name, stream] of Object.entries(streams)) {
      (stream as { subscribe(o: object): unknown }).subscribe({ complete: () => closed.push(name) });
    }
    bloc.dispose();
    expect(closed).toEqual([
      "errorCode",
      "progressStateStream",
      "refreshTokenResponse",
      "noDataStateStream",
      "noNetworkStateStream",
    ]);
    expect(() => bloc.publishFailure(BaseResponse.failure(Constants.FAILURE))).not.toThrow();
  });
});

describe("a controller's own streams", () => {
  // Field initialisers of a derived class run after those of the base, so `ownStreams` exists when
  // `replay` and `events` register here. `first` is registered before `second`, which fixes their
  // closing order.
  class Own extends BaseBloc {
    readonly first = this.replay<number>();
    readonly second = this.events<string>();
  }
  class KeepsBaseOpen extends Own {
    /**
     * `dispose` reads this field when it is called, by which time the derived value has replaced
     * the base's `true`.
     */
    protected readonly disposeClosesBaseStreams = false;
  }

  // Two base streams are enough to watch: `dispose` completes `errorCode` first and
  // `noNetworkStateStream` last, so they bracket the other three.
  function closings(bloc: Own): string[] {
    const closed: string[] = [];
    const watch = (name: string, stream: { subscribe(o: object): unknown }) => stream.subscribe({ complete: () => closed.push(name) });
    watch("first", bloc.first);
    watch("second", bloc.second);
    watch("errorCode", bloc.errorCode);
    watch("noNetworkStateStream", bloc.noNetworkStateStream);
    return closed;
  }

  // Each row holds its own instance, built with the table, so disposing one leaves the other row
  // untouched.
  test.each([
    ["by default its own streams close first, in the order made, then the base's", new Own(), ["first", "second", "errorCode", "noNetworkStateStream"]],
    ["a controller that keeps the base streams open closes only its own", new KeepsBaseOpen(), ["first", "second"]],
  ])("%s", (_label, bloc, expected) => {
    const closed = closings(bloc);
    bloc.dispose();
    bloc.dispose();
    expect(closed).toEqual(expected);
    // Values that come after dispose reach nobody.
    const late: unknown[] = [];
    // Nothing was emitted before `dispose`, so the replay buffer is empty here. A completed
    // subject ignores `next`, so the 1 is neither delivered nor buffered.
    bloc.first.subscribe((v) => late.push(v));
    bloc.first.next(1);
    bloc.second.next("x");
    expect(late).toEqual([]);
    expect(bloc.isDisposed).toBe(true);
  });

  test("a replaying stream starts empty and hands its latest value to a late listener; plain events do not", () => {
    const bloc = new Own();
    // The buffer holds one value, so 2 pushes out 1 before anyone listens.
    bloc.first.next(1);
    bloc.first.next(2);
    bloc.second.next("early");
    expect(collect(bloc.first)).toEqual([2]);
    expect(collect(bloc.second)).toEqual([]);
  });
});

describe("the answer template", () => {
  const tokens = (json: unknown) => BaseResponse.fromJson(json, Payload.ItemsResponse(ItemsOf.TokenInfo)).data;
  // A string body is sent as it stands, which lets a row pass broken JSON such as `{oops`;
  // anything else is serialised first.
  const answer = (status: number, body: unknown): (() => Promise<AnswerLike>) => async () => ({
    status,
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  // The envelope's code, 409, differs from most statuses it is sent with, which shows where a
  // result came from: status 401 with this body must give 409 (the envelope's code), while status
  // 500 must give 400 (the default code).
  const envelope = JSON.stringify(failure(409, "closed", { record: "The record is closed" }));

  // Each row gives a label, the request, the connectivity and the expected result. For example,
  // status 200 with `{oops` throws while parsing, and `thrownFailure` then asks for the
  // connection: 700 online, 600 offline. The offline failure is built from the code alone, so its
  // message is null where the others have an empty text.
  test.each([
    ["200 decodes the payload", answer(200, { data: { items: { token: "t" } } }), true, { ok: true, token: "t" }],
    ["400 passes the envelope on", answer(400, envelope), true, { ok: false, code: 409, error: "The record is closed" }],
    ["401 passes the envelope on, whatever code it holds", answer(401, envelope), true, { ok: false, code: 409 }],
    ["404 passes the envelope on", answer(404, envelope), true, { ok: false, code: 409 }],
    ["409 passes the envelope on", answer(409, envelope), true, { ok: false, code: 409 }],
    ["500 becomes the default code with empty texts", answer(500, envelope), true, { ok: false, code: 400, error: "", message: "" }],
    ["403 becomes the default code", answer(403, envelope), true, { ok: false, code: 400 }],
    ["202 is not success by default", answer(202, {}), true, { ok: false, code: 400 }],
    ["a body that is not JSON, online", answer(200, "{oops"), true, { ok: false, code: 700 }],
    ["a body that is not JSON, offline", answer(200, "{oops"), false, { ok: false, code: 600, error: "", message: null }],
    ["a value of the wrong kind", answer(200, { data: { items: { token: 5 } } }), true, { ok: false, code: 700 }],
    ["a failure envelope of the wrong kind", answer(404, { code: "404" }), true, { ok: false, code: 700 }],
    ["a request that throws, offline", () => Promise.reject(new TypeError("fetch failed")), false, { ok: false, code: 600 }],
    ["a request that throws, online", () => Promise.reject(new TypeError("fetch failed")), true, { ok: false, code: 700 }],
  ])("%s", async (_label, send, online, expected) => {
    setConnectivityForTests(async () => online);
    const outcome = await answerToOutcome(send, tokens, { defaultCode: Constants.INVALIDTOKEN });
    const seen = outcome.ok
      ? { ok: true, token: outcome.payload?.items?.token }
      : { ok: false, code: outcome.failure.code, error: outcome.failure.error, message: outcome.failure.message };
    // `toMatchObject` checks just the keys a row names, so a row may leave out `error` and
    // `message`.
    expect(seen).toMatchObject(expected);
  });

  test("a controller's own default code and success statuses", async () => {
    // 502 is neither a success nor an envelope status, so the caller's default, 500, replaces it.
    const outcome = await answerToOutcome(answer(502, {}), tokens, { defaultCode: Constants.SERVER_ERROR });
    expect(outcome).toMatchObject({ ok: false, failure: { code: 500 } });
    const accepted = await answerToOutcome(answer(202, { data: null }), tokens, {
      defaultCode: Constants.SERVER_ERROR,
      successStatuses: [200, 202],
    });
    // A null payload still counts as success; `ok` must be tested, not the payload.
    expect(accepted).toEqual({ ok: true, payload: null });
  });
});

describe("token renewal against the stand-in", () => {
  const standIn = standInForFile();

  beforeEach(async () => {
    await installFakeKeyValueStore();
    await localSettings.getLocale();
    LocalSettings.appLocale = "en";
    // The pair is issued by the service's own state, so it recognises the refresh token; a renewal
    // with an unknown one is answered 401.
    const issued = standIn.state.issueTokens(findAccount("20231001")!);
    await localSettings.setToken(issued.token);
    await localSettings.setRefreshToken(issued.refresh_token);
  });

  // Both collectors must be attached before `getRefreshToken` runs, since `errorCode` does not
  // replay.
  async function renew(online = true) {
    setConnectivityForTests(async () => online);
    const bloc = new BaseBloc();
    const failures = collect(bloc.errorCode);
    const tokens = collect(bloc.refreshTokenResponse);
    await bloc.getRefreshToken();
    return { failures, tokens };
  }

  test("200 publishes the new pair; the request carries the refresh token and no Authorization", async () => {
    // Read before renewing, because a successful renewal replaces the stored refresh token.
    const sent = LocalSettings.refreshToken;
    const { failures, tokens } = await renew();
    expect(failures).toEqual([]);
    expect(tokens).toHaveLength(1);
    expect(tokens[0].items?.token).toMatch(/^[0-9a-f]{48}$/);
    const [request] = standIn.requests("v1/auth/refresh");
    expect(request.body).toEqual({ refresh_token: standIn.masked(sent!) });
    expect(request.headers.authorization).toBeUndefined();
  });

  // Envelope statuses keep the code inside the body, so 409 with 4011 gives 4011. A 200 lacking
  // data or an access token counts as a failed decode, 700.
  test.each([
    ["500", { status: 500 }, true, { code: 400, error: "" }],
    ["404", { status: 404, body: failure(404, "gone", { refresh: "Not here" }) }, true, { code: 404, error: "Not here" }],
    ["409", { status: 409, body: failure(4011, "suspended", { account: "Suspended" }) }, true, { code: 4011, error: "Suspended" }],
    ["400", { status: 400, body: failure(400, "bad", { refresh_token: "Required" }) }, true, { code: 400, error: "Required" }],
    ["200 without data", { status: 200, body: { data: null } }, true, { code: 700 }],
    ["200 without an access token", { status: 200, body: { data: { items: { refresh_token: "r" } } } }, true, { code: 700 }],
    ["200 that is not JSON, online", { malformed: true }, true, { code: 700 }],
    ["200 that is not JSON, offline", { malformed: true }, false, { code: 600 }],
  ])("a renewal answered %s puts one failure on errorCode", async (_label, fault, online, expected) => {
    standIn.fault("v1/auth/refresh", fault);
    const { failures, tokens } = await renew(online);
    expect(tokens).toEqual([]);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatchObject(expected);
    // A failed renewal, unlike a refused one, leaves the session in place.
    expect(localSettings.getToken()).not.toBeNull();
  });

  test("a refused renewal ends the session and publishes nothing", async () => {
    await localSettings.setRefreshToken("no-such-refresh-token");
    const { failures, tokens } = await renew();
    expect(standIn.requests("v1/auth/refresh")[0].status).toBe(401);
    // A refusal is neither `renewed` nor `failed` for `getRefreshToken`, so both streams stay
    // silent.
    expect([failures, tokens]).toEqual([[], []]);
    expect(localSettings.getToken()).toBeNull();
    expect(LocalSettings.refreshToken).toBeNull();
    expect(localSettings.isuserAuth()).toBe(false);
  });

  test("with the service down: FAILURE with a connection, NO_NETWORK without", async () => {
    const origin = standIn.origin;
    const { overrideApiOriginForTests } = jest.requireActual("../config") as typeof import("../config");
    // The origin is shared module state, so `finally` puts it back even when an expectation fails;
    // otherwise later tests would call a port that does not answer.
    overrideApiOriginForTests("http://127.0.0.1:9");
    try {
      expect((await renew(true)).failures.map((f) => f.code)).toEqual([700]);
      expect((await renew(false)).failures.map((f) => f.code)).toEqual([600]);
    } finally {
      overrideApiOriginForTests(origin);
    }
  });

  test("a renewal whose controller was disposed meanwhile publishes nothing, and its tokens are still kept", async () => {
    const before = LocalSettings.token;
    standIn.fault("v1/auth/refresh", { delayMs: 50 });
    const bloc = new BaseBloc();
    const tokens = collect(bloc.refreshTokenResponse);
    // Not awaited on purpose: the 50 ms delay keeps the answer pending while `dispose` runs. The
    // tokens are stored inside `renewTokens`, before the disposed check, so only the publishing is
    // dropped.
    const running = bloc.getRefreshToken();
    bloc.dispose();
    await running;
    expect(tokens).toEqual([]);
    expect(LocalSettings.token).not.toBe(before);
    expect(standIn.state.bearer({ headers: { authorization: LocalSettings.token } } as never)).not.toBeNull();
    expect(localSettings.getToken()).toBe(LocalSettings.token);
  });
});
