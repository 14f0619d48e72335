// The research page in Chromium against the stand-in: a real PDF through the page's file chooser,
// the upload's progress (the network slowed), cancel, the outcome dialogs, the file line, and the
// download opened in a tab with the very bytes that were chosen; in English and in Arabic.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import type { CDPSession, Locator, Page } from "playwright-core";

import { recordsOf } from "../server/routes/records";
import { ARTIFACTS, browserSuite, hooks, OFFLINE_ERRORS, screenshot, waitForHooks, type PhonePage, untilStill } from "./harness";
import { bytesAt, pdfFile, sha256 } from "./pdfFiles";

const suite = browserSuite();

/** Opens the research page over the student's Home. */
async function researchPage(username: string, locale: "ar" | "en", expectErrors?: RegExp): Promise<PhonePage> {
  const phone = await suite.phone({ username, locale }, { expectErrors });
  await waitForHooks(phone.page, (e2e) => e2e.routeNames().length > 0);
  await hooks(phone.page, (e2e) => e2e.pushPlain("MaterialUploadScreen"));
  await phone.page.getByRole("listitem").first().waitFor();
  return phone;
}

const subject = (page: Page, name: string) => page.getByRole("listitem", { name });

/** The row's upload button: every row has one, named with the row's subject ("Upload: …"). */
const uploadButton = (row: Locator, label: string) => row.getByRole("button", { name: new RegExp(`^${label}: `) });

/** Taps the row's upload button and answers its file chooser with `file`. */
async function choose(page: Page, row: Locator, button: string, file: string): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await uploadButton(row, button).click();
  await (await chooser).setFiles(file);
}

/** Slows the page's uploads to `bytesPerSecond` (null: full speed again). */
async function throttleUploads(page: Page, bytesPerSecond: number | null): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond ?? -1,
  });
  return cdp;
}

/** Taps a file line; the bytes of the tab the viewer opened. */
async function downloadInTab(phone: PhonePage, row: Locator, name: string): Promise<Buffer> {
  const tab = phone.context.waitForEvent("page");
  await row.getByRole("button", { name }).click();
  const opened = await tab;
  await opened.waitForURL(/^blob:/);
  const url = opened.url();
  await opened.close();
  return (await bytesAt(phone.page, url))!;
}

/** A file of no bytes under `name`. */
function emptyFile(name: string): string {
  const folder = path.join(ARTIFACTS, "files");
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, name);
  writeFileSync(file, "");
  return file;
}

const percentOf = async (bar: Locator) => Number(await bar.getAttribute("aria-valuenow"));

test("in English: a real PDF goes up with its progress, the success dialog, the file line, and comes back byte for byte", async () => {
  const phone = await researchPage("20231003", "en");
  const { page } = phone;
  const row = subject(page, "هياكل البيانات");
  await page.getByText("2026/2027 _ الفرقة الثانية").waitFor();
  expect(await row.getByRole("button", { name: "CS201.pdf" }).count()).toBe(0);
  await screenshot(page, "research-page-en");

  const paper = pdfFile("Final paper (v2).pdf", "Data structures research", 400 * 1024);
  await throttleUploads(page, 80 * 1024);
  await choose(page, row, "Upload", paper.path);
  const bar = row.getByRole("progressbar", { name: "Uploading ..." });
  await bar.waitFor();
  await row.getByRole("button", { name: "Uploading ..." }).waitFor();
  await page.waitForFunction(() => {
    const value = Number(document.querySelector("[role=progressbar]")?.getAttribute("aria-valuenow"));
    return value >= 20 && value < 100;
  });
  const percent = await percentOf(bar);
  await row.getByText(`${percent} %`).waitFor();
  await screenshot(page, "research-uploading-en");
  await row.screenshot({ path: path.join(ARTIFACTS, "research-uploading-row-en.png") });

  await page.getByRole("dialog", { name: "Research uploaded successfully" }).waitFor({ timeout: 20_000 });
  await screenshot(page, "research-uploaded-en");
  await page.getByRole("button", { name: "OK" }).click();
  await page.getByRole("dialog").waitFor({ state: "detached" });

  const fileLine = row.getByRole("button", { name: "CS201.pdf" });
  await fileLine.waitFor();
  const upload = recordsOf(suite.standIn.state).researchUploads.at(-1)!;
  expect(upload.parts[1]).toMatchObject({ name: "file", filename: "CS201.pdf" });
  expect(sha256(readFileSync(upload.storedPath))).toBe(sha256(paper.bytes));
  expect(sha256(await downloadInTab(phone, row, "CS201.pdf"))).toBe(sha256(paper.bytes));
  await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
  await screenshot(page, "research-file-line-en");
});

