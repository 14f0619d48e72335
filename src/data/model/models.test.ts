import { execFileSync } from "node:child_process";

import { DecodeError } from "../response/DecodeError";
import { Book, BookDetails, Language } from "./Book";
import { parseDateTime } from "./dateTime";
import { ImageModel } from "./Chat";
import { EducationalSubject, ExamResult } from "./EducationalSubject";
import { ElectronicExam, ExamsAttendance, ExamsAttendanceReponse, ExamScanrResponse } from "./ExamsAttendance";
import { GeneralSettings, HomeData, HomeInfo } from "./HomeData";
import { NotificationModel } from "./NotificationModel";
import { DivisionInfo } from "./ResearchResult";
import { AttendanceRecord, StudentsList } from "./AttendanceRecord";
import { AttendanceLog, SubjectAttendance } from "./SubjectAttendance";
import { User } from "./User";
import type { JsonObject } from "./json";

/** Through the stored form and back, as the session store keeps records. */
const viaText = (json: JsonObject): JsonObject => JSON.parse(JSON.stringify(json));

/**
 * The key order matters: the first round trip compares it with the order toJson writes. The
 * untyped fields hold mixed kinds on purpose of the test, such as 1, false, an object and a text,
 * and religion covers an explicit null.
 */
const fullUser: JsonObject = {
  id: 42,
  username: "20231001",
  enabled: 1,
  name_ar: "علي",
  name_en: "Ali",
  roles: ["ROLE_STUDENT"],
  nationality: { name: "X" },
  religion: null,
  academic_year: { name: "2024" },
  division: { name: "A" },
  department: "CS",
  suspend_results: false,
  suspend_subject_material: 0,
  gender: "male",
  image: "https://x/img.png",
  total_score: 88.5,
  cumulative_score: "3.2",
  access_attendance: true,
  access_exam_attendance: true,
};

/**
 * Holds only the plain fields of the home block; the test that uses it adds the three lists
 * itself. Its key order differs from the one toJson writes, so that test spells the expected order
 * out.
 */
const fullHome: JsonObject = {
  title: "Institute",
  description: "About",
  top_students_description: "Best",
  email: "a@b.c",
  address: "Street",
  website: "https://w",
  facebook: "f",
  instagram: "i",
  youtube: "y",
  twitter: "t",
  latitude: "30.1",
  longitude: "31.2",
  map_url: "https://m",
  result_suspend: true,
  suspend_e_exam: false,
  suspend_subject_material: true,
  payment_paid: false,
};

describe("round trips through toJson and fromJson keep every value", () => {
  test("User, with its nineteen keys in order", () => {
    // The first pass checks the key order, which toEqual on objects ignores; the second checks the
    // values after a trip through text.
    const json = User.fromJson(fullUser).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(fullUser));
    expect(User.fromJson(viaText(json)).toJson()).toEqual(fullUser);
  });

  // The nineteen keys are the id, the two flags and sixteen others, so 1 + 2 + 16 accounts for
  // them all. A new nullable field in User changes both counts here.
  test("User decoded from an id alone writes sixteen nulls and two false flags", () => {
    const json = User.fromJson({ id: 1 }).toJson();
    expect(Object.keys(json)).toHaveLength(19);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(16);
    expect(json).toMatchObject({ id: 1, access_attendance: false, access_exam_attendance: false });
  });

  test("HomeInfo keeps all but its lists, which are never written", () => {
    const info = HomeInfo.fromJson({ ...fullHome, mobile: [{ number: "1" }], landline: [], home_sliders: [{ file: "s" }] });
    const json = info.toJson();
    expect(Object.keys(json)).toEqual([
      "title", "description", "email", "address", "website", "facebook", "instagram", "youtube", "twitter",
      "latitude", "longitude", "result_suspend", "map_url", "suspend_subject_material", "suspend_e_exam",
      "payment_paid", "top_students_description",
    ]);
    // The lists were not written, so this decode finds no such keys and gives null even for
    // landline, which went in as an empty list.
    const back = HomeInfo.fromJson(viaText(json));
    expect(back.toJson()).toEqual(json);
    expect([back.mobile, back.landline, back.home_sliders]).toEqual([null, null, null]);
  });

  // The second row shows that explicit nulls come back as nulls rather than as defaults.
  test.each([
    [{ year: "2024", semester: "1", result_suspend: false }],
    [{ year: null, semester: null, result_suspend: null }],
  ])("GeneralSettings %j", (json) => {
    expect(GeneralSettings.fromJson(viaText(GeneralSettings.fromJson(json).toJson())).toJson()).toEqual(json);
  });

  test.each([
    [{ username: "20231002", name: "Omar", paid_fees: true }],
    [{ username: "20231003", name: null, paid_fees: null }],
  ])("StudentsList %j", (json) => {
    expect(StudentsList.fromJson(viaText(StudentsList.fromJson(json).toJson())).toJson()).toEqual(json);
  });

  // The input has only "file" and "message_file_id"; toEqual also needs the other three keys to be
  // there with null, since it tells null from undefined.
  test("ImageModel writes nulls until the chat fills the name and type", () => {
    expect(ImageModel.fromJson({ file: "u", message_file_id: 3 }).toJson()).toEqual({
      file: "u", file_name: null, originalName: null, type: null, message_file_id: 3,
    });
  });
});

