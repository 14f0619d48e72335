// A student's subject and the exam-content models it carries. The exam models are decoded so
// that a malformed answer fails, but no screen shows them, so they hold next to nothing.
import { flag, int, list, object, real, requiredObject, text, untyped, type JsonObject } from "./json";
import { SubjectDetails } from "./SubjectDetails";

/**
 * Keeps no field: the name is read and dropped, so callers learn only that decoding finished.
 */
export class DataName {
  static fromJson(json: JsonObject): DataName {
    text(json, "name");
    return new DataName();
  }
}

export class ExamResult {
  static fromJson(json: JsonObject): ExamResult {
    real(json, "total_result");
    untyped(json, "status");
    text(json, "exam_start_time");
    return new ExamResult();
  }
}

export class QuestionDetails {
  body: string | null = null;
  /** Not set by any decoding. */
  index = -1;

  static fromJson(json: JsonObject): QuestionDetails {
    const details = new QuestionDetails();
    int(json, "id");
    details.body = text(json, "body");
    return details;
  }
}

export class Question {
  answers: string[] = [];

  static fromJson(json: JsonObject): Question {
    // Heads and answers share one shape, an id with a body, so one decoder reads both.
    list(json, "question_heads", QuestionDetails.fromJson);
    list(json, "possible_answers", QuestionDetails.fromJson);
    int(json, "id");
    text(json, "type");
    text(json, "image");
    return new Question();
  }
}

export class Exam {
  static fromJson(json: JsonObject): Exam {
    text(json, "title");
    int(json, "duration");
    text(json, "default_language");
    int(json, "id");
    int(json, "number_of_templates");
    int(json, "total_number_of_questions");
    text(json, "publish_date");
    text(json, "expiration_date");
    // A boolean may stand where the result object would be, and it skips the object decoder: false
    // is passed over, while an object goes to ExamResult.
    if (typeof json.student_result !== "boolean") object(json, "student_result", ExamResult.fromJson);
    flag(json, "general_exam");
    // Subjects and exams decode each other: a subject reads its exams and an exam reads its
    // subject. The recursion ends where the nested JSON ends. Naming EducationalSubject before its
    // declaration works because it is looked up only when this method runs.
    object(json, "subject", EducationalSubject.fromJson);
    return new Exam();
  }
}

export class ExamTemplate {
  static fromJson(json: JsonObject): ExamTemplate {
    // Each of these lists holds the same question shape; a list under another key is not decoded
    // unless its key is added here.
    for (const key of ["questions", "true_or_false_questions", "mcq_questions", "matching_questions", "essay_questions"]) {
      list(json, key, Question.fromJson);
    }
    int(json, "id");
    requiredObject(json, "electronic_exam", Exam.fromJson);
    return new ExamTemplate();
  }
}

export class EducationalSubject {
  name: string | null = null;
  subject_materials: SubjectDetails[] | null = null;

  static fromJson(json: JsonObject): EducationalSubject {
    const subject = new EducationalSubject();
    // Only the materials and the name are kept on the subject; the exams, code and semester are
    // read and dropped. A null list stays null, so callers must allow for it.
    subject.subject_materials = list(json, "subject_materials", SubjectDetails.fromJson);
    list(json, "electronic_exams", Exam.fromJson);
    subject.name = text(json, "name");
    text(json, "code");
    object(json, "semester", DataName.fromJson);
    return subject;
  }
}

export class ExamsReponse {
  /** Takes the "data" object. */
  static fromJson(json: JsonObject): ExamsReponse {
    // The decoded subjects are not stored, so the returned object is empty even when "items" is
    // full.
    list(json, "items", EducationalSubject.fromJson);
    return new ExamsReponse();
  }
}
