/*
 * Decodes a student's results into two separate lists, "results" and "failed_subjects", whose
 * entries share the shape of SubjectResultInfo. An absent list stays null and an empty one stays
 * empty. One bad row fails the whole payload.
 */
import { EducationalSubject } from "./EducationalSubject";
import { list, object, requiredObject, untyped, type JsonObject, type JsonValue } from "./json";
import { User } from "./User";

/** One result row. */
export class SubjectResultInfo {
  grade: JsonValue = null;
  subject!: EducationalSubject;

  static fromJson(json: JsonObject): SubjectResultInfo {
    const info = new SubjectResultInfo();
    info.grade = untyped(json, "grade");
    // The one mandatory part of a row: an absent or null subject raises DecodeError, while a
    // missing grade gives null.
    info.subject = requiredObject(json, "subject", EducationalSubject.fromJson);
    return info;
  }
}

/** The results page's payload; `student` may be absent. */
export class SubjectResult {
  student: User | null = null;
  results: SubjectResultInfo[] | null = null;
  failed_subjects: SubjectResultInfo[] | null = null;

  static fromJson(json: JsonObject): SubjectResult {
    const result = new SubjectResult();
    result.results = list(json, "results", SubjectResultInfo.fromJson);
    result.failed_subjects = list(json, "failed_subjects", SubjectResultInfo.fromJson);
    result.student = object(json, "student", User.fromJson);
    return result;
  }
}
