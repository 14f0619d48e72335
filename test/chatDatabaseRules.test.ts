// The chat database's rules (database.rules.json) judged by a rules engine: every write the chat
// page makes, built by the page's own record builders, is allowed to its owner; the attacks on a
// conversation are refused, to its owner and to anyone else. Then the same rules loaded into a local
// database, against the SDK's own pushes and sets, so the write shapes are the ones the app sends.
import { readFileSync } from "node:fs";
import path from "node:path";

import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from "firebase/app";
import { connectDatabaseEmulator, getDatabase } from "firebase/database";
import * as targaryen from "targaryen";

import { ImageModel } from "../src/data/model/Chat";
import { chatPathText, type ChatPath, type ChatValue } from "../src/platform/chatStore/chatPaths";
import { sdkChatStore } from "../src/platform/chatStore/chatStoreSdk";
import { chatPaths, conversationRecord, messageRecord, type ChatSender } from "../src/ui/chat/chatRecords";
import { startFirebaseServer, type LocalDatabase } from "./firebaseServer";

/**
 * Found relative to this folder, so the tests do not depend on the directory Jest is started from.
 * JSON.parse takes plain JSON: a comment or trailing comma in the rules file would throw here,
 * before a single case runs. The parsed object goes both to the rules engine and to the local
 * database.
 */
const rules = JSON.parse(readFileSync(path.join(__dirname, "..", "database.rules.json"), "utf8")) as object;

/**
 * Months count from 0, so this is noon UTC on 3 January 2027. The engine gets the same value as
 * its clock, which makes the time limits exact to the millisecond: NOW + 5 * MINUTE is expected to
 * pass and one millisecond more to be refused.
 */
const NOW = Date.UTC(2027, 0, 3, 12, 0, 0);
const MINUTE = 60_000;

const owner: ChatSender = { id: "101", name: "Ahmed Samy Ali" };
const other: ChatSender = { id: "102", name: "Mona Adel" };
/**
 * The `!` claims that the id gives paths; without them this destructuring would throw while the
 * file loads.
 */
const { messages, chat } = chatPaths(Number(owner.id))!;
/**
 * Extra names go below the path: at(messages, "-Oreply", "content") addresses one field inside a
 * stored message, which lets a case try a write deeper than a whole record.
 */
const at = (where: ChatPath, ...below: string[]) => chatPathText([...where, ...below]);

/**
 * Just the type and id vary between cases; the address and names stay the same, even for a
 * picture, so a different verdict comes from those two fields.
 */
function attachment(type: string | null, id: number | string | null): ImageModel {
  const image = new ImageModel();
  image.file = "https://portal.tarvelo.edu/api/v2/users/message/images/7001/notes.pdf";
  image.fileName = "notes.pdf";
  image.originalName = "notes.pdf";
  image.type = type;
  image.message_file_id = id;
  return image;
}

/**
 * The sender is the owner in each of these, so a forged message is made by spreading this record
 * and replacing a field afterwards.
 */
const text = (content: string, now = NOW) => messageRecord(owner, content, null, now);
const picture = messageRecord(owner, "", attachment("image/png", 7001), NOW);
/**
 * `changes` is spread last, so it overrides what the page's builder set. The record names "-Onew"
 * as its last message although `stored` has no such message, and the plain record is still
 * expected to be allowed.
 */
const summary = (changes: Record<string, ChatValue> = {}) => ({ ...conversationRecord(owner, "-Onew", () => NOW), ...changes });
/**
 * Written by hand, because the page's builder makes messages from the user. Sender and receiver
 * are the reverse of the owner's own message, and its time falls between that message and NOW.
 */
const supportReply = { content: "Hello from support", sender_id: "47", receiver_id: owner.id, sender_name: "Support", receiver_name: owner.name, timestamp: NOW - MINUTE };

/** The owner's conversation so far: one message of his own and one reply from support, who has seen it. */
const stored = {
  "prod-messages": { [owner.id]: { "-Oown": text("hello", NOW - 2 * MINUTE), "-Oreply": supportReply } },
  "prod-chats": { [owner.id]: { ...conversationRecord(owner, "-Oown", () => NOW - 2 * MINUTE), seen_by_admin: true } },
};
/**
 * A write returns its outcome as a new database and leaves this one as it was, so the cases can
 * share it and run in any order.
 */
const database = targaryen.database(rules, stored, NOW);

