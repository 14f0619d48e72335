// The support chat page in the app's navigator, with the in-memory chat database and the stand-in
// service (uploads, last-message updates): the records it writes, the live conversation, the
// overlays and the reachability checks, attachments, refused reads and writes, odd input.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { Fault } from "../../../server/app";
import { findAccount } from "../../../server/demo-data";
import { failure as envelope } from "../../../server/envelope";
import { pageBench, stackNames } from "../../../test/helpers/pageBench";
import { overrideApiOriginForTests } from "../../config";
import { setChatStoreForTests, type ChatPath, type ChatStore, type ChatValue } from "../../platform/chatStore";
import { FakeChatStore } from "../../platform/chatStore/chatStoreFake";
import { fakeFilePicker, fakePickedFile } from "../../../test/fakes/filePicker";
import { setUrlLauncherForTests } from "../../platform/links";
import { FakeUrlLauncher } from "../../../test/fakes/links";
import { setConnectivityForTests } from "../../platform/reachability";
import { ChatItem } from "./ChatItem";
import type { ChatRow } from "./chatRecords";

// The web file seam: the picked file's bytes go into the form as a Blob.
jest.mock("../../platform/uploadFile", () => jest.requireActual("../../platform/uploadFile.ts"));

const UPLOAD = "v2/users/message/images";
const LAST_MESSAGE = "v2/chat/lastMessage";
const STUDENT = "20231001";
/**
 * The conversation is keyed by the user record's id, 101, and not by the account number in
 * `STUDENT` that signs the device in.
 */
const MESSAGES: ChatPath = ["prod-messages", "101"];
const NOW = 1734000000123;

/** The chat database with its first value held back until `open()`, as over a slow network. */
class HeldStore implements ChatStore {
  /**
   * Assigned by the initializer of `gate`, so it has to be declared above it: where class fields
   * are defined at run time, a declaration below would set it back to undefined.
   */
  open!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));
  constructor(readonly inner: FakeChatStore) {}
  /**
   * Writes go straight through; only reads wait for the gate. The arrow functions look up
   * `this.inner` when called, not while the fields are being set up.
   */
  push: ChatStore["push"] = (path, value) => this.inner.push(path, value);
  set: ChatStore["set"] = (path, value) => this.inner.set(path, value);
  /**
   * The returned function must work on both sides of the gate. Before it opens there is no inner
   * subscription to stop, so `ended` keeps one from starting; afterwards `stop` ends the real one.
   * Without `ended`, a page left early would gain a listener that nobody removes.
   */
  subscribe: ChatStore["subscribe"] = (path, onValue, onError) => {
    let stop: (() => void) | null = null;
    let ended = false;
    void this.gate.then(() => {
      if (!ended) stop = this.inner.subscribe(path, onValue, onError);
    });
    return () => {
      ended = true;
      stop?.();
    };
  };
}

const bench = pageBench({ uploads: true });
const { standIn } = bench;
let launcher: FakeUrlLauncher;
/** What the reachability check answers, and a wait it makes first when set. */
const network = { connected: true, held: null as Promise<void> | null };

beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTests(launcher);
  network.connected = true;
  network.held = null;
  // The answer is read from `network` at each check, and after the wait, so a test can change
  // `connected` while the page is open or while a check is still held.
  setConnectivityForTests(async () => {
    if (network.held) await network.held;
    return network.connected;
  });
});

afterEach(() => {
  setUrlLauncherForTests(null);
  setChatStoreForTests(null);
});

/** The device signed in as `user` (a demo account, a stored user record, or none), then the chat opened over Home. */
async function openChat({
  store = new FakeChatStore() as ChatStore,
  user = STUDENT as string | Record<string, unknown> | null,
  locale = "en" as "en" | "ar",
} = {}) {
  // A string names a demo account to sign in with. A record is stored as the user's JSON instead,
  // which allows users the demo data does not have, and null stores no user at all.
  if (typeof user === "string") await bench.device({ account: user, locale, session: "withoutRefreshToken" });
  else await bench.device({ locale, stored: user ? { user: JSON.stringify(user) } : {} });
  // The store has to be in place before the page opens, because the page subscribes as it opens.
  setChatStoreForTests(store);
  await bench.open("ChatScreen", { kind: "plain" });
  await screen.findByTestId("chat-page");
  await settle();
}

