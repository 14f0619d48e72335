// When an exam's attendance may be recorded, and what the exam scan page is opened with.
import { instantOf } from "../../data/model/dateTime";
import type { ElectronicExam, ExamsAttendance } from "../../data/model/ExamsAttendance";
import type { AppLocalizations } from "../../utilities/AppLocalizations";
import type { ScanExamsListParams } from "../scan_exams_list/ScanExamsListScreen";
import { nameOf } from "../widgets/divisionName";

const HOUR_MS = 60 * 60 * 1000;

/**
 * From one hour before the publication (that instant excluded) up to the expiration (included).
 * A date that is absent or does not read as a date-time makes the exam unavailable.
 */
export function examAvailable(exam: Pick<ElectronicExam, "publishDate" | "expirationDate"> | null, now: Date): boolean {
  const publish = instantOf(exam?.publishDate);
  if (publish === null || !(now.getTime() > publish - HOUR_MS)) return false;
  const expiration = instantOf(exam?.expirationDate);
  return expiration !== null && now.getTime() <= expiration;
}

/** Students already scanned: the exam's students less the unscanned ones; 0 when either count is absent. */
export function scannedCount(entry: Pick<ExamsAttendance, "number_of_students" | "number_of_unscanned_students">): number {
  const { number_of_students: all, number_of_unscanned_students: unscanned } = entry;
  if (all === null || unscanned === null) return 0;
  return Math.max(0, Number(all) - Number(unscanned));
}

/** The scan page's fields for one entry of the list. */
export function examScanFields(entry: ExamsAttendance, texts: AppLocalizations): ScanExamsListParams {
  const exam = entry.exam;
  const subject = exam?.subject ?? null;
  const general = exam?.generalExam === true;
  return {
    subjectName: general ? texts.generalExam : (subject?.name ?? null),
    yearName: general ? texts.anyDivision : subject?.academic_year ? nameOf(subject.academic_year) : null,
    division: subject?.division ? nameOf(subject.division) : " - ",
    examName: exam?.title ?? "",
    noOfStudents: scannedCount(entry),
    id: exam?.id ?? null,
    expireTime: exam?.expirationDate ?? "",
  };
}

/** The card's lines: the title, then "generalExam" or the subject with its year and division, then the count. */
export function examCardLines(entry: ExamsAttendance, texts: AppLocalizations): string[] {
  const exam = entry.exam;
  const subject = exam?.subject ?? null;
  const count = `${texts.students}${entry.number_of_students ?? ""}`;
  if (exam?.generalExam === true) return [exam.title ?? "", texts.generalExam, count];
  const year = subject?.academic_year ? nameOf(subject.academic_year) : texts.anyDivision;
  const division = subject?.division ? nameOf(subject.division) : " - ";
  return [exam?.title ?? "", subject?.name ?? "", `${year} , ${division}`, count];
}