test("in Arabic: a refused choice on black, a cancel half-way, an empty file refused, then an Arabic-named PDF up and back", async () => {
  const phone = await researchPage("20231001", "ar", /^Failed to load resource: the server responded with a status of 400 \(Bad Request\)$/);
  const { page } = phone;
  const row = subject(page, "مبادئ الإدارة");
  const before = recordsOf(suite.standIn.state).researchUploads.length;

  // Not a PDF: the refusal, white on black; the row stays as it was.
  await choose(page, row, "رفع", pdfFile("notes.docx", "not a paper").path);
  const refusal = page.getByText("PDF يرجي اختيار ملف بصيغة");
  await refusal.waitFor();
  const background = await refusal.evaluate((text) => {
    for (let node: HTMLElement | null = text as HTMLElement; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== "rgba(0, 0, 0, 0)" && colour !== "transparent") return colour;
    }
    return null;
  });
  expect(background).toBe("rgb(0, 0, 0)");
  await untilStill(page.getByTestId("toastTouchableContainer"));
  await screenshot(page, "research-refused-ar");

  // Slowed, then cancelled half-way: back to the button, no dialog, nothing kept.
  const cdp = await throttleUploads(page, 60 * 1024);
  // Large enough that the upload is still under way after the screenshots on a busy machine.
  const paper = pdfFile("بحث مبادئ الإدارة النهائي.pdf", "Management research", 1024 * 1024);
  await choose(page, row, "رفع", paper.path);
  const bar = row.getByRole("progressbar", { name: "جاري الرفع ..." });
  await bar.waitFor();
  await page.waitForFunction(() => Number(document.querySelector("[role=progressbar]")?.getAttribute("aria-valuenow")) >= 8);
  // The fill grows from the left edge in Arabic too, as wide as the formula says.
  const track = (await bar.boundingBox())!;
  const fill = (await row.getByTestId("upload-progress-fill").boundingBox())!;
  const percent = await percentOf(bar);
  expect(Math.abs(fill.x - track.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(fill.width - ((390 - 110) * percent) / 100)).toBeLessThanOrEqual(3);
  await screenshot(page, "research-uploading-ar");
  await row.screenshot({ path: path.join(ARTIFACTS, "research-uploading-row-ar.png") });
  await row.getByRole("button", { name: "الغاء" }).click();
  await uploadButton(row, "رفع").waitFor();
  expect(await row.getByRole("progressbar").count()).toBe(0);
  await page.waitForTimeout(500);
  expect(await page.getByRole("dialog").count()).toBe(0);
  expect(recordsOf(suite.standIn.state).researchUploads).toHaveLength(before);

  // An empty file: the failure dialog, with the service's message above it.
  await choose(page, row, "رفع", emptyFile("فارغ.pdf"));
  await page.getByRole("dialog", { name: "فشل الرفع" }).waitFor();
  await page.getByText("الملف فارغ").waitFor();
  await untilStill(page.getByTestId("toastTouchableContainer"));
  await untilStill(page.getByRole("dialog"));
  await screenshot(page, "research-failed-ar");
  await page.getByRole("button", { name: "OK" }).click();
  await page.getByRole("dialog").waitFor({ state: "detached" });
  expect(recordsOf(suite.standIn.state).researchUploads).toHaveLength(before);

  // Full speed again only now: the browser may still hand on a cancelled upload's last bytes when its
  // throttle is lifted at once, which the page has no part in.
  await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  expect(recordsOf(suite.standIn.state).researchUploads).toHaveLength(before);

  // The paper named in Arabic with blanks goes up under the subject's code and comes back whole.
  await choose(page, row, "رفع", paper.path);
  await page.getByRole("dialog", { name: "تم الرفع البحث بنجاح" }).waitFor({ timeout: 20_000 });
  await screenshot(page, "research-uploaded-ar");
  await page.getByRole("button", { name: "OK" }).click();
  await row.getByRole("button", { name: "BA220.pdf" }).waitFor();
  const upload = recordsOf(suite.standIn.state).researchUploads.at(-1)!;
  expect(upload.parts[1]).toMatchObject({ filename: "BA220.pdf" });
  expect(sha256(await downloadInTab(phone, row, "BA220.pdf"))).toBe(sha256(paper.bytes));
  // The paper the service held from the start comes back too, a second time replacing the first.
  const held = subject(page, "نظم قواعد البيانات");
  const first = await downloadInTab(phone, held, "IS210.pdf");
  expect(first.subarray(0, 5).toString()).toBe("%PDF-");
  expect(sha256(await downloadInTab(phone, held, "IS210.pdf"))).toBe(sha256(first));
  await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
  await screenshot(page, "research-page-ar");
  // The browser reports the refused empty file; nothing else went wrong.
  expect(phone.errors).toEqual(["Failed to load resource: the server responded with a status of 400 (Bad Request)"]);
});

const ROW_TEXTS = {
  en: { back: "back", upload: "Upload", cancel: "Cancel", uploading: "Uploading ...", failed: "Upload Failure", title: "Upload Researches" },
  ar: { back: "رجوع", upload: "رفع", cancel: "الغاء", uploading: "جاري الرفع ...", failed: "فشل الرفع", title: "رفع الابحاث" },
} as const;

