import { list, text, untyped, type JsonObject, type JsonValue } from "./json";

/** A file attached to a chat message. */
export class ImageModel {
  file: string | null = null;
  fileName: string | null = null;
  type: string | null = null;
  originalName: string | null = null;
  message_file_id: JsonValue = null;

  static fromJson(json: JsonObject): ImageModel {
    const image = new ImageModel();
    image.file = text(json, "file");
    image.message_file_id = untyped(json, "message_file_id");
    return image;
  }

  /** The form written into a chat-database record. */
  toJson(): JsonObject {
    return {
      file: this.file,
      file_name: this.fileName,
      originalName: this.originalName,
      type: this.type,
      message_file_id: this.message_file_id,
    };
  }
}

/** One chat message; the chat fills all but `auto_reply_msg` from a database record. */
export class ChatMsg {
  content: string | null = null;
  sender_id: string | null = null;
  timestamp: number | null = null;
  message_files: ImageModel | null = null;
  auto_reply_msg: string | null = null;

  static fromJson(json: JsonObject): ChatMsg {
    const message = new ChatMsg();
    message.auto_reply_msg = text(json, "auto-reply-msg");
    return message;
  }
}

/** The chat's last-message answer. */
export class ChatList {
  items: ChatMsg[] = [];

  /** Takes the payload object, not its "items". */
  static fromJson(json: JsonObject): ChatList {
    const chat = new ChatList();
    chat.items = list(json, "items", ChatMsg.fromJson) ?? [];
    return chat;
  }
}
