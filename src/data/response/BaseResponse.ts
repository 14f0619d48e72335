import { asObject, type JsonObject } from "../model/json";
import { DecodeError } from "./DecodeError";
import { ItemResponse, type ItemKind } from "./ItemResponse";
import { ItemsResponse, type ItemsKind } from "./ItemsResponse";

/** How the payload under "data" is decoded (TypeScript erases type arguments, so it is a value). */
export interface PayloadType<T> {
  readonly name: string;
  /** Given the "data" object; null means no payload. */
  decode(data: JsonObject): T | null;
}

/** Payloads read from "data"."items": an absent "items" is no payload. */
export function fromItems<T>(name: string, decode: (json: JsonObject) => T): PayloadType<T> {
  return {
    name,
    decode: (data) => {
      const items = data.items;
      return items === undefined || items === null ? null : decode(asObject(items, '"data"."items"'));
    },
  };
}

/** A payload of "data" that is an `ItemsResponse` of `kind`. */
export function itemsPayload<K>(kind: ItemsKind<K>): PayloadType<ItemsResponse<K>> {
  return { name: `ItemsResponse<${kind.name}>`, decode: (data) => ItemsResponse.fromJson(data, kind) };
}

/** A payload of "data" that is an `ItemResponse` of `kind`. */
export function itemPayload<K>(kind: ItemKind<K>): PayloadType<ItemResponse<K>> {
  return { name: `ItemResponse<${kind.name}>`, decode: (data) => ItemResponse.fromJson(data, kind) };
}

export interface BaseResponseInit<T> {
  data?: T | null;
  error?: string;
  message?: string | null;
  code?: number | null;
}

/** The envelope of every answer, and the failure event of every controller. */
export class BaseResponse<T = string> {
  data: T | null;
  /** The first value of "errors", else "". */
  error: string;
  message: string | null;
  code: number | null;

  constructor({ data = null, error = "", message = null, code = null }: BaseResponseInit<T> = {}) {
    this.data = data;
    this.error = error;
    this.message = message;
    this.code = code;
  }

  /** A failure built on the device: empty texts and a code of `Constants`. */
  static failure(code: number): BaseResponse<string> {
    return new BaseResponse<string>({ data: "", error: "", message: "", code });
  }

  /** Decodes an envelope; without `payload` "data" is never looked at. Throws DecodeError. */
  static fromJson<T = string>(json: unknown, payload?: PayloadType<T>): BaseResponse<T> {
    const envelope = asObject(json, "The answer");
    let errors: unknown[] | null = null;
    if (envelope.errors !== undefined && envelope.errors !== null) {
      errors = Object.values(asObject(envelope.errors, '"errors"'));
    }
    const data = BaseResponse.dataFromJson(envelope, payload);
    let error = "";
    if (errors && errors.length > 0) {
      if (typeof errors[0] !== "string") throw new DecodeError('The first value of "errors" must be a text');
      error = errors[0];
    }
    const message = envelope.message ?? null;
    if (message !== null && typeof message !== "string") throw new DecodeError('"message" must be a text');
    const code = envelope.code ?? null;
    if (code !== null && !(typeof code === "number" && Number.isSafeInteger(code))) {
      throw new DecodeError('"code" must be an integer');
    }
    return new BaseResponse<T>({ data, error, message, code });
  }

  /** The payload of a whole envelope, or null. Throws DecodeError. */
  static dataFromJson<T>(json: unknown, payload?: PayloadType<T>): T | null {
    const envelope = asObject(json, "The answer");
    if (!payload) return null;
    const data = envelope.data;
    if (data === undefined || data === null) return null;
    return payload.decode(asObject(data, '"data"'));
  }
}

/** The decoder of an answer's payload: the whole envelope is checked, its "data" handed back. */
export function dataOf<T>(payload: PayloadType<T>): (json: unknown) => T | null {
  return (json) => BaseResponse.fromJson(json, payload).data;
}
