/*
 * Checks how NetInfo's answers become a yes or no on connectivity, and when a watcher is told that
 * the connection came back. NetInfo is a mock throughout: tests set what its fetch gives, or catch
 * the listener the code adds and call it with states of their own. The listener is added only
 * after some promise work, so tests let that settle before reporting. The last test loads a fresh
 * copy of both modules, since configuring happens once for each copy.
 */
import NetInfo from "@react-native-community/netinfo";

import { isConnected, isConnectedState, setConnectivityForTests, whenConnectionReturns } from "./reachability";

const fetchState = NetInfo.fetch as jest.Mock;
const addListener = NetInfo.addEventListener as jest.Mock;

afterEach(() => {
  // fetch loses its answers as well as its calls, so each test must set its own. addEventListener
  // is only cleared: its calls go, but its standing implementation stays.
  fetchState.mockReset();
  addListener.mockClear();
});

// Where isConnected is null the type decides: "unknown" counts as connected, "none" does not. An
// explicit false counts as no connection for either type and for wifi.
test.each([
  ["wifi", true, true],
  ["cellular", true, true],
  ["ethernet", true, true],
  ["other", true, true],
  ["unknown", null, true],
  ["unknown", true, true],
  ["unknown", false, false],
  ["none", false, false],
  ["none", null, false],
  ["wifi", false, false],
] as const)("a %s connection with isConnected %s counts as connected: %s", (type, connected, expected) => {
  expect(isConnectedState({ type: type as never, isConnected: connected })).toBe(expected);
});

test("asks NetInfo, with the outside-host probe turned off", async () => {
  fetchState.mockResolvedValue({ type: "none", isConnected: false });
  await expect(isConnected()).resolves.toBe(false);
  fetchState.mockResolvedValue({ type: "wifi", isConnected: true });
  await expect(isConnected()).resolves.toBe(true);
  // The configuration is read from the first configure call; its probe function must answer false,
  // which keeps NetInfo from contacting an outside host.
  const config = (NetInfo.configure as jest.Mock).mock.calls[0][0];
  expect(config.reachabilityShouldRun()).toBe(false);
});

test("a failing NetInfo counts as no connection, and an override replaces the check", async () => {
  fetchState.mockRejectedValue(new Error("native module missing"));
  await expect(isConnected()).resolves.toBe(false);
  setConnectivityForTests(async () => true);
  await expect(isConnected()).resolves.toBe(true);
  // Still one fetch after two checks: the override answered the second without asking NetInfo.
  expect(fetchState).toHaveBeenCalledTimes(1);
});

describe("when the connection returns", () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** Starts watching; gives the calls seen, NetInfo's listener and the stop. */
  async function watch() {
    const stopListening = jest.fn();
    addListener.mockReturnValueOnce(stopListening);
    const returns = jest.fn();
    const stop = whenConnectionReturns(returns);
    await settle();
    // Calls the listener most recently given to NetInfo. It is looked up at each report, so it
    // keeps working after a stop, which a later test relies on.
    const report = (type: string, connected: boolean) => addListener.mock.calls.at(-1)![0]({ type, isConnected: connected });
    return { returns, report, stop, stopListening };
  }

  test("each return after a loss is told once; a connection there all along, or changing type, is not", async () => {
    const { returns, report } = await watch();
    report("wifi", true);
    report("cellular", true);
    expect(returns).not.toHaveBeenCalled();
    report("none", false);
    report("none", false);
    report("cellular", true);
    expect(returns).toHaveBeenCalledTimes(1);
    report("wifi", true);
    // The loss is reported as "unknown" with false; the next report, "unknown" with null, counts
    // as connected again, so the total goes from 1 to 2.
    report("unknown", false);
    report("unknown", null as unknown as boolean);
    expect(returns).toHaveBeenCalledTimes(2);
  });

  test("a watch stopped (before NetInfo answered, or after) tells nothing and lets NetInfo go", async () => {
    const returns = jest.fn();
    // Stopped in the same turn it was started, before the listener could be added; after settling
    // there must still be none.
    whenConnectionReturns(returns)();
    await settle();
    expect(addListener).not.toHaveBeenCalled();

    const later = await watch();
    later.stop();
    expect(later.stopListening).toHaveBeenCalledTimes(1);
    // The listener is called directly although NetInfo was told to let it go, so this shows that a
    // late event is ignored too.
    later.report("none", false);
    later.report("wifi", true);
    expect(later.returns).not.toHaveBeenCalled();
  });

  test("NetInfo is configured once, before the first listener: configuring again would drop listeners", async () => {
    let fresh: { reachability: typeof import("./reachability"); netInfo: typeof NetInfo } | undefined;
    // A separate module registry gives a copy that has not configured NetInfo yet, whatever the
    // earlier tests did. Both modules are required inside it so that they share the same NetInfo
    // mock.
    jest.isolateModules(() => {
      fresh = { reachability: require("./reachability"), netInfo: require("@react-native-community/netinfo") };
    });
    const { reachability, netInfo } = fresh!;
    const configure = netInfo.configure as jest.Mock;
    // Drops calls made while loading, so the count covers only the watch and the check that
    // follow.
    configure.mockClear();
    reachability.whenConnectionReturns(() => {});
    await settle();
    await reachability.isConnected();
    expect(configure).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the two positions can be compared.
    expect(configure.mock.invocationCallOrder[0]).toBeLessThan((netInfo.addEventListener as jest.Mock).mock.invocationCallOrder.at(-1)!);
  });
});
