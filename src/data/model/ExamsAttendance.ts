/*
 * Decodes the exam-attendance list and the answer to one scanned student. The list payload leads
 * to its entries, each entry to its exam, and the exam to its subject; a missing object along the
 * way leaves null in its place. Student counts are held as text, not as numbers, so code that
 * calculates with them must convert them first.
 */
import { countText, flagOr, int, list, object, text, untyped, type JsonObject, type JsonValue } from "./json";
import { SubjectAttendance } from "./SubjectAttendance";

export class ElectronicExam {
  title: string | null = null;
  id: number | null = null;
  subject: SubjectAttendance | null = null;
  /**
   * Both dates keep the service's text; nothing here parses them or checks their form.
   */
  expirationDate: string | null = null;
  publishDate: string | null = null;
  generalExam = false;

  static fromJson(json: JsonObject): ElectronicExam {
    const exam = new ElectronicExam();
    exam.id = int(json, "id");
    exam.title = text(json, "title");
    exam.subject = object(json, "subject", SubjectAttendance.fromJson);
    exam.expirationDate = text(json, "expiration_date");
    exam.publishDate = text(json, "publish_date");
    // A missing flag counts as false, so `generalExam` needs no null check, unlike the other
    // fields.
    exam.generalExam = flagOr(json, "general_exam", false);
    return exam;
  }
}

export class ExamsAttendance {
  exam: ElectronicExam | null = null;
  /** Decimal digits; a whole number from the service is kept in that form too. */
  number_of_students: string | null = null;
  number_of_unscanned_students: string | null = null;

  static fromJson(json: JsonObject): ExamsAttendance {
    const attendance = new ExamsAttendance();
    attendance.exam = object(json, "exam", ElectronicExam.fromJson);
    // A count sent as 25 is kept as "25". Adding to it with `+` would join texts: "25" + 1 gives
    // "251".
    attendance.number_of_students = countText(json, "number_of_students");
    attendance.number_of_unscanned_students = countText(json, "number_of_unscanned_students");
    return attendance;
  }
}

/** The exam-attendance list's payload. */
export class ExamsAttendanceReponse {
  items: ExamsAttendance[] | null = null;

  /** Takes the "data" object. */
  static fromJson(json: JsonObject): ExamsAttendanceReponse {
    const response = new ExamsAttendanceReponse();
    response.items = list(json, "items", ExamsAttendance.fromJson);
    return response;
  }
}

/** The answer to a scanned exam student ("data"."items"). */
export class ExamScanrResponse {
  /**
   * Kept just as it was sent, whatever its JSON type, so a reader must check the type before using
   * it.
   */
  student: JsonValue = null;
  scanned_students: string | null = null;

  static fromJson(json: JsonObject): ExamScanrResponse {
    const response = new ExamScanrResponse();
    response.student = untyped(json, "student");
    // Uses the same text form as the counts in the list.
    response.scanned_students = countText(json, "scanned_students");
    return response;
  }
}
