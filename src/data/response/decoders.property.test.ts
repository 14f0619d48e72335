/*
 * Feeds random JSON-like values to the decoders and accepts just two outcomes, a result or a
 * DecodeError. One table runs the payload types through BaseResponse.fromJson, the other calls the
 * models' static decoders directly. Both tables are built from the exported objects, so a new
 * entry or model joins without an edit here.
 */
import fc from "fast-check";

import * as models from "../model/index";
import { BaseResponse, DecodeError, ItemOf, ItemsOf, Payload, UserDataResponse, type ItemKind, type ItemsKind, type PayloadType } from "./index";

// Keys the decoders read, so random values reach nested decoders and not only the first check.
const KEYS = [
  "data", "items", "item", "errors", "message", "code", "user", "token", "refresh_token", "firebase_token",
  "home", "general_settings", "top_students", "student", "mobile", "home_sliders", "subject_materials", "id", "name",
  "roles", "year", "result_suspend", "subjects", "failed_subjects", "results", "subject", "children", "electronic_exams",
  "semester", "electronic_exam", "questions", "question_heads", "student_result", "total_result", "details", "category",
  "registration_date", "number_of_pages", "language", "auto-reply-msg", "attendance_logs", "attendance_record",
  "students_list", "students_added", "exam", "number_of_students", "scanned_students", "paid_fees", "username", "file",
];

const scalar = fc.oneof(
  fc.constant(null), fc.boolean(), fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 6 }), fc.constantFrom("2024-03-05", "2024-03-05T10:00Z", "en", "20231001"),
);
/**
 * value refers to itself through tie, which yields nested lists and objects; depthSize bounds the
 * nesting, and withCrossShrink lets a failing case shrink to a plain scalar.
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

/** Decoding either succeeds or raises DecodeError; nothing else escapes. */
function onlyDecodeError(run: () => unknown): void {
  try {
    run();
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
  }
}

/**
 * ItemsResponse and ItemResponse are functions that need a kind, so the filter drops them and the
 * last two lines add them once per kind. The undefined entry covers the call without a payload
 * type.
 */
const payloads: [string, PayloadType<unknown>][] = [
  ["none", undefined as unknown as PayloadType<unknown>],
  ...Object.entries(Payload)
    .filter(([, p]) => typeof p !== "function")
    .map(([name, p]) => [name, p as PayloadType<unknown>] as [string, PayloadType<unknown>]),
  ...Object.entries(ItemsOf).map(([name, kind]) => [`items ${name}`, Payload.ItemsResponse(kind as ItemsKind<unknown>)] as [string, PayloadType<unknown>]),
  ...Object.entries(ItemOf).map(([name, kind]) => [`item ${name}`, Payload.ItemResponse(kind as ItemKind<unknown>)] as [string, PayloadType<unknown>]),
];

test.each(payloads)("an envelope with payload %s decodes or raises DecodeError", (_name, payload) => {
  fc.assert(
    fc.property(jsonish, jsonish, (data, rest) => {
      // data comes last so that it replaces any "data" key in rest; a rest that is not an object
      // is tried as the envelope itself.
      const envelope = rest && typeof rest === "object" && !Array.isArray(rest) ? { ...rest, data } : rest;
      onlyDecodeError(() => BaseResponse.fromJson(envelope, payload));
      // A bad "errors" in rest stops the call above before the payload is decoded; this envelope
      // has nothing but data.
      onlyDecodeError(() => BaseResponse.fromJson({ data }, payload));
    }),
    { numRuns: 300 },
  );
});

type Decoder = (json: never) => unknown;
const decoders: [string, Decoder][] = [
  ["UserDataResponse", UserDataResponse.fromJson],
  ...Object.entries(models).flatMap(([name, value]) => {
    const found: [string, Decoder][] = [];
    if (typeof value === "function" && "fromJson" in value) found.push([`${name}.fromJson`, value.fromJson as Decoder]);
    if (typeof value === "function" && "fromJsonList" in value) found.push([`${name}.fromJsonList`, value.fromJsonList as Decoder]);
    return found;
  }),
];

test.each(decoders)("%s on random objects decodes or raises DecodeError", (_name, decode) => {
  fc.assert(
    fc.property(fc.dictionary(fc.constantFrom(...KEYS), jsonish, { maxKeys: 8 }), (json) => {
      // The static methods were taken off their classes, so a decoder that used this would fail
      // here with a TypeError.
      onlyDecodeError(() => decode(json as never));
    }),
    { numRuns: 300 },
  );
});

test("every model with a decoder is in the table", () => {
  // Guards against a lookup that finds nothing; arrayContaining asks for these names and allows
  // others.
  expect(decoders.map(([name]) => name)).toEqual(
    expect.arrayContaining(["User.fromJson", "HomeData.fromJson", "Book.fromJsonList", "StudentsList.fromJson", "NotificationResult.fromJson"]),
  );
});
