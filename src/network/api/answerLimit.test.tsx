// Time limits against the stand-in: a request, the download or a renewal whose answer does not come
// is abandoned after the limit (shortened here), takes the road of a request that throws, and
// leaves the next attempt free to succeed.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

import { pageBench } from "../../../test/helpers/pageBench";
import { repeatingProbes } from "../../../test/helpers/probePages";
import { GENERAL_ERROR } from "../../base/BaseScreen";
import { setFirebaseAuthForTests } from "../../platform/firebaseAuth";
import { FakeFirebaseAuth } from "../../platform/firebaseAuth/firebaseAuthFake";
import { setConnectivityForTests } from "../../platform/reachability";
import { setAnswerLimitForTests } from "../../platform/transport";
import { LocalSettings, localSettings } from "../../utilities/LocalSettings";
import { api } from "./ApiEndPointInterface";
import { jsonRequest } from "./request";

/**
 * Short enough to wait out in a test; the upper bounds below add seconds to it, for slow machines.
 */
const LIMIT_MS = 300;

const bench = pageBench();
const { standIn } = bench;
let oldRefresh: string;

beforeEach(async () => {
  await bench.device({ account: "20231001" });
  // Kept so that a later test can tell that the renewal stored a different token.
  oldRefresh = LocalSettings.refreshToken!;
  setFirebaseAuthForTests(new FakeFirebaseAuth());
  setAnswerLimitForTests(LIMIT_MS);
});

afterEach(() => {
  setAnswerLimitForTests(null);
  setFirebaseAuthForTests(null);
});

const toasts = bench.toasts;

/** How a promise settles, or "pending" when it has not within `ms`. */
async function settledWithin<T>(promise: Promise<T>, ms: number): Promise<{ settled: "resolved" | "rejected" | "pending"; after: number }> {
  const start = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const pending = new Promise<"pending">((resolve) => (timer = setTimeout(() => resolve("pending"), ms)));
  // Both outcomes are turned into values, so the race itself never rejects, and a rejection that
  // comes after "pending" has won is still handled.
  const settled = await Promise.race([
    promise.then(
      () => "resolved" as const,
      () => "rejected" as const,
    ),
    pending,
  ]);
  // Without this the timer would outlive a promise that settled early and could hold up the end of
  // the run.
  clearTimeout(timer);
  return { settled, after: Date.now() - start };
}

