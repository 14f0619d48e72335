// A student's subjects, materials and results, and a parent's children.
import {
  accounts,
  divisionInfo,
  failedSubject,
  findAccount,
  researchResults,
  results,
  subjects,
  type DemoMaterial,
  type DemoSubject,
} from "../demo-data";
import { failure, items, ok } from "../envelope";
import { say, signedIn, type RouteModule } from "../guards";
import type { StandInState } from "../state";
import { materialUrl } from "./media";
import { recordsOf } from "./records";

/**
 * A missing file or video becomes null and not undefined, because JSON would drop an undefined
 * key.
 */
export function materialJson(state: StandInState, m: DemoMaterial): Record<string, unknown> {
  const file = m.file === undefined ? null : materialUrl(state, m.file);
  return { id: m.id, name: m.name, uploaded_at: m.uploaded_at, file, video_url: m.video_url ?? null, type: m.type };
}

/** Materials only when `state` is given: the results answer carries none. */
export function subjectJson(s: DemoSubject, state: StandInState | null): Record<string, unknown> {
  // `electronic_exams` is empty in either use, and the semester is the same for each subject.
  return {
    name: s.name,
    code: s.code,
    semester: { name: "الفصل الدراسي الأول" },
    electronic_exams: [],
    subject_materials: state ? s.materials.map((m) => materialJson(state, m)) : [],
  };
}

export function subjectByCode(code: string): DemoSubject | undefined {
  // The failed subject is kept apart from the regular list, so it has to be added or its code
  // would not be found.
  return [...subjects, failedSubject].find((s) => s.code === code);
}

export function subjectById(id: number): DemoSubject | undefined {
  // Wider than the upload's own check, which accepts only the regular subjects: the failed
  // subject's id is found here but refused there.
  return [...subjects, failedSubject].find((s) => s.id === id);
}

/** The research subject record, as "subjects/subjects" and "researches" carry it. */
export function researchInfoJson(s: DemoSubject, uploaded: boolean): Record<string, unknown> {
  // The flag goes out as 1 or 0, not as a boolean. `divisionInfo` comes last, so it would win over
  // a field of the same name.
  return { id: s.id, name: s.name, research_uploaded: uploaded ? 1 : 0, code: s.code, ...divisionInfo };
}

export const studyV1: RouteModule = (app, { state }) => {
  app.get<{ Querystring: { child?: string } }>("/subjects/results", async (request, reply) => {
    const account = signedIn(state, request, reply, { roles: ["ROLE_STUDENT", "ROLE_PARENT"] });
    if (!account) return reply;
    const child = request.query.child;
    if (child === undefined || child === "") {
      return reply.code(400).send(failure(400, "Missing field child", { child: "The child field is required" }));
    }
    // A student may name only himself and a parent only a listed child. Anyone else gets a 404
    // whether or not the student exists.
    const allowed = account.role === "ROLE_STUDENT" ? child === account.username : (account.children ?? []).includes(child);
    if (!allowed) {
      return reply.code(404).send(failure(404, say(request, "Student not found", "الطالب غير موجود"), {
        child: say(request, "No results for this student", "لا توجد نتائج لهذا الطالب"),
      }));
    }
    // A student without results still gets an answer, with two empty lists and null scores.
    const grades = results[child] ?? { passed: {}, failed: {} };
    // Each code in the results must belong to a known subject, since `subjectJson` would throw on
    // undefined. Passing null leaves the materials empty.
    const rows = (map: Record<string, string>) =>
      Object.entries(map).map(([code, grade]) => ({ grade, subject: subjectJson(subjectByCode(code)!, null) }));
    // The scores are added after the account's own fields, so they replace any of the same name.
    const student = { ...findAccount(child)!.user, total_score: grades.total_score ?? null, cumulative_score: grades.cumulative_score ?? null };
    return reply.send(items({ results: rows(grades.passed), failed_subjects: rows(grades.failed), student }));
  });

  app.get("/me/children", async (request, reply) => {
    const account = signedIn(state, request, reply, { roles: ["ROLE_PARENT"] });
    if (!account) return reply;
    // Each listed child needs an account of its own; one without would make the whole request
    // fail.
    const children = (account.children ?? []).map((u) => accounts.find((a) => a.username === u)!.user);
    return reply.send(ok({ item: { children } }));
  });
};

export const studyV2: RouteModule = (app, { state }) => {
  app.get("/subjects/materials", async (request, reply) => {
    const account = signedIn(state, request, reply, { roles: ["ROLE_STUDENT"] });
    if (!account) return reply;
    // A student with no results has no failed subjects, and the regular ones are still sent.
    const failed = results[account.username]?.failed ?? {};
    return reply.send(
      items({
        subjects: subjects.map((s) => subjectJson(s, state)),
        failed_subjects: Object.keys(failed).map(subjectByCode).filter((s) => s).map((s) => subjectJson(s!, state)),
        user: account.user,
      }),
    );
  });

  app.get<{ Querystring: { subject_material?: string } }>("/subjects/materialDownloads", async (request, reply) => {
    const account = signedIn(state, request, reply, { roles: ["ROLE_STUDENT"] });
    if (!account) return reply;
    const raw = request.query.subject_material;
    // "x" or a missing value stops here with a 400, while "999" is a proper number and goes on to
    // the 404 below.
    if (raw === undefined || !/^\d+$/.test(raw)) {
      return reply.code(400).send(failure(400, "Missing field subject_material", { subject_material: "The subject_material field must be a number" }));
    }
    const id = Number(raw);
    // The failed subject's materials are searched too, because the materials answer offers them as
    // well.
    if (![...subjects, failedSubject].some((s) => s.materials.some((m) => m.id === id))) {
      return reply.code(404).send(failure(404, say(request, "Material not found", "المادة غير موجودة"), { subject_material: "No such material" }));
    }
    const views = recordsOf(state).materialViews;
    // One count per material, shared by all students of this instance: the first opening stores 1
    // and the next 2, whoever reports it. It is reached only for known materials, so the map gains
    // no stray ids.
    views.set(id, (views.get(id) ?? 0) + 1);
    return reply.send(items({ subject_material: id, views: views.get(id) }));
  });
};

export const studyV4: RouteModule = (app, { state }) => {
  app.get("/researches", async (request, reply) => {
    const account = signedIn(state, request, reply, { roles: ["ROLE_STUDENT", "ROLE_PARENT"] });
    if (!account) return reply;
    // The service answers for the signed-in account: a parent has no research results.
    const own = researchResults[account.username] ?? {};
    // Ids are made up from the account and the position: account 7 would get 700, 701 and so on.
    // They stay apart from the next account's as long as there are at most 100 results, and they
    // shift if the order changes.
    return reply.send(
      items(
        Object.entries(own).map(([code, result], i) => ({
          id: account.id * 100 + i,
          result,
          subject: researchInfoJson(subjectByCode(code)!, true),
        })),
      ),
    );
  });
};
