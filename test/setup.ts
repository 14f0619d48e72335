// Runs before each app test file: give app code a real network and fake the device services.
import "./undiciGlobals";

import { overrideApiOriginForTests } from "../src/config";
import { setTransport } from "../src/platform/transport";
import { countedFetch } from "./exchanges";

setTransport(countedFetch);
// Pages opened without a stand-in (navigation and frame tests) stay on this machine: a refused
// loopback port, never the institute's host. Tests with a stand-in point at theirs.
overrideApiOriginForTests("http://127.0.0.1:9");

jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

// Reachability: NetInfo's official mock (connected, cellular); tests switch it per case.
jest.mock("@react-native-community/netinfo", () => require("@react-native-community/netinfo/jest/netinfo-mock.js"));

// Push and crash reports: their native files need the device, so tests get the fakes.
jest.mock("../src/platform/push", () => require("../src/platform/push/pushFake"));
jest.mock("../src/platform/crashReports", () => ({ crashReports: require("./fakes/crashReports").fakeCrashReports }));

// The file picker, the documents folder and the viewer: their fakes, driven by the tests that use them.
jest.mock("../src/platform/filePicker", () => require("./fakes/filePicker"));
jest.mock("../src/platform/documents", () => require("./fakes/documents"));
jest.mock("../src/platform/documentViewer", () => require("./fakes/documentViewer"));

// The QR scanner: a camera the tests drive (`fakeQrScanner.emit(text)`).
jest.mock("../src/platform/qrScanner", () => require("./fakes/qrScanner"));

// The tokens' secure store (keychain / keystore): an in-memory stand-in.
jest.mock("../src/platform/keyValueStore/secureStore", () => {
  const items = new Map<string, string>();
  return {
    secureStore: {
      items,
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
      deleteItem: async (key: string) => void items.delete(key),
    },
  };
});

// Safe-area insets come from the device; the library's own mock gives a phone frame without insets.
jest.mock("react-native-safe-area-context", () => require("react-native-safe-area-context/jest/mock").default);

// The stack navigator's gestures: the library's own jest set-up replaces its native module.
require("react-native-gesture-handler/jestSetup");

// The app fetches its late libraries once the first page drew; tests have them from the start.
require("../src/platform/lateModule").startLateModules();

// The stack navigator still reads React Native's InteractionManager, which warns on that read that
// it is deprecated; the app never uses it, so the line is kept out of the test output.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === "string" && args[0].startsWith("InteractionManager has been deprecated")) return;
  warn(...args);
};
