// Shared handling of the two multipart uploads: reading the parts in order, and stored file names.
import multipart from "@fastify/multipart";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { failure } from "../envelope";
import { say } from "../guards";

export interface ReceivedPart {
  name: string;
  /** Set for a file part. */
  filename?: string;
  contentType?: string;
  value?: string;
  bytes?: Buffer;
}

export const maxUploadBytes = 20 * 1024 * 1024;
/** The longest file name a file system keeps, in bytes. */
export const maxFileNameBytes = 255;

export async function registerMultipart(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: { fileSize: maxUploadBytes, files: 1, fields: 5 } });
}

/** Reads every part in the order sent; answers 400/413 and returns null on a broken body or a file name too long to keep. */
export async function readParts(request: FastifyRequest, reply: FastifyReply): Promise<ReceivedPart[] | null> {
  const parts: ReceivedPart[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        if (Buffer.byteLength(part.filename ?? "") > maxFileNameBytes) {
          void reply.code(400).send(
            failure(400, say(request, "The file name is too long", "اسم الملف طويل جدا"), {
              file: say(request, `The file name may have at most ${maxFileNameBytes} bytes`, `اسم الملف لا يزيد عن ${maxFileNameBytes} بايت`),
            }),
          );
          return null;
        }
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
