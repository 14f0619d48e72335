// Screens built on the bases, against the stand-in: renewal after a 401, shared renewals, a
// refused renewal and failures of the answer itself.
import { act, render, screen, waitFor } from "@testing-library/react-native";
import { createRef } from "react";

import type { FakeStoreBackend } from "../../test/fakes/keyValueStore";
import { pageBench, stackNames } from "../../test/helpers/pageBench";
import { PlainProbeState, ProbeState, probePage, repeatingProbes } from "../../test/helpers/probePages";
import { setFirebaseAuthForTests } from "../platform/firebaseAuth";
import { FakeFirebaseAuth } from "../platform/firebaseAuth/firebaseAuthFake";
import { setConnectivityForTests } from "../platform/reachability";
import { transport } from "../platform/transport";
import { LocalSettings, localSettings } from "../utilities/LocalSettings";
import { GENERAL_ERROR } from "./BaseScreen";

const bench = pageBench();
const { standIn } = bench;
/**
 * Captured afresh before each test, so a test can tell the session it started with from the
 * renewed one.
 */
let oldToken: string;
let oldRefresh: string;
let backend: FakeStoreBackend;

/** The demo student's session, its access token run out (his user stored as the bare record the bases read). */
beforeEach(async () => {
  const user = JSON.stringify({ id: 101, username: "20231001", roles: ["ROLE_STUDENT"] });
  // The expired access token makes the first request come back 401, which starts a renewal, while
  // the refresh token is still accepted.
  ({ backend } = await bench.device({ account: "20231001", session: "expired", stored: { user } }));
  oldToken = LocalSettings.token!;
  oldRefresh = LocalSettings.refreshToken!;
  // `endSession` signs out of Firebase, so the fake has to be in place before any test in which a
  // renewal is refused.
  setFirebaseAuthForTests(new FakeFirebaseAuth());
});

afterEach(() => {
  setFirebaseAuthForTests(null);
});

/**
 * Works for replaying streams, which deliver during `subscribe`, before the chained `unsubscribe`
 * runs. A stream with nothing to replay gives `undefined`.
 */
