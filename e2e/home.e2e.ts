// The home page in Chromium against the stand-in: each role's dashboard in both languages, the
// slides served by the service, and the no-network page with its refresh.
import { readdirSync } from "node:fs";
import path from "node:path";

import type { Browser, Page } from "playwright-core";

import type { StandIn } from "../server/app";
import { findAccount } from "../server/demo-data";
import { E2E_PORT, openPhone, screenshot, startE2EStandIn, STORED_TRUE, browserSuite } from "./harness";

let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => {
  standIn = s;
  browser = b;
});

/** The session a sign-in leaves for `username`, already signed in to Firebase; none is a guest. */
function session(username: string | null, locale: "ar" | "en"): Record<string, string> {
  if (!username) return { locale };
  const account = findAccount(username)!;
  const tokens = standIn.state.issueTokens(account);
  return {
    locale,
    user: JSON.stringify(account.user),
    token: `Bearer ${tokens.token}`,
    refresh_token: tokens.refresh_token,
    userAutheticatiod: STORED_TRUE,
  };
}

/** Waits until every picture on the page has loaded (or failed), so screenshots show them. */
async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
}

const roles: [string, string | null, Record<"ar" | "en", string>, string][] = [
  ["guest", null, { ar: "برجاء تسجيل الدخول", en: "Login, Please" }, "home-login"],
  ["student", "20231002", { ar: "أهلا/ منى خالد حسن", en: "Welcome/ Mona Khaled Hassan" }, "home-results-tile"],
  ["top-students", "20231001", { ar: "أهلا/ أحمد سامي علي", en: "Welcome/ Ahmed Samy Ali" }, "home-top-students"],
  ["parent", "30231001", { ar: "أهلا/ خالد حسن إبراهيم", en: "Welcome/ Khaled Hassan Ibrahim" }, "home-parent-tile"],
  ["staff", "40231001", { ar: "أهلا/ د. سلمى فؤاد", en: "Welcome/ Dr. Salma Fouad" }, "home-staff-gap"],
];

describe.each(["ar", "en"] as const)("in %s", (locale) => {
  test.each(roles)("the %s's home page", async (name, username, greeting, block) => {
    const { page, context, errors } = await openPhone(browser, session(username, locale));
    await page.getByTestId("home-greeting").getByText(greeting[locale]).waitFor();
    await page.getByTestId(block).waitFor();
    await page.getByTestId("home-institute").waitFor();
    // Three slides from the service, the first one shown, its dot the large amber one.
    expect(await page.locator("[data-testid^=home-slide-]").count()).toBe(3);
    const dots = await page.locator("[data-testid^=home-dot-]").evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).width));
    expect(dots).toEqual(["8px", "6px", "6px"]);
    expect(await page.getByTestId("home-bell").count()).toBe(username ? 1 : 0);
    expect(await page.getByTestId("loading-overlay").count()).toBe(0);
    const direction = await page.evaluate(() => document.documentElement.dir);
    expect(direction).toBe(locale === "en" ? "ltr" : "rtl");
    const slideRequests = standIn.requests().filter((r) => r.url.includes("slide"));
    expect(slideRequests.length).toBeGreaterThan(0);
    await picturesSettled(page);
    await screenshot(page, `home-${name}-${locale}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

test("the carousel turns to the second slide after 4 seconds", async () => {
  const { page, context } = await openPhone(browser, session(null, "en"));
  await page.getByTestId("home-carousel").waitFor();
  const widths = () => page.locator("[data-testid^=home-dot-]").evaluateAll((nodes) => nodes.map((n) => getComputedStyle(n).width));
  expect(await widths()).toEqual(["8px", "6px", "6px"]);
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector("[data-testid=home-dot-1]")!).width === "8px",
    undefined,
    { timeout: 6000 },
  );
  expect(await widths()).toEqual(["6px", "8px", "6px"]);
  await context.close();
});

/** Loads the no-network page's picture while online, as the installed app (which bundles it) would have it. */
async function warmNoInternetPicture(page: Page): Promise<void> {
  const folder = path.join(__dirname, "..", `dist-e2e-${E2E_PORT}`, "assets", "assets");
  const urls = readdirSync(folder)
    .filter((file) => /^no_internet\./.test(file))
    .map((file) => `/assets/assets/${file}`);
  await page.evaluate(
    `Promise.all(${JSON.stringify(urls)}.map((u) => new Promise((ok) => { const i = new Image(); i.onload = ok; i.onerror = ok; i.src = u; window.__keep = (window.__keep || []).concat(i); })))`,
  );
}

test("with the service stopped the no-network page shows; its refresh reloads the home page", async () => {
  const seed = session("20231002", "en");
  const previous = standIn.state;
  const { page, context, errors } = await openPhone(browser, seed);
  await page.getByTestId("home-institute").waitFor();
  await warmNoInternetPicture(page);

  // A fresh start of the page while the service is down and the phone offline.
  await standIn.close();
  await context.setOffline(true);
  await page.evaluate("globalThis.__e2e.pushPlain('Home')");
  await page.getByText("No internet connection ").waitFor();
  await page.getByText("REFRESH PAGE").waitFor();
  // Only the page beneath, loaded before, shows the institute.
  expect(await page.getByTestId("home-institute").count()).toBe(1);
  await screenshot(page, "home-no-network-en");

  standIn = await startE2EStandIn();
  for (const [token, entry] of previous.accessTokens) standIn.state.accessTokens.set(token, entry);
  for (const [token, account] of previous.refreshTokens) standIn.state.refreshTokens.set(token, account);
  await context.setOffline(false);
  await page.getByText("REFRESH PAGE").click();

  await page.getByTestId("home-institute").nth(1).waitFor();
  expect(await page.getByText("No internet connection ").count()).toBe(0);
  expect(standIn.requests("v1/home")).toMatchObject([{ status: 200 }]);
  await picturesSettled(page);
  await screenshot(page, "home-refreshed-en");
  expect(errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED/.test(e))).toEqual([]);
  await context.close();
});
