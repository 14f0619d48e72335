// Pages whose code cannot be fetched (first opened offline, after the app's fetch of it ahead of the
// tap failed too) and pages that throw while they draw: the no-network page or the failure text in
// the page's own frame, never a blank app; the refresh, and the connection's return, fetch the code
// again, since no failed fetch is kept.
import type { Page } from "playwright-core";

import { books } from "../server/demo-data";
import { browserSuite, hooks, OFFLINE_ERRORS, type PhonePage, routeNames, screenshot, warmPictures } from "./harness";
import { EMBED_STAND_IN, videoHost } from "./videoHost";

const suite = browserSuite();

interface FirstVisit {
  page: string;
  /** The side-menu entry that opens it. */
  entry: string;
  /** Its chunk of code. */
  chunk: RegExp;
  /** Something only the page itself shows, once its code and its data are in. */
  shown: (page: Page) => Promise<void>;
  /** Whether the page has a back control of its own. */
  back: boolean;
}

const firstVisits: FirstVisit[] = [
  {
    page: "materials",
    entry: "Study materials",
    chunk: /\/materialPages-[0-9a-f]+\.js$/,
    shown: (page) => page.getByText("2026/2027 _ الفرقة الثانية").waitFor(),
    back: false,
  },
  {
    page: "research",
    entry: "Upload Researches",
    chunk: /\/MaterialUploadScreen-[0-9a-f]+\.js$/,
    shown: (page) => page.getByRole("listitem").first().waitFor(),
    back: true,
  },
  {
    page: "library",
    entry: "Library",
    chunk: /\/libraryPages-[0-9a-f]+\.js$/,
    shown: (page) => page.getByRole("button", { name: books[0].name, exact: true }).waitFor(),
    back: false,
  },
];

/**
 * A signed-in student's phone, the home information in and every late library fetched. The code of
 * the page `unfetched` is out of reach while the app fetches its menu's pages ahead, so its first
 * visit still has to fetch it.
 */
async function studentPhone(unfetched: RegExp | null, { locale = "en", expectErrors = OFFLINE_ERRORS }: { locale?: "en" | "ar"; expectErrors?: RegExp } = {}): Promise<PhonePage> {
  let tries = 0;
  const phone = await suite.phone(
    { username: "20231001", locale },
    {
      expectErrors,
      prepare: async (context) => {
        if (!unfetched) return;
        await context.route(unfetched, (route) => {
          tries += 1;
          return route.abort("internetdisconnected");
        });
      },
    },
  );
  await phone.page.getByRole("button", { name: locale === "en" ? "Menu" : "القائمة" }).and(phone.page.locator(":not([aria-disabled=true])")).waitFor();
  await warmPictures(phone.page);
  if (unfetched) await until(phone.page, () => tries === 1);
  await phone.page.waitForLoadState("networkidle");
  if (unfetched) await phone.context.unroute(unfetched);
  return phone;
}

async function openFromMenu(page: Page, entry: string, menu = "Menu"): Promise<void> {
  await page.getByRole("button", { name: menu }).click();
  await page.getByRole("button", { name: entry, exact: true }).click();
  await page.getByTestId("bottom-sheet").waitFor({ state: "detached" });
}

/** Waits until `done` holds (checked every 50 ms, for at most 10 s). */
async function until(page: Page, done: () => boolean | Promise<boolean>): Promise<void> {
  const limit = Date.now() + 10_000;
  while (!(await done())) {
    if (Date.now() > limit) throw new Error("gave up waiting");
    await page.waitForTimeout(50);
  }
}

/** Home alone on the stack. */
const homeAlone = async (page: Page) => (await routeNames(page)).join() === "Home";

/** The page shows something a person can read or press: never a blank app. */
async function notBlank(page: Page): Promise<void> {
  const tree = await page.locator("body").ariaSnapshot();
  expect(tree).toMatch(/button "Home page"|button "back"/);
}

/** The no-network page standing in for the page on top (the page beneath may show its own). */
async function noNetworkPageShown(page: Page, texts = { text: "No internet connection ", refresh: "REFRESH PAGE" }): Promise<void> {
  const standIn = page.getByTestId("page-noNetwork");
  await standIn.getByText(texts.text).waitFor();
  await standIn.getByRole("button", { name: texts.refresh }).waitFor();
}

/** The no-network page in the page's frame, with the page's back control where it has one. */
async function noNetworkInFrame(page: Page, visit: FirstVisit): Promise<void> {
  await noNetworkPageShown(page);
  expect(await page.getByRole("button", { name: "Home page" }).isVisible()).toBe(true);
  expect(await page.getByRole("button", { name: "Menu" }).isVisible()).toBe(true);
  expect(await page.getByRole("button", { name: "back", exact: true }).count()).toBe(visit.back ? 1 : 0);
  await notBlank(page);
}

test.each(firstVisits)("offline, $page opened for the first time shows the no-network page in its frame; online again, its refresh opens it", async (visit) => {
  const { page, context } = await studentPhone(visit.chunk);
  await context.setOffline(true);

  await openFromMenu(page, visit.entry);
  await noNetworkInFrame(page, visit);
  await screenshot(page, `page-code-offline-${visit.page}`);

  // Home and back again, still offline: the page is not kept as failed, it is fetched again and is still out of reach.
  await page.getByRole("button", { name: "Home page" }).click();
  await page.getByRole("button", { name: "Menu" }).waitFor();
  expect(await routeNames(page)).toEqual(["Home"]);
  await openFromMenu(page, visit.entry);
  await noNetworkInFrame(page, visit);

  // Online again, with the chunk still failing once: the connection's return tries, and the refresh tries once more.
  let fetches = 0;
  await page.route(visit.chunk, (route) => {
    fetches += 1;
    return route.abort("internetdisconnected");
  });
  await context.setOffline(false);
  await until(page, () => fetches === 1);
  await noNetworkInFrame(page, visit);
  await page.unroute(visit.chunk);
  await page.getByRole("button", { name: "REFRESH PAGE" }).click();
  await visit.shown(page);
  expect(await page.getByTestId("page-noNetwork").count()).toBe(0);
  await screenshot(page, `page-code-online-${visit.page}`);
});

