// Lecture attendance in Chromium against the stand-in: a staff member starts a record from the
// subjects list, scans cards through the fake camera and submits them; and a record kept on the
// phone through reloads, scan after scan, until the service holds every one.
import type { Browser, Page } from "playwright-core";

import { cardStudents, unpaidFees } from "../server/demo-data";
import { recordsOf } from "../server/routes/records";
import { allowCamera, launchWithCards, removeCardVideos } from "./camera";
import { browserSuite, E2E_ORIGIN, openPhone, screenshot, signedInStorage } from "./harness";

const suite = browserSuite();
const SUBJECT = 14;
const STAFF = "40231002";

let cameraBrowser: Browser | undefined;
afterAll(async () => {
  await cameraBrowser?.close();
  removeCardVideos();
});

const TEXTS = {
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
type Language = keyof typeof TEXTS;

const card = (username: string) => `2023${username}`;
const routeNames = (page: Page) => page.evaluate("globalThis.__e2e.routeNames()") as Promise<string[]>;
const studentsOf = (id: number) => recordsOf(suite.standIn.state).attendance.find((r) => r.id === id)?.students ?? null;

/** From the home page to the subject's card in the staff subjects list. */
async function openSubjects(page: Page, language: Language): Promise<void> {
  await page.waitForFunction("Boolean(globalThis.__e2e.LocalSettings.homeInfo)");
  await page.getByRole("button", { name: TEXTS[language].menu }).last().click();
  await page.waitForTimeout(600);
  await page.getByRole("button", { name: TEXTS[language].subjects }).click();
  await page.getByTestId(`subject-card-${SUBJECT}`).waitFor();
}

/** Opens a new record of the subject from its card. */
async function openNewRecord(page: Page, language: Language): Promise<void> {
  await page.getByTestId(`subject-card-${SUBJECT}`).getByRole("button", { name: TEXTS[language].record }).click();
  await page.getByTestId("scan-attendance-page").getByText("الرياضيات المتقطعة").waitFor();
}

/** Chooses a lecture at 10:30, which creates the record; the scanner shows once it is held. */
async function chooseLecture(page: Page, language: Language, whileListOpen?: () => Promise<unknown>): Promise<void> {
  const texts = TEXTS[language];
  await page.getByRole("button", { name: texts.selectTime, exact: true }).click();
  await whileListOpen?.();
  await page.getByRole("menuitem", { name: "10:30AM" }).click();
  await page.getByRole("radio", { name: texts.lecture }).click();
  await page.getByTestId("qr-scanner").waitFor();
}

const countShown = (page: Page, language: Language, n: number) => page.getByLabel(TEXTS[language].scanned(n), { exact: true }).waitFor();

/** Lets pictures and fonts settle before a screenshot. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  await page.waitForTimeout(300);
}

describe.each<Language>(["en", "ar"])("in %s", (language) => {
  test("a lecture record: three cards through the camera, submitted, and the service holds the three", async () => {
    const texts = TEXTS[language];
    const usernames = ["260001", "260002", "260003"];
    cameraBrowser ??= await launchWithCards(usernames.map(card));
    const { page, context, errors } = await openPhone(cameraBrowser, signedInStorage(suite.standIn, STAFF, language));
    await allowCamera(context);
    await openSubjects(page, language);
    await openNewRecord(page, language);
    await settled(page);
    await screenshot(page, `lecture-new-${language}`);

    await chooseLecture(page, language, () => screenshot(page, `lecture-time-list-${language}`));
    await page.getByText(`${texts.detected} : ${cardStudents[0].name}`).waitFor({ timeout: 20000 });
    await screenshot(page, `lecture-scanning-${language}`);
    await countShown(page, language, 3);

    const id = recordsOf(suite.standIn.state).attendance.at(-1)!.id;
    await page.getByRole("button", { name: texts.submit }).click();
    await page.getByText(texts.submitted).waitFor();
    await page.getByTestId(`subject-card-${SUBJECT}`).waitFor();
    expect(await routeNames(page)).toEqual(["EmployeeSubjectsScreen"]);
    expect([...studentsOf(id)!].sort()).toEqual(usernames);
    await settled(page);
    await screenshot(page, `lecture-submitted-${language}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

test("a record kept on the phone: reloaded every 20 scans it loses none of 200, and another record starts empty", async () => {
  const texts = TEXTS.en;
  const phone = await openPhone(suite.browser, signedInStorage(suite.standIn, STAFF, "en"));
  const { page, context, errors } = phone;
  // The page's clock moves on a second and a bit between scans, without waiting for it.
  let now = Date.now();
  await page.clock.install({ time: now });
  await page.reload();
  await openSubjects(page, "en");
  await openNewRecord(page, "en");
  await chooseLecture(page, "en");
  const id = recordsOf(suite.standIn.state).attendance.at(-1)!.id;

  const usernames = cardStudents.map((s) => s.username).filter((username) => !unpaidFees.has(username)).slice(0, 200);
  for (let done = 0; done < usernames.length; done += 20) {
    for (const username of usernames.slice(done, done + 20)) {
      now += 1100;
      await page.clock.setSystemTime(now);
      await page.evaluate(`globalThis.__e2e.scanAttendanceCard(${JSON.stringify(card(username))})`);
    }
    await countShown(page, "en", done + 20);
    await page.reload();
    await openSubjects(page, "en");
    await page.getByTestId(`subject-card-${SUBJECT}`).getByRole("button", { name: texts.resume }).click();
    await countShown(page, "en", done + 20);
    if (done === 100) {
      await settled(page);
      await screenshot(page, "lecture-resumed-en");
      // The scanned usernames came back with the count: the first card is known again.
      now += 1100;
      await page.clock.setSystemTime(now);
      await page.evaluate(`globalThis.__e2e.scanAttendanceCard(${JSON.stringify(card(usernames[0]))})`);
      await page.getByText("Attendee already detected").waitFor();
      await countShown(page, "en", done + 20);
    }
  }

  await page.getByRole("button", { name: texts.submit }).click();
  await page.getByText(texts.submitted).waitFor();
  expect(studentsOf(id)).toEqual(usernames);

  // Another subject's open log, resumed on this phone: its own record, nobody scanned yet.
  const other = await fetch(`${E2E_ORIGIN}/api/v1/attendance`, {
    method: "POST",
    headers: { "Content-type": "application/json", Accept: "application/json", "Accept-Language": "en", Authorization: signedInStorage(suite.standIn, STAFF).token },
    body: JSON.stringify({ subject: 13, type: "section", time: "12:00:00" }),
  });
  expect(other.status).toBe(200);
  await page.reload();
  await openSubjects(page, "en");
  await page.getByTestId("subject-card-13").getByRole("button", { name: texts.resume }).click();
  await countShown(page, "en", 0);
  await page.getByRole("button", { name: `${texts.selectTime}: 12:00PM` }).waitFor();
  await page.getByTestId("qr-scanner").waitFor();
  expect(errors).toEqual([]);
  await context.close();
}, 240000);
