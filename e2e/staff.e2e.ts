// The staff lists and the students' electronic-exams page in Chromium against the stand-in: who
// is offered which list, the open-log rule, the exam window, leaving the scan pages by a lone new
// list, and the exams' link handed to the platform.
import type { Page } from "playwright-core";

import { browserSuite, type DeviceSeed, deviceSeed, E2E_ORIGIN, homeInfoArrived, hooks, routeNames, screenshot, waitForHooks, untilStill } from "./harness";

const suite = browserSuite();


/** Opens the side menu once the home information is in, and lets its sheet settle. */
async function openMenu(page: Page): Promise<void> {
  await homeInfoArrived(page);
  // The pattern fits either language. Pages beneath can hold a menu button of their own, so the
  // last one in the document is pressed.
  await page.getByRole("button", { name: /^(Menu|القائمة)$/ }).last().click();
  await untilStill(page.getByRole("dialog"));
}

/** Lets pictures and fonts settle before a screenshot. */
async function settled(page: Page): Promise<void> {
  // `complete` is also true for a picture that failed to load, so a broken one cannot hold this
  // up.
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  await page.waitForTimeout(300);
}

/** Opens a lecture record of `subject` at the service for `session`, as a scan page would. */
async function openLog(session: DeviceSeed, subject: number): Promise<number> {
  // Goes from the test straight to the service, so the open page learns of the record only when it
  // next loads its list.
  const answer = await fetch(`${E2E_ORIGIN}/api/v1/attendance`, {
    method: "POST",
    headers: { "Content-type": "application/json", Accept: "application/json", "Accept-Language": "ar", Authorization: session.token! },
    body: JSON.stringify({ subject, type: "lecture", time: "10:30:00" }),
  });
  const body = (await answer.json()) as { data?: { items: { attendance_record: { id: number } } } };
  // A refusal carries no `data`; throwing here shows the status and the body instead of a bare
  // type error further on.
  if (!body.data) throw new Error(`The record was refused: ${answer.status} ${JSON.stringify(body)}`);
  return body.data.items.attendance_record.id;
}

/** Which half of the phone's width a button lies in. */
async function side(page: Page, button: ReturnType<Page["getByRole"]>): Promise<"left" | "right"> {
  // Judges by the button's centre against 195, half of the 390 width: a button at 20 that is 150
  // wide has its centre at 95, so left. A centre at exactly 195 counts as right.
  const box = (await button.boundingBox())!;
  return box.x + box.width / 2 < 390 / 2 ? "left" : "right";
}

