import { int, listOf, text, type JsonObject, type JsonValue } from "./json";

export class NotificationData {
  content: string | null = null;
  image: string | null = null;
  url: string | null = null;

  static fromJson(json: JsonObject): NotificationData {
    const data = new NotificationData();
    data.content = text(json, "content");
    data.image = text(json, "image");
    data.url = text(json, "url");
    int(json, "id");
    return data;
  }
}

/** One page of the notification list. */
export class NotificationResult {
  items: NotificationData[] | null = null;

  /** Takes the list itself (the payload's "items"); null gives no list. */
  static fromJson(value: JsonValue): NotificationResult {
    const result = new NotificationResult();
    if (value !== null && value !== undefined) result.items = listOf(value, '"items"', NotificationData.fromJson);
    return result;
  }
}
