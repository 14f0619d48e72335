// Readers shared by every model decoder. Absent and null are alike; any other kind than the one
// asked for raises DecodeError, so a decoder either returns a whole model or fails.
import { DecodeError } from "../response/DecodeError";

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * How many levels of objects and lists a model decoder reads below the object it is given. Answers
 * nest about a dozen; the limit keeps the decoders' recursion, and writing a held value back as
 * text, far from the engine's stack, so deeper input fails with DecodeError like any other shape.
 */
export const MAX_DEPTH = 100;

/** Levels entered by the decoding that runs now; decoding is synchronous, so one count serves. */
let depth = 0;

function tooDeep(): DecodeError {
  return new DecodeError(`The value nests deeper than ${MAX_DEPTH} levels`);
}

/** Runs `decode` `levels` further down, refusing input past `MAX_DEPTH`. */
function nested<T>(levels: number, decode: () => T): T {
  if (depth + levels > MAX_DEPTH) throw tooDeep();
  depth += levels;
  try {
    return decode();
  } finally {
    depth -= levels;
  }
}

/** Whether `value`'s objects and lists nest `levels` deep at most (a text 0, [[]] 2); no recursion. */
function nestsWithin(value: JsonValue, levels: number): boolean {
  const pending: [JsonValue, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, level] = pending.pop()!;
    if (current === null || typeof current !== "object") continue;
    if (level === levels) return false;
    for (const child of Array.isArray(current) ? current : Object.values(current)) pending.push([child, level + 1]);
  }
  return true;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** `value` as a JSON object, else DecodeError naming `what`. */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(`${what} must be an object`);
  return value;
}

/** The value under `key`, undefined when absent or null. Only own keys count. */
function present(json: JsonObject, key: string): JsonValue | undefined {
  // Decoders are typed to take objects; a caller outside TypeScript's view may hand them anything.
  if (!isJsonObject(json)) throw new DecodeError("A model must be an object");
  if (!Object.prototype.hasOwnProperty.call(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

function wrongKind(key: string, kind: string): DecodeError {
  return new DecodeError(`"${key}" must be ${kind}`);
}

export function text(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== "string") throw wrongKind(key, "a text");
  return value;
}

export function textOr(json: JsonObject, key: string, fallback: string): string {
  return text(json, key) ?? fallback;
}

/**
 * An integer: a JSON number that is whole (JavaScript cannot tell 80 from 80.0) and held exactly;
 * past 2^53 the parsed number may be another than the one sent, so it is refused, not rounded.
 */
export function int(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw wrongKind(key, "an integer");
  return value;
}

/** A real: any finite JSON number. */
export function real(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) throw wrongKind(key, "a number");
  return value;
}

export function flag(json: JsonObject, key: string): boolean | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== "boolean") throw wrongKind(key, "true or false");
  return value;
}

export function flagOr(json: JsonObject, key: string, fallback: boolean): boolean {
  return flag(json, key) ?? fallback;
}

/** A count the service writes as decimal digits; a whole number of zero or more is accepted too. */
export function countText(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value === "string" && /^[0-9]+$/.test(value)) return value;
  if (typeof value === "number" && Number.isSafeInteger(value) && value >= 0) return String(value);
  throw wrongKind(key, "a text of digits");
}

/** Any JSON value, held as decoded; absent gives null. */
export function untyped(json: JsonObject, key: string): JsonValue {
  const value = present(json, key) ?? null;
  // Its outermost object or list stands one level below `json`.
  if (!nestsWithin(value, MAX_DEPTH - depth)) throw tooDeep();
  return value;
}

export function object<T>(json: JsonObject, key: string, decode: (value: JsonObject) => T): T | null {
  const value = present(json, key);
  if (value === undefined) return null;
  const entry = asObject(value, `"${key}"`);
  return nested(1, () => decode(entry));
}

export function requiredObject<T>(json: JsonObject, key: string, decode: (value: JsonObject) => T): T {
  const value = present(json, key);
  if (value === undefined) throw new DecodeError(`"${key}" is required`);
  const entry = asObject(value, `"${key}"`);
  return nested(1, () => decode(entry));
}

/** A list whose entries must be objects, each decoded; absent gives null, [] stays []. */
export function list<T>(json: JsonObject, key: string, decode: (value: JsonObject) => T): T[] | null {
  const value = present(json, key);
  if (value === undefined) return null;
  return listOf(value, `"${key}"`, decode);
}

/** The list and its entries are two levels below the object that holds it. */
export function listOf<T>(value: unknown, what: string, decode: (value: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new DecodeError(`${what} must be a list`);
  return nested(2, () => value.map((entry) => decode(asObject(entry, `an entry of ${what}`))));
}

/** A list whose entries are not inspected; checked for its kind only. */
export function anyList(json: JsonObject, key: string): JsonValue[] | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) throw wrongKind(key, "a list");
  return value;
}
