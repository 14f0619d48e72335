// Shared expectations for every app test file.
import { format } from "node:util";

import { act, cleanupAsync } from "@testing-library/react-native/pure";

// Requests read the session as the app's start-up supplies it. Taken once the test file's own
// mocks are in place, so the session's modules load with them.
beforeAll(() => {
  (require("../src/session") as typeof import("../src/session")).supplyRequestSession();
});

// Each test starts as a fresh process would: no renewal under way, the file seams' fakes empty.
beforeEach(() => {
  (require("../src/base/renewal") as typeof import("../src/base/renewal")).resetRenewalForTests();
  (require("./fakes/filePicker") as typeof import("./fakes/filePicker")).fakeFilePicker.reset();
  (require("./fakes/documents") as typeof import("./fakes/documents")).fakeDocuments.reset();
  (require("./fakes/documentViewer") as typeof import("./fakes/documentViewer")).fakeDocumentViewer.reset();
});

// Timers of the test process itself, taken before a test may fake them.
const realTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const realImmediate = globalThis.setImmediate;

/**
 * Lets the requests a test set going end (with what follows their answers, a renewal or a return
 * to Home) while its screen is still there, so that none lands in the next test. A request left
 * unanswered on purpose is not waited for beyond half a second.
 */
async function finishTheTestsRequests(): Promise<void> {
  const { openExchanges } = require("./exchanges") as typeof import("./exchanges");
  let late = false;
  const limit = realTimeout(() => (late = true), 500);
  try {
    do {
      await act(() => new Promise<void>((resolve) => realImmediate(resolve)));
    } while (openExchanges() > 0 && !late);
  } finally {
    realClearTimeout(limit);
  }
}

// Then the test's screen goes, inside act(): what it left running (the stack's opening frames, a
// pop-up's fade) is dropped with it rather than landing between tests.
afterEach(async () => {
  await finishTheTestsRequests();
  await cleanupAsync();
});

// What a test changed of the device and the test process is put back after it, in this order:
// the screen is gone before its mocks and clocks change under it.
afterEach(() => {
  (require("../src/platform/reachability") as typeof import("../src/platform/reachability")).setConnectivityForTests(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// A state update outside act() means a test looked at the screen before it had settled, or left
// work running after it ended: each one fails the test it happened in.
const actWarnings: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (text.includes("not wrapped in act(")) actWarnings.push(`${expect.getState().currentTestName ?? "(between tests)"}: ${text.split("\n")[0]}`);
  printError(...args);
};

function takeActWarnings(): string[] {
  return actWarnings.splice(0, actWarnings.length);
}

afterEach(() => {
  const warnings = takeActWarnings();
  if (warnings.length > 0) throw new Error(`React warned of updates outside act():\n${warnings.join("\n")}`);
});

afterAll(() => {
  const warnings = takeActWarnings();
  if (warnings.length > 0) throw new Error(`React warned of updates outside act() after the tests ended:\n${warnings.join("\n")}`);
});