// This form only resembles JSON: the username and the name stand without quotes, and absent fields
// print as null. The comparison is exact, down to the spaces.
test.each([
  [{ username: "20231002", name: "Omar", paid_fees: true }, '"studentsList" : { "username": 20231002, "name": Omar, "paid_fees":true}'],
  [{ username: "20231003" }, '"studentsList" : { "username": 20231003, "name": null, "paid_fees":null}'],
])("the text form of StudentsList %j", (json, expected) => {
  expect(String(StudentsList.fromJson(json))).toBe(expected);
});

describe("registration_date", () => {
  test.each([
    ["2024-03-05", new Date(2024, 2, 5)],
    ["20240305", new Date(2024, 2, 5)],
    ["2024-03-05 14:30", new Date(2024, 2, 5, 14, 30)],
    ["2024-03-05T14:30:15.1234", new Date(2024, 2, 5, 14, 30, 15, 123)],
    ["2024-03-05T14:30:15Z", new Date(Date.UTC(2024, 2, 5, 14, 30, 15))],
    ["2024-03-05T14:30:15,5z", new Date(Date.UTC(2024, 2, 5, 14, 30, 15, 500))],
    ["2024-03-05T14:30:15+02:00", new Date(Date.UTC(2024, 2, 5, 12, 30, 15))],
    ["2024-03-05T01:00 -0130", new Date(Date.UTC(2024, 2, 5, 2, 30))],
    ["2024-03-05T14:00+14:00", new Date(Date.UTC(2024, 2, 5, 0, 0))],
    ["2024-03-05T00:00-1400", new Date(Date.UTC(2024, 2, 5, 14, 0))],
    ["2024-03-05T00:00+05:59", new Date(Date.UTC(2024, 2, 4, 18, 1))],
    ["2024-02-29", new Date(2024, 1, 29)],
  ])("%s parses", (text, expected) => {
    expect(parseDateTime(text).getTime()).toBe(expected.getTime());
  });

  test("without a zone the clock is local, with one it is UTC (checked in a UTC+3 process)", () => {
    // Jest's clock zone is fixed for the run, so the parse runs in a child process in another zone.
    const script = `const { parseDateTime } = require(${JSON.stringify(require.resolve("./dateTime"))});
      console.log(parseDateTime("2024-03-05").toISOString(), parseDateTime("2024-03-05T10:00Z").toISOString());`;
    const out = execFileSync(process.execPath, [require.resolve("tsx/cli"), "-e", script], {
      env: { ...process.env, TZ: "Asia/Riyadh" },
      encoding: "utf8",
    });
    expect(out.trim()).toBe("2024-03-04T21:00:00.000Z 2024-03-05T10:00:00.000Z");
  });

  test.each([
    "05/03/2024", "2024-3-5", "2024-03-05Z", "2024-13-01", "2023-02-29", "2024-03-05T25:00",
    "2024-03-05T14:30:15.", "", "tomorrow", "2024-03-05T14:30+2",
    // Offsets lie within +-14:00 and their minutes below 60.
    "2024-03-05T14:30+14:01", "2024-03-05T14:30-14:30", "2024-03-05T14:30+15", "2024-03-05T14:30+99:00",
    "2024-03-05T14:30+02:60", "2024-03-05T14:30-0099",
  ])("%j fails", (text) => {
    expect(() => parseDateTime(text)).toThrow(DecodeError);
  });

  // The number 20240305 becomes the compact form "20240305", which the parser accepts; a boolean
  // still ends in DecodeError.
  test("a book's date given as a number of digits is read through its text form", () => {
    expect(Book.fromJson({ id: 1, registration_date: 20240305 }).registrationDate?.getTime()).toBe(new Date(2024, 2, 5).getTime());
    expect(() => Book.fromJson({ id: 1, registration_date: true })).toThrow(DecodeError);
  });
});

