/*
 * Decodes a student's passed-in subject lists and user; the two lists are decoded alike but stay
 * separate, and each is null when absent.
 */
import { EducationalSubject } from "./EducationalSubject";
import { list, object, type JsonObject } from "./json";
import { User } from "./User";

/** The materials list's payload; `user` may be absent. */
export class MaterialResult {
  user: User | null = null;
  subjects: EducationalSubject[] | null = null;
  failed_subjects: EducationalSubject[] | null = null;

  static fromJson(json: JsonObject): MaterialResult {
    const result = new MaterialResult();
    result.subjects = list(json, "subjects", EducationalSubject.fromJson);
    result.failed_subjects = list(json, "failed_subjects", EducationalSubject.fromJson);
    result.user = object(json, "user", User.fromJson);
    return result;
  }
}
