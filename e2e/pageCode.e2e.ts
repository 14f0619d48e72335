// The code of the pages a signed-in user's menu opens comes while the app is idle after its first
// page drew, and only theirs (the chat's Firebase SDK stays for the chat's opening): a page so
// fetched opens in the frame of the tap, without its loading stand-in, and opens offline too.
import type { Page } from "playwright-core";

import { browserSuite, homeInfoArrived, OFFLINE_ERRORS, routeNames, screenshot } from "./harness";

const suite = browserSuite();

/** The app's chunks of code the page has fetched so far, by name ("libraryPages", "__common"). */
async function fetchedCode(page: Page): Promise<string[]> {
  const names: string[] = await page.evaluate(() => performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname));
  return names
    .filter((name) => name.startsWith("/_expo/static/js/web/") && !/\/start-[0-9a-f]+\.js$/.test(name))
    .map((name) => name.slice("/_expo/static/js/web/".length).replace(/-[0-9a-f]+\.js$/, ""))
    .sort();
}

async function fetchedOnce(page: Page, names: string[]): Promise<void> {
  await page.waitForFunction(
    (wanted) => wanted.every((name) => performance.getEntriesByType("resource").some((entry) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(entry.name))),
    names,
  );
}

/** The chunks that hold the route table's pages (the libraries loaded late have chunks of their own). */
const PAGE_CHUNKS = new Set([
  "ChatScreen", "ElectronicExamsScreen", "FullPhoto", "LanguagePopup", "LoginScreen", "MaterialUploadScreen", "NotificationListScreen",
  "NotificationScreen", "libraryPages", "materialPages", "resultsPages", "staffPages",
]);
const pageCode = async (page: Page) => (await fetchedCode(page)).filter((name) => PAGE_CHUNKS.has(name));

// A student's menu: materials, results, research upload, library, electronic exams, support.
const STUDENT_PAGES = ["ChatScreen", "ElectronicExamsScreen", "MaterialUploadScreen", "libraryPages", "materialPages", "resultsPages"];

/** Whether the page's loading stand-in has been drawn since the watch began (page-side source text). */
const WATCH_STAND_IN = `(() => {
  window.__standInDrawn = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="page-loading"]')) window.__standInDrawn = true;
  }).observe(document.body, { subtree: true, childList: true });
})()`;

test("a student's menu pages come when the app is idle, and open offline in the tap's frame", async () => {
  const { page, context } = await suite.phone({ username: "20231001", locale: "en" }, { expectErrors: OFFLINE_ERRORS });
  await homeInfoArrived(page);
  await fetchedOnce(page, STUDENT_PAGES);
  await page.waitForLoadState("networkidle");
  // Neither Firebase nor pages the menu does not offer.
  expect(await pageCode(page)).toEqual(STUDENT_PAGES);
  expect(await fetchedCode(page)).not.toContain("firebaseSdk");

  await context.setOffline(true);
  await page.evaluate(WATCH_STAND_IN);
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Library", exact: true }).click();
  // The library itself, with its own no-network view for its books, not the page's code missing.
  await page.getByTestId("library-page").waitFor();
  await page.getByText("No internet connection ").first().waitFor();
  expect(await page.getByTestId("page-noNetwork").count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __standInDrawn: boolean }).__standInDrawn)).toBe(false);
  expect(await routeNames(page)).toEqual(["Home", "LibraryScreen"]);
  await page.getByTestId("bottom-sheet").waitFor({ state: "detached" });
  await screenshot(page, "page-code-ahead-offline-library");
});

test("a guest's home fetches no page ahead; once signed in, the new role's menu pages come", async () => {
  const { page } = await suite.phone({ locale: "en" });
  await page.getByTestId("home-institute").waitFor();
  await page.waitForLoadState("networkidle");
  expect(await pageCode(page)).toEqual([]);

  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page.getByRole("textbox", { name: "Login Code" }).fill("30231001");
  await page.getByRole("textbox", { name: "Password" }).fill("30243035");
  await page.getByRole("button", { name: "login", exact: true }).click();
  await page.getByText("Welcome/ Khaled Hassan Ibrahim").waitFor();
  // A parent's menu: the children's results and support.
  await fetchedOnce(page, ["resultsPages", "ChatScreen"]);
  await page.waitForLoadState("networkidle");
  // The sign-in page, opened from the guest's home, and the parent's menu pages.
  expect(await pageCode(page)).toEqual(["ChatScreen", "LoginScreen", "resultsPages"]);
  expect(await fetchedCode(page)).not.toContain("firebaseSdk");
});
