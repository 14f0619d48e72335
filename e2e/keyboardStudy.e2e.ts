// A student's study materials, research upload, results (and a parent's children) and the library,
// walked by keyboard alone and read through the accessibility tree, in Arabic and English: each
// page opened by Enter takes the focus on its title, the buttons its cards repeat have names of
// their own, a pop-up holds the focus until Escape, and back returns the focus where it was.
import { E2E_ORIGIN, browserSuite, homeInfoArrived, waitForHooks } from "./harness";
import { focused, matchesAriaSnapshot, openedPageFocused, openMenuEntry, repeatedButtonNames, tabRound, tabTo, topPage } from "./keyboard";
import { pdfFile } from "./pdfFiles";

const suite = browserSuite();

/**
 * The names and titles the pages show in each language, under the same keys, so one test body
 * serves both. A name passed to getByRole without exact also matches as a part of a longer name,
 * in any letter case.
 */
const TEXTS = {
  en: {
    menu: "Menu", tile: "Study materials", materials: "Materials", open: "Open the document", back: "back",
    researches: "Upload Researches", upload: "Upload", uploaded: "Research uploaded successfully",
    results: "Exams results", library: "Library", search: "Search", bookDetails: "Book Details",
  },
  ar: {
    menu: "القائمة", tile: "المواد الدراسيه", materials: "المواد", open: "فتح الملف", back: "رجوع",
    researches: "رفع الابحاث", upload: "رفع", uploaded: "تم الرفع البحث بنجاح",
    results: "النتائج", library: "المكتبة", search: "بحث", bookDetails: "تفاصيل الكتاب",
  },
} as const;

/**
 * Returns only after the home information has arrived, so the tests' first Tab presses do not walk
 * a page still filling. Each call opens a phone of its own.
 */
async function signedIn(username: string, locale: "ar" | "en") {
  const phone = await suite.phone({ username, locale });
  await homeInfoArrived(phone.page);
  return phone;
}

