// A student's study materials in Chromium against the stand-in: the subjects list, a subject's
// materials, a document opened outside the app (recorded by the link hook) with its opening
// reported, and the video page: without the video host it gives up after the answer limit and its
// refresh tries again; with a stand-in of the host's embed page it plays.
import type { Page } from "playwright-core";

import { browserSuite, E2E_ORIGIN, hooks, screenshot, waitForHooks, type PhonePage, untilStill } from "./harness";
import { EMBED_STAND_IN, videoHost } from "./videoHost";

const suite = browserSuite();

const REPORT = "v2/subjects/materialDownloads";
const LIMIT_MS = 3000;
// The stand-in serves the materials itself, on its own origin.
const PDF = `${E2E_ORIGIN}/api/v1/media/materials/15.pdf`;
const PPT = `${E2E_ORIGIN}/api/v1/media/materials/16.pptx`;

const TEXTS = {
  en: {
    tile: "Study materials", title: "Materials", content: "Material content", open: "Open the document", play: "Play the video", back: "back", noContent: "no content",
    unplayable: "This video cannot be played", refresh: "REFRESH PAGE",
  },
  ar: {
    tile: "المواد الدراسيه", title: "المواد", content: "محتوى المادة", open: "فتح الملف", play: "تشغيل الفيديو", back: "رجوع", noContent: " لا يوجد محتوى",
    unplayable: "لا يمكن تشغيل هذا الفيديو", refresh: "اعاده الاتصال",
  },
} as const;

/** Waits until every picture on the page has loaded (or failed), so screenshots show them. */
async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
}

/** A student's home page (one with tiles), then her subjects through its tile. */
async function openMaterials(locale: "ar" | "en"): Promise<PhonePage> {
  const phone = await suite.phone({ username: "20231002", locale });
  await phone.page.getByRole("button", { name: TEXTS[locale].tile }).click();
  await phone.page.getByText("2026/2027 _ الفرقة الثانية").waitFor();
  return phone;
}

async function openSubject(phone: PhonePage, locale: "ar" | "en"): Promise<void> {
  await phone.page.getByRole("button", { name: "هياكل البيانات" }).click();
  await phone.page.getByText(TEXTS[locale].content).waitFor();
}

const opened = (page: Page) => hooks(page, (e2e) => e2e.links.opened);
const reported = () => suite.standIn.requests(REPORT).map((r) => r.url.split("?")[1]);

