import { text, type JsonObject } from "./json";

/** A set of tokens: the renewal's answer and the Firebase re-authentication's. */
export class TokenInfo {
  token: string | null = null;
  refresh_token: string | null = null;
  firebase_token: string | null = null;

  static fromJson(json: JsonObject): TokenInfo {
    const info = new TokenInfo();
    info.token = text(json, "token");
    info.refresh_token = text(json, "refresh_token");
    info.firebase_token = text(json, "firebase_token");
    return info;
  }
}
