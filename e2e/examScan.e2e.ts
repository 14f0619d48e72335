// The exam scan page in Chromium, its camera a fake one showing two student cards in a loop, against
// the stand-in: each student posted once with the exam, the names and the count shown, nothing sent
// offline, and back to a lone exam list, in English and Arabic.
import type { Browser, Locator, Page } from "playwright-core";

import { allowCamera, launchWithCards, removeCardVideos } from "./camera";
import { browserSuite, OFFLINE_ERRORS, routeNames, screenshot, waitForHooks, type PhonePage, untilStill } from "./harness";

const suite = browserSuite();

/** Cards of the general settings' year "2023" for Ahmed Samy Ali (20231001) and Mona Khaled Hassan (20231002). */
const CARDS = ["2023231001", "2023231002"];
/** The video shows both cards within this time, then starts again. */
const LOOP_MS = 6000;

let camera: Browser;
beforeAll(async () => {
  camera = await launchWithCards(CARDS, { holdSeconds: 1.5 });
});
afterAll(async () => {
  await camera?.close();
  removeCardVideos();
});

/** Opens the exam list from the side menu once the home data (and with it the year) is in. */
async function openExamList(page: Page, words: Words): Promise<void> {
  await waitForHooks(page, (e2e) => e2e.LocalSettings.generalSettings?.year === "2023");
  await page.getByRole("button", { name: words.menu }).last().click();
  await untilStill(page.getByRole("dialog"));
  await page.getByRole("button", { name: words.entry }).click();
}

const WORDS = {
  en: { menu: "Menu", entry: "Electronic Exam", record: "Record Attendees", back: "back" },
  ar: { menu: "القائمة", entry: "الامتحان الالكتروني", record: "تسجيل الحضور", back: "رجوع" },
};
type Words = (typeof WORDS)["en"];

/** A staff phone in `locale` on the scan page of exam `id`, reached through the menu and the exam list. */
async function openScanPage(locale: "en" | "ar", id: number, expectErrors?: RegExp): Promise<PhonePage & { scanPage: Locator }> {
  const words = WORDS[locale];
  const phone = await suite.phone({ username: "40231002", locale }, { browser: camera, expectErrors });
  await allowCamera(phone.context);
  await openExamList(phone.page, words);
  await phone.page.getByTestId(`exam-card-${id}`).getByRole("button", { name: words.record }).click();
  return { ...phone, scanPage: phone.page.getByTestId("scan-exams-page") };
}

/** Waits until `greeting` shows and the badge shows `count`. */
async function accepted(page: Page, greeting: string, count: string): Promise<void> {
  await page.getByText(greeting).waitFor({ timeout: 20000 });
  await page.waitForFunction((shown) => document.querySelector('[data-testid="scan-exams-count-badge"]')?.textContent === shown, count);
}

/** The posts of exam `id` the stand-in has logged, once there are `count` of them. */
async function postsOf(id: number, count: number): Promise<{ body: unknown; status?: number }[]> {
  const posts = () => suite.standIn.requests(`v4/electronic_exams/${id}/exam-attendance-log`);
  for (let i = 0; i < 200 && posts().length < count; i++) await new Promise((resolve) => setTimeout(resolve, 100));
  return posts().map(({ body, status }) => ({ body, status }));
}

test("English: two cards at an open exam are posted once each with the exam; offline nothing is sent; back leaves a lone list", async () => {
  const { page, context, scanPage } = await openScanPage("en", 7, OFFLINE_ERRORS);
  await scanPage.getByRole("heading", { name: "امتحان منتصف الفصل - هياكل البيانات" }).waitFor();
  await scanPage.getByText("هياكل البيانات", { exact: true }).waitFor();
  await scanPage.getByText(/^Remaining time {2}[12]:\d\d:\d\d $/).waitFor();
  expect(await page.getByTestId("scan-exams-count-badge").textContent()).toBe("0");
  await screenshot(page, "exam-scan-opened-en");

  await accepted(page, "Attendee Detected : Mona Khaled Hassan", "2");
  await screenshot(page, "exam-scan-en");
  expect(await postsOf(7, 2)).toEqual([
    { body: { student: "231001", exam: "7" }, status: 202 },
    { body: { student: "231002", exam: "7" }, status: 202 },
  ]);

  // The cards come round again: already reported, they are passed over.
  await page.waitForTimeout(LOOP_MS);
  expect(await postsOf(7, 2)).toHaveLength(2);

  // Offline, the next card read says so and sends nothing.
  await context.setOffline(true);
  await page.getByText("No internet connection ").waitFor({ timeout: LOOP_MS * 2 });
  await screenshot(page, "exam-scan-offline-en");
  await context.setOffline(false);
  expect(await postsOf(7, 2)).toHaveLength(2);

  await scanPage.getByRole("button", { name: "back" }).click();
  await page.getByTestId("exam-card-7").waitFor();
  expect(await routeNames(page)).toEqual(["EmployeeExamsScreen"]);
});

test("Arabic: the general exam's page, its two students posted with the exam and named in Arabic", async () => {
  const { page, scanPage } = await openScanPage("ar", 8);
  await scanPage.getByRole("heading", { name: "الامتحان العام للغة الإنجليزية" }).waitFor();
  await scanPage.getByText("امتحان عام", { exact: true }).waitFor();
  await scanPage.getByText("الكل", { exact: true }).waitFor();
  await scanPage.getByText(/^الوقت المتبقي {2}[23]:\d\d:\d\d $/).waitFor();

  await accepted(page, "تم ايجاد الطالب : منى خالد حسن", "2");
  await screenshot(page, "exam-scan-ar");
  expect(await postsOf(8, 2)).toEqual([
    { body: { student: "231001", exam: "8" }, status: 202 },
    { body: { student: "231002", exam: "8" }, status: 202 },
  ]);

  await scanPage.getByRole("button", { name: "رجوع" }).click();
  await page.getByTestId("exam-card-8").waitFor();
  expect(await routeNames(page)).toEqual(["EmployeeExamsScreen"]);
});

test("the browser's back on the scan page leaves a lone exam list, as the phone's back does; back again leaves the app", async () => {
  // Leaving the app while the scanner's decoder still downloads aborts that download.
  const { page, scanPage } = await openScanPage("en", 7, /wasm streaming compile failed|falling back to ArrayBuffer/);
  await scanPage.getByRole("heading", { name: "امتحان منتصف الفصل - هياكل البيانات" }).waitFor();
  expect(await routeNames(page)).toEqual(["Home", "EmployeeExamsScreen", "ScanExamsListScreen"]);
  await page.goBack();
  await page.getByTestId("exam-card-7").waitFor();
  await waitForHooks(page, (e2e) => e2e.routeNames().length === 1);
  expect(await routeNames(page)).toEqual(["EmployeeExamsScreen"]);
  expect(new URL(page.url()).pathname).toBe("/employee-exams-screen");
  await page.goBack();
  await page.waitForURL("about:blank");
});
