/*
 * Checks how an answer's envelope and the payload under "data" become the fields of a
 * BaseResponse. The first group covers the envelope itself: error text, message, code, and when
 * "data" is looked at or refused. The second runs one table whose rows pair a payload type with
 * sample data and a check of what comes out, each passed through the whole envelope. The last
 * group covers payloads without "items" or "item" and inner values of the wrong shape. The tests
 * share only constants, so their order does not matter.
 */
import { Book } from "../model/Book";
import { ChatList } from "../model/Chat";
import { HomeData } from "../model/HomeData";
import { Research, ResearchResult } from "../model/ResearchResult";
import {
  BaseResponse,
  DecodeError,
  ItemOf,
  ItemResponse,
  ItemsOf,
  ItemsResponse,
  parseJsonText,
  Payload,
  UserDataResponse,
  type PayloadType,
} from "./index";

// JSON.parse keeps the written order of non-numeric keys, which the first error text relies on.
const envelope = (text: string) => parseJsonText(text);

describe("envelope fields", () => {
  // The first key written wins, whatever its name: "zeta" stands before "alpha", so the second row
  // expects "first". Only that first value must be a text, which is why the list under "a" in the
  // third row does no harm.
  test.each([
    ['{"errors":{"username":"Wrong code","password":"Too short"}}', "Wrong code"],
    ['{"errors":{"zeta":"first","alpha":"second"}}', "first"],
    ['{"errors":{"b":"x","a":["ignored"]}}', "x"],
    ['{"errors":null}', ""],
    ['{"errors":{}}', ""],
    ["{}", ""],
  ])("the error text of %s is %j", (text, error) => {
    expect(BaseResponse.fromJson(envelope(text)).error).toBe(error);
  });

  // A list must be refused as "errors" even though Object.values would accept it and yield "Wrong
  // code". The large code is 2^53 + 1, which parses to 9007199254740992; that is above the largest
  // safe integer, so the rounded number is refused instead of being passed on.
  test.each([
    ['{"errors":["Wrong code"]}', "errors as a list"],
    ['{"errors":"Wrong code"}', "errors as a text"],
    ['{"errors":{"username":["Wrong code"]}}', "first error a list"],
    ['{"errors":{"username":7}}', "first error a number"],
    ['{"code":"401"}', "code as digits"],
    ['{"code":401.5}', "code as a real"],
    ['{"code":9007199254740993}', "code beyond 2^53, which JSON.parse rounds"],
    ['{"message":12}', "message as a number"],
    ["[]", "a list as the envelope"],
    ['"ok"', "a text as the envelope"],
  ])("%s fails (%s)", (text) => {
    // No payload type is given, so these failures come from the envelope checks alone. Naming the
    // class matters: a TypeError from a careless property read would fail the test.
    expect(() => BaseResponse.fromJson(envelope(text))).toThrow(DecodeError);
  });

  test("message and code are read; absent ones are null", () => {
    expect(BaseResponse.fromJson({ message: "Suspended", code: 4011 })).toMatchObject({ message: "Suspended", code: 4011, data: null });
    // An absent key reads as undefined, and toMatchObject tells that apart from null, so this
    // holds fromJson to turning it into null.
    expect(BaseResponse.fromJson({})).toMatchObject({ message: null, code: null, error: "" });
  });

  test.each([[{ data: "x" }], [{ data: [1, 2] }], [{ data: { items: 3 } }], [{ data: 7 }]])(
    "a failure envelope decodes whatever data holds: %j",
    (json) => {
      // Without a payload type the decoder returns before it reads "data". An answer that reports
      // a failure therefore keeps its error and code even when "data" is a text, a list or a
      // number.
      const answer = BaseResponse.fromJson({ ...json, errors: { e: "Bad" }, code: 400 });
      expect(answer).toMatchObject({ data: null, error: "Bad", code: 400 });
    },
  );

  // The result is null itself, not an ItemsResponse with null items; that one comes from "data":
  // {}, where the payload decoder does run.
  test("data null or absent with a payload type gives no data", () => {
    const payload = Payload.ItemsResponse(ItemsOf.HomeData);
    expect(BaseResponse.fromJson({ data: null, code: 200 }, payload)).toMatchObject({ data: null, code: 200 });
    expect(BaseResponse.dataFromJson({}, payload)).toBeNull();
  });

  test("data that is not an object fails when a payload type is named", () => {
    // The same kind of value passes when no payload type is named. Naming one makes "data" subject
    // to the object check, and an empty list does not count as an empty object.
    expect(() => BaseResponse.fromJson({ data: [] }, Payload.UserDataResponse)).toThrow(DecodeError);
  });

  test("a failure built on the device carries empty texts and the code", () => {
    // These empty texts differ from a decoded envelope: fromJson({ code: 700 }) leaves data and
    // message null, while failure(700) sets both to "".
    expect(BaseResponse.failure(700)).toMatchObject({ data: "", error: "", message: "", code: 700 });
  });
});

