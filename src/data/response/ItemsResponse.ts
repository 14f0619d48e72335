import { HomeData } from "../model/HomeData";
import { asObject, type JsonObject } from "../model/json";
import { NotificationModel } from "../model/NotificationModel";
import { TokenInfo } from "../model/TokenInfo";

/** How the value under a payload's "items" is decoded; given the payload object itself. */
export interface ItemsKind<K> {
  readonly name: string;
  decode(payload: JsonObject): K;
}

/** A kind whose "items" is one object, decoded by `decode`. */
export function itemsObject<K>(name: string, decode: (json: JsonObject) => K): ItemsKind<K> {
  return { name, decode: (payload) => decode(asObject(payload.items, '"items"')) };
}

/** A payload holding "items"; `items` is null when the payload has none. */
export class ItemsResponse<K> {
  constructor(public items: K | null = null) {}

  static fromJson<K>(json: JsonObject, kind: ItemsKind<K>): ItemsResponse<K> {
    const payload = asObject(json, "The payload");
    const present = payload.items !== undefined && payload.items !== null;
    return new ItemsResponse<K>(present ? ItemsResponse.dataFromJson(payload, kind) : null);
  }

  static dataFromJson<K>(json: JsonObject, kind: ItemsKind<K>): K | null {
    return kind.decode(asObject(json, "The payload"));
  }
}

// The kinds of the answers the app reads before any page but Home has loaded: the home answer, the
// renewal's tokens and the device registration. The start-up takes them from here, not from the
// tables of every kind (payloads.ts), which hold every page's decoders.
export const homeDataItems = itemsObject("HomeData", HomeData.fromJson);
export const tokenInfoItems = itemsObject("TokenInfo", TokenInfo.fromJson);
export const notificationModelItems = itemsObject("NotificationModel", NotificationModel.fromJson);