/** Lets the values and answers on their way arrive. */
const settle = () => bench.settled();

const toasts = bench.toasts;
const input = () => screen.getByTestId("chat-input");
/**
 * Reads the list's `data`, so it counts messages that are not drawn as well; `listed` sees only
 * the rows that are mounted. The tests with long conversations depend on that difference.
 */
const rows = () => screen.getByTestId("chat-list").props.data as ChatRow[];
/** The conversation as listed, newest (the bottom row) first: each message's text and whether it is the user's. */
const listed = () =>
  screen.UNSAFE_getAllByType(ChatItem).map(({ props }) => [props.message.content ?? props.message.message_files?.originalName, props.isMine]);
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * Replaces the whole text of the input, as a change event does; it does not append to what is
 * there.
 */
function type(text: string) {
  fireEvent.changeText(input(), text);
}

function send() {
  fireEvent.press(screen.getByRole("button", { name: "Send" }));
}

const support = (content: string, timestamp: number) => ({
  content,
  sender_id: "47",
  receiver_id: "101",
  sender_name: "Support",
  receiver_name: "Ahmed Samy Ali",
  timestamp,
});
/**
 * Only the two ids are swapped; the names stay as in `support`, so `sender_name` still says
 * "Support". The tests can therefore tell that a message's side comes from `sender_id`.
 */
const mine = (content: string, timestamp: number) => ({ ...support(content, timestamp), sender_id: "101", receiver_id: "47" });
const storeWith = (messages: Record<string, ChatValue>) => new FakeChatStore({ "prod-messages": { 101: messages } });

