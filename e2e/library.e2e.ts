// The library in Chromium against the stand-in: a student pages through all books to the end,
// searches, opens a book and comes back to the list where he left it; a guest's frame; both languages.
import type { Page } from "playwright-core";

import { books } from "../server/demo-data";
import { ok } from "../server/envelope";
import { browserSuite, homeInfoArrived, hooks, noNetworkPageShown, OFFLINE_ERRORS, routeNames, screenshot } from "./harness";

const suite = browserSuite();

const texts = {
  ar: { search: "بحث", back: "رجوع", title: "المكتبة", details: "تفاصيل الكتاب", author: "المؤلف", menu: "القائمة", signIn: "تسجيل الدخول", logo: "الصفحة الرئيسية" },
  en: { search: "Search", back: "back", title: "Library", details: "Book Details", author: "Author", menu: "Menu", signIn: "Login", logo: "Home page" },
};

const pagesAsked = () =>
  suite.standIn.requests("v4/books").map((r) => {
    const query = new URL(r.url, suite.standIn.origin).searchParams;
    return [query.get("page"), query.get("search")];
  });

/** The scrolling element of the book list on top. */
const listScrollTop = (page: Page) =>
  page.evaluate(() => {
    const lists = Array.from(document.querySelectorAll("[data-testid=book-list]"));
    return (lists[0] as HTMLElement).scrollTop;
  });

