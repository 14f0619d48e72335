// Lecture and section attendance records, and the attendance log of electronic exams.
import {
  attendanceSubjectsOf,
  divisionInfo,
  enrolledName,
  enrolment,
  examAccountId,
  exams,
  findAccount,
  unpaidFees,
  type DemoExam,
} from "../demo-data";
import { failure, items } from "../envelope";
import { bodyKeys, forbidden, say, signedIn, type RouteModule } from "../guards";
import type { StandInState } from "../state";
import { recordsOf, type AttendanceRecord } from "./records";
import { subjectById } from "./study";

/**
 * All six routes below hand this to signedIn, so a change of roles here affects them together.
 */
const staff = { roles: ["ROLE_TEACHER", "ROLE_EMPLOYEE"] } as const;

/**
 * Fees count as paid unless the username is in unpaidFees, so a name unknown to that set shows as
 * paid.
 */
function studentRow(username: string): Record<string, unknown> {
  return { username, name: enrolledName(username), paid_fees: !unpaidFees.has(username) };
}

function subjectAttendanceJson(state: StandInState, subjectId: number): Record<string, unknown> {
  // The assertion requires that ids in attendanceSubjectsOf and in the exams name existing
  // subjects; an unknown id would throw further down.
  const subject = subjectById(subjectId)!;
  // A null submittedAt marks a record as still open. Once the last submission stamps it, the
  // record leaves this list.
  const open = recordsOf(state).attendance.filter((r) => r.subjectId === subjectId && r.submittedAt === null);
  return {
    attendance_logs: open.map((r) => ({ id: r.id, type: r.type, time: r.time, submited_at: null })),
    id: subject.id,
    name: subject.name,
    research_uploaded: 0,
    no_of_students: (enrolment[subjectId] ?? []).length,
    code: subject.code,
    ...divisionInfo,
  };
}

/**
 * students_list is the whole class of the subject, while students_added holds just the usernames
 * recorded so far, so a client can work out who is absent.
 */
function recordJson(r: AttendanceRecord): Record<string, unknown> {
  return {
    attendance_record: { id: r.id, submited_at: r.submittedAt, type: r.type },
    students_list: (enrolment[r.subjectId] ?? []).map(studentRow),
    students_added: r.students,
  };
}

/**
 * The window is relative to the moment of the call and moves with the clock. With offsets of -1
 * and 2 hours, an exam opened an hour ago whenever it is asked about, and so stays open.
 */
function examWindow(exam: DemoExam, now = Date.now()): { publish: Date; expire: Date } {
  const hour = 60 * 60 * 1000;
  return { publish: new Date(now + exam.opensHoursFromNow * hour), expire: new Date(now + exam.closesHoursFromNow * hour) };
}

/**
 * Hours run from 00 to 23 with two digits, and the seconds are optional: "09:30" and "09:30:15"
 * pass, "9:30" and "24:00" do not.
 */
const timeOfDay = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

