import { Book } from "../model/Book";
import { ChatList } from "../model/Chat";
import { HomeData } from "../model/HomeData";
import { asObject, type JsonObject } from "../model/json";
import { MaterialResult } from "../model/MaterialResult";
import { NotificationModel } from "../model/NotificationModel";
import { NotificationResult } from "../model/NotificationResult";
import { ParentChildren } from "../model/ParentChildren";
import { Research, ResearchResult } from "../model/ResearchResult";
import { SubjectResult } from "../model/SubjectResult";
import { TokenInfo } from "../model/TokenInfo";

/** How the value under a payload's "items" is decoded; given the payload object itself. */
export interface ItemsKind<K> {
  readonly name: string;
  decode(payload: JsonObject): K;
}

function itemsObject<K>(name: string, decode: (json: JsonObject) => K): ItemsKind<K> {
  return { name, decode: (payload) => decode(asObject(payload.items, '"items"')) };
}

/** The inner types an `ItemsResponse` can hold. */
export const ItemsOf = {
  HomeData: itemsObject("HomeData", HomeData.fromJson),
  NotificationResult: {
    name: "NotificationResult",
    decode: (payload) => NotificationResult.fromJson(payload.items ?? null),
  } as ItemsKind<NotificationResult>,
  NotificationModel: itemsObject("NotificationModel", NotificationModel.fromJson),
  SubjectResult: itemsObject("SubjectResult", SubjectResult.fromJson),
  MaterialResult: itemsObject("MaterialResult", MaterialResult.fromJson),
  TokenInfo: itemsObject("TokenInfo", TokenInfo.fromJson),
  ParentChildren: itemsObject("ParentChildren", ParentChildren.fromJson),
  // These models read the payload's "items" list themselves.
  ResearchResult: { name: "ResearchResult", decode: ResearchResult.fromJson } as ItemsKind<ResearchResult>,
  ChatList: { name: "ChatList", decode: ChatList.fromJson } as ItemsKind<ChatList>,
  BookList: { name: "List<Book>", decode: Book.fromJsonList } as ItemsKind<Book[]>,
  ResearchList: { name: "List<Research>", decode: Research.fromJsonList } as ItemsKind<Research[]>,
};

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
