/*
 * Answers the home page in two forms: guests get the page content and general settings, signed-in
 * accounts also get their fee state and the top-student fields. The page content is built once,
 * for both forms. A request counts as a guest's only when it has no Authorization header; a
 * rejected token ends the request.
 */
import { checkJsonHeaders, lang, requireUser, type RouteModule } from "../guards";
import {
  findAccount,
  generalSettings,
  homeInfo,
  homeInfoEn,
  showsTopStudents,
  slides,
  subjects,
  topStudentUsernames,
  unpaidFees,
} from "../demo-data";
import { items } from "../envelope";
import { slideUrl } from "./media";
import { materialJson } from "./study";

export const homeV1: RouteModule = (app, { state }) => {
  // A guest sends no Authorization; a token that is sent must be valid.
  app.get("/home", async (request, reply) => {
    if (!checkJsonHeaders(request, reply)) return reply;
    let account = null;
    if (request.headers.authorization !== undefined) {
      account = requireUser(state, request, reply);
      if (!account) return reply;
    }
    // Spread order matters: English values replace the defaults of the same key, and keys without
    // an English version keep the default.
    const home = {
      ...homeInfo,
      ...(lang(request) === "en" ? homeInfoEn : {}),
      home_sliders: slides.map((_, i) => ({
        file: slideUrl(state, i),
        // The first slide links the newest material; the others carry none.
        ...(i === 0 ? { subject_materials: [materialJson(state, subjects[0].materials[0])] } : {}),
      })),
    };
    if (!account) {
      return reply.send(items({ home, general_settings: generalSettings }));
    }
    // Other roles still receive both top-student fields, as an empty list and false. Ranks follow
    // the list order, starting at 1.
    const student = account.role === "ROLE_STUDENT";
    return reply.send(
      items({
        top_students: student
          ? topStudentUsernames.map((u) => ({ student: findAccount(u)!.user, rank: topStudentUsernames.indexOf(u) + 1 }))
          : [],
        show_top_students: student && showsTopStudents.has(account.username),
        payment_paid: !unpaidFees.has(account.username),
        suspend_e_exam: false,
        suspend_subject_material: false,
        home,
        general_settings: generalSettings,
      }),
    );
  });
};
