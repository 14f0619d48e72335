// The home page in Chromium against the stand-in: each role's dashboard in both languages, the
// slides served by the service, and the no-network page with its refresh.
import type { Locator, Page } from "playwright-core";

import { browserSuite, hooks, noNetworkPageShown, OFFLINE_ERRORS, screenshot } from "./harness";

const suite = browserSuite();

/**
 * Waits until every picture drawn on the page has loaded (or failed), so screenshots show them. A
 * page covered by another is not drawn, and the browser need not load its lazy pictures at all.
 */
async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete || img.getClientRects().length === 0));
}

/** Waits (up to 10 s) until the service has been asked for a slide: the carousel fetches them as it draws. */
async function slidesAsked(): Promise<void> {
  const until = Date.now() + 10_000;
  while (!suite.standIn.requests().some((r) => r.url.includes("slide")) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

type Language = "ar" | "en";

/** The role's block: its tile by role and name, or the block that has no control. */
const tile = (names: Record<Language, string>) => (page: Page, locale: Language) => page.getByRole("button", { name: names[locale] });
const block = (testId: string) => (page: Page) => page.getByTestId(testId);
const results = tile({ ar: "النتائج", en: "Exams results" });

const roles: [string, string | null, Record<Language, string>, (page: Page, locale: Language) => Locator][] = [
  ["guest", null, { ar: "برجاء تسجيل الدخول", en: "Login, Please" }, tile({ ar: "تسجيل الدخول", en: "Login" })],
  ["student", "20231002", { ar: "أهلا/ منى خالد حسن", en: "Welcome/ Mona Khaled Hassan" }, results],
  ["top-students", "20231001", { ar: "أهلا/ أحمد سامي علي", en: "Welcome/ Ahmed Samy Ali" }, block("home-top-students")],
  ["parent", "30231001", { ar: "أهلا/ خالد حسن إبراهيم", en: "Welcome/ Khaled Hassan Ibrahim" }, results],
  ["staff", "40231001", { ar: "أهلا/ د. سلمى فؤاد", en: "Welcome/ Dr. Salma Fouad" }, block("home-staff-gap")],
];
const bell = { ar: "الاشعارات", en: "Notification" };

describe.each(["ar", "en"] as const)("in %s", (locale) => {
  test.each(roles)("the %s's home page", async (name, username, greeting, block) => {
    const { page } = await suite.phone({ username, locale });
    await page.getByTestId("home-greeting").getByText(greeting[locale]).waitFor();
    await block(page, locale).waitFor();
    await page.getByTestId("home-institute").waitFor();
    // Three slides from the service, the first one shown, its dot the large amber one.
    expect(await page.locator("[data-testid^=home-slide-]").count()).toBe(3);
    const dots = await page.locator("[data-testid^=home-dot-]").evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).width));
    expect(dots).toEqual(["8px", "6px", "6px"]);
    expect(await page.getByRole("button", { name: bell[locale] }).count()).toBe(username ? 1 : 0);
    expect(await page.getByTestId("loading-overlay").count()).toBe(0);
    const direction = await page.evaluate(() => document.documentElement.dir);
    expect(direction).toBe(locale === "en" ? "ltr" : "rtl");
    await slidesAsked();
    const slideRequests = suite.standIn.requests().filter((r) => r.url.includes("slide"));
    expect(slideRequests.length).toBeGreaterThan(0);
    await picturesSettled(page);
    await screenshot(page, `home-${name}-${locale}`);
  });
});

test("the carousel turns to the second slide after 4 seconds", async () => {
  const { page } = await suite.phone({ locale: "en" });
  await page.getByTestId("home-carousel").waitFor();
  const widths = () => page.locator("[data-testid^=home-dot-]").evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).width));
  expect(await widths()).toEqual(["8px", "6px", "6px"]);
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector("[data-testid=home-dot-1]")!).width === "8px",
    undefined,
    { timeout: 6000 },
  );
  expect(await widths()).toEqual(["6px", "8px", "6px"]);
});

test("with the service stopped the no-network page shows; its refresh reloads the home page", async () => {
  const phone = await suite.phone({ username: "20231002", locale: "en" }, { expectErrors: OFFLINE_ERRORS });
  const { page } = phone;
  await page.getByTestId("home-institute").waitFor();

  // A fresh start of the page while the service is down and the phone offline.
  await suite.standInDown(phone);
  await hooks(page, (e2e) => e2e.pushPlain("Home"));
  await noNetworkPageShown(page);
  // Only the page beneath, loaded before, shows the institute.
  expect(await page.getByTestId("home-institute").count()).toBe(1);
  await screenshot(page, "home-no-network-en");

  await suite.standInBack(phone);
  await page.getByRole("button", { name: "REFRESH PAGE" }).click();

  await page.getByTestId("home-institute").nth(1).waitFor();
  expect(await page.getByText("No internet connection ").count()).toBe(0);
  expect(suite.standIn.requests("v1/home")).toMatchObject([{ status: 200 }]);
  await picturesSettled(page);
  await screenshot(page, "home-refreshed-en");
});