const home = { home: { title: "T" }, general_settings: { year: "2024" } };
/**
 * Serves both as the signed-in user and as a child in the table below.
 */
const user = { id: 1, username: "20231001" };

describe("each payload type chooses its own decoder", () => {
  // A row holds its title, the payload type, the value placed under "data" and a check. The
  // results have different types, so the checks take unknown and cast; the casts vanish at run
  // time, and only the expectations prove anything.
  const cases: [string, PayloadType<unknown>, unknown, (data: unknown) => void][] = [
    ["UserDataResponse", Payload.UserDataResponse, { items: { user, token: "a", refresh_token: "r", firebase_token: "f" } }, (d) => {
      // toMatchObject would also accept a plain object with these fields, so the class is checked
      // separately.
      expect(d).toBeInstanceOf(UserDataResponse);
      expect(d).toMatchObject({ token: "a", refresh_token: "r", firebase_token: "f", user: { id: 1 } });
    }],
    ["UserDataResponse without items", Payload.UserDataResponse, {}, (d) => {
      // An empty payload still gives an instance here, unlike the payloads built with fromItems,
      // which give null.
      expect(d).toMatchObject({ user: null, token: null, refresh_token: null, firebase_token: null });
    }],
    ["HomeData", Payload.ItemsResponse(ItemsOf.HomeData), { items: home }, (d) => {
      expect((d as ItemsResponse<HomeData>).items).toBeInstanceOf(HomeData);
    }],
    ["NotificationResult (the list itself)", Payload.ItemsResponse(ItemsOf.NotificationResult), { items: [{ content: "c" }] }, (d) => {
      // "items" appears twice on purpose: the outer one belongs to ItemsResponse, the inner one to
      // NotificationResult, which holds the decoded list.
      expect((d as ItemsResponse<{ items: unknown[] }>).items?.items).toEqual([expect.objectContaining({ content: "c" })]);
    }],
    ["NotificationModel", Payload.ItemsResponse(ItemsOf.NotificationModel), { items: { id: "p-1", success: true } }, (d) => {
      expect((d as ItemsResponse<{ id: string }>).items?.id).toBe("p-1");
    }],
    ["SubjectResult", Payload.ItemsResponse(ItemsOf.SubjectResult), { items: { results: [] } }, (d) => {
      expect((d as ItemsResponse<{ results: unknown[] }>).items?.results).toEqual([]);
    }],
    ["MaterialResult", Payload.ItemsResponse(ItemsOf.MaterialResult), { items: { subjects: [{ name: "Math" }] } }, (d) => {
      expect((d as ItemsResponse<{ subjects: { name: string }[] }>).items?.subjects[0].name).toBe("Math");
    }],
    ["TokenInfo", Payload.ItemsResponse(ItemsOf.TokenInfo), { items: { token: "t2" } }, (d) => {
      expect((d as ItemsResponse<{ token: string }>).items?.token).toBe("t2");
    }],
    ["ParentChildren (items)", Payload.ItemsResponse(ItemsOf.ParentChildren), { items: { children: [user] } }, (d) => {
      expect((d as ItemsResponse<{ children: unknown[] }>).items?.children).toHaveLength(1);
    }],
    ["ResearchResult (the payload object)", Payload.ItemsResponse(ItemsOf.ResearchResult), { items: [{ id: 3, name: "R" }] }, (d) => {
      // This decoder receives the whole payload and finds the list itself, so the entries sit one
      // level further down, under the model's own items.
      const items = (d as ItemsResponse<ResearchResult>).items!;
      expect(items).toBeInstanceOf(ResearchResult);
      expect(items.items[0].id).toBe(3);
    }],
    ["ChatList (the payload object)", Payload.ItemsResponse(ItemsOf.ChatList), { items: [{ "auto-reply-msg": "Hi" }] }, (d) => {
      const items = (d as ItemsResponse<ChatList>).items!;
      expect(items.items[0].auto_reply_msg).toBe("Hi");
    }],
    ["a list of Book", Payload.ItemsResponse(ItemsOf.BookList), { items: [{ id: 9 }] }, (d) => {
      // Here items is the array of books itself, so an entry is reached directly, without a second
      // items as in ResearchResult.
      const books = (d as ItemsResponse<Book[]>).items!;
      expect(books[0]).toBeInstanceOf(Book);
      expect(books[0].id).toBe(9);
    }],
    ["a list of Research", Payload.ItemsResponse(ItemsOf.ResearchList), { items: [{ subject: { id: 1 }, result: "A" }] }, (d) => {
      const list = (d as ItemsResponse<Research[]>).items!;
      expect(list[0]).toBeInstanceOf(Research);
      expect(list[0].result).toBe("A");
    }],
    ["ItemResponse ParentChildren", Payload.ItemResponse(ItemOf.ParentChildren), { item: { children: [] } }, (d) => {
      // The same model is also reachable under "items"; this row proves that the ItemOf entry
      // reads "item" instead.
      expect((d as ItemResponse<{ children: unknown[] }>).item?.children).toEqual([]);
    }],
    ["ItemResponse ImageModel", Payload.ItemResponse(ItemOf.ImageModel), { item: { file: "f.png", message_file_id: 4 } }, (d) => {
      expect((d as ItemResponse<{ file: string; message_file_id: number }>).item).toMatchObject({ file: "f.png", message_file_id: 4 });
    }],
    ["ItemResponse ExamTemplate", Payload.ItemResponse(ItemOf.ExamTemplate), { item: { electronic_exam: {} } }, (d) => {
      // A missing "item" would give null, so a value here shows that the key was found and the
      // decoder accepted an empty exam.
      expect((d as ItemResponse<unknown>).item).not.toBeNull();
    }],
    ["ItemResponse ExamResult", Payload.ItemResponse(ItemOf.ExamResult), { item: { total_result: 80.5 } }, (d) => {
      expect((d as ItemResponse<unknown>).item).not.toBeNull();
    }],
    ["ItemResponse BookDetails", Payload.ItemResponse(ItemOf.BookDetails), { item: { id: 2, details: { author: "A" } } }, (d) => {
      expect((d as ItemResponse<{ details: { author: string } }>).item?.details.author).toBe("A");
    }],
    ["ExamsReponse", Payload.ExamsReponse, { items: [{ name: "S" }] }, (d) => expect(d).not.toBeNull()],
    ["SubjectAttendanceReponse", Payload.SubjectAttendanceReponse, { items: [{ id: 5, name: "Physics" }] }, (d) => {
      expect((d as { items: { id: number }[] }).items[0].id).toBe(5);
    }],
    ["AttendanceRecordReponse (data.items)", Payload.AttendanceRecordReponse, { items: { attendance_record: { id: 7 }, students_list: [] } }, (d) => {
      // The record comes back bare: fromItems opens "items" and hands over only its content, with
      // no wrapper around it.
      expect(d).toMatchObject({ attendance_record: { id: 7 }, students_list: [] });
    }],
    ["AttendanceRecordReponse without items", Payload.AttendanceRecordReponse, {}, (d) => expect(d).toBeNull()],
    ["AddAttendanceReponse (data.items)", Payload.AddAttendanceReponse, { items: { attendance_record: { id: 8 } } }, (d) => {
      expect(d).toMatchObject({ attendance_record: { id: 8 } });
    }],
    ["ExamsAttendanceReponse", Payload.ExamsAttendanceReponse, { items: [{ number_of_students: "12" }] }, (d) => {
      expect((d as { items: { number_of_students: string }[] }).items[0].number_of_students).toBe("12");
    }],
    ["ExamScanrResponse (data.items)", Payload.ExamScanrResponse, { items: { scanned_students: "3", student: { name_en: "Ali" } } }, (d) => {
      // The count stays the text "3"; turning it into a number would break this row.
      expect(d).toMatchObject({ scanned_students: "3", student: { name_en: "Ali" } });
    }],
  ];

  test.each(cases)("%s", (_name, payload, data, check) => {
    // Decoding goes through the full envelope, so each row also exercises the lookup of "data" and
    // its object check.
    check(BaseResponse.fromJson({ data, code: 200 }, payload).data);
  });
});

describe("generic payloads", () => {
  test("a payload without items or item holds none", () => {
    // fromJson tests for "items" before it calls the kind, so the object check inside itemsObject
    // is not reached for an absent key.
    expect(ItemsResponse.fromJson({}, ItemsOf.HomeData).items).toBeNull();
    expect(ItemsResponse.fromJson({}, ItemsOf.ResearchResult).items).toBeNull();
    expect(ItemResponse.fromJson({}, ItemOf.BookDetails).item).toBeNull();
  });

  test.each([
    ["a sign-in payload with items but no user", Payload.UserDataResponse, { items: { token: "t" } }],
    ["items that is not an object", Payload.ItemsResponse(ItemsOf.TokenInfo), { items: "t" }],
    ["item that is not an object", Payload.ItemResponse(ItemOf.ImageModel), { item: [] }],
    ["data.items that is not an object", Payload.ExamScanrResponse, { items: [] }],
  ] as [string, PayloadType<unknown>, unknown][])("%s fails", (_name, payload, data) => {
    // The envelope has no code or errors, both of which may be absent, so the error can only come
    // from the payload.
    expect(() => BaseResponse.fromJson({ data }, payload)).toThrow(DecodeError);
  });
});