describe("sending", () => {
  test("'  hello ' writes exactly the message and the whole conversation record, tells the service, and clears the input", async () => {
    // With the clock pinned, the message's `timestamp` and the record's `created_at` and
    // `updated_at` can be compared exactly.
    jest.spyOn(Date, "now").mockReturnValue(NOW);
    const store = new FakeChatStore();
    await openChat({ store });
    // An empty conversation says so; the first message takes that away.
    expect(screen.getByText(" No messages")).toBeTruthy();
    expect(shown("chat-send")).toBe(false);

    type("  hello ");
    expect(shown("chat-send")).toBe(true);
    send();
    await waitFor(() => expect(standIn.requests(LAST_MESSAGE).map((r) => r.method)).toEqual(["PUT"]));
    await settle();

    // The order matters: the message is pushed first because the conversation record needs its
    // generated key for `last_message`. The key is the last segment of the pushed path.
    const [message, conversation] = store.writes;
    const key = message.path.split("/").pop()!;
    expect(message).toEqual({
      kind: "push",
      path: `prod-messages/101/${key}`,
      value: { content: "hello", sender_id: "101", receiver_id: "47", sender_name: "Ahmed Samy Ali", receiver_name: "user y", timestamp: NOW },
    });
    // `toEqual` ignores the order of keys, so the order in which the fields are written is
    // compared separately, here and for the conversation record.
    expect(Object.keys(message.value as object)).toEqual(["content", "sender_id", "receiver_id", "sender_name", "receiver_name", "timestamp"]);
    expect(conversation).toEqual({
      kind: "set",
      path: "prod-chats/101",
      value: {
        created_at: NOW,
        created_by: "101",
        username: "Ahmed Samy Ali",
        seen_by_admin: false,
        seen_by_user: true,
        last_message: key,
        updated_at: NOW,
        updated_by: "101",
      },
    });
    expect(Object.keys(conversation.value as object)).toEqual([
      "created_at", "created_by", "username", "seen_by_admin", "seen_by_user", "last_message", "updated_at", "updated_by",
    ]);
    // Nothing else may be written: one message and one conversation record for each send.
    expect(store.writes).toHaveLength(2);

    expect(input().props.value).toBe("");
    expect(shown("chat-send")).toBe(false);
    expect(shown("no-data-overlay")).toBe(false);
    expect(listed()).toEqual([["hello", true]]);
  });

  test.each([
    ["blanks alone", "   "],
    ["a line break alone", "\n"],
  ])("%s send nothing and leave the input as it is", async (_case, text) => {
    const store = new FakeChatStore();
    await openChat({ store });
    type(text);
    // `send` looks the button up by its name and throws when it is absent, so this also shows that
    // blanks are enough to bring the button up, while the send itself declines them.
    send();
    await settle();
    expect(store.writes).toEqual([]);
    expect(standIn.requests(LAST_MESSAGE)).toEqual([]);
    expect(input().props.value).toBe(text);
  });

  test("a refused message says so and gives its text back, before what was typed since", async () => {
    const store = new FakeChatStore();
    await openChat({ store });
    // Refused only after the page is open, so that the read succeeds and the failure belongs to
    // the write alone.
    store.refuseWrites();
    type("hello");
    send();
    await settle();
    expect(toasts()).toEqual(["The message was not sent, please try again"]);
    expect(input().props.value).toBe("hello");
    expect(shown("chat-send")).toBe(true);
    expect(store.valueAt(MESSAGES)).toBeNull();

    // Typed again before the refusal came back: the refused text goes first.
    type("second");
    send();
    // Typed before the refusal has come back. Sending had already emptied the input, so the page
    // holds "third" when "second" is returned; the two are joined with a line break, and neither
    // is lost.
    type("third");
    await settle();
    expect(input().props.value).toBe("second\nthird");
  });

  test("a refused conversation record leaves the stored message alone and the input empty", async () => {
    const inner = new FakeChatStore();
    // Spreading an instance copies its own properties but not the methods of its class, so `push`
    // and `subscribe` are bound to `inner` by hand and go on using its state. Only `set`, which
    // writes the conversation record, is made to fail.
    const store: ChatStore = { ...inner, push: inner.push.bind(inner), subscribe: inner.subscribe.bind(inner), set: () => Promise.reject(new Error("PERMISSION_DENIED")) };
    await openChat({ store });
    type("hello");
    send();
    await settle();
    // The message is already stored at this point. A toast or the text put back in the input would
    // invite the user to send it a second time.
    expect(toasts()).toEqual([]);
    expect(input().props.value).toBe("");
    expect(Object.values(inner.valueAt(MESSAGES) as object)).toHaveLength(1);
  });

  // An id of 0 is treated like a missing user: there is no conversation path to read from or write
  // to.
  test.each<[string, string | Record<string, unknown> | null]>([
    ["no stored user", null],
    ["a stored user without a usable id", { ...findAccount(STUDENT)!.user, id: 0 }],
  ])("with %s the input is disabled, nothing is read or sent, and no spinner stays", async (_case, user) => {
    const store = new FakeChatStore();
    await openChat({ store, user });
    expect(input().props.editable).toBe(false);
    type("hello");
    expect(shown("chat-send")).toBe(false);
    fireEvent.press(screen.getByRole("button", { name: "Attach a file" }));
    await settle();
    expect(fakeFilePicker.picks).toBe(0);
    expect(store.writes).toEqual([]);
    // These are the paths a bad id would lead to if it were put into one unchecked: "0" for the
    // second case and "null" for the first. Neither may have a listener.
    expect(store.listenerCount(["prod-messages", "0"]) + store.listenerCount(["prod-messages", "null"])).toBe(0);
    expect(rows()).toEqual([]);
    expect(shown("loading-overlay")).toBe(false);
  });

  test("a user without an English name is named by the Arabic one", async () => {
    const store = new FakeChatStore();
    await openChat({ store, user: { ...findAccount(STUDENT)!.user, name_en: null } });
    type("hi");
    send();
    await settle();
    // The name is stored under a different field in each write, `sender_name` in the pushed
    // message and `username` in the conversation record, so the fallback is checked in both.
    expect(store.writes.map((w) => (w.value as Record<string, unknown>)[w.kind === "push" ? "sender_name" : "username"])).toEqual([
      "أحمد سامي علي",
      "أحمد سامي علي",
    ]);
  });

  // An empty input follows the app's language. Once it holds text, the text decides: the digit in
  // the fourth row gives left to right although the word after it is Arabic.
  test.each<[string, "en" | "ar", "ltr" | "rtl"]>([
    ["", "en", "ltr"],
    ["", "ar", "rtl"],
    ["hello", "ar", "ltr"],
    ["  7 أيام", "ar", "ltr"],
    ["مرحبا", "en", "rtl"],
  ])("the input holding %j in %s runs %s", async (text, locale, direction) => {
    await openChat({ locale });
    // Filled first, so that the two empty cases test an input that was cleared and not one that
    // was never touched.
    type("x");
    type(text);
    expect(StyleSheet.flatten(input().props.style).writingDirection).toBe(direction);
  });
});