test("a page first opened offline opens by itself once the connection comes back, in Arabic", async () => {
  const { page, context } = await studentPhone(/\/libraryPages-[0-9a-f]+\.js$/, { locale: "ar" });
  await context.setOffline(true);

  await openFromMenu(page, "المكتبة", "القائمة");
  await noNetworkPageShown(page, { text: "لا يوجد اتصال بالانترنت ", refresh: "اعاده الاتصال" });
  await screenshot(page, "page-code-offline-library-ar");
  await context.setOffline(false);
  await page.getByRole("button", { name: books[0].name, exact: true }).waitFor();
  expect(await page.getByTestId("page-noNetwork").count()).toBe(0);
});

test("offline, the browser's back from a page whose code is out of reach leads to Home, never a blank page", async () => {
  const { page, context } = await studentPhone(/\/MaterialUploadScreen-[0-9a-f]+\.js$/);
  await context.setOffline(true);
  await openFromMenu(page, "Upload Researches");
  await noNetworkPageShown(page);
  await page.goBack();
  await page.getByRole("button", { name: "Menu" }).waitFor();
  expect(await routeNames(page)).toEqual(["Home"]);
  await notBlank(page);
});

test("the video page whose player code cannot be fetched shows the no-network page; its refresh fetches the player again", async () => {
  // React logs the failed fetch that the page's code boundary caught.
  const { page, context } = await studentPhone(null, { expectErrors: new RegExp(`${OFFLINE_ERRORS.source}|AsyncRequireError`) });
  await videoHost(context, (route) => route.fulfill({ contentType: "text/html", body: EMBED_STAND_IN }));
  await openFromMenu(page, "Study materials");
  await page.getByRole("button", { name: "هياكل البيانات" }).click();
  await page.getByText("Material content").waitFor();
  const player = /\/youtubePlayerSurface-[0-9a-f]+\.js$/;
  await page.route(player, (route) => route.abort("internetdisconnected"));
  await page.getByRole("button", { name: "Play the video: شرح عملي: الترتيب السريع" }).click();
  await noNetworkPageShown(page);
  await page.unroute(player);
  await page.getByRole("button", { name: "REFRESH PAGE" }).click();
  await page.locator("iframe").waitFor();
  expect(await page.getByTestId("page-noNetwork").count()).toBe(0);
});

test.each(["en", "ar"] as const)("in %s, a page that throws while it draws shows the failure text in its frame, and draws again once it no longer throws", async (locale) => {
  // React logs the error a page's boundary caught.
  const { page } = await suite.phone({ username: "20231001", locale }, { expectErrors: /was made to throw/ });
  const t = locale === "en" ? { menu: "Menu", entry: "Study materials", logo: "Home page" } : { menu: "القائمة", entry: "المواد الدراسيه", logo: "الصفحة الرئيسية" };
  await page.getByRole("button", { name: t.menu }).and(page.locator(":not([aria-disabled=true])")).waitFor();
  await hooks(page, (e2e) => e2e.throwWhileDrawing("StudentMaterialScreen"));

  await openFromMenu(page, t.entry, t.menu);
  await page.getByText("Something went wrong").waitFor();
  expect(await page.getByRole("button", { name: t.logo }).isVisible()).toBe(true);
  expect(await page.getByText(/made to throw/).count()).toBe(0);
  await screenshot(page, `page-throws-materials-${locale}`);

  await page.getByRole("button", { name: t.logo }).click();
  await page.getByRole("button", { name: t.menu }).waitFor();
  expect(await routeNames(page)).toEqual(["Home"]);
  await hooks(page, (e2e) => e2e.throwWhileDrawing("StudentMaterialScreen", false));
  await openFromMenu(page, t.entry, t.menu);
  await page.getByText("2026/2027 _ الفرقة الثانية").waitFor();
});

test("a page without the frame keeps its back control when it throws, and one opened without its arguments shows the no-data view", async () => {
  const { page } = await suite.phone({ username: "20231001", locale: "en" }, { expectErrors: /was made to throw/ });
  await page.getByRole("button", { name: "Menu" }).and(page.locator(":not([aria-disabled=true])")).waitFor();
  await hooks(page, (e2e) => e2e.throwWhileDrawing("BookSearchScreen"));
  await hooks(page, (e2e) => e2e.pushPlain("BookSearchScreen"));
  await page.getByText("Something went wrong").waitFor();
  await screenshot(page, "page-throws-book-search");
  await page.getByRole("button", { name: "back", exact: true }).click();
  await until(page, () => homeAlone(page));

  await hooks(page, (e2e) => e2e.pushPlain("BookDetailsScreen"));
  await page.getByText("Data not shown yet").waitFor();
  await screenshot(page, "page-without-arguments-book-details");
  await page.getByRole("button", { name: "back", exact: true }).click();
  await until(page, () => homeAlone(page));
  // Nothing was asked of the service for a book it was not given.
  expect(suite.standIn.requests().filter((request) => request.url.includes("/books/"))).toEqual([]);
});