describe("Book", () => {
  test("a book with only an id takes every default", () => {
    const book = Book.fromJson({ id: 3 });
    expect(book).toMatchObject({
      id: 3, name: "--", privateNumberUp: "--", privateNumberDown: "--", publicNumber: "--", author: "--",
      publishYear: "--", numberOfPages: "--", language: Language.AR, registrationDate: null,
    });
    expect(book.category.name).toBe("--");
  });

  // Only the exact text "en" selects English. Another case or another kind falls back to Arabic
  // instead of failing.
  test.each([
    ["en", Language.EN], ["EN", Language.AR], ["ar", Language.AR], [1, Language.AR],
  ])("language %j gives %s", (language, expected) => {
    expect(Book.fromJson({ id: 1, language }).language).toBe(expected);
  });

  // Here any of these kinds is turned into text, unlike the book's name, where the number 5 fails.
  test.each([
    [350, "350"], ["350 pages", "350 pages"], [12.5, "12.5"], [true, "true"],
  ])("number_of_pages %j is held as %j", (pages, expected) => {
    expect(Book.fromJson({ id: 1, number_of_pages: pages }).numberOfPages).toBe(expected);
  });

  test("a book without an id decodes with no number", () => {
    expect(Book.fromJson({ name: "N" }).id).toBeNull();
  });

  // Shows where the book decoder is strict: an id given as text, a name given as a number, and a
  // category or publisher that is no object.
  test.each([
    [{ id: "3" }], [{ id: 1, name: 5 }], [{ id: 1, category: "c" }], [{ id: 1, publisher: 1 }],
  ])("%j fails", (json) => {
    expect(() => Book.fromJson(json as JsonObject)).toThrow(DecodeError);
  });

  test("book details need their details object", () => {
    expect(() => BookDetails.fromJson({ id: 1 })).toThrow(DecodeError);
    expect(BookDetails.fromJson({ id: 1, details: { publish_place: "Cairo" } }).details.publishPlace).toBe("Cairo");
  });

  // The second entry's id is a text, and its error discards the valid first entry as well.
  test("a search payload without items is an empty page; one bad entry fails the page", () => {
    expect(Book.fromJsonList({})).toEqual([]);
    expect(() => Book.fromJsonList({ items: [{ id: 1 }, { id: "2" }] })).toThrow(DecodeError);
  });
});

describe("HomeData", () => {
  // The smallest payload with both required objects. Spreading it is shallow, so a case that gives
  // its own home replaces this one entirely, title included.
  const base = { home: { title: "T" }, general_settings: { year: "2024" } };

  // The unused first column only names the case. The last row puts its fault three levels down, in
  // a slide's material, to show that the error climbs to the top.
  test.each([
    ["without home", { general_settings: {} }],
    ["without general_settings", { home: {} }],
    ["home not an object", { home: [], general_settings: {} }],
    ["a top student without student", { ...base, top_students: [{ rank: 1 }] }],
    ["a latitude as a number", { ...base, home: { latitude: 30.1 } }],
    ["a slide with a bad material", { ...base, home: { home_sliders: [{ subject_materials: [{ name: 3 }] }] } }],
  ])("a home payload %s fails", (_name, json) => {
    expect(() => HomeData.fromJson(json as JsonObject)).toThrow(DecodeError);
  });

  // Absent flags do not all behave alike: show_top_students and payment_paid become false, while
  // the two suspend flags stay null, so unknown can be told from false.
  test("flag defaults and absent lists", () => {
    const data = HomeData.fromJson(base);
    expect(data).toMatchObject({ show_top_students: false, payment_paid: false, suspend_e_exam: null, suspend_subject_material: null, top_students: null });
    expect(data.home).toMatchObject({ mobile: null, top_students_description: "" });
    expect(HomeData.fromJson({ ...base, home: { mobile: [] } }).home.mobile).toEqual([]);
    // The decoded entry is the inner student itself, so its id is read without a further step.
    expect(HomeData.fromJson({ ...base, top_students: [{ student: { id: 4 } }] }).top_students?.[0].id).toBe(4);
  });
});