describe.each(["ar", "en"] as const)("in %s", (locale) => {
  const t = TEXTS[locale];

  test("materials: the subjects and a subject's materials by Enter, each document's button named for it, and back onto the subject", async () => {
    const { page } = await signedIn("20231002", locale);
    await tabTo(page, page.getByRole("button", { name: t.tile }));
    await page.keyboard.press("Enter");
    await openedPageFocused(page, "StudentMaterialScreen", t.materials);
    // The snapshot below is taken once and not retried, so a known subject has to be on the page
    // first.
    await page.getByRole("button", { name: "هياكل البيانات" }).waitFor();
    await matchesAriaSnapshot(page, `materials-${locale}`);
    expect(await repeatedButtonNames(page)).toEqual([]);

    // A locator is looked up afresh at each use, so this one serves both to open the subject and,
    // after coming back, to check the focus on it.
    const subject = page.getByRole("button", { name: "هياكل البيانات" });
    await tabTo(page, subject);
    await page.keyboard.press("Enter");
    await openedPageFocused(page, "MaterialDetailsScreen", "هياكل البيانات");
    await matchesAriaSnapshot(page, `material-details-${locale}`);
    // Two documents both named just "Open the document" would come back as one entry here; the
    // title after the colon keeps them apart.
    expect(await repeatedButtonNames(page)).toEqual([]);
    await tabTo(page, page.getByRole("button", { name: `${t.open}: المحاضرة الأولى: القوائم المترابطة` }));
    await page.keyboard.press("Enter");
    // Enter is judged by the document's address turning up among the opened links. The details
    // page stays on top, so the walk goes on from the same button.
    await waitForHooks(page, (e2e, link) => e2e.links.opened.includes(link), `${E2E_ORIGIN}/api/v1/media/materials/15.pdf`);

    await tabTo(page, page.getByRole("button", { name: t.back, exact: true }), { back: true });
    await page.keyboard.press("Enter");
    // The focus check that follows reads once without waiting, so the details page must have left
    // the document first.
    await page.waitForFunction(() => document.querySelector('[data-testid="route-MaterialDetailsScreen"]') === null);
    expect(await focused(subject)).toBe(true);
  });

  test("research: an upload button per subject named for it, and the outcome a dialog that holds the focus until Escape", async () => {
    // A service of its own: the paper uploaded here would show in the other language's page.
    await suite.restartStandIn();
    const { page } = await signedIn("20231001", locale);
    // Asked for well before the key press: the browser takes a moment to hand its chooser to the test.
    const chooser = page.waitForEvent("filechooser");
    await openMenuEntry(page, t.menu, t.researches);
    await openedPageFocused(page, "MaterialUploadScreen", t.researches);
    await page.getByRole("listitem", { name: "مبادئ الإدارة" }).waitFor();
    await matchesAriaSnapshot(page, `research-${locale}`);
    expect(await repeatedButtonNames(page)).toEqual([]);

    await tabTo(page, page.getByRole("button", { name: `${t.upload}: مبادئ الإدارة` }));
    await page.keyboard.press("Enter");
    // The chooser was awaited from before the menu was opened; only here, after Enter, is its
    // result needed. The language in the file name gives each run its own paper.
    await (await chooser).setFiles(pdfFile(`keyboard-${locale}.pdf`, "a paper").path);
    const dialog = page.getByRole("dialog", { name: t.uploaded });
    await dialog.waitFor();
    // The dialog can be visible before the focus has moved into it, and tabRound starts from
    // wherever the focus is. While there is no dialog the comparison with true fails and the wait
    // goes on.
    await page.waitForFunction(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement) === true);
    // With a single button the first Tab records "button OK"; the next either lands on it again,
    // which equals the first stop, or leaves the page, and both end the round. The label is the
    // same in both languages.
    expect(await tabRound(page, dialog)).toEqual(["button OK"]);
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    // The button that opened it was drawn again meanwhile: the focus stays on the page.
    await page.waitForFunction(() => document.querySelector('[data-testid="route-MaterialUploadScreen"]')?.contains(document.activeElement) === true);
  });

  test("results: a student's own, and a parent's children each named, one child's results by Enter and back onto the child", async () => {
    const student = await signedIn("20231001", locale);
    await openMenuEntry(student.page, t.menu, t.results);
    await openedPageFocused(student.page, "SubjectResultScreen", t.results);
    await student.page.getByText("2026/2027 _ الفرقة الثانية").waitFor();
    await matchesAriaSnapshot(student.page, `results-${locale}`);
    await student.context.close();

    const { page } = await signedIn("30231001", locale);
    // The same menu entry leads a parent to the list of children, where it led the student
    // straight to the results.
    await openMenuEntry(page, t.menu, t.results);
    await openedPageFocused(page, "ParentChildrenScreen", t.results);
    // The child's name follows the language while the number after it does not, unlike the
    // subjects above, whose names are Arabic in both runs.
    const child = page.getByRole("button", { name: locale === "en" ? "Mona Khaled Hassan, 20231002" : "منى خالد حسن, 20231002" });
    await child.waitFor();
    await matchesAriaSnapshot(page, `children-${locale}`);
    expect(await repeatedButtonNames(page)).toEqual([]);
    await tabTo(page, child);
    await page.keyboard.press("Enter");
    // The child's results open on the same route and title as the student's own, so only the way
    // back differs.
    await openedPageFocused(page, "SubjectResultScreen", t.results);
    await tabTo(page, page.getByRole("button", { name: t.back, exact: true }), { back: true });
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => document.querySelector('[data-testid="route-SubjectResultScreen"]') === null);
    expect(await focused(child)).toBe(true);
  });

  test("library: the list, the search typed by keyboard, a book's details by Enter and back onto the book", async () => {
    const { page } = await signedIn("20231001", locale);
    await openMenuEntry(page, t.menu, t.library);
    await openedPageFocused(page, "LibraryScreen", t.library);
    await page.getByRole("button", { name: "Clean Code" }).waitFor();
    await matchesAriaSnapshot(page, `library-${locale}`);
    expect(await repeatedButtonNames(page)).toEqual([]);

    // The button and the field it brings up share one name, so the role tells them apart.
    await tabTo(page, page.getByRole("button", { name: t.search, exact: true }));
    await page.keyboard.press("Enter");
    const field = page.getByRole("textbox", { name: t.search });
    await field.waitFor();
    // tabTo presses Tab before it looks, so if the field already has the focus, it is reached
    // again only after a whole round of the page.
    await tabTo(page, field);
    await page.keyboard.type("Clean");
    // Tied to the page on top: while the details are open this looks there, and it finds the
    // library's button again once the library is back on top.
    const book = topPage(page).getByRole("button", { name: "Clean Code" });
    await book.waitFor();
    // The wanted book was listed before anything was typed, so waiting for it alone would pass at
    // once. The other book's going shows that the search has taken effect, and the Tab walk then
    // crosses the narrowed list.
    await page.getByRole("button", { name: "Introduction to Algorithms" }).waitFor({ state: "detached" });
    await tabTo(page, book);
    await page.keyboard.press("Enter");
    await openedPageFocused(page, "BookDetailsScreen", t.bookDetails);
    // The text may stand in more than one place, and waiting on a locator with several matches
    // throws, hence the first.
    await page.getByText("Robert Martin").first().waitFor();
    await matchesAriaSnapshot(page, `book-details-${locale}`);
    await tabTo(page, page.getByRole("button", { name: t.back, exact: true }), { back: true });
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => document.querySelector('[data-testid="route-BookDetailsScreen"]') === null);
    // The search must still be in place or the book drawn as before: the focus has to be on the
    // book's button itself, not merely somewhere on the page.
    expect(await focused(book)).toBe(true);
  });
});
