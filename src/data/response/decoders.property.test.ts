/*
 * Feeds random and extremely nested values to the decoders and checks that a call either returns
 * or raises DecodeError. The values come from generators built around the keys the decoders read;
 * the decoders come from the model folder's exports and the payload tables, so additions there are
 * tried too. Further tests check that stored models survive a round trip through text, that
 * integers are exact, and where the nesting limit lies. The random tests share onlyDecodeError,
 * which lets any other error through to fail the run.
 */
import fc from "fast-check";

import { readdirSync } from "node:fs";
import path from "node:path";

import { StudentsList } from "../model/AttendanceRecord";
import { Book, BookDetails } from "../model/Book";
import { EducationalSubject, Exam, ExamTemplate, ExamsReponse } from "../model/EducationalSubject";
import { ExamScanrResponse } from "../model/ExamsAttendance";
import { GeneralSettings, HomeData, HomeInfo } from "../model/HomeData";
import { countText, int, MAX_DEPTH, type JsonObject, type JsonValue } from "../model/json";
import { MaterialResult } from "../model/MaterialResult";
import { ParentChildren } from "../model/ParentChildren";
import { SubjectResult } from "../model/SubjectResult";
import { User } from "../model/User";
import {
  BaseResponse,
  DecodeError,
  ItemOf,
  ItemsOf,
  parseJsonText,
  Payload,
  UserDataResponse,
  type ItemKind,
  type ItemsKind,
  type PayloadType,
} from "./index";

// Every model module's exports, so a new model's decoders are tried without listing them here.
const modelFolder = path.join(__dirname, "../model");
/**
 * Loaded while the file is read, because test.each needs its rows before any test runs. The
 * pattern allows only letters before ".ts", so User.ts is taken and User.test.ts is not. The
 * exports are merged into one object: if two modules export the same name, only the later one is
 * tried.
 */
const models: Record<string, unknown> = Object.assign(
  {},
  ...readdirSync(modelFolder)
    .filter((name) => /^[A-Za-z]+\.ts$/.test(name))
    .map((name) => jest.requireActual(path.join(modelFolder, name))),
);

// Values per decoder: a quick run by default; `npm run test:decoders` sets 10,000.
const RUNS = Number(process.env.DECODER_RUNS ?? 300);
// Long runs need far more than Jest's five seconds.
const TIME_LIMIT = Math.max(5_000, RUNS * 20);

// Keys the decoders read, so random values reach nested decoders and not only the first check.
const KEYS = [
  "data", "items", "item", "errors", "message", "code", "user", "token", "refresh_token", "firebase_token",
  "home", "general_settings", "top_students", "student", "mobile", "landline", "home_sliders", "subject_materials",
  "id", "name", "name_ar", "roles", "year", "result_suspend", "subjects", "failed_subjects", "results", "subject",
  "children", "electronic_exams", "semester", "electronic_exam", "questions", "mcq_questions", "question_heads",
  "possible_answers", "student_result", "total_result", "duration", "details", "category", "registration_date",
  "number_of_pages", "language", "auto-reply-msg", "attendance_logs", "attendance_record", "students_list",
  "students_added", "students_not_enrolled", "exam", "number_of_students", "number_of_unscanned_students",
  "scanned_students", "no_of_students", "research_uploaded", "paid_fees", "username", "file", "general_exam", "success",
];

/**
 * The fixed values sit on edges that random ones would rarely hit: 2^53 - 1 is the largest safe
 * integer and 2^53 the first unsafe one, and the time offsets lie at and just past +14:00 or have
 * 60 minutes.
 */
const scalar = fc.oneof(
  fc.constant(null), fc.boolean(), fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 6 }),
  fc.constantFrom(
    "2024-03-05", "2024-03-05T10:00Z", "2024-03-05T10:00+14:00", "2024-03-05T10:00+14:01", "2024-03-05T10:00-02:60",
    "en", "20231001", "12", "-3", "1.5", "", " 7", 2 ** 53, 2 ** 53 + 2, -(2 ** 53), 2 ** 53 - 1, -1, -0,
  ),
);
/**
 * The generator refers to itself through tie, so lists and objects can nest. The small depth size
 * makes deeper branches less likely, which keeps values finite, and cross-shrinking lets a failing
 * value be reduced to a plain scalar. The last branch adds keys that are not in KEYS.
 */