/**
 * The key that is present tells the kinds apart. The keys of a `patch` may be paths themselves, as
 * in "-Oreply/content", so an update can reach a field below its own address.
 */
type Operation =
  | { read: string }
  | { write: string; value: unknown }
  | { update: string; patch: Record<string, unknown> };

/**
 * Runs one operation as the given user; a null `auth` is a client that has not signed in. The kind
 * is found with `in` rather than by looking at the value, because a write of null is a real
 * operation: it deletes.
 */
function attempt(operation: Operation, auth: { uid: string } | null) {
  const as = database.as(auth);
  if ("read" in operation) return as.read(operation.read, NOW);
  if ("write" in operation) return as.write(operation.write, operation.value, { now: NOW });
  return as.update(operation.update, operation.patch, NOW);
}

/**
 * This key is absent from `stored`, so a write here creates a message. "-Oown" and "-Oreply" are
 * taken, so writes there test changing what exists.
 */
const newMessage = at(messages, "-Onew");

/** What the chat page writes and reads: allowed to its owner only. */
const appOperations: [string, Operation][] = [
  ["reading his messages", { read: at(messages) }],
  ["reading his conversation record", { read: at(chat) }],
  ["a text message", { write: newMessage, value: text("hello again") }],
  ["a text of the input's 1,000 characters, in Arabic", { write: newMessage, value: text("م".repeat(1000)) }],
  ["a text given back after a refusal, then more typed before it", { write: newMessage, value: text(`${"a".repeat(1000)}\n${"b".repeat(1000)}`) }],
  ["a picture", { write: newMessage, value: picture }],
  ["a file of no known type, with a text id", { write: newMessage, value: messageRecord(owner, "", attachment(null, "7002"), NOW) }],
  ["an attachment whose answer gave no id", { write: newMessage, value: messageRecord(owner, "", attachment("application/pdf", null), NOW) }],
  ["a message of a user without a name", { write: newMessage, value: messageRecord({ id: owner.id, name: "" }, "hi", null, NOW) }],
  ["a message from a phone whose clock runs five minutes fast", { write: newMessage, value: text("hi", NOW + 5 * MINUTE) }],
  ["the conversation record, replacing the one support has seen", { write: at(chat), value: summary() }],
];

/**
 * 102,400 ASCII characters, one byte each in UTF-8.
 */
const bigText = "x".repeat(100 * 1024);
/**
 * Builds a new object, so the shared `picture` record keeps its fields for the other cases.
 */
const withoutKey = (record: Record<string, ChatValue>, key: string) => Object.fromEntries(Object.entries(record).filter(([name]) => name !== key));

