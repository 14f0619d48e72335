import { flag, text, type JsonObject } from "./json";

/** The device registration's answer: the id kept as the push player id. */
export class NotificationModel {
  id: string | null = null;

  static fromJson(json: JsonObject): NotificationModel {
    const model = new NotificationModel();
    model.id = text(json, "id");
    flag(json, "success");
    return model;
  }
}
