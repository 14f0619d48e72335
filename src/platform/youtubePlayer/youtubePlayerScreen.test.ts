/*
 * Enters and leaves full screen against mocked Expo modules that all write into one list, so the
 * order of steps across the modules is checked, not just that each was called.
 */
import { lockAsync, OrientationLock } from "expo-screen-orientation";
import { Platform } from "react-native";

import { enterFullScreenMode, exitFullScreenMode } from "./youtubePlayerScreen";

/** What was done to the device, in order. */
const mockDevice: string[] = [];
// Jest lifts these mocks above the imports; a factory may name an outer variable only if it starts
// with "mock", and this one is read only when a function is called.
jest.mock("expo-status-bar", () => ({
  setStatusBarHidden: (hidden: boolean) => mockDevice.push(hidden ? "status bar hidden" : "status bar shown"),
}));
jest.mock("expo-navigation-bar", () => ({
  NavigationBar: { setHidden: (hidden: boolean) => mockDevice.push(hidden ? "navigation bar hidden" : "navigation bar shown") },
}));
jest.mock("expo-screen-orientation", () => ({
  lockAsync: jest.fn(async (orientation: string) => void mockDevice.push(orientation)),
  OrientationLock: { LANDSCAPE: "landscape", PORTRAIT_UP: "portrait up" },
}));

beforeEach(() => {
  // Emptied in place, because the mocks keep pushing to this same array.
  mockDevice.length = 0;
});

// The bars change before the turn in both directions; iOS has no navigation bar step.
test.each([
  ["ios", ["status bar hidden", "landscape", "status bar shown", "portrait up"]],
  ["android", ["status bar hidden", "navigation bar hidden", "landscape", "status bar shown", "navigation bar shown", "portrait up"]],
] as const)("on %s: landscape without bars, then upright with the bars back", async (os, expected) => {
  jest.replaceProperty(Platform, "OS", os);
  await enterFullScreenMode();
  await exitFullScreenMode();
  expect(mockDevice).toEqual(expected);
});

test("a refused orientation lock does not reject, and the bars still change", async () => {
  // Only the first lock fails, so "landscape" is missing from the list while the lock on leaving
  // is recorded.
  (lockAsync as jest.Mock).mockRejectedValueOnce(new Error("not supported in split view"));
  await expect(enterFullScreenMode()).resolves.toBeUndefined();
  await expect(exitFullScreenMode()).resolves.toBeUndefined();
  expect(mockDevice).toEqual(["status bar hidden", "status bar shown", OrientationLock.PORTRAIT_UP]);
});
