// The lecture attendance pages as browser tests walk them: from the home page to the staff
// subjects list, a new record or a resumed one, the lecture at 10:30 and the scanned count.
import type { Page } from "playwright-core";

import { homeInfoArrived, hooks, untilStill } from "./harness";

export const SUBJECT = 14;
/** The staff member whose subjects hold `SUBJECT`. */
export const STAFF = "40231002";

export const TEXTS = {
  en: {
    menu: "Menu",
    subjects: "Study materials",
    record: "Record Attendees",
    resume: "Continue log",
    selectTime: "Select time",
    lecture: "Lecture",
    submit: "Submit",
    scanned: (n: number) => `${n} Students are scanned`,
    detected: "Attendee Detected",
    submitted: "Attendees list is submitted sucessfully",
  },
  ar: {
    menu: "القائمة",
    subjects: "المواد الدراسيه",
    record: "تسجيل الحضور",
    resume: "استكمال التسجيل",
    selectTime: "اختر الوقت",
    lecture: "محاضرة",
    submit: "حفظ",
    scanned: (n: number) => `${n} طالب تم عمل مسحة لهم`,
    detected: "تم ايجاد الطالب",
    submitted: "تم حفظ قائمة الحضور بنجاح",
  },
} as const;
export type Language = keyof typeof TEXTS;

/** A card of this year's students. */
export const card = (username: string) => `2023${username}`;

/** From the home page to the subject's card in the staff subjects list. */
export async function openSubjects(page: Page, language: Language): Promise<void> {
  await homeInfoArrived(page);
  await page.getByRole("button", { name: TEXTS[language].menu }).last().click();
  await untilStill(page.getByRole("dialog"));
  await page.getByRole("button", { name: TEXTS[language].subjects }).click();
  await page.getByTestId(`subject-card-${SUBJECT}`).waitFor();
}

/** Opens a new record of the subject from its card. */
export async function openNewRecord(page: Page, language: Language): Promise<void> {
  await page.getByTestId(`subject-card-${SUBJECT}`).getByRole("button", { name: TEXTS[language].record }).click();
  await page.getByTestId("scan-attendance-page").getByText("الرياضيات المتقطعة").waitFor();
}

/** Resumes the open log of `subject` from its card. */
export async function resumeLog(page: Page, language: Language, subject = SUBJECT): Promise<void> {
  await page.getByTestId(`subject-card-${subject}`).getByRole("button", { name: TEXTS[language].resume }).click();
  await page.getByTestId("scan-attendance-page").waitFor();
}

/** Chooses a lecture at 10:30, which creates the record; the scanner shows once it is held. */
export async function chooseLecture(page: Page, language: Language, whileListOpen?: () => Promise<unknown>): Promise<void> {
  const texts = TEXTS[language];
  await page.getByRole("button", { name: texts.selectTime, exact: true }).click();
  await whileListOpen?.();
  await page.getByRole("menuitem", { name: "10:30AM" }).click();
  await page.getByRole("radio", { name: texts.lecture }).click();
  await page.getByTestId("qr-scanner").waitFor();
}

export const countShown = (page: Page, language: Language, n: number) => page.getByLabel(TEXTS[language].scanned(n), { exact: true }).waitFor();

/** Hands the open scan page `username`'s card through the test hook, as its camera would. */
export function scanCard(page: Page, username: string): Promise<void> {
  return hooks(page, (e2e, text) => e2e.scanAttendanceCard!(text), card(username));
}
