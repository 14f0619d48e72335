// Which chat database a build gets, and that it is loaded once, on first use.
import type * as Config from "../config";
import type * as Seam from "./chatStore";
import type * as Fake from "./chatStoreFake";

/**
 * Shared between the hoisted mock factory and the tests; the "mock" prefix is what allows the
 * factory to refer to it.
 */
const mockSdk = { loads: 0, open: jest.fn() };
jest.mock("./chatStoreSdk", () => {
  mockSdk.loads += 1;
  // Looks up open on each call, so every test can set its own behaviour after the module has been
  // loaded.
  return { openChatStore: () => mockSdk.open() };
});

/** The seam as a freshly started app has it, before anything asked for the chat database. */
function freshApp() {
  // Clears the seam's remembered store. The modules must be required after this, so that config,
  // seam and fake all come from one registry and share state and class identity.
  jest.resetModules();
  mockSdk.loads = 0;
  mockSdk.open.mockReset();
  return {
    config: require("../config") as typeof Config,
    seam: require("./chatStore") as typeof Seam,
    FakeChatStore: (require("./chatStoreFake") as typeof Fake).FakeChatStore,
  };
}

// The result depends on the three arguments alone, so config needs no preparation here. An address
// that is set wins over both other conditions, as the second row shows.
test.each([
  ["https://db.example", false, "https://portal.tarvelo.edu", false],
  ["ws://127.0.0.1:9000", true, "http://127.0.0.1:8080", false],
  ["", false, "http://127.0.0.1:8080", true],
  ["", false, "http://localhost:8080", true],
  ["", true, "https://portal.tarvelo.edu", true],
  // A release for the real service never falls back to memory: it tries the SDK and fails loudly.
  ["", false, "https://portal.tarvelo.edu", false],
  ["", false, "https://127.0.0.1.example.com", false],
])("database %j, test build %s, service %s: in memory %s", (databaseURL, e2e, apiOrigin, expected) => {
  const { seam } = freshApp();
  expect(seam.usesInMemoryChatStore({ databaseURL, e2e, apiOrigin })).toBe(expected);
});

test("a loopback build without a database address gets one in-memory store and never loads the SDK", async () => {
  const { config, seam, FakeChatStore } = freshApp();
  // The service address is read when the store is first chosen, so it has to be overridden before
  // the first chatStore call.
  config.overrideApiOriginForTests("http://127.0.0.1:8080");
  const first = await seam.chatStore();
  expect(first).toBeInstanceOf(FakeChatStore);
  // The same object comes back because the seam keeps the promise of its first load.
  await expect(seam.chatStore()).resolves.toBe(first);
  expect(mockSdk.loads).toBe(0);
});

test("the SDK is loaded on first use, opened once, and a failed opening is tried again on the next call", async () => {
  const { config, seam, FakeChatStore } = freshApp();
  config.overrideApiOriginForTests(config.DEFAULT_API_ORIGIN);
  expect(mockSdk.loads).toBe(0);
  const sdkStore = new FakeChatStore();
  // The one-time implementation is used up by the first opening; later ones get sdkStore.
  mockSdk.open
    .mockImplementationOnce(() => {
      throw new Error("Can't determine Firebase Database URL");
    })
    .mockReturnValue(sdkStore);
  await expect(seam.chatStore()).rejects.toThrow("Database URL");
  await expect(seam.chatStore()).resolves.toBe(sdkStore);
  await expect(seam.chatStore()).resolves.toBe(sdkStore);
  // The third call is answered from the remembered promise, so only the failure and the retry
  // reach open.
  expect(mockSdk.open).toHaveBeenCalledTimes(2);
  expect(mockSdk.loads).toBe(1);
});

test("a store installed by a test is the one handed out, until it is removed", async () => {
  const { config, seam, FakeChatStore } = freshApp();
  config.overrideApiOriginForTests(config.DEFAULT_API_ORIGIN);
  const installed = new FakeChatStore();
  // Puts a resolved promise where a load would leave its own, so no load runs while the fake is
  // installed.
  seam.setChatStoreForTests(installed);
  await expect(seam.chatStore()).resolves.toBe(installed);
  seam.setChatStoreForTests(null);
  mockSdk.open.mockReturnValue(new FakeChatStore());
  await expect(seam.chatStore()).resolves.not.toBe(installed);
  // Exactly one load: removing the fake made the next call choose again, this time through the
  // SDK.
  expect(mockSdk.loads).toBe(1);
});