/** Waits until the stand-in has logged exactly these reports (their queries). */
async function reportsLogged(expected: string[]): Promise<void> {
  for (let waited = 0; JSON.stringify(reported()) !== JSON.stringify(expected); waited += 50) {
    if (waited > 5000) throw new Error(`reports logged: ${JSON.stringify(reported())}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe.each(["ar", "en"] as const)("in %s", (locale) => {
  const t = TEXTS[locale];

  test("the subjects, a subject's materials, and a document opened outside the app and reported", async () => {
    const phone = await openMaterials(locale);
    const { page } = phone;
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(locale === "en" ? "ltr" : "rtl");
    for (const name of ["هياكل البيانات", "نظم قواعد البيانات", "مبادئ الإدارة", "الرياضيات المتقطعة"]) {
      await page.getByRole("button", { name }).waitFor();
    }
    await picturesSettled(page);
    await screenshot(page, `materials-list-${locale}`);

    await openSubject(phone, locale);
    if (locale === "en") await page.getByText("04-Oct-2026").waitFor();
    await picturesSettled(page);
    await screenshot(page, `material-details-${locale}`);

    suite.standIn.state.log.length = 0;
    await page.getByRole("button", { name: `${t.open}: المحاضرة الأولى: القوائم المترابطة` }).click();
    await waitForHooks(page, (e2e, link) => e2e.links.opened.includes(link), PDF);
    await reportsLogged(["subject_material=15"]);
    expect(await opened(page)).toEqual([PDF]);

    // A link the device cannot open: the pop-up with the link, and the opening is still reported.
    await hooks(page, (e2e) => (e2e.links.refuse = true));
    await page.getByRole("button", { name: `${t.open}: المحاضرة الثانية: الأشجار` }).click();
    await page.getByText(`Could not download ${PPT}`).waitFor();
    await reportsLogged(["subject_material=15", "subject_material=16"]);
    await untilStill(page.getByTestId("toastTouchableContainer"));
    await screenshot(page, `material-details-refused-${locale}`);
  });

  test("the video page without the video host: reported, titled, covered; after the limit \"cannot be played\", and its refresh plays once the host answers", async () => {
    const phone = await openMaterials(locale);
    const { page } = phone;
    let hostUp = false;
    const asked = await videoHost(phone.context, (route) =>
      hostUp ? route.fulfill({ contentType: "text/html", body: EMBED_STAND_IN }) : route.abort("internetdisconnected"),
    );
    await openSubject(phone, locale);
    // A shorter answer limit, so that the page gives up within the test.
    await hooks(page, (e2e, limit) => e2e.setAnswerLimit(limit), LIMIT_MS);
    suite.standIn.state.log.length = 0;
    const started = Date.now();
    await page.getByRole("button", { name: `${t.play}: شرح عملي: الترتيب السريع` }).click();
    await page.getByTestId("video-page").waitFor();
    await reportsLogged(["subject_material=17"]);
    await page.getByRole("heading", { name: "شرح عملي: الترتيب السريع" }).waitFor();
    // The cover takes taps past the spinner (the player is asked to play again).
    await page.getByRole("button", { name: t.play, exact: true }).click();
    expect(await page.getByTestId("loading-overlay").count()).toBe(1);
    await screenshot(page, `video-page-waiting-${locale}`);

    await page.getByText(t.unplayable).waitFor();
    expect(Date.now() - started).toBeGreaterThanOrEqual(LIMIT_MS);
    expect(await page.getByTestId("loading-overlay").count()).toBe(0);
    expect(asked.map((url) => new URL(url).pathname)).toEqual(["/embed/M7lc1UVf-VE"]);
    await screenshot(page, `video-page-offline-${locale}`);

    hostUp = true;
    await page.getByRole("button", { name: t.refresh }).click();
    await page.getByRole("button", { name: t.play, exact: true }).waitFor({ state: "detached" });
    expect(await page.getByText(t.unplayable).count()).toBe(0);
    expect(await page.getByTestId("loading-overlay").count()).toBe(0);
    expect(asked.map((url) => new URL(url).pathname)).toEqual(["/embed/M7lc1UVf-VE", "/embed/M7lc1UVf-VE"]);

    await page.getByRole("button", { name: t.back }).click();
    await page.getByText(t.content).waitFor();
    expect(await page.locator("iframe").count()).toBe(0);
  });
});

test("a subject without materials shows \"no content\"", async () => {
  const phone = await openMaterials("en");
  await phone.page.getByRole("button", { name: "الرياضيات المتقطعة" }).click();
  await phone.page.getByText("no content").waitFor();
  await phone.page.getByText("Material content").waitFor();
  await screenshot(phone.page, "material-details-empty-en");
});

describe.each([
  ["with the browser's full screen", false],
  ["with the box filling the window (the browser refuses full screen)", true],
] as const)("the video page once the player is ready, %s", (_case, refused) => {
  test("no cover; in full screen, by the button or turned on its side, the player covers the window without the frame", async () => {
    const phone = await openMaterials("en");
    const { page } = phone;
    if (refused) {
      await page.evaluate(() => {
        Element.prototype.requestFullscreen = () => Promise.reject(new TypeError("Permissions check failed"));
      });
    }
    await videoHost(phone.context, (route) => route.fulfill({ contentType: "text/html", body: EMBED_STAND_IN }));
    await openSubject(phone, "en");
    await page.getByRole("button", { name: "Play the video: شرح عملي: الترتيب السريع" }).click();
    await page.getByTestId("video-page").waitFor();
    await page.getByRole("button", { name: "Play the video", exact: true }).waitFor({ state: "detached" });
    expect(await page.getByTestId("loading-overlay").count()).toBe(0);
    if (!refused) await screenshot(page, "video-page-ready-en");
    // The pages beneath keep their frames; the video page's is the last. The page hears of full
    // screen after the player's button has changed, so the frames are waited for.
    const framed = await page.getByTestId("frame-menu").count();
    const framesShown = (count: number) =>
      page.waitForFunction((n) => document.querySelectorAll("[data-testid=frame-menu]").length === n, count, { timeout: 5000 });
    const box = page.getByTestId("youtube-player-box").last();

    await page.getByRole("button", { name: "Full screen", exact: true }).click();
    await page.getByRole("button", { name: "Exit full screen" }).waitFor();
    expect(await page.evaluate(() => document.fullscreenElement === null)).toBe(refused);
    await page.waitForTimeout(300);
    expect(await box.boundingBox()).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
    await framesShown(framed - 1);
    await screenshot(page, `video-page-full-screen-${refused ? "filled" : "browser"}-en`);

    await page.getByRole("button", { name: "Exit full screen" }).click();
    await page.getByRole("button", { name: "Full screen", exact: true }).waitFor();
    await framesShown(framed);

    await page.setViewportSize({ width: 844, height: 390 });
    await page.getByRole("button", { name: "Exit full screen" }).waitFor();
    await page.waitForTimeout(300);
    expect(await box.boundingBox()).toMatchObject({ x: 0, y: 0, width: 844, height: 390 });
    await framesShown(framed - 1);
    await screenshot(page, `video-page-turned-${refused ? "filled" : "browser"}-en`);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole("button", { name: "Full screen", exact: true }).waitFor();
    await framesShown(framed);
  });
});