/** The page's pop-up for no connection once its list is shown, in both languages. */
const OFFLINE_AFTER_LIST = "لا يوجد اتصال بالانترنت , من فضلك حاول مجددا";

/** Whether the text `text` shows inside the window (a pop-up that has gone slides out of it). */
async function inWindow(page: Page, text: string): Promise<boolean> {
  const shown = page.getByText(text);
  if ((await shown.count()) === 0) return false;
  return shown.evaluate((node) => node.getBoundingClientRect().top < window.innerHeight);
}

/** Waits until the pop-up saying `text` has slid out of the window. */
async function popUpGone(page: Page, text: string): Promise<void> {
  for (let waited = 0; await inWindow(page, text); waited += 100) {
    if (waited > 10_000) throw new Error(`the pop-up "${text}" stays`);
    await page.waitForTimeout(100);
  }
}

describe.each([
  ["en", "20231003"],
  ["ar", "20231001"],
] as const)("in %s", (locale, username) => {
  const t = ROW_TEXTS[locale];

  test("the back arrow is maroon on the white title bar", async () => {
    const phone = await researchPage(username, locale);
    const { page } = phone;
    const back = page.getByRole("button", { name: t.back, exact: true });
    const colours = await back.evaluate((control) => ({
      arrow: getComputedStyle(control.firstElementChild!.firstElementChild!).backgroundColor,
      bar: getComputedStyle(control.parentElement!.parentElement!).backgroundColor,
    }));
    expect(colours).toEqual({ arrow: "rgb(120, 0, 46)", bar: "rgb(255, 255, 255)" });
    await page.getByRole("heading", { name: t.title }).waitFor();
    await page.screenshot({ path: path.join(ARTIFACTS, `research-title-bar-${locale}.png`), clip: { x: 0, y: 0, width: 390, height: 110 } });
  });

  test("an upload whose answer never comes: after 5 s the failure dialog and the no-network pop-up; a cancel the service outran: its paper shows", async () => {
    const phone = await researchPage(username, locale);
    const { page } = phone;
    const row = subject(page, "الرياضيات المتقطعة");
    expect(await row.getByRole("button", { name: "MA202.pdf" }).count()).toBe(0);

    // The service takes the paper in and never answers.
    suite.standIn.fault("v2/researches", { stall: true, times: 1 });
    const started = Date.now();
    await choose(page, row, t.upload, pdfFile("stalled.pdf", "Discrete research", 20 * 1024).path);
    await row.getByRole("progressbar", { name: t.uploading }).waitFor();
    await page.getByRole("dialog", { name: t.failed }).waitFor({ timeout: 15_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(5000);
    await page.getByText(OFFLINE_AFTER_LIST).waitFor();
    await untilStill(page.getByTestId("toastTouchableContainer"));
    await untilStill(page.getByRole("dialog"));
    await screenshot(page, `research-upload-timed-out-${locale}`);
    await page.getByRole("button", { name: "OK" }).click();
    await uploadButton(row, t.upload).waitFor();
    await popUpGone(page, OFFLINE_AFTER_LIST);

    // The paper is kept, but its answer is held back; the student cancels meanwhile.
    const before = recordsOf(suite.standIn.state).researchUploads.length;
    suite.standIn.fault("v2/researches", { holdAnswer: true, times: 1 });
    await choose(page, row, t.upload, pdfFile("kept.pdf", "Discrete research", 20 * 1024).path);
    await row.getByRole("button", { name: t.cancel }).waitFor();
    for (let waited = 0; recordsOf(suite.standIn.state).researchUploads.length === before; waited += 50) {
      if (waited > 5000) throw new Error("the service did not keep the paper");
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const lists = suite.standIn.requests("v2/subjects/subjects").length;
    await row.getByRole("button", { name: t.cancel }).click();
    await uploadButton(row, t.upload).waitFor();
    await row.getByRole("button", { name: "MA202.pdf" }).waitFor();
    expect(suite.standIn.requests("v2/subjects/subjects")).toHaveLength(lists + 1);
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(await inWindow(page, OFFLINE_AFTER_LIST)).toBe(false);
    await screenshot(page, `research-cancel-kept-${locale}`);
  });

  test("an upload that loses its connection half-way: the failure dialog and the no-network pop-up", async () => {
    const phone = await researchPage(username, locale, OFFLINE_ERRORS);
    const { page } = phone;
    const row = subject(page, "مبادئ الإدارة");
    await throttleUploads(page, 60 * 1024);
    await choose(page, row, t.upload, pdfFile("cut.pdf", "Management research", 1024 * 1024).path);
    await page.waitForFunction(() => Number(document.querySelector("[role=progressbar]")?.getAttribute("aria-valuenow")) >= 5);
    // The service goes away and the phone loses its network while the body is on its way.
    await suite.standInDown(phone);
    await page.getByRole("dialog", { name: t.failed }).waitFor();
    await page.getByText(OFFLINE_AFTER_LIST).waitFor();
    await uploadButton(row, t.upload).waitFor();
    await suite.standInBack(phone);
  });
});
