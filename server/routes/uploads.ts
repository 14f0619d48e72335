// Shared handling of the two multipart uploads: header checks and reading the parts in order.
import multipart from "@fastify/multipart";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { say } from "../app";
import { failure } from "../envelope";

export interface ReceivedPart {
  name: string;
  /** Set for a file part. */
  filename?: string;
  contentType?: string;
  value?: string;
  bytes?: Buffer;
}

export const maxUploadBytes = 20 * 1024 * 1024;

export async function registerMultipart(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: { fileSize: maxUploadBytes, files: 1, fields: 5 } });
}

/** Answers 400 unless Accept, Accept-Language and a multipart body with a boundary are sent. */
export function checkUploadHeaders(request: FastifyRequest, reply: FastifyReply): boolean {
  const h = request.headers;
  const missing: string[] = [];
  if (h.accept !== "application/json") missing.push("Accept");
  if (h["accept-language"] !== "ar" && h["accept-language"] !== "en") missing.push("Accept-Language");
  if (!/^multipart\/form-data;\s*boundary=/i.test(String(h["content-type"] ?? ""))) missing.push("Content-type");
  if (missing.length === 0) return true;
  void reply.code(400).send(failure(400, "Missing or wrong headers", { headers: `Missing or wrong: ${missing.join(", ")}` }));
  return false;
}

/** Reads every part in the order sent; answers 400/413 and returns null on a broken body. */
export async function readParts(request: FastifyRequest, reply: FastifyReply): Promise<ReceivedPart[] | null> {
  const parts: ReceivedPart[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        const bytes = await part.toBuffer();
        parts.push({ name: part.fieldname, filename: part.filename, contentType: part.mimetype, bytes });
      } else {
        parts.push({ name: part.fieldname, value: String(part.value) });
      }
    }
  } catch (error) {
    const tooLarge = (error as { code?: string }).code === "FST_REQ_FILE_TOO_LARGE";
    void reply.code(tooLarge ? 413 : 400).send(
      failure(tooLarge ? 413 : 400, say(request, tooLarge ? "The file is too large" : "The upload is broken", tooLarge ? "الملف كبير جدا" : "الملف المرفوع غير سليم")),
    );
    return null;
  }
  return parts;
}

/** Keeps letters, digits, ".", "_" and "-" of a sent file name, so it stays inside its folder. */
export function storedName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, "_");
  return cleaned === "" || cleaned === "." || cleaned === ".." ? "file" : cleaned;
}
