// Every payload an envelope can carry, and the inner types of its "items" and "item", by name.
import { AddAttendanceReponse, AttendanceRecordReponse } from "../model/AttendanceRecord";
import { Book, BookDetails } from "../model/Book";
import { ChatList, ImageModel } from "../model/Chat";
import { ExamResult, ExamsReponse, ExamTemplate } from "../model/EducationalSubject";
import { ExamsAttendanceReponse, ExamScanrResponse } from "../model/ExamsAttendance";
import { MaterialResult } from "../model/MaterialResult";
import { NotificationResult } from "../model/NotificationResult";
import { ParentChildren } from "../model/ParentChildren";
import { Research, ResearchResult } from "../model/ResearchResult";
import { SubjectAttendanceReponse } from "../model/SubjectAttendance";
import { SubjectResult } from "../model/SubjectResult";
import { fromItems, itemPayload, itemsPayload, type PayloadType } from "./BaseResponse";
import type { ItemKind } from "./ItemResponse";
import { homeDataItems, itemsObject, notificationModelItems, tokenInfoItems, type ItemsKind } from "./ItemsResponse";
import { UserDataResponse } from "./UserDataResponse";

/** Every payload type an envelope can carry. */
export const Payload = {
  UserDataResponse: { name: "UserDataResponse", decode: UserDataResponse.fromJson } as PayloadType<UserDataResponse>,
  ItemsResponse: itemsPayload,
  ItemResponse: itemPayload,
  ExamsReponse: { name: "ExamsReponse", decode: ExamsReponse.fromJson } as PayloadType<ExamsReponse>,
  SubjectAttendanceReponse: {
    name: "SubjectAttendanceReponse",
    decode: SubjectAttendanceReponse.fromJson,
  } as PayloadType<SubjectAttendanceReponse>,
  AttendanceRecordReponse: fromItems("AttendanceRecordReponse", AttendanceRecordReponse.fromJson),
  AddAttendanceReponse: fromItems("AddAttendanceReponse", AddAttendanceReponse.fromJson),
  ExamsAttendanceReponse: {
    name: "ExamsAttendanceReponse",
    decode: ExamsAttendanceReponse.fromJson,
  } as PayloadType<ExamsAttendanceReponse>,
  ExamScanrResponse: fromItems("ExamScanrResponse", ExamScanrResponse.fromJson),
};

/** The inner types an `ItemsResponse` can hold. */
export const ItemsOf = {
  HomeData: homeDataItems,
  NotificationResult: {
    name: "NotificationResult",
    // NotificationResult.fromJson takes the list itself, so neither neighbouring form fits:
    // itemsObject would refuse a list, and passing fromJson directly would hand it the whole
    // payload. For { items: [{ content: "c" }] } it receives [{ content: "c" }] and keeps the
    // decoded entries in its own items. ItemsResponse.fromJson does not call this when "items" is
    // null or absent, so the fallback to null matters only to a caller that goes through
    // ItemsResponse.dataFromJson or calls decode itself, where an absent key would otherwise
    // arrive as undefined.
    decode: (payload) => NotificationResult.fromJson(payload.items ?? null),
  } as ItemsKind<NotificationResult>,
  NotificationModel: notificationModelItems,
  SubjectResult: itemsObject("SubjectResult", SubjectResult.fromJson),
  MaterialResult: itemsObject("MaterialResult", MaterialResult.fromJson),
  TokenInfo: tokenInfoItems,
  ParentChildren: itemsObject("ParentChildren", ParentChildren.fromJson),
  // These models read the payload's "items" list themselves.
  ResearchResult: { name: "ResearchResult", decode: ResearchResult.fromJson } as ItemsKind<ResearchResult>,
  ChatList: { name: "ChatList", decode: ChatList.fromJson } as ItemsKind<ChatList>,
  BookList: { name: "List<Book>", decode: Book.fromJsonList } as ItemsKind<Book[]>,
  ResearchList: { name: "List<Research>", decode: Research.fromJsonList } as ItemsKind<Research[]>,
};

/** The inner types an `ItemResponse` can hold. */
export const ItemOf = {
  ParentChildren: { name: "ParentChildren", decode: ParentChildren.fromJson } as ItemKind<ParentChildren>,
  ImageModel: { name: "ImageModel", decode: ImageModel.fromJson } as ItemKind<ImageModel>,
  ExamTemplate: { name: "ExamTemplate", decode: ExamTemplate.fromJson } as ItemKind<ExamTemplate>,
  ExamResult: { name: "ExamResult", decode: ExamResult.fromJson } as ItemKind<ExamResult>,
  BookDetails: { name: "BookDetails", decode: BookDetails.fromJson } as ItemKind<BookDetails>,
};
