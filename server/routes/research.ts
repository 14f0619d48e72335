// Research subjects, the research upload (kept on disk) and the download of the stored paper.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from "node:fs";
import path from "node:path";

import { researchUploadedAtStart, subjects, type DemoAccount } from "../demo-data";
import { failure, items } from "../envelope";
import { say, signedIn, type RouteModule } from "../guards";
import type { StandInState } from "../state";
import { paperPdf } from "./media";
import { recordsOf } from "./records";
import { researchInfoJson, subjectById } from "./study";
import { readParts, registerMultipart } from "./uploads";

/**
 * Spread into the `signedIn` options of each route here, so that they all admit students alone.
 */
const student = { roles: ["ROLE_STUDENT"] } as const;

/**
 * The account id is a folder of its own, so two students' papers for one subject never share a
 * file.
 */
function paperPath(state: StandInState, account: DemoAccount, subjectId: number): string {
  return path.join(state.dataDir, "research", String(account.id), `${subjectId}.pdf`);
}

/** The stored paper of a subject; the demo's initial papers are written on first use. */
function storedPaper(state: StandInState, account: DemoAccount, subjectId: number): string | null {
  const file = paperPath(state, account, subjectId);
  // Looked at first, so an uploaded paper is never overwritten by a generated one.
  if (existsSync(file)) return file;
  const subject = subjectById(subjectId);
  // The starting papers are listed by username and subject code, while files are named by subject
  // id. An account without an entry has none.
  if (subject && (researchUploadedAtStart[account.username] ?? []).includes(subject.code)) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, paperPdf(`Research paper ${subject.code} - ${account.user.name_en as string}`));
    return file;
  }
  return null;
}

export const researchV2: RouteModule = (app, { state }) => {
  app.get("/subjects/subjects", async (request, reply) => {
    const account = signedIn(state, request, reply, student);
    if (!account) return reply;
    // Asking whether a paper exists can also create it: the first listing writes the account's
    // starting papers to disk.
    return reply.send(items(subjects.map((s) => researchInfoJson(s, storedPaper(state, account, s.id) !== null))));
  });

  // The download sends "Authorization" alone, so no JSON headers are asked for.
  app.get<{ Params: { id: string } }>("/subjects/subjects/:id/download-research", async (request, reply) => {
    const account = signedIn(state, request, reply, { ...student, headers: "authorization" });
    if (!account) return reply;
    // Only digits may reach the file path. "12x" becomes NaN, and a number too large to be exact
    // is dropped by the next line; both end in the 404.
    const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : NaN;
    const file = Number.isSafeInteger(id) ? storedPaper(state, account, id) : null;
    if (!file) {
      return reply.code(404).send(failure(404, say(request, "No research paper uploaded", "لم يتم رفع بحث لهذه المادة"), {
        research: say(request, "No research paper is stored for this subject", "لا يوجد بحث محفوظ لهذه المادة"),
      }));
    }
    return reply.type("application/pdf").send(readFileSync(file));
  });

  app.register(async (inner) => {
    // Registered in an inner scope, so multipart parsing applies to the upload route and not to
    // the two routes above.
    await registerMultipart(inner);
    inner.post("/researches", async (request, reply) => {
      const account = signedIn(state, request, reply, { ...student, headers: "upload" });
      if (!account) return reply;
      const parts = await readParts(request, reply);
      // `readParts` has already sent a 400 or 413 here, so nothing more may be sent.
      if (!parts) return reply;
      // Each part is matched by name and kind, so a file sent under "subject" or plain text under
      // "file" counts as missing.
      const subjectPart = parts.find((p) => p.name === "subject" && p.value !== undefined);
      const filePart = parts.find((p) => p.name === "file" && p.bytes !== undefined);
      if (!subjectPart) return reply.code(400).send(failure(400, "Missing field subject", { subject: "The subject field is required" }));
      if (!filePart) return reply.code(400).send(failure(400, "Missing field file", { file: "The file field is required" }));
      // Comes before the subject and name checks, so an empty "paper.docx" is reported as empty,
      // not as the wrong type.
      if (filePart.bytes!.length === 0) {
        return reply.code(400).send(failure(400, say(request, "The file is empty", "الملف فارغ"), {
          file: say(request, "Please upload a PDF file that is not empty", "من فضلك ارفع ملف PDF غير فارغ"),
        }));
      }
      // NaN equals no id, so a value that is not a number gets the same 404 as an unknown subject.
      const subjectId = /^\d+$/.test(subjectPart.value!) ? Number(subjectPart.value) : NaN;
      if (!subjects.some((s) => s.id === subjectId)) {
        return reply.code(404).send(failure(404, say(request, "Subject not found", "المادة غير موجودة"), { subject: "No such research subject" }));
      }
      // The file name decides, in upper or lower case; the declared content type and the bytes are
      // not looked at.
      if (!/\.pdf$/i.test(filePart.filename ?? "")) {
        return reply.code(400).send(failure(400, say(request, "The file must be a PDF", "يجب أن يكون الملف بصيغة PDF"), {
          file: say(request, "Please upload a PDF file", "من فضلك ارفع ملف PDF"),
        }));
      }
      const file = paperPath(state, account, subjectId);
      mkdirSync(path.dirname(file), { recursive: true });
      // A second upload for the same subject replaces the file, while the record list below gains
      // another entry.
      writeFileSync(file, filePart.bytes!);
      recordsOf(state).researchUploads.push({
        accountId: account.id,
        subjectId,
        parts: parts.map(({ bytes: _bytes, ...rest }) => rest),
        storedPath: file,
        size: filePart.bytes!.length,
      });
      return reply.send({
        ...items(researchInfoJson(subjectById(subjectId)!, true)),
        message: say(request, "The research paper was uploaded", "تم رفع البحث بنجاح"),
      });
    });
  });
};