describe("integers and reals", () => {
  test.each([
    ["an integer id", () => User.fromJson({ id: 7 }).id, 7],
    ["a real given without a fraction", () => ExamResult.fromJson({ total_result: 80 }) !== null, true],
    ["a real with a fraction", () => ExamResult.fromJson({ total_result: 80.5 }) !== null, true],
    ["a count as digits", () => ExamsAttendance.fromJson({ number_of_students: "30" }).number_of_students, "30"],
    ["a count as a whole number", () => ExamsAttendance.fromJson({ number_of_students: 30 }).number_of_students, "30"],
    ["a count of zero as digits", () => ExamsAttendance.fromJson({ number_of_unscanned_students: "0" }).number_of_unscanned_students, "0"],
    ["a count with leading zeros", () => ExamScanrResponse.fromJson({ scanned_students: "007" }).scanned_students, "007"],
    ["the largest exact id", () => User.fromJson({ id: 2 ** 53 - 1 }).id, 2 ** 53 - 1],
    ["a negative id", () => AttendanceLog.fromJson({ id: -4 }).id, -4],
  ])("%s passes", (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  test.each<[string, () => unknown]>([
    ["a user id with a fraction", () => User.fromJson({ id: 7.5 })],
    ["a user id as a text", () => User.fromJson({ id: "7" })],
    ["a subject's student count as a text", () => SubjectAttendance.fromJson({ no_of_students: "12" })],
    ["an exam id as a text", () => ElectronicExam.fromJson({ id: "1" })],
    ["a count with a fraction", () => ExamsAttendance.fromJson({ number_of_students: 1.5 })],
    ["a paid_fees of 1", () => StudentsList.fromJson({ paid_fees: 1 })],
    ["a registration id as a number", () => NotificationModel.fromJson({ id: 12 })],
    ["an exam_start_time as a number", () => ExamResult.fromJson({ exam_start_time: 5 })],
    ["a material name as a number", () => EducationalSubject.fromJson({ subject_materials: [{ name: 1 }] })],
    ["a dropped electronic exam that is malformed", () => EducationalSubject.fromJson({ electronic_exams: [{ duration: "1h" }] })],
    ...["3.5", "-1", "+3", " 3", "3 ", "", "1e3", "0x1F", "٣٠", "thirty"].map(
      (count): [string, () => unknown] => [`a count written ${JSON.stringify(count)}`, () => ExamsAttendance.fromJson({ number_of_students: count })],
    ),
    ["a scanned count as a negative number", () => ExamScanrResponse.fromJson({ scanned_students: -1 })],
    ["a count as a number beyond 2^53", () => ExamsAttendance.fromJson({ number_of_unscanned_students: 2 ** 60 })],
  ])("%s fails", (_name, run) => {
    expect(run).toThrow(DecodeError);
  });

  // JSON.parse rounds 9007199254740993 to 2^53, so the id read would be another than the one sent.
  test.each([
    ["a user", (json: JsonObject) => User.fromJson(json)],
    ["a book", (json: JsonObject) => Book.fromJson(json)],
    ["an exam", (json: JsonObject) => ElectronicExam.fromJson(json)],
    ["an attendance subject", (json: JsonObject) => SubjectAttendance.fromJson(json)],
    ["an attendance log", (json: JsonObject) => AttendanceLog.fromJson(json)],
    ["an attendance record", (json: JsonObject) => AttendanceRecord.fromJson(json)],
  ])("%s whose id is beyond 2^53 fails instead of holding a rounded id", (_name, decode) => {
    for (const text of ['{"id":9007199254740993}', '{"id":9007199254740992}', '{"id":-9007199254740993}', '{"id":1e300}']) {
      expect(() => decode(JSON.parse(text))).toThrow(DecodeError);
    }
    expect(decode(JSON.parse('{"id":9007199254740991}'))).toMatchObject({ id: 9007199254740991 });
  });
});

describe("attendance and research payload shapes", () => {
  // Null and [] are kept apart, so callers can tell a list that was not sent from one with no
  // entries.
  test("absent lists are none, empty lists stay empty", () => {
    expect(ExamsAttendanceReponse.fromJson({}).items).toBeNull();
    expect(ExamsAttendanceReponse.fromJson({ items: [] }).items).toEqual([]);
    expect(SubjectAttendance.fromJson({}).attendance_logs).toBeNull();
    expect(SubjectAttendance.fromJson({ attendance_logs: [] }).attendance_logs).toEqual([]);
    expect(ElectronicExam.fromJson({})).toMatchObject({ generalExam: false, subject: null });
  });

  test("DivisionInfo fills absent values with the empty text and keeps any kind", () => {
    expect(DivisionInfo.fromJson({})).toMatchObject({ id: "", name: "", code: "" });
    expect(DivisionInfo.fromJson({ name: 5 }).toJson()).toEqual({ ID: "", name: 5, code: "" });
  });
});