const { value: jsonish } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    scalar,
    fc.array(tie("value"), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie("value"), { maxKeys: 6 }),
    fc.jsonValue({ maxDepth: 2 }),
  ),
}));
const jsonObject = fc.dictionary(fc.constantFrom(...KEYS), jsonish, { maxKeys: 8 });

/** Decoding either succeeds or raises DecodeError; nothing else escapes. */
function onlyDecodeError<T>(run: () => T): T | DecodeError {
  try {
    return run();
  } catch (error) {
    // Rethrown so that fast-check sees the failure and reports a reduced example; a TypeError or a
    // stack overflow ends up here.
    if (!(error instanceof DecodeError)) throw error;
    // Returned, not thrown, so that callers can tell a refusal from a result and go on.
    return error;
  }
}

/**
 * The first row has no payload type and tests the envelope alone. The function entries of Payload
 * are builders that need a kind, so they are filtered out and then called once for each entry of
 * ItemsOf and ItemOf.
 */
const payloads: [string, PayloadType<unknown>][] = [
  ["none", undefined as unknown as PayloadType<unknown>],
  ...Object.entries(Payload)
    .filter(([, p]) => typeof p !== "function")
    .map(([name, p]) => [name, p as PayloadType<unknown>] as [string, PayloadType<unknown>]),
  ...Object.entries(ItemsOf).map(([name, kind]) => [`items ${name}`, Payload.ItemsResponse(kind as ItemsKind<unknown>)] as [string, PayloadType<unknown>]),
  ...Object.entries(ItemOf).map(([name, kind]) => [`item ${name}`, Payload.ItemResponse(kind as ItemKind<unknown>)] as [string, PayloadType<unknown>]),
];

// With the default 300 runs the limit is 300 * 20 = 6,000 ms; 10,000 runs get 200,000 ms.
test.each(payloads)("an envelope with payload %s decodes or raises DecodeError", (_name, payload) => {
  fc.assert(
    fc.property(jsonish, jsonish, (data, rest) => {
      // data is written after the spread, so it replaces a random "data" in rest. A list, scalar
      // or null stands as the whole envelope.
      const envelope = rest && typeof rest === "object" && !Array.isArray(rest) ? { ...rest, data } : rest;
      onlyDecodeError(() => BaseResponse.fromJson(envelope, payload));
      // A malformed "errors" stops the call above before the payload is decoded. This envelope
      // holds only data, so a given payload decoder runs whenever data is an object.
      onlyDecodeError(() => BaseResponse.fromJson({ data }, payload));
    }),
    { numRuns: RUNS },
  );
}, TIME_LIMIT);

/**
 * A parameter of type never lets decoders with different input types share one table; the calls
 * cast their argument to match.
 */
type Decoder = (json: never) => unknown;
/**
 * The methods are stored detached from their classes and called without this, so a decoder must
 * name its class instead of using this.
 */
const decoders: [string, Decoder][] = [
  ["UserDataResponse", UserDataResponse.fromJson],
  ...Object.entries(models).flatMap(([name, value]) => {
    const found: [string, Decoder][] = [];
    // The typeof test has to come first, because "in" throws on a number such as the exported
    // MAX_DEPTH. A class with both methods gives two rows, an export with neither gives none.
    if (typeof value === "function" && "fromJson" in value) found.push([`${name}.fromJson`, value.fromJson as Decoder]);
    if (typeof value === "function" && "fromJsonList" in value) found.push([`${name}.fromJsonList`, value.fromJsonList as Decoder]);
    return found;
  }),
];

// Mostly objects, the decoders' own input, and now and then any value a caller might hand them.
const decoderInput = fc.oneof({ weight: 4, arbitrary: jsonObject }, { weight: 1, arbitrary: jsonish });

test.each(decoders)("%s on random values decodes or raises DecodeError", (_name, decode) => {
  fc.assert(
    fc.property(decoderInput, (json) => {
      onlyDecodeError(() => decode(json as never));
    }),
    { numRuns: RUNS },
  );
}, TIME_LIMIT);

