/*
 * Turns the "data" object of a sign-in answer into a user and three tokens, read from its inner
 * "items" object.
 */
import { asObject, requiredObject, text, type JsonObject } from "../model/json";
import { User } from "../model/User";

/** The sign-in answer's payload; every field is null when the payload has no "items". */
export class UserDataResponse {
  user: User | null = null;
  token: string | null = null;
  refresh_token: string | null = null;
  firebase_token: string | null = null;

  static fromJson(json: JsonObject): UserDataResponse {
    const response = new UserDataResponse();
    const items = asObject(json, "The payload").items;
    if (items === undefined || items === null) return response;
    const object = asObject(items, '"items"');
    // Once "items" is present the user is required: { items: { token: "t" } } raises DecodeError
    // instead of giving a token without its user.
    response.user = requiredObject(object, "user", User.fromJson);
    response.token = text(object, "token");
    response.refresh_token = text(object, "refresh_token");
    response.firebase_token = text(object, "firebase_token");
    return response;
  }
}
