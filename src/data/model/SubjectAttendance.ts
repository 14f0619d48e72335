/*
 * Decodes the list of subjects whose attendance is recorded, from the payload down to each
 * subject's logs. SubjectAttendanceReponse.fromJson hands each entry of "items" to
 * SubjectAttendance, which hands its "attendance_logs" to AttendanceLog and its year and division
 * to DivisionInfo. A DecodeError at any depth passes up through them all, so one malformed log
 * fails the entire list.
 */
import { int, list, object, text, type JsonObject } from "./json";
import { DivisionInfo } from "./ResearchResult";

/** An attendance record of a subject, offered for resuming. */
export class AttendanceLog {
  id: number | null = null;
  type: string | null = null;
  time: string | null = null;

  static fromJson(json: JsonObject): AttendanceLog {
    const log = new AttendanceLog();
    log.id = int(json, "id");
    log.type = text(json, "type");
    log.time = text(json, "time");
    // The value is dropped, but reading it still checks it: a number here fails the record, while
    // absent or null passes.
    text(json, "submited_at");
    return log;
  }
}

/** A subject a staff member records attendance for. */
export class SubjectAttendance {
  name: string | null = null;
  noOfStudents: number | null = null;
  id: number | null = null;
  academic_year: DivisionInfo | null = null;
  division: DivisionInfo | null = null;
  attendance_logs: AttendanceLog[] | null = null;

  static fromJson(json: JsonObject): SubjectAttendance {
    const subject = new SubjectAttendance();
    subject.attendance_logs = list(json, "attendance_logs", AttendanceLog.fromJson);
    subject.id = int(json, "id");
    subject.name = text(json, "name");
    // Checked but not kept, as is "code" below: 1 passes, true or "1" fails the subject.
    int(json, "research_uploaded");
    subject.noOfStudents = int(json, "no_of_students");
    text(json, "code");
    subject.academic_year = object(json, "academic_year", DivisionInfo.fromJson);
    subject.division = object(json, "division", DivisionInfo.fromJson);
    return subject;
  }
}

/** The attendance-subject list's payload. */
export class SubjectAttendanceReponse {
  items: SubjectAttendance[] | null = null;

  /** Takes the "data" object. */
  static fromJson(json: JsonObject): SubjectAttendanceReponse {
    const response = new SubjectAttendanceReponse();
    response.items = list(json, "items", SubjectAttendance.fromJson);
    return response;
  }
}