export const attendanceV1: RouteModule = (app, { state }) => {
  app.get("/me/attendance-subjects", async (request, reply) => {
    const account = signedIn(state, request, reply, staff);
    if (!account) return reply;
    return reply.send(items((attendanceSubjectsOf[account.id] ?? []).map((id) => subjectAttendanceJson(state, id))));
  });

  app.post("/attendance", async (request, reply) => {
    const account = signedIn(state, request, reply, staff);
    if (!account) return reply;
    const body = bodyKeys(request, reply, ["subject", "type", "time"] as const);
    if (!body) return reply;
    // The integer check comes first because the body is untyped, and it justifies the casts to
    // number here and in the record. A subject that exists but belongs to another account gets the
    // same 404 as an unknown one.
    if (!Number.isSafeInteger(body.subject) || !(attendanceSubjectsOf[account.id] ?? []).includes(body.subject as number)) {
      return reply.code(404).send(failure(404, say(request, "Subject not found", "المادة غير موجودة"), { subject: "Not one of your attendance subjects" }));
    }
    if (body.type !== "lecture" && body.type !== "section") {
      return reply.code(400).send(failure(400, "Invalid type", { type: "The type must be lecture or section" }));
    }
    if (typeof body.time !== "string" || !timeOfDay.test(body.time)) {
      return reply.code(400).send(failure(400, "Invalid time", { time: "The time must be written HH:MM:SS" }));
    }
    const store = recordsOf(state);
    // Ids follow the length of the list: with an empty store the first record is 801 and the third
    // 803. They stay unique only while records are never removed from the list.
    const record: AttendanceRecord = {
      id: 801 + store.attendance.length,
      accountId: account.id,
      subjectId: body.subject as number,
      type: body.type,
      time: body.time,
      submittedAt: null,
      students: [],
    };
    store.attendance.push(record);
    // The answer carries the new id, which the client must send back as related_attendance_id when
    // it submits students.
    return reply.send(items(recordJson(record)));
  });

  app.post("/attendance/submit", async (request, reply) => {
    const account = signedIn(state, request, reply, staff);
    if (!account) return reply;
    const body = bodyKeys(request, reply, ["is_last_submission", "students", "subject", "type", "time", "related_attendance_id"] as const);
    if (!body) return reply;
    // Every element is checked before the cast to string[] below; one number in the list refuses
    // the whole request and leaves the record as it was.
    if (!Array.isArray(body.students) || body.students.some((s) => typeof s !== "string")) {
      return reply.code(400).send(failure(400, "Invalid students", { students: "The students must be a list of usernames" }));
    }
    if (typeof body.is_last_submission !== "boolean") {
      return reply.code(400).send(failure(400, "Invalid is_last_submission", { is_last_submission: "is_last_submission must be true or false" }));
    }
    // The comparison is strict, so the id must arrive as a number: 801 matches, "801" does not. A
    // record of another account is treated as not found.
    const record = recordsOf(state).attendance.find((r) => r.id === body.related_attendance_id && r.accountId === account.id);
    // The subject sent must also agree with the record's own, so students cannot land on a record
    // of a different subject. The type and time sent are not compared.
    if (!record || record.subjectId !== body.subject) {
      return reply.code(404).send(failure(404, say(request, "Attendance record not found", "سجل الحضور غير موجود"), { related_attendance_id: "No such attendance record" }));
    }
    const enrolled = enrolment[record.subjectId] ?? [];
    const students = body.students as string[];
    // Submissions add up instead of replacing each other, and the Set drops repeats while keeping
    // first-seen order. If the record holds A and the request sends A, B and X, with X not
    // enrolled, the result is A, B; X comes back under students_not_enrolled.
    record.students = [...new Set([...record.students, ...students.filter((s) => enrolled.includes(s))])];
    // Partial submissions leave the time stamp untouched, so the record remains open for more.
    if (body.is_last_submission) record.submittedAt = new Date().toISOString();
    return reply.send({
      ...items({
        attendance_record: { id: record.id, submited_at: record.submittedAt, type: record.type },
        students_not_enrolled: students.filter((s) => !enrolled.includes(s)),
        students_added: record.students,
      }),
      message: say(request, "Attendance saved", "تم حفظ الحضور"),
    });
  });

  app.get<{ Params: { id: string } }>("/attendance/:id", async (request, reply) => {
    const account = signedIn(state, request, reply, staff);
    if (!account) return reply;
    // The path parameter is text, so the id is turned into text for comparison; "0801" therefore
    // finds nothing.
    const record = recordsOf(state).attendance.find((r) => String(r.id) === request.params.id && r.accountId === account.id);
    if (!record) {
      return reply.code(404).send(failure(404, say(request, "Attendance record not found", "سجل الحضور غير موجود"), { id: "No such attendance record" }));
    }
    return reply.send(items(recordJson(record)));
  });

  app.get("/me/exam-attendance-subjects", async (request, reply) => {
    const account = signedIn(state, request, reply, staff);
    if (!account) return reply;
    // Both the account's flag and the one exam account id are needed to see this list.
    if (account.user.access_exam_attendance !== true || account.id !== examAccountId) return forbidden(request, reply);
    const logs = recordsOf(state).examLogs;
    return reply.send(
      items(
        exams.map((exam) => {
          const { publish, expire } = examWindow(exam);
          // The set holds distinct usernames, and no set exists before the first scan, hence the
          // 0. An exam with 30 students and 2 scanned reports "28" unscanned; both counts are sent
          // as texts.
          const scanned = logs.get(exam.id)?.size ?? 0;
          return {
            exam: {
              id: exam.id,
              title: exam.title,
              ...(exam.subjectId === null ? {} : { subject: subjectAttendanceJson(state, exam.subjectId) }),
              expiration_date: expire.toISOString(),
              publish_date: publish.toISOString(),
              general_exam: exam.subjectId === null,
            },
            number_of_students: String(exam.students.length),
            number_of_unscanned_students: String(exam.students.length - scanned),
          };
        }),
      ),
    );
  });
};

export const attendanceV4: RouteModule = (app, { state }) => {
  // A card carries the last six digits of the username; the full username is accepted too.
  app.post<{ Params: { id: string } }>("/electronic_exams/:id/exam-attendance-log", async (request, reply) => {
    const account = signedIn(state, request, reply, staff);
    if (!account) return reply;
    if (account.user.access_exam_attendance !== true) return forbidden(request, reply);
    const body = bodyKeys(request, reply, ["student", "exam"] as const);
    if (!body) return reply;
    const exam = exams.find((e) => String(e.id) === request.params.id);
    // The exam number is sent twice, and the body's copy must be the same text as the path's; a
    // JSON number there is refused with 404.
    if (!exam || body.exam !== request.params.id) {
      return reply.code(404).send(failure(404, say(request, "Exam not found", "الامتحان غير موجود"), { exam: "No such exam" }));
    }
    const { publish, expire } = examWindow(exam);
    const now = Date.now();
    // Both ends of the window are inclusive.
    if (now < publish.getTime() || now > expire.getTime()) {
      return reply.code(400).send(failure(400, say(request, "The exam is not open", "الامتحان غير متاح الآن"), { exam: "The exam is not open" }));
    }
    // Anything but a text becomes an empty one, which the length test below turns into "not
    // matched".
    const sent = typeof body.student === "string" ? body.student : "";
    // "231001" finds "20231001". The minimum of six keeps a short ending such as "1" from picking
    // an unrelated student; if several usernames share the ending, the first in the exam's list
    // wins.
    const username = sent.length >= 6 ? exam.students.find((u) => u === sent || u.endsWith(sent)) : undefined;
    if (!username) {
      return reply.code(404).send(failure(404, say(request, "Student not matched", "الطالب غير مسجل في الامتحان"), { student: "The student is not enrolled in this exam" }));
    }
    const logs = recordsOf(state).examLogs;
    // The set is created at the first scan. Scanning the same card again gets the same 202 answer
    // and leaves the count unchanged.
    if (!logs.has(exam.id)) logs.set(exam.id, new Set());
    logs.get(exam.id)!.add(username);
    // Needs an account for every username in an exam's student list; one without would throw here.
    const user = findAccount(username)!.user;
    return reply.code(202).send(
      items({
        student: { username, name_en: user.name_en, name_ar: user.name_ar },
        scanned_students: String(logs.get(exam.id)!.size),
      }),
    );
  });
};
