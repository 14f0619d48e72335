/*
 * Decodes one study material, where an absent field stays null and a text field holding another
 * kind fails the decode.
 */
import { text, untyped, type JsonObject, type JsonValue } from "./json";

/** One study material: a document or a video. */
export class SubjectDetails {
  id: JsonValue = null;
  name: string | null = null;
  uploaded_at: string | null = null;
  file: string | null = null;
  video_url: string | null = null;
  type: string | null = null;

  static fromJson(json: JsonObject): SubjectDetails {
    const details = new SubjectDetails();
    // Held in whatever kind arrived, so 7 and "7" both pass and remain different values.
    details.id = untyped(json, "id");
    details.name = text(json, "name");
    details.uploaded_at = text(json, "uploaded_at");
    details.file = text(json, "file");
    details.video_url = text(json, "video_url");
    details.type = text(json, "type");
    return details;
  }
}
