// The staff lists and the two scan pages, walked by keyboard alone and read through the
// accessibility tree, in Arabic and English: every card's button named for its subject or exam, a
// refusal read out, the time list a dialog that holds the focus until Escape, and the attendance
// type's radios saying which is checked.
import type { Page } from "playwright-core";

import { browserSuite, homeInfoArrived } from "./harness";
import { announced, focused, matchesAriaSnapshot, openedPageFocused, openMenuEntry, repeatedButtonNames, tabRound, tabTo } from "./keyboard";

const suite = browserSuite();
// Each test has a service of its own: a record one test opens would keep the next from starting one.
beforeEach(() => suite.restartStandIn());

const TEXTS = {
  en: {
    menu: "Menu", back: "back", subjects: "Study materials", exams: "Electronic Exam", attendance: "Attendance", record: "Record Attendees",
    notAvailable: "The exam is not available now", selectTime: "Select time", closeList: "Close the time list", lecture: "Lecture", section: "Section",
    noCamera: "The camera is not allowed. Allow it to scan the cards.",
  },
  ar: {
    menu: "القائمة", back: "رجوع", subjects: "المواد الدراسيه", exams: "الامتحان الالكتروني", attendance: "الحضور", record: "تسجيل الحضور",
    notAvailable: "الامتحان اصبح غير متاح", selectTime: "اختر الوقت", closeList: "إغلاق قائمة الأوقات", lecture: "محاضرة", section: "سكشن",
    noCamera: "لم يُسمح باستخدام الكاميرا. اسمح بها لمسح البطاقات.",
  },
} as const;

/** The staff member with exam attendance, signed in, once the home information is in. */
async function staff(locale: "ar" | "en", expectErrors?: RegExp) {
  const phone = await suite.phone({ username: "40231002", locale }, { expectErrors });
  await homeInfoArrived(phone.page);
  return phone;
}

/** The lecture times on offer, half-hourly from 9:00AM to 9:00PM. */
const SLOTS = Array.from({ length: 25 }, (_, i) => {
  const hours = 9 + Math.floor(i / 2);
  return `${hours % 12 === 0 ? 12 : hours % 12}:${i % 2 === 0 ? "00" : "30"}${hours < 12 ? "AM" : "PM"}`;
});

const cardButton = (page: Page, record: string, about: string) => page.getByRole("button", { name: `${record}: ${about}`, exact: true });

describe.each(["ar", "en"] as const)("in %s", (locale) => {
  const t = TEXTS[locale];

  test("staff lists: each card's button carries its subject or exam, and an exam not open yet is read out", async () => {
    const { page } = await staff(locale);
    await openMenuEntry(page, t.menu, t.subjects);
    await openedPageFocused(page, "EmployeeSubjectsScreen", t.attendance);
    await cardButton(page, t.record, "الرياضيات المتقطعة").waitFor();
    await matchesAriaSnapshot(page, `staff-subjects-${locale}`);
    expect(await repeatedButtonNames(page)).toEqual([]);

    await openMenuEntry(page, t.menu, t.exams);
    await openedPageFocused(page, "EmployeeExamsScreen", t.exams);
    const later = cardButton(page, t.record, "امتحان نظم قواعد البيانات");
    await later.waitFor();
    await matchesAriaSnapshot(page, `staff-exams-${locale}`);
    expect(await repeatedButtonNames(page)).toEqual([]);
    await tabTo(page, later);
    await page.keyboard.press("Enter");
    await announced(page, t.notAvailable);
  });

  test("scan pages: the lecture page's time list holds the focus until Escape, its radios say which is checked; the exam page takes the focus on its title", async () => {
    // The camera is refused in this browser.
    const { page } = await staff(locale, /camera|Permission|NotAllowed|NotFound/i);
    await openMenuEntry(page, t.menu, t.subjects);
    await openedPageFocused(page, "EmployeeSubjectsScreen", t.attendance);
    const record = cardButton(page, t.record, "الرياضيات المتقطعة");
    await tabTo(page, record);
    await page.keyboard.press("Enter");
    await openedPageFocused(page, "ScanAttendanceListScreen", /^الرياضيات المتقطعة/);

    const timeField = page.getByRole("button", { name: t.selectTime, exact: true });
    await tabTo(page, timeField);
    await page.keyboard.press("Enter");
    const list = page.getByRole("dialog", { name: t.selectTime });
    await list.waitFor();
    expect(await timeField.getAttribute("aria-expanded")).toBe("true");
    expect(await tabRound(page, list)).toEqual([`button ${t.closeList}`, `menuitem ${t.selectTime}`, ...SLOTS.map((slot) => `menuitem ${slot}`)]);
    await page.keyboard.press("Escape");
    await list.waitFor({ state: "detached" });
    expect(await focused(timeField)).toBe(true);

    await page.keyboard.press("Enter");
    await tabTo(page, list.getByRole("menuitem", { name: "10:30AM" }), { within: list });
    await page.keyboard.press("Enter");
    await list.waitFor({ state: "detached" });
    const chosenTime = page.getByRole("button", { name: `${t.selectTime}: 10:30AM` });
    await page.waitForFunction((el) => el === document.activeElement, await chosenTime.elementHandle());
    const lecture = page.getByRole("radio", { name: t.lecture });
    await tabTo(page, lecture, { back: true });
    await page.keyboard.press("Space");
    await page.getByTestId("qr-scanner").waitFor();
    expect(await lecture.isChecked()).toBe(true);
    expect(await page.getByRole("radio", { name: t.section }).isChecked()).toBe(false);
    // This browser has no camera: the scanner says so once it has asked.
    await page.getByText(t.noCamera).waitFor();
    await matchesAriaSnapshot(page, `scan-lecture-${locale}`);

    await openExamScan(page, t);
    await page.getByText(t.noCamera).waitFor();
    await matchesAriaSnapshot(page, `scan-exam-${locale}`);
  });
});

/** From the lecture page back to the home page, then the open exam's scan page through the exams list. */
async function openExamScan(page: Page, t: (typeof TEXTS)[keyof typeof TEXTS]): Promise<void> {
  await tabTo(page, page.getByRole("button", { name: t.back, exact: true }), { back: true });
  await page.keyboard.press("Enter");
  await openedPageFocused(page, "EmployeeSubjectsScreen", t.attendance);
  await openMenuEntry(page, t.menu, t.exams);
  await openedPageFocused(page, "EmployeeExamsScreen", t.exams);
  const open = cardButton(page, t.record, "امتحان منتصف الفصل - هياكل البيانات");
  await tabTo(page, open);
  await page.keyboard.press("Enter");
  await openedPageFocused(page, "ScanExamsListScreen", "امتحان منتصف الفصل - هياكل البيانات");
}
