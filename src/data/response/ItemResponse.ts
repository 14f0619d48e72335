import { asObject, type JsonObject } from "../model/json";

/** How the object under a payload's "item" is decoded. */
export interface ItemKind<K> {
  readonly name: string;
  decode(item: JsonObject): K;
}

/** A payload holding one "item"; `item` is null when the payload has none. */
export class ItemResponse<K> {
  constructor(public item: K | null = null) {}

  static fromJson<K>(json: JsonObject, kind: ItemKind<K>): ItemResponse<K> {
    const payload = asObject(json, "The payload");
    const present = payload.item !== undefined && payload.item !== null;
    return new ItemResponse<K>(present ? ItemResponse.dataFromJson(payload, kind) : null);
  }

  static dataFromJson<K>(json: JsonObject, kind: ItemKind<K>): K | null {
    const item = asObject(json, "The payload").item;
    if (item === undefined || item === null) return null;
    return kind.decode(asObject(item, '"item"'));
  }
}
