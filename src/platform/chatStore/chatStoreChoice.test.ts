// Which chat database a build gets, and that it is loaded once, on first use.
import type * as Config from "../../config";
import type * as Seam from "./index";
import type * as Fake from "./chatStoreFake";

/**
 * Babel's Jest plugin hoists jest.mock above this line and lets its factory use outer variables
 * only when their names start with "mock". The object lives outside the module registry, so its
 * counter survives resets.
 */
const mockSdk = { loads: 0, open: jest.fn() };
jest.mock("../firebaseSdk", () => {
  // The factory runs when the module is first imported after a reset, so this counts loads, not
  // openings.
  mockSdk.loads += 1;
  return { openChatStore: (url: string) => mockSdk.open(url) };
});

/** The seam as a freshly started app built with these settings has it, before any use. */
function freshApp(settings: { apiOrigin: string; databaseURL: string }) {
  // The chosen store and the test address are module variables of the seam. Without this reset, a
  // store picked in one test would be handed out in the next.
  jest.resetModules();
  mockSdk.loads = 0;
  mockSdk.open.mockReset();
  // Required after the reset, so this is the same config instance that the seam imports; changing
  // an older instance would have no effect on it. The fake's class is fetched afresh for the same
  // reason, since toBeInstanceOf compares class identity.
  const config = require("../../config") as typeof Config;
  config.overrideApiOriginForTests(settings.apiOrigin);
  config.firebaseConfig.databaseURL = settings.databaseURL;
  return {
    seam: require("./index") as typeof Seam,
    FakeChatStore: (require("./chatStoreFake") as typeof Fake).FakeChatStore,
  };
}

const release = { apiOrigin: "https://portal.tarvelo.edu", databaseURL: "https://tarvelo-chat.firebaseio.com" };

// Memory needs an empty address plus either a test build or a loopback service. The second row
// meets both of the latter and still gets false, because its address is set. The last row shows
// that the whole hostname is compared, not its beginning.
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
  const { seam } = freshApp(release);
  expect(seam.usesInMemoryChatStore({ databaseURL, e2e, apiOrigin })).toBe(expected);
});

// An address without a scheme fails URL parsing, hence "not valid" rather than "https or wss". The
// ftp row is refused although its host is loopback, because only http and ws get the loopback
// exception.
test.each([
  ["https://tarvelo-chat.firebaseio.com", "accepted"],
  ["wss://tarvelo-chat.firebaseio.com", "accepted"],
  ["ws://127.0.0.1:9000", "accepted"],
  ["http://localhost:9000", "accepted"],
  ["", "missing or not valid"],
  ["tarvelo-chat.firebaseio.com", "missing or not valid"],
  ["http://tarvelo-chat.firebaseio.com", "https or wss"],
  ["ws://10.0.0.2:9000", "https or wss"],
  ["ftp://127.0.0.1", "https or wss"],
])("database address %j: %s", (url, refusal) => {
  const { seam } = freshApp(release);
  if (refusal === "accepted") expect(() => seam.checkChatDatabaseURL(url)).not.toThrow();
  else expect(() => seam.checkChatDatabaseURL(url)).toThrow(refusal);
});

test("a release build without a usable database address fails to open the chat, and never loads the SDK", async () => {
  const { seam } = freshApp({ ...release, databaseURL: "http://tarvelo-chat.firebaseio.com" });
  await expect(seam.chatStore()).rejects.toThrow("https or wss");
  // The address is checked before the SDK's dynamic import, so a refusal leaves the count at zero.
  expect(mockSdk.loads).toBe(0);
});

test("a loopback build without a database address gets one in-memory store and never loads the SDK", async () => {
  const { seam, FakeChatStore } = freshApp({ apiOrigin: "http://127.0.0.1:8080", databaseURL: "" });
  const first = await seam.chatStore();
  expect(first).toBeInstanceOf(FakeChatStore);
  await expect(seam.chatStore()).resolves.toBe(first);
  expect(mockSdk.loads).toBe(0);
});

test("the SDK is loaded on first use, opened once, and a failed opening is tried again on the next call", async () => {
  const { seam, FakeChatStore } = freshApp(release);
  expect(mockSdk.loads).toBe(0);
  const sdkStore = new FakeChatStore();
  mockSdk.open
    .mockImplementationOnce(() => {
      throw new Error("Can't determine Firebase Database URL");
    })
    .mockReturnValue(sdkStore);
  // The rejection clears the remembered promise before this await finishes, so the next line
  // starts a new load.
  await expect(seam.chatStore()).rejects.toThrow("Database URL");
  await expect(seam.chatStore()).resolves.toBe(sdkStore);
  await expect(seam.chatStore()).resolves.toBe(sdkStore);
  // One failed opening and one successful one; the third call reuses the remembered promise. The
  // module itself stays loaded after the failure, so its count is 1.
  expect(mockSdk.open).toHaveBeenCalledTimes(2);
  expect(mockSdk.loads).toBe(1);
});

test("a store installed by a test is the one handed out, until it is removed", async () => {
  const { seam, FakeChatStore } = freshApp(release);
  const installed = new FakeChatStore();
  seam.setChatStoreForTests(installed);
  await expect(seam.chatStore()).resolves.toBe(installed);
  seam.setChatStoreForTests(null);
  mockSdk.open.mockReturnValue(new FakeChatStore());
  await expect(seam.chatStore()).resolves.not.toBe(installed);
  expect(mockSdk.loads).toBe(1);
});

test("a browser test's own database is opened through the SDK in place of the build's choice, and dropped again", async () => {
  const { seam, FakeChatStore } = freshApp({ apiOrigin: "http://127.0.0.1:8080", databaseURL: "" });
  const before = await seam.chatStore();
  expect(before).toBeInstanceOf(FakeChatStore);
  const sdkStore = new FakeChatStore();
  mockSdk.open.mockReturnValue(sdkStore);
  // Drops the in-memory store already chosen above. The address is no longer empty, so the
  // loopback service does not select memory again.
  seam.setChatDatabaseForTests("ws://127.0.0.1:18400");
  await expect(seam.chatStore()).resolves.toBe(sdkStore);
  expect(mockSdk.open).toHaveBeenCalledWith("ws://127.0.0.1:18400");
  // A plain address off the machine is refused as the build's own would be.
  seam.setChatDatabaseForTests("ws://10.0.0.2:9000");
  await expect(seam.chatStore()).rejects.toThrow("https or wss");
  seam.setChatDatabaseForTests(null);
  await expect(seam.chatStore()).resolves.not.toBe(sdkStore);
  // The refused address threw before reaching open, and the return to the build's empty address
  // chose memory, so only the first test address was opened.
  expect(mockSdk.open).toHaveBeenCalledTimes(1);
});