test("staff without exam access: the subjects list alone, a new record's scan page, and back to a lone list that shows the open log", async () => {
  // The seed is made apart from the phone because `openLog` needs its token: page and direct
  // request then act as the same member of staff.
  const session = deviceSeed(suite.standIn, { username: "40231001", locale: "ar" });
  const { page } = await suite.phone(session);
  await openMenu(page);
  await page.getByRole("button", { name: "المواد الدراسيه" }).waitFor();
  // `count()` does not wait, so this comes after the other entry has shown; on a menu still being
  // drawn, 0 would mean nothing.
  expect(await page.getByRole("button", { name: "الامتحان الالكتروني" }).count()).toBe(0);
  await screenshot(page, "staff-menu-ar");
  await page.getByRole("button", { name: "المواد الدراسيه" }).click();

  const list = page.getByTestId("subjects-page");
  await list.getByText("الحضور", { exact: true }).waitFor();
  const first = page.getByTestId("subject-card-11");
  await first.getByText("هياكل البيانات").waitFor();
  await first.getByText("2026/2027 - الفرقة الثانية").waitFor();
  await first.getByText("الطلاب: 3").waitFor();
  const record = first.getByRole("button", { name: "تسجيل الحضور" });
  // No record is open yet, so recording may start; the same button is checked again once another
  // subject has one.
  expect(await record.isEnabled()).toBe(true);
  // The card's button sits at its bottom end corner: the left in Arabic.
  expect(await side(page, record)).toBe("left");
  await settled(page);
  await screenshot(page, "staff-subjects-ar");

  // A new record: the scan page shows at once over the list, which stays beneath.
  await record.click();
  await page.getByTestId("scan-attendance-page").getByText("هياكل البيانات").waitFor();
  expect(await routeNames(page)).toEqual(["Home", "EmployeeSubjectsScreen", "ScanAttendanceListScreen"]);

  // Meanwhile the record is open at the service; leaving the scan page leaves a new list alone.
  const id = await openLog(session, 12);
  expect(id).toBeGreaterThan(0);
  await page.getByTestId("scan-attendance-page").getByRole("button", { name: "رجوع" }).click();
  // The changed wording on card 12 shows that the list was loaded afresh. The checks that follow
  // do not wait, so they depend on this one.
  await page.getByTestId("subject-card-12").getByRole("button", { name: "استكمال التسجيل" }).waitFor();
  // Going back does not uncover the old list: the whole stack, Home included, gives way to one new
  // list.
  expect(await routeNames(page)).toEqual(["EmployeeSubjectsScreen"]);
  // While subject 12 has an open log, no record can be started for 11.
  expect(await page.getByTestId("subject-card-11").getByRole("button", { name: "تسجيل الحضور" }).isDisabled()).toBe(true);
  await settled(page);
  await screenshot(page, "staff-subjects-open-log-ar");

  // Continuing leads to the scan page of the subject whose log is open.
  await page.getByTestId("subject-card-12").getByRole("button", { name: "استكمال التسجيل" }).click();
  await page.getByTestId("scan-attendance-page").getByText("نظم قواعد البيانات").waitFor();
});

test("staff with exam access: both lists; outside its window an exam tells so, inside it opens its scan page", async () => {
  const { page } = await suite.phone({ username: "40231002", locale: "en" });
  await openMenu(page);
  await page.getByRole("button", { name: "Study materials" }).waitFor();
  await screenshot(page, "staff-exams-menu-en");
  await page.getByRole("button", { name: "Electronic Exam" }).click();

  await page.getByTestId("exams-page").getByText("Electronic Exam", { exact: true }).waitFor();
  const general = page.getByTestId("exam-card-8");
  await general.getByText("General exam").waitFor();
  await page.getByTestId("exam-card-7").getByText("2026/2027 , الفرقة الثانية").waitFor();
  const later = page.getByTestId("exam-card-9").getByRole("button", { name: "Record Attendees" });
  // English puts the button at the right, where the same card in Arabic has it at the left.
  expect(await side(page, later)).toBe("right");
  await settled(page);
  await screenshot(page, "staff-exams-en");

  // A function, so that each call counts the log anew. The count before the press is the base for
  // the one reload expected after it.
  const loads = () => suite.standIn.requests("v1/me/exam-attendance-subjects").length;
  const before = loads();
  await later.click();
  await page.getByText("The exam is not available now").waitFor();
  // While the pop-up shows, once it has slid in.
  await page.waitForTimeout(400);
  await screenshot(page, "staff-exams-not-available-en");
  // The log lives in the test's process, not in the page, so it is polled here: up to 50 rounds of
  // 100 ms, about five seconds. If no request comes, the loop just ends and the next line fails.
  for (let i = 0; i < 50 && loads() === before; i++) await page.waitForTimeout(100);
  expect(loads()).toBe(before + 1);
  await page.getByTestId("exam-card-9").waitFor();
  // An exam outside its window reloads the list but opens nothing, so the stack is unchanged.
  expect(await routeNames(page)).toEqual(["Home", "EmployeeExamsScreen"]);

  await page.getByTestId("exam-card-7").getByRole("button", { name: "Record Attendees" }).click();
  await page.getByTestId("scan-exams-page").getByText("امتحان منتصف الفصل - هياكل البيانات").waitFor();
  await page.getByTestId("scan-exams-page").getByRole("button", { name: "back" }).click();
  await page.getByTestId("exam-card-7").waitFor();
  // The exam scan page is left in the same way as the attendance one, with a single new list and
  // no Home beneath.
  expect(await routeNames(page)).toEqual(["EmployeeExamsScreen"]);

  // The subjects list from the new list's own menu, in English.
  await openMenu(page);
  await page.getByRole("button", { name: "Study materials" }).click();
  const record = page.getByTestId("subject-card-13").getByRole("button", { name: "Record Attendees" });
  await record.waitFor();
  expect(await side(page, record)).toBe("right");
  // Pictures on this newly opened list may still be loading, though the record button is already
  // there.
  await settled(page);
  await screenshot(page, "staff-subjects-en");
});

