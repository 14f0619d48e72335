// Push device registrations: one record per account and device token.
import { randomUUID } from "node:crypto";

import { failure, items } from "../envelope";
import { bodyKeys, lang, say, signedIn, type RouteModule } from "../guards";
import { recordsOf } from "./records";

export const devicesV1: RouteModule = (app, { state }) => {
  app.post("/settings/addDevice", async (request, reply) => {
    const account = signedIn(state, request, reply);
    if (!account) return reply;
    const body = bodyKeys(request, reply, ["deviceToken", "deviceType"] as const);
    if (!body) return reply;
    // An empty token is refused as well, because the token is part of what identifies a record.
    if (typeof body.deviceToken !== "string" || body.deviceToken === "") {
      return reply.code(400).send(failure(400, "Invalid device token", { deviceToken: "The device token must be a text" }));
    }
    if (body.deviceType !== "ios" && body.deviceType !== "android") {
      return reply.code(400).send(failure(400, "Invalid device type", { deviceType: "The device type must be ios or android" }));
    }
    const devices = recordsOf(state).devices;
    // Registering the same token again returns the existing id and leaves the stored type and
    // language as they were. The same token under a second account gets a record of its own.
    let record = devices.find((d) => d.accountId === account.id && d.deviceToken === body.deviceToken);
    if (!record) {
      record = {
        id: randomUUID(),
        accountId: account.id,
        deviceToken: body.deviceToken,
        deviceType: body.deviceType,
        language: lang(request),
      };
      // The push happens only for a new record, which keeps account and token unique together.
      devices.push(record);
    }
    return reply.send({ ...items({ id: record.id, success: true }), message: say(request, "Device registered", "تم تسجيل الجهاز") });
  });

  app.put<{ Params: { id: string } }>("/settings/updateDevice/:id", async (request, reply) => {
    const account = signedIn(state, request, reply);
    if (!account) return reply;
    // An id that belongs to another account answers 404, just like an unknown one.
    const record = recordsOf(state).devices.find((d) => d.id === request.params.id && d.accountId === account.id);
    if (!record) {
      return reply.code(404).send(failure(404, say(request, "Device not found", "الجهاز غير مسجل"), {
        id: say(request, "No device is registered under this id", "لا يوجد جهاز مسجل بهذا الرقم"),
      }));
    }
    // Only the language changes. It is taken from the request itself, and no body is read.
    record.language = lang(request);
    return reply.send({ ...items({ id: record.id, success: true }), message: say(request, "Device updated", "تم تحديث الجهاز") });
  });

  app.post("/settings/removeDevice", async (request, reply) => {
    const account = signedIn(state, request, reply);
    if (!account) return reply;
    const body = bodyKeys(request, reply, ["deviceToken", "playerID"] as const);
    if (!body) return reply;
    const devices = recordsOf(state).devices;
    // Removing twice is not an error: the device is gone either way.
    for (let i = devices.length - 1; i >= 0; i--) {
      // The loop runs from the end because splice shifts the later elements down; counting upwards
      // would skip the one after each removal.
      const d = devices[i];
      // Either identifier is enough, so one call can remove two records when playerID names one
      // and deviceToken another. Registrations of other accounts under the same token stay.
      if (d.accountId === account.id && (d.id === body.playerID || d.deviceToken === body.deviceToken)) devices.splice(i, 1);
    }
    return reply.send({ ...items({ success: true }), message: say(request, "Signed out", "تم تسجيل الخروج") });
  });
};