describe("requests", () => {
  test.each<[string, string, () => Promise<{ status: number }>]>([
    ["a JSON request", "v2/users/auth", () => api.userAuth()],
    ["the download", "v2/subjects/subjects/3/download-research", () => api.downloadStudentMaterial(3)],
  ])("%s whose answer does not begin is abandoned after the limit; the next one is answered", async (_name, route, send) => {
    // Only the first request stalls, so the second `send()` below meets a service that answers.
    standIn.fault(route, { stall: true, times: 1 });
    const stalled = await settledWithin(send(), 5000);
    expect(stalled.settled).toBe("rejected");
    // Bounded on both sides, 280 to 2300 ms: an earlier failure would not come from the limit, a
    // later one would mean the limit did not end the wait. The 20 ms allow for timer and clock
    // rounding.
    expect(stalled.after).toBeGreaterThanOrEqual(LIMIT_MS - 20);
    expect(stalled.after).toBeLessThan(LIMIT_MS + 2000);

    const answer = await send();
    expect(standIn.requests(route).map((r) => r.status)).toEqual([undefined, answer.status]);
  });

  test("an answer that begins within the limit is waited for, however long the limit", async () => {
    // Raised above the 300 ms delay set next; under the shortened limit of the other tests the two
    // would race.
    setAnswerLimitForTests(2000);
    standIn.fault("v2/users/auth", { delayMs: LIMIT_MS, times: 1 });
    expect((await api.userAuth()).status).toBe(200);
  });

  describe("a JSON answer whose body stops after its headers", () => {
    let server: Server;
    let origin: string;
    beforeAll(async () => {
      server = createServer((_req, res) => {
        res.writeHead(200, { "Content-Type": "application/json" });
        // The response is never ended: status and headers arrive, then half a JSON object, so a
        // limit that stopped at the headers would leave the reader waiting.
        res.write('{"data": ');
      });
      // Port 0 lets the system choose a free one, read back from the server for the origin.
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterAll(() => {
      // The unfinished responses keep their connections open, and `close` calls back only once
      // they are gone, so they are cut first.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    });

    test("is abandoned after the limit too", async () => {
      // Had the limit covered only the wait for headers, this would come back "pending" after 5
      // seconds.
      const stalled = await settledWithin(jsonRequest("GET", `${origin}/api/v1/`, "home"), 5000);
      expect(stalled.settled).toBe("rejected");
    });
  });
});

describe("a stalled renewal", () => {
  // Expired access tokens make the next request need a renewal, and the first renewal gets no
  // answer.
  beforeEach(() => {
    standIn.state.expireAccessTokens();
    standIn.fault("v1/auth/refresh", { stall: true, times: 1 });
  });

  test("fails every screen waiting on it after the limit; the next 401 sends one new renewal and the screen recovers", async () => {
    const {
      probes: [first, second],
      element,
    } = repeatingProbes(2);
    render(element);
    act(() => {
      first.current!.showLoading();
      second.current!.showLoading();
    });
    // Both loads start together, so both screens are waiting when the one renewal stalls.
    await act(() => Promise.all([first.current!.bloc.load(), second.current!.bloc.load()]));

    // One message per screen, though a single renewal failed: each waiting request has to be
    // failed, not just the one that started the renewal.
    await waitFor(() => expect(toasts()).toEqual([GENERAL_ERROR, GENERAL_ERROR]), { timeout: LIMIT_MS + 3000 });
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    expect(screen.getAllByTestId("no-data-overlay")).toHaveLength(2);
    expect(standIn.requests("v1/auth/refresh")).toHaveLength(1);

    // The stall is spent: the next refused request renews again, once, and is repeated.
    await act(() => first.current!.bloc.load());
    await waitFor(() => expect(first.current!.bloc.results).toHaveLength(1));
    // The second renewal is a new request; had the stalled one still been held as under way, this
    // load would have waited on it as well.
    expect(standIn.requests("v1/auth/refresh").map((r) => r.status)).toEqual([undefined, 200]);
    expect(LocalSettings.refreshToken).not.toBe(oldRefresh);
    // Still the two messages from before, so the recovery shows no error of its own.
    expect(toasts()).toEqual([GENERAL_ERROR, GENERAL_ERROR]);
  });

  test("without a connection the screen shows the no-network page, and its refresh renews and loads", async () => {
    setConnectivityForTests(async () => false);
    const {
      probes: [probe],
      element,
    } = repeatingProbes(1);
    render(element);
    await act(() => probe.current!.bloc.load());

    await screen.findByTestId("no-network-overlay", {}, { timeout: LIMIT_MS + 3000 });
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    expect(toasts()).toEqual([]);

    // The override is lifted before the press, so the retry does not run with the device reported
    // offline.
    setConnectivityForTests(null);
    fireEvent.press(screen.getByTestId("refresh-page"));
    await waitFor(() => expect(probe.current!.bloc.results).toHaveLength(1));
    expect(screen.queryByTestId("no-network-overlay")).toBeNull();
    // The stalled renewal and the one started by the refresh.
    expect(standIn.requests("v1/auth/refresh")).toHaveLength(2);
  });
});

describe("a stalled home request", () => {
  // Signed in to Firebase already, so the home request is the page's only one.
  beforeEach(() => localSettings.setUserAuth(true));

  const openHome = () => bench.openHome({ drawn: ["Home"] });

  test.each([
    ["with a connection", true],
    ["without a connection", false],
  ])("%s lowers the spinner and shows the failure after the limit", async (_name, online) => {
    setConnectivityForTests(async () => online);
    standIn.fault("v1/home", { stall: true, times: 1 });
    await openHome();
    // The spinner must be seen first; otherwise the wait for its absence below could pass before
    // the request had even begun.
    await screen.findByTestId("loading-overlay");

    await waitFor(() => expect(screen.queryByTestId("loading-overlay")).toBeNull(), { timeout: LIMIT_MS + 3000 });
    // The two signs of failure exclude each other: a message with a connection, the no-network
    // page without one.
    expect(toasts()).toEqual(online ? [GENERAL_ERROR] : []);
    expect(screen.queryByTestId("no-network-overlay") !== null).toBe(!online);
    expect(screen.queryByTestId("home-institute")).toBeNull();

    // Only the no-network page is retried here; its refresh sends the second home request, which
    // is answered as the stall was for one request.
    if (!online) {
      setConnectivityForTests(null);
      fireEvent.press(screen.getByTestId("refresh-page"));
      await screen.findByTestId("home-institute");
      expect(standIn.requests("v1/home").map((r) => r.status)).toEqual([undefined, 200]);
    }
  });
});