test("every model with a decoder is in the table", () => {
  // Guards the folder scan: if it stopped finding models, the table would shrink and the remaining
  // rows would still pass. Further names are allowed.
  expect(decoders.map(([name]) => name)).toEqual(
    expect.arrayContaining(["User.fromJson", "HomeData.fromJson", "Book.fromJsonList", "StudentsList.fromJson", "NotificationResult.fromJson"]),
  );
});

// The session store keeps these as the JSON text of `toJson` and decodes them again when read.
const stored: [string, (json: JsonObject) => { toJson(): JsonObject }][] = [
  ["User", User.fromJson],
  ["HomeInfo", HomeInfo.fromJson],
  ["GeneralSettings", GeneralSettings.fromJson],
  ["StudentsList", StudentsList.fromJson],
];

test.each(stored)("a %s that decodes can be stored as text and read back the same", (_name, decode) => {
  fc.assert(
    fc.property(jsonObject, (json) => {
      const model = onlyDecodeError(() => decode(json as JsonObject));
      // A refused value counts as a passed run, so only inputs that decode reach the comparison.
      if (model instanceof DecodeError) return;
      const text = JSON.stringify(model.toJson());
      // Decoding the text and writing it again must give the same text, key order included.
      // Comparing texts avoids relying on how model instances compare.
      expect(JSON.stringify(decode(parseJsonText(text) as JsonObject).toJson())).toBe(text);
    }),
    { numRuns: RUNS },
  );
}, TIME_LIMIT);

// Unlike the scalars above, fc.double() also yields NaN and infinities, and the pattern yields
// near-numbers such as "-3" or "1.5". Null and DecodeError are both acceptable outcomes, so only a
// returned number or text is checked.
test("integers read are exact and counts read are decimal digits, whatever the value", () => {
  fc.assert(
    fc.property(fc.oneof(jsonish, fc.double(), fc.stringMatching(/^[-+ ]?[0-9.e]{0,4}$/)), (value) => {
      const json = { v: value } as JsonObject;
      const id = onlyDecodeError(() => int(json, "v"));
      if (typeof id === "number") expect(Number.isSafeInteger(id)).toBe(true);
      const count = onlyDecodeError(() => countText(json, "v"));
      if (typeof count === "string") expect(count).toMatch(/^[0-9]+$/);
    }),
    { numRuns: RUNS * 10 },
  );
}, TIME_LIMIT);