function latest<T>(stream: { subscribe(fn: (v: T) => void): { unsubscribe(): void } }): T | undefined {
  let value: T | undefined;
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

/**
 * The service logs tokens in masked form, so expected values go through `standIn.masked` before
 * they are compared.
 */
const authorizations = () => standIn.requests("v2/users/auth").map((r) => r.headers.authorization);
const toasts = bench.toasts;

test("a 401 renews once, keeps the new pair, and the repeated request carries the new token", async () => {
  const seenAtRecall: unknown[][] = [];
  const probe = createRef<ProbeState>();
  // The snapshot is taken before `load` is called again. It shows that the new pair is already
  // held and both overlays are lowered by the time the screen repeats its request.
  const onRecall = () => {
    const bloc = probe.current!.bloc;
    seenAtRecall.push([LocalSettings.token, LocalSettings.refreshToken, latest(bloc.progressStateStream), latest(bloc.noDataStateStream)]);
    void bloc.load();
  };
  render(<ProbeState ref={probe} onRecall={onRecall} />);
  // Raises the spinner first, so that the `false` seen at the recall proves it was lowered and not
  // merely never shown.
  act(() => probe.current!.showLoading());
  await act(() => probe.current!.bloc.load());

  // Publishing a failure does not wait for the reaction to it, so the renewal and the repeat can
  // still be running when the first `load` has settled.
  await waitFor(() => expect(probe.current!.bloc.results).toHaveLength(1));
  const [refresh] = standIn.requests("v1/auth/refresh");
  expect(standIn.requests("v1/auth/refresh")).toHaveLength(1);
  const renewedBearer = LocalSettings.token!;
  expect(renewedBearer).not.toBe(oldToken);
  expect(refresh.body).toEqual({ refresh_token: standIn.masked(oldRefresh) });
  expect(LocalSettings.refreshToken).not.toBe(oldRefresh);
  expect(seenAtRecall).toEqual([[renewedBearer, LocalSettings.refreshToken, false, false]]);
  expect(authorizations()).toEqual([oldToken, renewedBearer].map(standIn.masked));
  expect(standIn.requests("v2/users/auth").map((r) => r.status)).toEqual([401, 200]);

  // Reads the store itself as well, since the values in `LocalSettings` alone would not show that
  // the new pair was persisted.
  const store = await localSettings.keyValueStore();
  expect(store.getString("token")).toBe(renewedBearer);
  expect(store.getString("refresh_token")).toBe(LocalSettings.refreshToken);
  expect(toasts()).toEqual([]);
  expect(screen.queryByTestId("loading-overlay")).toBeNull();
});

test("a screen that repeats nothing renews, lowers its spinner and sends nothing more", async () => {
  let state: PlainProbeState | null = null;
  render(<PlainProbeState ref={(s) => void (state = s)} />);
  act(() => state!.showLoading());
  await act(() => state!.bloc.load());

  await waitFor(() => expect(standIn.requests("v1/auth/refresh").map((r) => r.status)).toEqual([200]));
  await waitFor(() => expect(screen.queryByTestId("loading-overlay")).toBeNull());
  // Still the one refused request: the renewal succeeded, but this screen has nothing to repeat.
  expect(standIn.requests("v2/users/auth")).toHaveLength(1);
  expect(LocalSettings.token).not.toBe(oldToken);
});

test("a renewal answered 401 ends the session without a pop-up", async () => {
  // The service does not know this refresh token and answers 401, which ends the session instead
  // of producing a failure.
  await localSettings.setRefreshToken("revoked");
  const { probe, page } = probePage();
  // Opened through the bench's navigator, because ending the session resets the stack and that is
  // what is checked below.
  await bench.open("Probe", { pages: { Probe: page } });
  await screen.findByText("probe");
  await act(() => probe.current!.bloc.load());

  await waitFor(() => expect(stackNames()).toEqual(["Home"]));
  expect(standIn.requests("v1/auth/refresh").map((r) => r.status)).toEqual([401]);
  expect(localSettings.getUser()).toBeNull();
  expect(localSettings.getToken()).toBeNull();
  // A refused renewal publishes nothing on `errorCode`, so there is no failure for the screen to
  // show.
  expect(toasts()).toEqual([]);
});

test("two screens refused at once share one renewal and both repeat their request", async () => {
  const {
    probes: [first, second],
    element,
  } = repeatingProbes(2);
  render(element);
  // Both requests leave with the old token before either is answered, so both are refused. Four
  // requests follow from that, two old and two renewed, around a single renewal.
  await act(() => Promise.all([first.current!.bloc.load(), second.current!.bloc.load()]));

  await waitFor(() => {
    expect(first.current!.bloc.results).toHaveLength(1);
    expect(second.current!.bloc.results).toHaveLength(1);
  });
  expect(standIn.requests("v1/auth/refresh")).toHaveLength(1);
  expect(authorizations()).toEqual([oldToken, oldToken, LocalSettings.token!, LocalSettings.token!].map(standIn.masked));
  expect(toasts()).toEqual([]);
});

test("a 401 that arrives after the renewal finished takes its tokens instead of renewing again", async () => {
  const {
    probes: [first, late],
    element,
  } = repeatingProbes(2);
  render(element);
  // The late screen's request goes out with the old token but is answered after the renewal.
  standIn.fault("v2/users/auth", { delayMs: 300, times: 1 });
  // This must start before the other screen's request: `times: 1` delays just the first one to
  // arrive. Its 401 then comes back when the token it was sent with is no longer the current one,
  // and `getRefreshToken` passes that older value to `renewTokens`.
  const slow = late.current!.bloc.load();
  await act(() => first.current!.bloc.load());
  await waitFor(() => expect(first.current!.bloc.results).toHaveLength(1));
  await act(() => slow);

  await waitFor(() => expect(late.current!.bloc.results).toHaveLength(1));
  expect(standIn.requests("v1/auth/refresh")).toHaveLength(1);
});

test("a repeated request refused again does not renew a second time", async () => {
  // Without `times` the fault also hits the repeat. The first request is recorded with `repeat:
  // false` and leads to a renewal; the second carries `repeat: true`, so its 401 ends in the
  // general error. That makes two requests, one renewal and one recall.
  standIn.fault("v2/users/auth", { status: 401 });
  const recall = jest.fn();
  const probe = createRef<ProbeState>();
  render(<ProbeState ref={probe} onRecall={() => (recall(), void probe.current!.bloc.load())} />);
  await act(() => probe.current!.bloc.load());

  await waitFor(() => expect(toasts()).toEqual([GENERAL_ERROR]));
  expect(recall).toHaveBeenCalledTimes(1);
  expect(standIn.requests("v1/auth/refresh")).toHaveLength(1);
  expect(standIn.requests("v2/users/auth")).toHaveLength(2);
  expect(screen.getByTestId("no-data-overlay")).toBeTruthy();
});

// The same broken body takes two roads: online it gives 700 and a pop-up, offline 600 and the
// no-network page without a pop-up. Neither code is 401, so no renewal starts.
test.each([
  ["with a connection", 700, true, [GENERAL_ERROR], false],
  ["without a connection", 600, false, [], true],
])("an answer that is not JSON, %s, gives %i", async (_label, code, online, popUps, noNetworkPage) => {
  setConnectivityForTests(async () => online);
  standIn.fault("v2/users/auth", { malformed: true });
  const probe = createRef<ProbeState>();
  render(<ProbeState ref={probe} />);
  const codes: (number | null)[] = [];
  // Subscribed before loading, because `errorCode` does not replay; the screen's own listener
  // keeps working beside this one.
  probe.current!.bloc.errorCode.subscribe((failure) => codes.push(failure.code));
  await act(() => probe.current!.bloc.load());

  expect(codes).toEqual([code]);
  expect(toasts()).toEqual(popUps);
  expect(screen.queryByTestId("no-network-overlay") !== null).toBe(noNetworkPage);
  expect(standIn.requests("v1/auth/refresh")).toHaveLength(0);
});

// These three statuses pass the envelope on, so the published failure has the code 401 although
// the HTTP status is another. `getRefreshToken` records it with `repeat: true`, and that mark
// stops the screen from renewing again.
test.each([400, 404, 409])(
  "a renewal answered %i with the code 401 in its envelope does not renew again",
  async (status) => {
    standIn.fault("v1/auth/refresh", {
      status,
      body: { code: 401, message: "Unauthenticated", errors: { refresh_token: "The refresh token is invalid" } },
    });
    const probe = createRef<ProbeState>();
    render(<ProbeState ref={probe} onRecall={() => void probe.current!.bloc.load()} />);
    await act(() => probe.current!.bloc.load());

    await waitFor(() => expect(toasts()).toEqual([GENERAL_ERROR]));
    // Lets outstanding work finish before counting; a second renewal might otherwise start after
    // the expectations had passed.
    await bench.settled();
    expect(standIn.requests("v1/auth/refresh")).toHaveLength(1);
    expect(standIn.requests("v2/users/auth")).toHaveLength(1);
    expect(LocalSettings.refreshToken).toBe(oldRefresh);
  },
);

describe("another tab of the web app", () => {
  /** What another tab leaves in the shared store after it renewed with the refresh token held here. */
  async function renewedInAnotherTab(): Promise<{ token: string; refresh_token: string }> {
    // Calls the transport directly, so the answer does not pass through this tab's settings; the
    // new pair reaches them only by way of the store.
    const answer = await transport()(`${standIn.origin}/api/v1/auth/refresh`, {
      method: "POST",
      headers: { "Content-type": "application/json", Accept: "application/json", "Accept-Language": "en" },
      body: JSON.stringify({ refresh_token: oldRefresh }),
    });
    const pair = (await answer.json()).data.items;
    // The store keeps the access token with its `Bearer ` prefix, while the service's answer holds
    // it bare.
    backend.changeFromOutside("token", `Bearer ${pair.token}`);
    backend.changeFromOutside("refresh_token", pair.refresh_token);
    // Empties the request log, so the other tab's renewal is not counted among this tab's
    // requests.
    standIn.state.log.length = 0;
    return pair;
  }

  test("renewed the tokens: this tab's next request carries them and renews nothing", async () => {
    const pair = await renewedInAnotherTab();
    const probe = createRef<ProbeState>();
    render(<ProbeState ref={probe} />);
    await act(() => probe.current!.bloc.load());

    expect(probe.current!.bloc.results).toHaveLength(1);
    expect(authorizations()).toEqual([standIn.masked(`Bearer ${pair.token}`)]);
    expect(standIn.requests("v1/auth/refresh")).toHaveLength(0);
  });

  test("renewed, and those tokens expired too: the renewal here starts from the refresh token it stored", async () => {
    const pair = await renewedInAnotherTab();
    // Expires access tokens only; the refresh token from the other tab is still accepted, as the
    // 200 below shows.
    standIn.state.expireAccessTokens();
    const probe = createRef<ProbeState>();
    render(<ProbeState ref={probe} onRecall={() => void probe.current!.bloc.load()} />);
    await act(() => probe.current!.bloc.load());

    await waitFor(() => expect(probe.current!.bloc.results).toHaveLength(1));
    // The body tells the two refresh tokens apart: it must hold the other tab's, not `oldRefresh`,
    // which that tab has already used.
    expect(standIn.requests("v1/auth/refresh").map((r) => [r.status, r.body])).toEqual([[200, { refresh_token: standIn.masked(pair.refresh_token) }]]);
    expect(localSettings.getUser()).not.toBeNull();
    expect(toasts()).toEqual([]);
  });
});