describe("the conversation", () => {
  test("support's messages and the user's own from another device, oldest at the top; a live reply lands at the bottom", async () => {
    // The times are deliberately out of key order, so the listing has to sort by `timestamp`. Two
    // entries cannot be shown: `d` is no record and `e` has a number for its content. `f` has no
    // time but is still a message.
    const store = storeWith({
      a: mine("first", 1000),
      b: mine("from my phone", 3000),
      c: support("a reply", 2000),
      d: "not a record",
      e: { ...support("content a number", 4000), content: 5 },
      f: { content: "no time", sender_id: "47" },
      g: { ...support("<script>window.hacked = true</script><b>bold</b>", 5000) },
      h: { ...support("x".repeat(10000), 900) },
      // Whose a message is goes by the user's own id, not by support's usual one.
      i: { ...support("from another desk", 2500), sender_id: "12" },
      j: { ...mine("to another desk", 3500), receiver_id: "12" },
    });
    await openChat({ store });
    // Newest first, by time: 5000, 3500, 3000, 2500, 2000, 1000, 900, then the message without a
    // time. Of the ten entries eight remain, as `d` and `e` are left out without disturbing the
    // others.
    expect(listed()).toEqual([
      ["<script>window.hacked = true</script><b>bold</b>", false],
      ["to another desk", true],
      ["from my phone", true],
      ["from another desk", false],
      ["a reply", false],
      ["first", true],
      ["x".repeat(10000), false],
      ["no time", false],
    ]);
    // Markup in a message has to appear as plain characters, and a very long message in full.
    expect(screen.getByText("<script>window.hacked = true</script><b>bold</b>")).toBeTruthy();
    expect(screen.getByText("x".repeat(10000))).toBeTruthy();
    expect(shown("no-data-overlay")).toBe(false);

    // A time of 6000 is above the highest so far, 5000, so the reply becomes index 0, the bottom
    // row, and the count goes from eight to nine.
    act(() => store.writeAsOtherClient([...MESSAGES, "reply-1"], support("Hello from support", 6000)));
    await settle();
    expect(listed()[0]).toEqual(["Hello from support", false]);
    expect(rows()).toHaveLength(9);
  });

  test("a first message from support takes ' No messages' away; an emptied conversation brings it back", async () => {
    const store = new FakeChatStore();
    await openChat({ store });
    expect(shown("no-data-overlay")).toBe(true);
    act(() => store.writeAsOtherClient([...MESSAGES, "r1"], support("Welcome", 1)));
    await settle();
    expect(shown("no-data-overlay")).toBe(false);
    // Writing null at the conversation's path removes all of its messages, and the open page has
    // to notice that as a live change.
    act(() => store.writeAsOtherClient(MESSAGES, null));
    await settle();
    expect(shown("no-data-overlay")).toBe(true);
    expect(rows()).toEqual([]);
  });

  test("500 messages: the list draws a window of them, and a new message draws only its own row", async () => {
    const many: Record<string, ChatValue> = {};
    // Odd numbers are the user's and even ones support's, each with its index as its time, so the
    // newest is "mine 499". The padded keys run in the same order as the times.
    for (let i = 0; i < 500; i++) many[`m${String(i).padStart(3, "0")}`] = i % 2 ? mine(`mine ${i}`, i) : support(`theirs ${i}`, i);
    const store = storeWith(many);
    await openChat({ store });
    expect(rows()).toHaveLength(500);
    expect(rows()[0].message.content).toBe("mine 499");
    const drawn = screen.getAllByTestId("chat-row").length;
    expect(drawn).toBeGreaterThan(0);
    // All 500 messages are in the list's data, but fewer than 60 may be mounted. The bound is
    // loose on purpose, since the exact window belongs to the list component.
    expect(drawn).toBeLessThan(60);

    // Each drawn row formats its time; rows whose message did not change are not drawn again.
    const formats = jest.spyOn(Intl, "DateTimeFormat");
    // The time 1000 is above 499, so the new message takes index 0 and every other row moves by
    // one. Rows that merely moved must not be drawn again.
    act(() => store.writeAsOtherClient([...MESSAGES, "reply"], support("new", 1000)));
    await settle();
    expect(rows()).toHaveLength(501);
    // `formatTimestamp` formats four parts, the time, day, month and year, so four formatters are
    // enough for one row. The comparison in `ChatItem`'s `memo` is what keeps the other drawn rows
    // from adding to the count.
    expect(formats.mock.calls.length).toBeLessThanOrEqual(4);
  });
});