describe("deep input", () => {
  // Far deeper than a function calling itself once per level can go; that would raise a
  // RangeError, which these tests do not accept.
  const DEEP = 100_000;

  /** `leaf` wrapped `times` times, built in a loop so that no recursion is needed to make it. */
  function wrapped(times: number, leaf: JsonValue, wrap: (inner: JsonValue) => JsonValue): JsonValue {
    let value = leaf;
    // Each pass puts the value so far one level further in: three passes of [inner] around 1 give
    // [[[1]]].
    for (let i = 0; i < times; i++) value = wrap(value);
    return value;
  }
  const inLists = (times: number): JsonValue => wrapped(times, 1, (inner) => [inner]);
  /** A subject whose exam has a subject whose exam ..., three levels per step. */
  const subjectChain = (steps: number): JsonObject =>
    wrapped(steps, { name: "last" }, (inner) => ({ name: "s", electronic_exams: [{ title: "e", subject: inner }] })) as JsonObject;

  // The rows are functions, so the huge values are built only when their test runs.
  test.each<[string, () => unknown]>([
    ["a subject whose exams hold subjects", () => EducationalSubject.fromJson(subjectChain(DEEP))],
    ["an exam whose subject holds exams", () => Exam.fromJson({ subject: subjectChain(DEEP) })],
    ["an exam template", () => ExamTemplate.fromJson({ electronic_exam: { subject: subjectChain(DEEP) } })],
    ["the exam list", () => ExamsReponse.fromJson({ items: [subjectChain(DEEP)] })],
    ["the materials list", () => MaterialResult.fromJson({ subjects: [subjectChain(DEEP)] })],
    ["the results page", () => SubjectResult.fromJson({ results: [{ subject: subjectChain(DEEP) }] })],
    ["a book's pages", () => Book.fromJson({ id: 1, number_of_pages: inLists(DEEP) })],
    ["a book's date", () => Book.fromJson({ id: 1, registration_date: inLists(DEEP) })],
    ["a book's details' date", () => BookDetails.fromJson({ id: 1, details: {}, registration_date: wrapped(DEEP, 1, (inner) => ({ d: inner })) })],
    ["a user's roles", () => User.fromJson({ id: 1, roles: inLists(DEEP) })],
    ["a top student's roles", () => HomeData.fromJson({ home: {}, general_settings: {}, top_students: [{ student: { roles: inLists(DEEP) } }] })],
    ["a child's division", () => ParentChildren.fromJson({ children: [{ division: inLists(DEEP) }] })],
    ["a scanned student", () => ExamScanrResponse.fromJson({ student: inLists(DEEP) })],
    ["the sign-in answer", () => BaseResponse.fromJson({ data: { items: { user: { roles: inLists(DEEP) } } } }, Payload.UserDataResponse)],
    ["the materials answer as text", () => {
      // Written with repeat because JSON.stringify would itself overflow on such a value. Two
      // steps would give {"electronic_exams":[{"subject":{"electronic_exams":[{"subject":{}}]}}]}.
      // The row holds whether the parser or the decoder gives up, since parseJsonText turns a
      // parser error into DecodeError.
      const text = `{"data":{"items":{"subjects":[${'{"electronic_exams":[{"subject":'.repeat(DEEP)}{}${"}]}".repeat(DEEP)}]}}}`;
      return BaseResponse.fromJson(parseJsonText(text), Payload.ItemsResponse(ItemsOf.MaterialResult));
    }],
    ["text nested in lists alone", () => BaseResponse.fromJson(parseJsonText("[".repeat(DEEP) + "]".repeat(DEEP)))],
  ])("%s nested 100,000 deep raises DecodeError", (_name, run) => {
    // Stricter than onlyDecodeError: here a successful decode fails the test too.
    expect(run).toThrow(DecodeError);
  });

  test("a value nested 100,000 deep under any key, given to any decoder, decodes or raises DecodeError", () => {
    // Built once and reused for all decoders and keys. The chain has 50,000 steps of three levels
    // each, so about 150,000 levels.
    const shapes: JsonValue[] = [inLists(DEEP), wrapped(DEEP, {}, (inner) => ({ items: inner })), subjectChain(DEEP / 2)];
    for (const [name, decode] of decoders) {
      for (const key of KEYS) {
        for (const shape of shapes) {
          try {
            // Success is fine here, since a decoder may not read the key at all.
            decode({ [key]: shape } as never);
          } catch (error) {
            // One test covers all combinations, so the message has to name the decoder and the key
            // that failed.
            if (!(error instanceof DecodeError)) throw new Error(`${name} with a deep "${key}" raised ${String(error)}`);
          }
        }
      }
    }
  });

  test("shapes the service sends, and values up to the limit, still decode; a user that decodes can be stored", () => {
    // The outermost subject is named "s" and the innermost "last", so this also shows which end is
    // returned. Twenty steps are about 60 levels.
    expect(EducationalSubject.fromJson(subjectChain(20)).name).toBe("s");
    expect(MaterialResult.fromJson({ subjects: [subjectChain(20)] }).subjects).toHaveLength(1);
    // A nested value in this field comes out as text: two lists around 1 would read [[1]].
    expect(Book.fromJson({ id: 1, number_of_pages: inLists(MAX_DEPTH - 1) }).numberOfPages).toMatch(/^\[+1\]+$/);

    // A user at the exact limit must still decode after storage, so toJson may not add a level to
    // roles. One level more is refused below.
    const user = User.fromJson({ id: 1, roles: inLists(MAX_DEPTH) });
    const back = User.fromJson(parseJsonText(JSON.stringify(user.toJson())) as JsonObject);
    expect(back.roles).toEqual(user.roles);
    expect(() => User.fromJson({ id: 1, roles: inLists(MAX_DEPTH + 1) })).toThrow(DecodeError);
    // A child stands two levels down (the list and its entry), so its values have two levels less.
    expect(() => ParentChildren.fromJson({ children: [{ roles: inLists(MAX_DEPTH - 1) }] })).toThrow(DecodeError);
    expect(ParentChildren.fromJson({ children: [{ roles: inLists(MAX_DEPTH - 2) }] }).children).toHaveLength(1);
  });
});