test("staff with exam access in Arabic: the exam list from the menu, its buttons at the end of each card", async () => {
  const { page } = await suite.phone({ username: "40231002", locale: "ar" });
  await openMenu(page);
  await page.getByRole("button", { name: "الامتحان الالكتروني" }).click();
  await page.getByTestId("exams-page").getByText("الامتحان الالكتروني", { exact: true }).waitFor();
  const record = page.getByTestId("exam-card-9").getByRole("button", { name: "تسجيل الحضور" });
  await record.waitFor();
  // The same card 9 as in the English test, now with its button at the other side.
  expect(await side(page, record)).toBe("left");
  await settled(page);
  await screenshot(page, "staff-exams-ar");
});

test("a student's electronic-exams page hands the exams' address to the platform in both languages; a refusal changes nothing", async () => {
  const { page } = await suite.phone({ username: "20231001", locale: "ar" });
  await openMenu(page);
  await page.getByRole("button", { name: "الامتحان الالكتروني" }).click();
  const exams = page.getByTestId("electronic-exams-page");
  await exams.getByText("الامتحان على موقعنا", { exact: true }).waitFor();
  await settled(page);
  await screenshot(page, "electronic-exams-ar");

  // The path keeps its `en` part whichever language the app shows, so the Arabic and the English
  // press must hand over the same address.
  const address = `${E2E_ORIGIN}/student/en/electronic-exams`;
  // Reads the page's list at each call; a value taken once would miss later links.
  const opened = () => hooks(page, (e2e) => e2e.links.opened);
  await exams.getByRole("button", { name: "رابط الامتحان" }).click();
  await waitForHooks(page, (e2e) => e2e.links.opened.length === 1);
  expect(await opened()).toEqual([address]);

  // The comma expression ends in null, so the callback has a plain result to give back. The
  // setting stays until it is lifted below.
  await hooks(page, (e2e) => ((e2e.links.refuse = true), null));
  await exams.getByRole("button", { name: "رابط الامتحان" }).click();
  // A refused link leaves no sign to wait for, so a fixed pause gives a wrong change time to
  // appear before the list and the stack are checked.
  await page.waitForTimeout(300);
  expect(await opened()).toEqual([address]);
  expect(await routeNames(page)).toEqual(["Home", "ElectronicExamsScreen"]);

  // Lifts the refusal and changes the language in one call; the refused press must not have left
  // the button dead.
  await hooks(page, (e2e) => ((e2e.links.refuse = false), e2e.setAppLanguage("en"), null));
  await exams.getByText("THE EXAM ON OUR WEBSITE", { exact: true }).waitFor();
  await settled(page);
  await screenshot(page, "electronic-exams-en");
  await exams.getByRole("button", { name: "EXAM LINK" }).click();
  await waitForHooks(page, (e2e) => e2e.links.opened.length === 2);
  // Two entries after three presses: the refused one was not recorded.
  expect(await opened()).toEqual([address, address]);

  await exams.getByRole("button", { name: "back" }).click();
  await page.getByTestId("home-greeting").waitFor();
  // This page is simply taken off the stack, so Home is still there beneath, unlike after the scan
  // pages.
  expect(await routeNames(page)).toEqual(["Home"]);
});
