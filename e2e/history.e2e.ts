// The web build's pages and the browser's history: the back button closes the page on top as a
// phone's back does, back on the first page leaves the app, an address typed in or reloaded starts
// from Home, and an address names the page only.
import type { Page } from "playwright-core";

import { browserSuite, E2E_ORIGIN, openPhone, routeNames, screenshot, signedInStorage } from "./harness";

const suite = browserSuite();

const homeInfoArrived = (page: Page) =>
  page.waitForFunction(() => Boolean((window as unknown as { __e2e: { LocalSettings: { homeInfo: unknown } } }).__e2e.LocalSettings.homeInfo));

async function waitForRoutes(page: Page, names: string[]): Promise<void> {
  await page.waitForFunction(
    (expected) => JSON.stringify((window as unknown as { __e2e: { routeNames(): string[] } }).__e2e.routeNames()) === expected,
    JSON.stringify(names),
  );
}

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Waits for `route` over Home at the address `path`, then goes back to Home with the browser's back button. */
async function shownAtThenBack(page: Page, route: string, path: string): Promise<void> {
  await waitForRoutes(page, ["Home", route]);
  expect(pathOf(page)).toBe(path);
  await page.goBack();
  await waitForRoutes(page, ["Home"]);
}

test("sign in, open the contact page, back: the home page; back again leaves the app", async () => {
  const { page, context, errors } = await openPhone(suite.browser, { locale: "en" });
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page.getByRole("textbox", { name: "Login Code" }).fill("20231001");
  await page.getByRole("textbox", { name: "Password" }).fill("20242025");
  expect(pathOf(page)).toBe("/login-screen");
  await page.getByRole("button", { name: "login", exact: true }).click();
  await page.getByText("Welcome/ Ahmed Samy Ali").waitFor();
  await waitForRoutes(page, ["Home"]);
  expect(pathOf(page)).toBe("/");

  await homeInfoArrived(page);
  await page.getByRole("button", { name: "Contact us" }).click();
  await page.getByRole("link", { name: "Location on the map" }).waitFor();
  expect(pathOf(page)).toBe("/contact-screen");
  await screenshot(page, "history-contact-en");

  await page.goBack();
  await waitForRoutes(page, ["Home"]);
  await page.getByText("Welcome/ Ahmed Samy Ali").waitFor();
  expect(await page.getByRole("link", { name: "Location on the map" }).count()).toBe(0);
  expect(pathOf(page)).toBe("/");
  await screenshot(page, "history-back-home-en");

  // Home is the first page: back leaves the app for the page the browser showed before it.
  await page.goBack();
  await page.waitForURL("about:blank");
  expect(errors).toEqual([]);
  await context.close();
});

test("back closes the language pop-up and the sign-in page, one at a time, then leaves", async () => {
  const { page, context, errors } = await openPhone(suite.browser, { locale: "ar" });
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
  await page.getByRole("link", { name: "رجوع" }).waitFor();
  await shownAtThenBack(page, "LoginScreen", "/login-screen");
  await page.getByRole("button", { name: "اللغة" }).click();
  await page.getByRole("radio", { name: "English" }).waitFor();
  await shownAtThenBack(page, "LanguagePopup", "/language-popup");
  expect(await page.getByRole("radio", { name: "English" }).count()).toBe(0);
  await page.goBack();
  await page.waitForURL("about:blank");
  expect(errors).toEqual([]);
  await context.close();
});

test("a reload on a page above Home starts the app from Home, as a cold start does", async () => {
  const { page, context, errors } = await openPhone(suite.browser, signedInStorage(suite.standIn, "20231002", "en"));
  await homeInfoArrived(page);
  await page.getByRole("button", { name: "Contact us" }).click();
  await page.getByRole("link", { name: "Location on the map" }).waitFor();
  await page.reload();
  await page.getByText("Welcome/ Mona Khaled Hassan").waitFor();
  await waitForRoutes(page, ["Home"]);
  expect(pathOf(page)).toBe("/");

  // An address typed in is a cold start too.
  await page.goto(`${E2E_ORIGIN}/contact-screen?x=1`);
  await page.getByText("Welcome/ Mona Khaled Hassan").waitFor();
  expect(await routeNames(page)).toEqual(["Home"]);
  expect(pathOf(page)).toBe("/");
  expect(errors).toEqual([]);
  await context.close();
});

test("an address names the page only: no login code, handed-over value or notification text", async () => {
  const { page, context, errors } = await openPhone(suite.browser, signedInStorage(suite.standIn, "20231002", "en"));
  await homeInfoArrived(page);
  // The results tile opens the student's own results, an argument of the page.
  await page.getByRole("button", { name: "Exams results" }).click();
  await shownAtThenBack(page, "SubjectResultScreen", "/subject-result-screen");
  // The language pop-up is handed the home page's controller.
  await page.getByRole("button", { name: "Language" }).click();
  await shownAtThenBack(page, "LanguagePopup", "/language-popup");
  await page.evaluate(() =>
    (window as unknown as { __e2e: { pushPlain(screen: string, params: object): void } }).__e2e.pushPlain("NotificationScreen", {
      body: "Exam hall changed",
      url: "https://www.tarvelo.edu/n/1",
      image: null,
      isFromNotificationList: true,
    }),
  );
  await waitForRoutes(page, ["Home", "NotificationScreen"]);
  expect(page.url()).not.toMatch(/20231002|handoff|Exam|tarvelo\.edu/);
  await shownAtThenBack(page, "NotificationScreen", "/notification-screen");
  expect(errors).toEqual([]);
  await context.close();
});
