// The chat database's records: a message under "prod-messages/<user id>/<push key>" and the
// conversation record at "prod-chats/<user id>", as the page writes them and as it reads messages
// back for display (its own and support's, in the same format).
import { ChatMsg, ImageModel } from "../../data/model/Chat";
import { asObject, object, text, untyped, type JsonObject } from "../../data/model/json";
import { ApiUrls } from "../../network/api/api_urls";
import type { ChatPath, ChatValue } from "../../platform/chatStore";

/** The support desk's side of every conversation. */
export const SUPPORT_ID = "47";
export const SUPPORT_NAME = "user y";

/** The signed-in user as the records name them. */
export interface ChatSender {
  /** The user's id in decimal. */
  id: string;
  name: string;
}

/** The user's two locations, made only for a positive whole-number id. */
export function chatPaths(userId: unknown): { messages: ChatPath; chat: ChatPath } | null {
  if (typeof userId !== "number" || !Number.isSafeInteger(userId) || userId <= 0) return null;
  return { messages: [ApiUrls.MESSAGES_DEV, String(userId)], chat: [ApiUrls.CHAT_DEV, String(userId)] };
}

/** `json` without its null values: the database stores no null, and the records leave such keys out. */
function withoutNulls(json: JsonObject): { [key: string]: ChatValue } {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null));
}

/** A new message: a text (already trimmed), or "" with the uploaded attachment. */
export function messageRecord(sender: ChatSender, content: string, attachment: ImageModel | null, now: number): { [key: string]: ChatValue } {
  return {
    content,
    ...(attachment ? { message_files: withoutNulls(attachment.toJson()) } : {}),
    sender_id: sender.id,
    receiver_id: SUPPORT_ID,
    sender_name: sender.name,
    receiver_name: SUPPORT_NAME,
    timestamp: now,
  };
}

/** The whole conversation record written after each message; the clock is read twice, as its two times are. */
export function conversationRecord(sender: ChatSender, lastMessageKey: string, clock: () => number): { [key: string]: ChatValue } {
  return {
    created_at: clock(),
    created_by: sender.id,
    username: sender.name,
    seen_by_admin: false,
    seen_by_user: true,
    last_message: lastMessageKey,
    updated_at: clock(),
    updated_by: sender.id,
  };
}

function attachmentOf(json: JsonObject): ImageModel {
  const image = new ImageModel();
  image.file = text(json, "file");
  image.fileName = text(json, "file_name");
  image.originalName = text(json, "originalName");
  image.type = text(json, "type");
  image.message_file_id = untyped(json, "message_file_id");
  return image;
}

/**
 * One stored message as the list shows it; throws DecodeError for an entry of another shape. A
 * time that is missing or not a whole number leaves the message without one (it is still shown).
 */
export function messageOf(entry: unknown): ChatMsg {
  const json = asObject(entry, "A chat message");
  const message = new ChatMsg();
  message.content = text(json, "content");
  message.sender_id = text(json, "sender_id");
  for (const key of ["receiver_id", "sender_name", "receiver_name"]) text(json, key);
  const timestamp = json.timestamp;
  message.timestamp = typeof timestamp === "number" && Number.isSafeInteger(timestamp) ? timestamp : null;
  message.message_files = object(json, "message_files", attachmentOf);
  message.auto_reply_msg = "";
  return message;
}

/** A message of the list with its push key, which keys its row. */
export interface ChatRow {
  key: string;
  message: ChatMsg;
}

/**
 * The messages node as the list shows it: newest first, entries that do not decode left out.
 * Messages without a time count as the oldest; equal times keep the database's key order.
 */
export function chatRowsOf(node: ChatValue): ChatRow[] {
  if (node === null || typeof node !== "object" || Array.isArray(node)) return [];
  const rows: ChatRow[] = [];
  for (const [key, entry] of Object.entries(node)) {
    try {
      rows.push({ key, message: messageOf(entry) });
    } catch {
      // Skipped: one broken record must not take the conversation with it.
    }
  }
  const time = (row: ChatRow) => row.message.timestamp ?? Number.NEGATIVE_INFINITY;
  return rows.sort((a, b) => time(a) - time(b) || 0).reverse();
}

/** Whether a text's first character is a Latin letter, a digit or white space. */
const LATIN_START = /^[a-zA-Z0-9\s]+$/;

/** A bubble's text runs right to left unless it is empty or starts with a Latin letter, a digit or a blank. */
export function bubbleDirection(content: string): "ltr" | "rtl" {
  return content !== "" && !LATIN_START.test(content.charAt(0)) ? "rtl" : "ltr";
}

/** The input follows the language while it holds only blanks, else its first character after them. */
export function inputDirection(typed: string, languageDirection: "ltr" | "rtl"): "ltr" | "rtl" {
  const trimmed = typed.trim();
  if (trimmed === "") return languageDirection;
  return LATIN_START.test(trimmed.charAt(0)) ? "ltr" : "rtl";
}