describe("overlays and reachability", () => {
  test("the first check that finds a connection keeps the spinner up until the conversation arrives", async () => {
    const store = new HeldStore(storeWith({ a: support("hi", 1) }));
    await openChat({ store });
    expect(shown("loading-overlay")).toBe(true);
    act(() => store.open());
    await settle();
    expect(shown("loading-overlay")).toBe(false);
    expect(listed()).toEqual([["hi", false]]);
  });

  test("a conversation that arrives before the first check leaves no spinner behind", async () => {
    let release!: () => void;
    // Set before the page opens, so that its first reachability check is the one that waits.
    network.held = new Promise<void>((resolve) => (release = resolve));
    await openChat({ store: storeWith({ a: support("hi", 1) }) });
    expect(listed()).toEqual([["hi", false]]);
    // The check now reports a connection, which normally keeps the spinner up until the
    // conversation arrives. Here it arrived earlier, and no later value is due that would take the
    // spinner down.
    await act(async () => release());
    await settle();
    expect(shown("loading-overlay")).toBe(false);
  });

  test("opened offline: the no-network view under a usable bar; its refresh, once connected, shows the conversation", async () => {
    network.connected = false;
    const store = storeWith({ a: support("hi", 1) });
    await openChat({ store });
    expect(shown("inline-no-network")).toBe(true);
    expect(shown("loading-overlay")).toBe(false);
    // The no-network view has to leave the title bar uncovered, as the back button pressed at the
    // end of this test is in it.
    expect(screen.getByText("Support")).toBeTruthy();

    network.connected = true;
    fireEvent.press(screen.getByText("REFRESH PAGE"));
    await settle();
    expect(shown("inline-no-network")).toBe(false);
    expect(shown("loading-overlay")).toBe(false);
    expect(listed()).toEqual([["hi", false]]);
    // The refresh reads on through the one subscription it had.
    expect(store.listenerCount(MESSAGES)).toBe(1);

    fireEvent.press(screen.getByRole("button", { name: "back" }));
    await waitFor(() => expect(stackNames()).toEqual(["Home"]));
  });

  test("a refused read lowers the spinner and says so; the refresh reads again", async () => {
    // Offline as well as refused, because the refresh button pressed below belongs to the
    // no-network view.
    network.connected = false;
    const store = storeWith({ a: support("hi", 1) });
    act(() => store.refuseReads());
    await openChat({ store });
    expect(toasts()).toEqual(["Something went wrong"]);
    expect(shown("loading-overlay")).toBe(false);
    expect(rows()).toEqual([]);

    store.refuseReads(false);
    network.connected = true;
    fireEvent.press(screen.getByText("REFRESH PAGE"));
    await settle();
    expect(listed()).toEqual([["hi", false]]);
    // The refused read is over, so the refresh has to subscribe anew. Exactly one listener shows
    // that it did, and that the failed one was not left beside it.
    expect(store.listenerCount(MESSAGES)).toBe(1);
  });

  test("reads refused while the page is open end the list, and the page stays usable", async () => {
    const store = storeWith({ a: support("hi", 1) });
    await openChat({ store });
    // Here the subscription has already delivered a value when it is refused, so the page has to
    // drop the messages it was showing as well as report the error.
    act(() => store.refuseReads());
    await settle();
    expect(toasts()).toEqual(["Something went wrong"]);
    expect(rows()).toEqual([]);
    expect(input().props.editable).toBe(true);
  });

  test("leaving the page ends the read, and late values change nothing", async () => {
    const store = storeWith({ a: support("hi", 1) });
    await openChat({ store });
    // Checked while the page is open, so that the zero after leaving it means the listener was
    // removed and not that there never was one.
    expect(store.listenerCount(MESSAGES)).toBe(1);
    fireEvent.press(screen.getByRole("button", { name: "back" }));
    await waitFor(() => expect(stackNames()).toEqual(["Home"]));
    expect(store.listenerCount(MESSAGES)).toBe(0);
  });
});

