/*
 * Decodes one person's record and writes it back under the same keys, so a stored record can be
 * read again. The id must be an integer, the four texts must be texts and the two access flags
 * booleans, else DecodeError; the other fields take any JSON value. An absent field ends as null,
 * except the two flags, which end as false.
 */
import { flagOr, int, text, untyped, type JsonObject, type JsonValue } from "./json";

/** The signed-in user; also a parent's child and a top student. */
export class User {
  id: number | null = null;
  username: string | null = null;
  enabled: JsonValue = null;
  name_ar: string | null = null;
  name_en: string | null = null;
  roles: JsonValue = null;
  nationality: JsonValue = null;
  religion: JsonValue = null;
  academic_year: JsonValue = null;
  division: JsonValue = null;
  department: JsonValue = null;
  suspend_results: JsonValue = null;
  suspend_subject_material: JsonValue = null;
  gender: JsonValue = null;
  image: string | null = null;
  total_score: JsonValue = null;
  cumulative_score: JsonValue = null;
  access_attendance = false;
  access_exam_attendance = false;

  static fromJson(json: JsonObject): User {
    const user = new User();
    user.id = int(json, "id");
    user.username = text(json, "username");
    user.enabled = untyped(json, "enabled");
    user.name_ar = text(json, "name_ar");
    user.name_en = text(json, "name_en");
    user.roles = untyped(json, "roles");
    user.nationality = untyped(json, "nationality");
    user.religion = untyped(json, "religion");
    user.academic_year = untyped(json, "academic_year");
    user.division = untyped(json, "division");
    user.department = untyped(json, "department");
    user.suspend_results = untyped(json, "suspend_results");
    user.suspend_subject_material = untyped(json, "suspend_subject_material");
    user.gender = untyped(json, "gender");
    user.image = text(json, "image");
    user.total_score = untyped(json, "total_score");
    user.cumulative_score = untyped(json, "cumulative_score");
    // Absent or null means no access; 0, 1 or "true" is not converted and fails the whole user.
    user.access_attendance = flagOr(json, "access_attendance", false);
    user.access_exam_attendance = flagOr(json, "access_exam_attendance", false);
    return user;
  }

  /**
   * Uses the key names fromJson reads; a field added to only one of the two would be lost when a
   * record is written and read back. Nested values such as roles are handed over as the same
   * objects, not copies.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      username: this.username,
      enabled: this.enabled,
      name_ar: this.name_ar,
      name_en: this.name_en,
      roles: this.roles,
      nationality: this.nationality,
      religion: this.religion,
      academic_year: this.academic_year,
      division: this.division,
      department: this.department,
      suspend_results: this.suspend_results,
      suspend_subject_material: this.suspend_subject_material,
      gender: this.gender,
      image: this.image,
      total_score: this.total_score,
      cumulative_score: this.cumulative_score,
      access_attendance: this.access_attendance,
      access_exam_attendance: this.access_exam_attendance,
    };
  }
}