/** Attacks on the owner's conversation: refused to him and to anyone else. */
const attacks: [string, Operation][] = [
  ["a message posing as support's reply", { write: newMessage, value: { ...text("Your account is closed"), sender_id: "47" } }],
  ["a message in another user's name", { write: newMessage, value: { ...text("hi"), sender_id: other.id } }],
  ["a message to someone other than support", { write: newMessage, value: { ...text("hi"), receiver_id: other.id } }],
  ["overwriting support's reply", { write: at(messages, "-Oreply"), value: text("I was never answered") }],
  ["deleting support's reply", { write: at(messages, "-Oreply"), value: null }],
  ["changing the text of support's reply", { write: at(messages, "-Oreply", "content"), value: "changed" }],
  ["changing support's reply through an update", { update: at(messages), patch: { "-Oreply/content": "changed" } }],
  ["overwriting his own message", { write: at(messages, "-Oown"), value: text("edited") }],
  ["deleting his own message", { write: at(messages, "-Oown"), value: null }],
  ["deleting the whole conversation", { write: at(messages), value: null }],
  ["replacing the whole conversation", { write: at(messages), value: { "-Onew": text("only this") } }],
  ["a time of 1e308, pinned at the end", { write: newMessage, value: text("first!", 1e308) }],
  ["a time just over five minutes ahead", { write: newMessage, value: text("first!", NOW + 5 * MINUTE + 1) }],
  ["a time given as text", { write: newMessage, value: { ...text("hi"), timestamp: String(NOW) } }],
  ["a text of 4,001 characters", { write: newMessage, value: text("x".repeat(4001)) }],
  ["a text of 100 KB", { write: newMessage, value: text(bigText) }],
  ["a name of 100 KB", { write: newMessage, value: { ...text("hi"), sender_name: bigText } }],
  ["a text that is a number", { write: newMessage, value: { ...text("hi"), content: 5 } }],
  ["a text that is an object", { write: newMessage, value: { ...text("hi"), content: { a: "b" } } }],
  ["a message without its time", { write: newMessage, value: withoutKey(text("hi"), "timestamp") }],
  ["a message with a key of its own", { write: newMessage, value: { ...text("hi"), priority: "urgent" } }],
  ["an attachment with a key of its own", { write: newMessage, value: { ...picture, message_files: { ...(picture.message_files as object), script: "x" } } }],
  ["an attachment without its address", { write: newMessage, value: { ...picture, message_files: withoutKey(picture.message_files as Record<string, ChatValue>, "file") } }],
  ["an attachment that is a text", { write: newMessage, value: { ...picture, message_files: "https://evil.example/x" } }],
  ["marking his conversation seen by support", { write: at(chat), value: summary({ seen_by_admin: true }) }],
  ["marking it seen by support, field alone", { write: at(chat, "seen_by_admin"), value: true }],
  ["a seen flag given as text", { write: at(chat), value: summary({ seen_by_admin: "false" }) }],
  ["a record created by another user", { write: at(chat), value: summary({ created_by: other.id }) }],
  ["a record updated by another user", { write: at(chat), value: summary({ updated_by: other.id }) }],
  ["a record updated at 1e308, pinned at the top", { write: at(chat), value: summary({ updated_at: 1e308 }) }],
  ["a record with a key of its own", { write: at(chat), value: summary({ admin_notes: "vip" }) }],
  ["a record without its last message", { write: at(chat), value: withoutKey(summary(), "last_message") }],
  ["deleting the conversation record", { write: at(chat), value: null }],
  ["reading the whole database", { read: "" }],
  ["reading every conversation", { read: "prod-messages" }],
  ["reading every conversation record", { read: "prod-chats" }],
];

describe("the rules", () => {
  test.each(appOperations)("as the chat page does, %s: allowed to its owner, refused to anyone else", (_name, operation) => {
    const result = attempt(operation, { uid: owner.id });
    // Comparing an object instead of a bare boolean makes a failure print the engine's
    // explanation. `info` is blanked on success, so its wording cannot fail the test.
    expect({ allowed: result.allowed, info: result.allowed ? "" : result.info }).toEqual({ allowed: true, info: "" });
    // The other user sends the owner's record unchanged, so it is valid in itself and what differs
    // is who is signed in.
    expect(attempt(operation, { uid: other.id }).allowed).toBe(false);
    expect(attempt(operation, null).allowed).toBe(false);
  });

  test.each(attacks)("%s: refused to the owner and to anyone else", (_name, operation) => {
    // "47" is the sender id on support's reply: a client signed in under that very id is refused
    // here as well.
    for (const auth of [{ uid: owner.id }, { uid: other.id }, { uid: "47" }, null]) {
      const result = attempt(operation, auth);
      // The reverse of the check above: the explanation is kept when the operation was wrongly
      // allowed. `auth` stands on both sides so that a failure shows which of the four users got
      // through.
      expect({ auth, allowed: result.allowed, info: result.allowed ? result.info : "" }).toEqual({ auth, allowed: false, info: "" });
    }
  });

  test("a user who has not written yet starts his conversation; no one else may start it for him", () => {
    const theirs = chatPaths(Number(other.id))!;
    const first = database.as({ uid: other.id }).write(at(theirs.messages, "-Ofirst"), messageRecord(other, "hi", null, NOW), { now: NOW });
    expect(first.allowed).toBe(true);
    // Judged against the database that the first write produced, since `database` itself still
    // lacks the message.
    expect(first.newDatabase.as({ uid: other.id }).write(at(theirs.chat), conversationRecord(other, "-Ofirst", () => NOW), { now: NOW }).allowed).toBe(true);
    // Back to the starting database, where the other user's conversation is empty, so these
    // refusals cannot come from overwriting something. The records name the owner truthfully too,
    // which leaves the place written to as the reason.
    const asOwner = database.as({ uid: owner.id });
    expect(asOwner.write(at(theirs.messages, "-Ofirst"), messageRecord(owner, "hi", null, NOW), { now: NOW }).allowed).toBe(false);
    expect(asOwner.write(at(theirs.chat), conversationRecord(owner, "-Ofirst", () => NOW), { now: NOW }).allowed).toBe(false);
  });
});