describe("attachments", () => {
  /** Picks `name` and waits until its upload has been answered. */
  async function attach(name: string, mimeType: string | null = null) {
    // The choice has to be set before the press, because the press is what opens the picker.
    fakeFilePicker.choose(fakePickedFile(name, "%PDF-1.4\n", mimeType));
    fireEvent.press(screen.getByRole("button", { name: "Attach a file" }));
    await bench.answered(UPLOAD);
    await settle();
  }

  test("'a.PDF' is uploaded and sent as a file message under its own name, which opens its address", async () => {
    jest.spyOn(Date, "now").mockReturnValue(NOW);
    const store = new FakeChatStore();
    await openChat({ store });
    // The upper-case ending passes because extensions are compared in lower case, while the name
    // itself keeps its spelling. No MIME type comes with the file, so "application/pdf" has to be
    // worked out from the name.
    await attach("a.PDF");
    await waitFor(() => expect(store.writes).toHaveLength(2));
    const [message, conversation] = store.writes;
    const sent = message.value as Record<string, Record<string, unknown>>;
    expect(sent).toEqual({
      content: "",
      message_files: { file: expect.stringMatching(/\/users\/message\/images\/\d+\/a\.PDF$/), file_name: "a.PDF", originalName: "a.PDF", type: "application/pdf", message_file_id: expect.any(Number) },
      sender_id: "101",
      receiver_id: "47",
      sender_name: "Ahmed Samy Ali",
      receiver_name: "user y",
      timestamp: NOW,
    });
    expect(Object.keys(sent.message_files)).toEqual(["file", "file_name", "originalName", "type", "message_file_id"]);
    expect((conversation.value as Record<string, unknown>).last_message).toBe(message.path.split("/").pop());
    expect(standIn.requests(LAST_MESSAGE)).toHaveLength(1);

    fireEvent.press(screen.getByRole("link", { name: "a.PDF" }));
    await waitFor(() => expect(launcher.opened).toEqual([sent.message_files.file]));
  });

  test("a picture is sent as a picture message that opens the full photo", async () => {
    const store = new FakeChatStore();
    await openChat({ store });
    await attach("photo.png", "image/png");
    await waitFor(() => expect(store.writes).toHaveLength(2));
    // The address is given out by the service during the upload, so it is taken from the stored
    // message and not written out in the test.
    const file = ((store.writes[0].value as Record<string, Record<string, unknown>>).message_files.file) as string;
    fireEvent.press(screen.getByRole("button", { name: "Show the picture full screen" }));
    expect(await screen.findByTestId("target-FullPhoto")).toHaveTextContent(`FullPhoto${JSON.stringify({ url: file })}:plain`);
  });

  test("'x.zip' is refused before any request", async () => {
    const store = new FakeChatStore();
    await openChat({ store });
    fakeFilePicker.choose(fakePickedFile("x.zip"));
    fireEvent.press(screen.getByRole("button", { name: "Attach a file" }));
    await settle();
    expect(toasts()).toEqual([" Invalid file format"]);
    // The kind is checked in `attachFile` before `onSelectImage` is called, so a refused file
    // costs no request.
    expect(standIn.requests(UPLOAD)).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  test("while an upload runs, new values leave the spinner up; its answer takes it down", async () => {
    const store = new FakeChatStore();
    await openChat({ store });
    // The delay keeps the upload unanswered long enough for another client's message to arrive in
    // between. It applies once, so later uploads are not slowed.
    standIn.fault(UPLOAD, { delayMs: 150, times: 1 });
    fakeFilePicker.choose(fakePickedFile("p.png"));
    fireEvent.press(screen.getByRole("button", { name: "Attach a file" }));
    await waitFor(() => expect(shown("loading-overlay")).toBe(true));
    act(() => store.writeAsOtherClient([...MESSAGES, "r1"], support("meanwhile", 1)));
    // Drawn while the upload is still on its way.
    await waitFor(() => expect(listed()).toEqual([["meanwhile", false]]));
    // In other tests an arriving conversation value takes the spinner down; while an upload is
    // running, only the upload's answer may do that.
    expect(shown("loading-overlay")).toBe(true);
    await waitFor(() => expect(shown("loading-overlay")).toBe(false));
    // The two rows are the message that arrived meanwhile and the picture just uploaded.
    await waitFor(() => expect(rows()).toHaveLength(2));
  });

  // The cases take the different ways a failure is reported: no connection at all, an error
  // envelope, whose specific `file` text is shown rather than its general "Gone", and a plain
  // server error, which gets the app's own text.
  test.each<[string, Fault | "closed", string]>([
    ["no connection: a pop-up, not the no-network view", "closed", "No internet connection "],
    ["a 404: the service's text", { status: 404, body: envelope(404, "Gone", { file: "The folder is gone" }) }, "The folder is gone"],
    ["a 500: the server error text", { status: 500 }, "Something went wrong , please try again"],
  ])("an upload that fails with %s; the conversation stays in view", async (_case, fault, text) => {
    const store = storeWith({ a: support("hi", 1) });
    await openChat({ store });
    // Changed only after the page is open and its conversation has arrived, so that the upload
    // alone fails. Nothing answers at the new origin, which makes it a connection failure and not
    // an error status.
    if (fault === "closed") overrideApiOriginForTests("http://127.0.0.1:1");
    else standIn.fault(UPLOAD, fault);
    fakeFilePicker.choose(fakePickedFile("p.png"));
    fireEvent.press(screen.getByRole("button", { name: "Attach a file" }));
    await waitFor(() => expect(toasts()).toEqual([text]));
    await settle();
    // The page's own reachability check still says connected, so a failed upload may show a pop-up
    // but must not cover the conversation.
    expect(shown("inline-no-network")).toBe(false);
    expect(shown("no-data-overlay")).toBe(false);
    expect(shown("loading-overlay")).toBe(false);
    expect(store.writes).toEqual([]);
    expect(listed()).toEqual([["hi", false]]);
  });
});
