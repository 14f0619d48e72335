/*
 * Builds the staff attendance requests and sends them through sendJson, with the headers from
 * jsonHeaders. The reads go out directly, while the writes first check their values and then build
 * a body. Those methods are async, so a failed check reaches the caller as a rejected promise and
 * not as a direct throw. All instances made with new are one shared object.
 */
import { ApiUrls } from "../../network/api/api_urls";
import { jsonHeaders, requireId, requireText, sendJson, type ApiAnswer } from "../../network/api/ApiEndPointInterface";

/** A body value the service needs, sent as given; none (or a number that is no safe integer) rejects before anything is sent. */
function required<T>(value: T | null | undefined, what: string): T {
  // Only null and undefined count as missing; an empty text, false, 0 and an empty list pass.
  if (value === null || value === undefined) throw new Error(`${what} is missing`);
  // Refuses 12.5, NaN and whole numbers beyond 2^53 - 1, which could no longer be told from their
  // neighbours. Numbers inside a list or an object are not looked at.
  if (typeof value === "number" && !Number.isSafeInteger(value)) throw new Error(`${what} is not a valid number`);
  return value;
}

/** Staff attendance of lectures, sections and exams. */
export class ExamsRepository {
  private static _singleton: ExamsRepository | undefined;

  constructor() {
    // An object returned from a constructor replaces the new one, so later calls of new get the
    // first instance.
    if (ExamsRepository._singleton) return ExamsRepository._singleton;
    ExamsRepository._singleton = this;
  }

  getAtrendanceSubjects(): Promise<ApiAnswer> {
    return sendJson("GET", ApiUrls.MAIN_URL + ApiUrls.ATTENDANCE_SUBJECTS, jsonHeaders(), ApiUrls.ATTENDANCE_SUBJECTS);
  }

  getAttendanceExams(): Promise<ApiAnswer> {
    return sendJson("GET", ApiUrls.MAIN_URL + ApiUrls.ATTENDANCE_EXAMS, jsonHeaders(), ApiUrls.ATTENDANCE_EXAMS);
  }

  async getAttendanceById(id: number): Promise<ApiAnswer> {
    const url = ApiUrls.MAIN_URL + ApiUrls.ATTENDANCE_LIST + "/" + requireId(id, "The attendance record");
    return sendJson("GET", url, jsonHeaders(), ApiUrls.ATTENDANCE_LIST);
  }

  async postAttendance(subject: unknown, type: unknown, time: unknown): Promise<ApiAnswer> {
    const body = { subject: required(subject, "The subject"), type: required(type, "The type"), time: required(time, "The time") };
    return sendJson("POST", ApiUrls.MAIN_URL + ApiUrls.ATTENDANCE_LIST, jsonHeaders(), ApiUrls.ATTENDANCE_LIST, body);
  }

  /**
   * Closes an attendance record. The checks run in the order written, so with several values
   * missing the error names the first, starting with the students.
   */
  async saveAttendanceList(relatedAttendanceId: unknown, students: unknown, time: unknown, type: unknown, subject: unknown): Promise<ApiAnswer> {
    return sendJson("POST", ApiUrls.MAIN_URL + ApiUrls.ATTENDANCE_LIST + "/submit", jsonHeaders(), "attendance/submit", {
      is_last_submission: true,
      students: required(students, "The students"),
      subject: required(subject, "The subject"),
      type: required(type, "The type"),
      time: required(time, "The time"),
      related_attendance_id: required(relatedAttendanceId, "The attendance record"),
    });
  }

  /** Reports one scanned student of an exam; the service answers 202. */
  async saveExamAttendanceList(examId: number, student: string): Promise<ApiAnswer> {
    const exam = requireId(examId, "The exam");
    requireText(student, "The student");
    const url = ApiUrls.MAIN_URL_V4 + ApiUrls.SCAN_ATTENDANCE_EXAMS + "/" + exam + "/exam-attendance-log";
    // The exam goes out twice, in the path and as text in the body.
    return sendJson("POST", url, jsonHeaders(), "electronic_exams/exam-attendance-log", { student, exam: String(exam) });
  }
}
