// Chat attachments (kept on disk, served back by address) and the last-message update.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import { failure, items, ok } from "../envelope";
import { noBody, say, signedIn, type RouteModule } from "../guards";
import { recordsOf } from "./records";
import { readParts, registerMultipart, storedName } from "./uploads";

export const chatV2: RouteModule = (app, { state }) => {
  app.put("/chat/lastMessage", async (request, reply) => {
    const account = signedIn(state, request, reply);
    // The body check runs only once the sign-in has passed. On failure the reply is returned as it
    // stands, since the answer has already been given.
    if (!account || !noBody(request, reply)) return reply;
    return reply.send(
      items([{ "auto-reply-msg": say(request, "Thank you for contacting support. We will reply soon.", "شكرا لتواصلك مع الدعم، سنرد عليك قريبا.") }]),
    );
  });

  app.get<{ Params: { id: string; name: string } }>("/users/message/images/:id/:name", async (request, reply) => {
    // Id and name must both match a stored attachment. The path read from disk comes from that
    // record and is never assembled from the request's own text.
    const found = recordsOf(state).attachments.find((a) => String(a.id) === request.params.id && a.name === request.params.name);
    if (!found) return reply.code(404).send(failure(404, "File not found"));
    return reply.type(found.contentType).send(readFileSync(found.filePath));
  });

  // A child scope of Fastify: what registerMultipart adds to `inner` does not reach the routes
  // declared on `app`.
  app.register(async (inner) => {
    await registerMultipart(inner);
    inner.post("/users/message/images", async (request, reply) => {
      const account = signedIn(state, request, reply, { headers: "upload" });
      if (!account) return reply;
      const parts = await readParts(request, reply);
      if (!parts) return reply;
      // A plain text field that happens to be called "file" has no bytes and is passed over.
      const filePart = parts.find((p) => p.name === "file" && p.bytes !== undefined);
      if (!filePart) return reply.code(400).send(failure(400, "Missing field file", { file: "The file field is required" }));
      const list = recordsOf(state).attachments;
      // The first upload gets 7001. No await stands between reading the length and the push, so
      // two simultaneous uploads cannot take the same number.
      const id = 7001 + list.length;
      const name = storedName(filePart.filename ?? "file");
      // A folder per id keeps two uploads of the same name from overwriting each other.
      const filePath = path.join(state.dataDir, "chat", String(id), name);
      mkdirSync(path.dirname(filePath), { recursive: true });
      writeFileSync(filePath, filePart.bytes!);
      // Listed only after the write has succeeded, so a failed write leaves no entry pointing at a
      // missing file.
      list.push({ id, sentName: filePart.filename ?? "", name, filePath, contentType: filePart.contentType ?? "application/octet-stream" });
      return reply.send(ok({ item: { file: `${state.origin}/api/v2/users/message/images/${id}/${name}`, message_file_id: id } }));
    });
  });
};