describe("the rules in a local database, against the SDK's own writes", () => {
  let local: LocalDatabase;
  const apps: FirebaseApp[] = [];

  beforeAll(async () => {
    // The SDK warns of each refused write, which these cases make on purpose.
    setLogLevel("error");
    // The server has to be running before the rules can be loaded into it, and both must be done
    // before a client writes.
    local = await startFirebaseServer();
    local.useRules(rules);
  });
  afterAll(async () => {
    // Clients go first: an SDK client that is still alive when its server closes keeps trying to
    // reconnect, which can hold up the end of the run.
    await Promise.all(apps.map((app) => deleteApp(app)));
    await local.close();
  });

  /** The chat store of a client signed in as `uid`: the SDK hands the database a token naming him. */
  function storeOf(uid: string) {
    // The port comes from the address the server reports, so no fixed port is assumed.
    const port = Number(new URL(local.restOrigin).port);
    // The running number keeps app names distinct: the first test makes rules-101-0 and
    // rules-102-1, the second rules-101-2. Without it, the second client for the owner would ask
    // for the first one's app again.
    const app = initializeApp({ databaseURL: `http://127.0.0.1:${port}?ns=chat-test`, projectId: "chat-test" }, `rules-${uid}-${apps.length}`);
    apps.push(app);
    const db = getDatabase(app);
    // Must come before the first read or write through `db`, as the SDK refuses to switch to an
    // emulator once the database is in use. The `user_id` becomes `auth.uid` in the rules.
    connectDatabaseEmulator(db, "127.0.0.1", port, { mockUserToken: { user_id: uid } });
    return sdkChatStore(db);
  }

  function firstValue(store: ReturnType<typeof storeOf>, where: ChatPath): Promise<ChatValue> {
    return new Promise((resolve, reject) => {
      // `stop` is used inside the callback, so the first value must arrive after `subscribe` has
      // returned. A refused read takes the last argument and rejects the promise.
      const stop = store.subscribe(
        where,
        (value) => {
          stop();
          resolve(value);
        },
        reject,
      );
    });
  }

  test("the page's push of a message and set of its record are accepted, and read back by their owner only", async () => {
    const store = storeOf(owner.id);
    const sent = store.push(messages, messageRecord(owner, "hello", attachment("image/png", 7001), Date.now()));
    // The key is known as soon as `push` returns, but `written` settles with the database's
    // verdict. Waiting for it means the record below names a message that was accepted.
    await sent.written;
    await store.set(chat, conversationRecord(owner, sent.key, () => Date.now()));
    const conversation = (await firstValue(store, messages)) as Record<string, Record<string, ChatValue>>;
    // Expects exactly one key, so this test relies on an empty conversation and on running before
    // the next one, which leaves another message in the same place.
    expect(Object.keys(conversation)).toEqual([sent.key]);
    expect(((await firstValue(store, chat)) as Record<string, ChatValue>).last_message).toBe(sent.key);

    const stranger = storeOf(other.id);
    await expect(firstValue(stranger, messages)).rejects.toThrow(/permission/i);
    // The stranger signs with his own name and id, so the refusal is for writing into the owner's
    // conversation and not for a false sender.
    await expect(stranger.push(messages, messageRecord(other, "hi", null, Date.now())).written).rejects.toThrow(/permission/i);
    await expect(stranger.set(chat, conversationRecord(other, "-Ox", () => Date.now()))).rejects.toThrow(/permission/i);
  });

  test("a forged reply from support and an overwrite of a stored message are refused", async () => {
    const store = storeOf(owner.id);
    // The override follows the spread, otherwise the builder's own sender id would win.
    const forged = store.push(messages, { ...messageRecord(owner, "Your account is closed", null, Date.now()), sender_id: "47" });
    await expect(forged.written).rejects.toThrow(/permission/i);
    const sent = store.push(messages, messageRecord(owner, "mine", null, Date.now()));
    await sent.written;
    // Setting null is how the SDK deletes, so this tries to remove a message that was just
    // accepted.
    await expect(store.set([...messages, sent.key], null)).rejects.toThrow(/permission/i);
    // Read from the server rather than through the client, whose own view can briefly show a write
    // before it is refused.
    expect(((await local.value()) as { "prod-messages": Record<string, Record<string, unknown>> })["prod-messages"][owner.id][sent.key]).toMatchObject({ content: "mine" });
  });
});
