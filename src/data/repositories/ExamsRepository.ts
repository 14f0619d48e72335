import { ApiUrls } from "../../network/api/api_urls";
import { jsonRequest, requireId, requireText, requireValue, type ApiAnswer } from "../../network/api/request";
import { BaseRepo } from "./BaseRepo";

/** Staff attendance of lectures, sections and exams. */
export class ExamsRepository extends BaseRepo {
  getAtrendanceSubjects(): Promise<ApiAnswer> {
    return jsonRequest("GET", ApiUrls.MAIN_URL, ApiUrls.ATTENDANCE_SUBJECTS);
  }

  getAttendanceExams(): Promise<ApiAnswer> {
    return jsonRequest("GET", ApiUrls.MAIN_URL, ApiUrls.ATTENDANCE_EXAMS);
  }

  async getAttendanceById(id: number): Promise<ApiAnswer> {
    return jsonRequest("GET", ApiUrls.MAIN_URL, ApiUrls.ATTENDANCE_LIST, { suffix: "/" + requireId(id, "The attendance record") });
  }

  async postAttendance(subject: unknown, type: unknown, time: unknown): Promise<ApiAnswer> {
    const body = { subject: requireValue(subject, "The subject"), type: requireValue(type, "The type"), time: requireValue(time, "The time") };
    return jsonRequest("POST", ApiUrls.MAIN_URL, ApiUrls.ATTENDANCE_LIST, { body });
  }

  async saveAttendanceList(relatedAttendanceId: unknown, students: unknown, time: unknown, type: unknown, subject: unknown): Promise<ApiAnswer> {
    const body = {
      is_last_submission: true,
      students: requireValue(students, "The students"),
      subject: requireValue(subject, "The subject"),
      type: requireValue(type, "The type"),
      time: requireValue(time, "The time"),
      related_attendance_id: requireValue(relatedAttendanceId, "The attendance record"),
    };
    return jsonRequest("POST", ApiUrls.MAIN_URL, ApiUrls.ATTENDANCE_LIST + "/submit", { body });
  }

  /** Reports one scanned student of an exam; the service answers 202. */
  async saveExamAttendanceList(examId: number, student: string): Promise<ApiAnswer> {
    const exam = requireId(examId, "The exam");
    requireText(student, "The student");
    const suffix = "/" + exam + "/exam-attendance-log";
    return jsonRequest("POST", ApiUrls.MAIN_URL_V4, ApiUrls.SCAN_ATTENDANCE_EXAMS, { suffix, body: { student, exam: String(exam) } });
  }
}

export const examsRepository = new ExamsRepository();
