/*
 * Turns the attendance answers of the service into objects for the scan page. Each static fromJson
 * reads its keys through the helpers of "./json" and hands nested values to the fromJson of the
 * class they belong to. Some keys are read and their values dropped, so the objects hold less than
 * the answer does.
 */
import { debugLog } from "../../core/debugLog";
import { anyList, flag, int, list, object, text, type JsonObject } from "./json";

/** One student enrolled in a subject; the scan page keeps a list of them in the store. */
export class StudentsList {
  username: string | null = null;
  name: string | null = null;
  paid_fees: boolean | null = null;

  static fromJson(json: JsonObject): StudentsList {
    const student = new StudentsList();
    student.username = text(json, "username");
    student.name = text(json, "name");
    student.paid_fees = flag(json, "paid_fees");
    return student;
  }

  toJson(): JsonObject {
    // These are the keys fromJson reads, so a student written here can be decoded again; rename a
    // key in both places.
    return { username: this.username, name: this.name, paid_fees: this.paid_fees };
  }

  toString(): string {
    return `"studentsList" : { "username": ${this.username}, "name": ${this.name}, "paid_fees":${this.paid_fees}}`;
  }
}

export class AttendanceRecord {
  id: number | null = null;

  static fromJson(json: JsonObject): AttendanceRecord {
    const record = new AttendanceRecord();
    record.id = int(json, "id");
    text(json, "submited_at");
    text(json, "type");
    return record;
  }
}

/** The answer of creating or reopening an attendance record ("data"."items"). */
export class AttendanceRecordReponse {
  attendance_record: AttendanceRecord | null = null;
  students_list: StudentsList[] | null = null;

  static fromJson(json: JsonObject): AttendanceRecordReponse {
    debugLog("attendance record", json);
    const response = new AttendanceRecordReponse();
    anyList(json, "students_added");
    // The decoder is passed as a bare function, which works because it names its class instead of
    // using `this`. A null from list stays null here, so callers must check before looping.
    response.students_list = list(json, "students_list", StudentsList.fromJson);
    response.attendance_record = object(json, "attendance_record", AttendanceRecord.fromJson);
    return response;
  }
}

/** The answer of a submitted attendance ("data"."items"). */
export class AddAttendanceReponse {
  attendance_record: AttendanceRecord | null = null;

  static fromJson(json: JsonObject): AddAttendanceReponse {
    const response = new AddAttendanceReponse();
    response.attendance_record = object(json, "attendance_record", AttendanceRecord.fromJson);
    anyList(json, "students_not_enrolled");
    anyList(json, "students_added");
    return response;
  }
}