/** Waits until `read` gives `expected` (deep equality), up to 10 s. */
async function eventually<T>(read: () => T, expected: T): Promise<void> {
  const until = Date.now() + 10_000;
  for (;;) {
    try {
      expect(read()).toEqual(expected);
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Lets the app settle (answers handled, list laid out) before the next look. */
const settle = (page: Page) => page.waitForTimeout(400);

/** Opens the library from the side menu, once the home information is in. */
async function openLibraryFromMenu(page: Page, t: (typeof texts)["en"]): Promise<void> {
  await homeInfoArrived(page);
  await page.getByRole("button", { name: t.menu }).click();
  await page.getByRole("button", { name: t.title }).click();
  await page.getByTestId("library-page").waitFor();
}

test.each(["ar", "en"] as const)("in %s a student pages to the end, searches, opens a book and comes back to the list as he left it", async (locale) => {
  const t = texts[locale];
  const { page } = await suite.phone({ username: "20231001", locale });
  suite.standIn.state.log.length = 0;
  await openLibraryFromMenu(page, t);
  const first = page.getByRole("button", { name: books[0].name, exact: true });
  await first.waitFor();
  await settle(page);
  // The bottom bar is there for a signed-in student (the home page's beneath is out of the accessibility tree).
  expect(await page.getByRole("button", { name: t.menu }).count()).toBe(1);
  await screenshot(page, `library-${locale}`);

  // Scrolled to the end, page after page, until the last book shows; then nothing more is asked.
  const last = page.getByRole("button", { name: books[22].name, exact: true });
  const list = page.getByTestId("book-list");
  await list.hover();
  for (let i = 0; i < 30 && !(await last.isVisible()); i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(250);
  }
  await last.waitFor();
  await page.mouse.wheel(0, 2000);
  await settle(page);
  expect(pagesAsked()).toEqual([["1", null], ["2", null], ["3", null], ["4", null]]);
  await page.mouse.wheel(0, 2000);
  await settle(page);
  expect(pagesAsked()).toHaveLength(4);
  const scrolled = await listScrollTop(page);
  expect(scrolled).toBeGreaterThan(1000);
  await screenshot(page, `library-end-${locale}`);

  // The search, over the list.
  await page.getByRole("button", { name: t.search, exact: true }).click();
  await page.getByTestId("book-search-page").waitFor();
  const keyword = locale === "ar" ? "البرمجة" : "clean";
  const found = locale === "ar" ? books[13] : books[9];
  const search = page.getByTestId("book-search-page");
  await search.getByRole("textbox", { name: t.search }).fill(` ${keyword} `);
  // The one match, then the empty page 2 that ends the short list.
  await eventually(() => pagesAsked().slice(4), [["1", null], ["1", keyword], ["2", keyword]]);
  await settle(page);
  expect(await search.getByRole("button").filter({ hasText: found.name }).count()).toBe(1);
  await screenshot(page, `library-search-${locale}`);

  // The book's details, over the search.
  await search.getByRole("button", { name: found.name, exact: true }).click();
  const details = page.getByTestId("book-details-page");
  await details.getByTestId("book-details").waitFor();
  await details.getByText(t.details, { exact: true }).waitFor();
  expect(await details.getByTestId("detail-author").textContent()).toBe(found.details.author);
  expect(await details.getByTestId("detail-name").textContent()).toBe(found.name);
  await screenshot(page, `library-details-${locale}`);

  // Back twice: the search as it was, then the list where it was left, nothing asked again.
  await details.getByRole("button", { name: t.back, exact: true }).click();
  await details.waitFor({ state: "detached" });
  expect(await search.getByRole("textbox", { name: t.search }).inputValue()).toBe(` ${keyword} `);
  await search.getByRole("button", { name: t.back, exact: true }).click();
  await search.waitFor({ state: "detached" });
  await last.waitFor();
  expect(await listScrollTop(page)).toBe(scrolled);
  expect(pagesAsked()).toHaveLength(7);
  expect(await routeNames(page)).toEqual(["Home", "LibraryScreen"]);
});

test.each(["ar", "en"] as const)("in %s a guest sees the library's logo and no bottom bar", async (locale) => {
  const t = texts[locale];
  suite.standIn.state.log.length = 0;
  // A service that lets guests read the library (the stand-in's own asks for a session).
  // A full first page, so the list's end is not reached without scrolling.
  suite.standIn.fault("v4/books", { status: 200, body: ok({ items: books.slice(0, 10) }), times: 1 });
  const { page } = await suite.phone({ locale });
  await page.getByRole("button", { name: t.signIn, exact: true }).waitFor();
  await hooks(page, (e2e) => e2e.pushPlain("LibraryScreen"));
  await page.getByTestId("library-page").waitFor();
  await page.getByRole("button", { name: books[3].name, exact: true }).waitFor();
  expect(suite.standIn.requests("v4/books")).toHaveLength(1);
  await settle(page);
  const logo = page.getByRole("button", { name: t.logo }).last();
  expect(await logo.isVisible()).toBe(true);
  // Only the home page beneath has a bar, and it is out of the accessibility tree.
  expect(await page.getByRole("button", { name: t.menu }).count()).toBe(0);
  const box = await logo.boundingBox();
  expect(box!.y + box!.height).toBeGreaterThan(780);
  await screenshot(page, `library-guest-${locale}`);
});

test("offline, the next page brings the no-network view over the list; its refresh asks for that page again", async () => {
  const phone = await suite.phone({ username: "20231001", locale: "en" }, { expectErrors: OFFLINE_ERRORS });
  const { page } = phone;
  await openLibraryFromMenu(page, texts.en);
  await page.getByRole("button", { name: books[0].name, exact: true }).waitFor();
  await settle(page);

  await suite.standInDown(phone);
  await page.getByTestId("book-list").hover();
  await page.mouse.wheel(0, 3000);
  await noNetworkPageShown(page);
  // The title bar stays above the view.
  expect(await page.getByRole("button", { name: "Search", exact: true }).isVisible()).toBe(true);
  await screenshot(page, "library-no-network-en");

  await suite.standInBack(phone);
  await page.getByRole("button", { name: "REFRESH PAGE" }).click();
  await page.getByTestId("inline-no-network").waitFor({ state: "detached" });
  await page.getByRole("button", { name: books[19].name, exact: true }).waitFor({ state: "attached" });
  expect(suite.standIn.requests("v4/books").map((r) => new URL(r.url, suite.standIn.origin).searchParams.get("page"))).toEqual(["2"]);
});
