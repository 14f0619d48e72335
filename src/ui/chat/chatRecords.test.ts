// Reading the messages node for the list: which stored entries make a message, in which order,
// and how a text's first character sets its direction.
import type { ChatValue } from "../../platform/chatStore";
import { bubbleDirection, chatPaths, chatRowsOf, inputDirection } from "./chatRecords";

/**
 * Each entry starts out valid. `extra` is spread last, so it can replace a field, as `{ content: 5
 * }` does, and a case then breaks one field at a time.
 */
const record = (content: string, timestamp: ChatValue, extra: Record<string, ChatValue> = {}) => ({
  content,
  sender_id: "47",
  receiver_id: "101",
  sender_name: "Support",
  receiver_name: "Ahmed",
  timestamp,
  ...extra,
});

/**
 * Comparing contents in row order checks sorting and skipping at once; a kept message without
 * content shows up as null, not as a gap.
 */
const contents = (node: ChatValue) => chatRowsOf(node).map((row) => row.message.content);

// Rows are sorted oldest first and then reversed, so equal times a, b come out b, a. Missing or
// unusable times count as minus infinity; subtracting two of them gives NaN, which `|| 0` turns
// into a tie, so b, c, d end up after "timed" as d, c, b.
test.each<[string, ChatValue, (string | null)[]]>([
  ["nothing stored", null, []],
  ["a node that is not a list of messages", "oops", []],
  ["newest first", { a: record("old", 1), b: record("new", 3), c: record("middle", 2) }, ["new", "middle", "old"]],
  ["equal times: the later key first", { a: record("first", 5), b: record("second", 5) }, ["second", "first"]],
  [
    "entries of another shape are left out, the rest stay",
    {
      a: record("kept", 1),
      b: "not a record",
      c: record("content a number", 2, { content: 5 }),
      d: record("sender a number", 2, { sender_id: 47 }),
      e: record("receiver a number", 2, { receiver_id: 101 }),
      f: record("names not texts", 2, { sender_name: ["S"] }),
      g: record("attachment a text", 2, { message_files: "x.png" }),
      h: record("attachment address a number", 2, { message_files: { file: 3 } }),
      i: [1, 2],
    },
    ["kept"],
  ],
  [
    "a time that is missing or not a whole number keeps the message, as the oldest",
    { a: record("timed", 1), b: record("no time", null), c: record("text time", "yesterday"), d: record("real time", 1.5) },
    ["timed", "real time", "text time", "no time"],
  ],
  ["a message without content shows as none", { a: { sender_id: "47", timestamp: 1 } }, [null]],
])("%s", (_case, node, expected) => {
  expect(contents(node)).toEqual(expected);
});

test("a stored message is read with its attachment; its push key keys the row and the rest is not kept", () => {
  const [row] = chatRowsOf({
    "-Nabc": record("", 7, { message_files: { file: "https://x/a.pdf", file_name: "a.pdf", originalName: "a.pdf", type: "application/pdf", message_file_id: 9 } }),
  });
  expect(row.key).toBe("-Nabc");
  // `toEqual` fails on an extra property that holds a value, so `receiver_id` and the two names,
  // though checked while decoding, must not be carried on the message.
  expect({ ...row.message, message_files: { ...row.message.message_files } }).toEqual({
    content: "",
    sender_id: "47",
    timestamp: 7,
    auto_reply_msg: "",
    message_files: { file: "https://x/a.pdf", fileName: "a.pdf", originalName: "a.pdf", type: "application/pdf", message_file_id: 9 },
  });
  // 1.5 is a number but no whole one: the time becomes null instead of being rounded.
  expect(chatRowsOf({ a: record("t", 1.5) })[0].message.timestamp).toBeNull();
});

// 2 ** 53 is one past the largest safe integer; from there neighbouring ids can collapse into the
// same number, and so into the same path.
test.each<[unknown, boolean]>([
  [101, true],
  [1, true],
  [0, false],
  [-5, false],
  [1.5, false],
  ["101", false],
  [null, false],
  [2 ** 53, false],
])("the user id %j gives database locations: %s", (id, made) => {
  expect(chatPaths(id)).toEqual(made ? { messages: ["prod-messages", String(id)], chat: ["prod-chats", String(id)] } : null);
});

// The first character is judged untrimmed: a leading blank gives "ltr" even before Arabic, while
// "«" gives "rtl" even around a Latin word.
test.each<[string, "ltr" | "rtl"]>([
  ["", "ltr"],
  ["hello", "ltr"],
  ["5 مرحبا", "ltr"],
  [" مرحبا", "ltr"],
  ["مرحبا", "rtl"],
  ["«quoted»", "rtl"],
])("a bubble reading %j runs %s", (text, direction) => {
  expect(bubbleDirection(text)).toBe(direction);
});

// Unlike a bubble, the input is trimmed first, so blanks before Arabic still give "rtl"; the
// language decides when nothing remains.
test.each<[string, "ltr" | "rtl", "ltr" | "rtl"]>([
  ["", "rtl", "rtl"],
  ["   ", "ltr", "ltr"],
  ["hello", "rtl", "ltr"],
  ["  9 أيام", "rtl", "ltr"],
  ["مرحبا", "ltr", "rtl"],
  ["  مرحبا hello", "ltr", "rtl"],
])("the input holding %j in a %s language runs %s", (text, language, direction) => {
  expect(inputDirection(text, language)).toBe(direction);
});
