/*
 * Checks the rule that turns a NetInfo state into yes or no, then the asynchronous check around
 * it. NetInfo's functions have to be Jest mocks already, since the tests set and read them
 * directly. The override and the fetch answers are undone after each test, because both outlive a
 * single test.
 */
import NetInfo from "@react-native-community/netinfo";

import { isConnected, isConnectedState, setConnectivityForTests } from "./reachability";

const fetchState = NetInfo.fetch as jest.Mock;

afterEach(() => {
  setConnectivityForTests(null);
  fetchState.mockReset();
});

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
  // `isConnected` configures NetInfo only at its first real check, so the two checks above share
  // this one call.
  const config = (NetInfo.configure as jest.Mock).mock.calls[0][0];
  expect(config.reachabilityShouldRun()).toBe(false);
});

test("a failing NetInfo counts as no connection, and an override replaces the check", async () => {
  fetchState.mockRejectedValue(new Error("native module missing"));
  await expect(isConnected()).resolves.toBe(false);
  setConnectivityForTests(async () => true);
  await expect(isConnected()).resolves.toBe(true);
  // The single fetch is the rejected one; the overridden check did not reach NetInfo.
  expect(fetchState).toHaveBeenCalledTimes(1);
});
