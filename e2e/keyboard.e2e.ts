// The sign-in, the home page with its menu and the contact page, and the language pop-up, walked
// by keyboard alone and read through the accessibility tree, in Arabic and English: where Tab
// goes, what Enter and Escape do, where the focus lands, the pages' aria snapshots (e2e/aria/);
// and the app in a wide browser window, a phone-width column.
import type { Page } from "playwright-core";

import { browserSuite, homeInfoArrived, OFFLINE_ERRORS, routeNames, screenshot } from "./harness";
import { announced, focused, matchesAriaSnapshot, tabRound, tabTo, topPage } from "./keyboard";

const suite = browserSuite();

/**
 * Controls are found by role plus these names. Playwright matches a name by default as a
 * case-insensitive substring, and in English `signIn` and `submit` differ only in case, so a
 * lookup of "Login" that must not also match "login" needs `exact: true`. In Arabic `signIn` and
 * `title` are the same words, and only the role, button or heading, tells them apart.
 */
const TEXTS = {
  en: {
    signIn: "Login", loginCode: "Login Code", password: "Password", submit: "login", back: "back", title: "Login",
    wrong: "The login code or password is incorrect", greeting: "Welcome/ Ahmed Samy Ali", guestTitle: "Login, Please",
    language: "Language", dialog: "Language", close: "Close", menu: "Menu", contact: "Contact us", results: "Exams results",
    library: "Library", logout: "Logout", researches: "Upload Researches",
  },
  ar: {
    signIn: "تسجيل الدخول", loginCode: "كود التسجيل", password: "رقم المرور", submit: "دخول", back: "رجوع", title: "تسجيل الدخول",
    wrong: "كود الدخول أو كلمة المرور غير صحيحة", greeting: "أهلا/ أحمد سامي علي", guestTitle: "برجاء تسجيل الدخول",
    language: "اللغة", dialog: "ظبط اللغة", close: "إغلاق", menu: "القائمة", contact: "اتصل بنا", results: "النتائج",
    library: "المكتبة", logout: "تسجيل الخروج", researches: "رفع الابحاث",
  },
} as const;


/** Waits until the page on top is `screen` and the focus is inside it. */
async function focusMovedTo(page: Page, screen: string): Promise<void> {
  // The function runs in the browser, where this module's variables don't exist, so the screen
  // name is passed in as an argument. A page that is drawn but inert doesn't match the selector,
  // and the wait goes on until the focus has moved too.
  await page.waitForFunction((name) => {
    const top = document.querySelector(`[data-testid="route-${name}"]:not([inert])`);
    return top !== null && top.contains(document.activeElement);
  }, screen);
}

/**
 * Computed colours come back in `rgb()` or `rgba()` form, so the expected values must be written
 * that way; a fully transparent border reads `rgba(0, 0, 0, 0)`.
 */
const fieldOutline = (page: Page, testID: string) =>
  page.getByTestId(`${testID}-box`).evaluate((el) => getComputedStyle(el).borderTopColor);

describe.each(["ar", "en"] as const)("in %s", (locale) => {
  const t = TEXTS[locale];

  test("sign-in: Tab stays on the page, the fields show their focus, Enter in the password signs in, and a refusal is read out", async () => {
    // The wrong password's refusal is a 401 the browser logs.
    const { page } = await suite.phone({ username: null, locale }, { expectErrors: new RegExp(`${OFFLINE_ERRORS.source}|status of 401`) });
    await homeInfoArrived(page);
    // The whole list is compared, in order, so a control added to the guest's home page or moved
    // on it fails here.
    expect(await tabRound(page, topPage(page))).toEqual([`button ${t.language}`, `button ${t.signIn}`, `button ${t.contact}`]);
    await tabTo(page, page.getByRole("button", { name: t.signIn, exact: true }));
    await page.keyboard.press("Enter");
    await focusMovedTo(page, "LoginScreen");
    // The heading holds the focus on arrival, though it is not among the Tab stops expected below.
    expect(await focused(page.getByRole("heading", { name: t.title }))).toBe(true);
    await matchesAriaSnapshot(page, `sign-in-${locale}`);
    // Home stays drawn beneath, but Tab never reaches it.
    expect(await tabRound(page, topPage(page))).toEqual([`textbox ${t.loginCode}`, `textbox ${t.password}`, `button ${t.submit}`, `link ${t.back}`]);

    const code = page.getByRole("textbox", { name: t.loginCode });
    await tabTo(page, code);
    // Both boxes are checked before and after the Tab, to show that the outline leaves one field
    // as it reaches the other.
    expect(await fieldOutline(page, "login-code")).toBe("rgb(120, 0, 46)");
    expect(await fieldOutline(page, "login-password")).toBe("rgba(0, 0, 0, 0)");
    await page.keyboard.type("20231001");
    await page.keyboard.press("Tab");
    expect(await fieldOutline(page, "login-password")).toBe("rgb(120, 0, 46)");
    expect(await fieldOutline(page, "login-code")).toBe("rgba(0, 0, 0, 0)");
    await screenshot(page, `keyboard-sign-in-focus-${locale}`);
    // Typing goes to whatever has the focus, here the password after the Tab above. The wrong
    // password is a single character, so one Backspace later is enough to clear it; a longer one
    // would need more.
    await page.keyboard.type("1");
    await page.keyboard.press("Enter");
    await announced(page, t.wrong);
    // Read only after the refusal was announced, when the answer must have arrived. With no
    // request at all, `?.` yields undefined and the expectation fails instead of throwing.
    expect(suite.standIn.requests("v1/auth/login").at(-1)?.status).toBe(401);

    await tabTo(page, page.getByRole("textbox", { name: t.password }));
    await page.keyboard.press("Backspace");
    await page.keyboard.type("20242025");
    await page.keyboard.press("Enter");
    await page.getByRole("heading", { name: t.greeting }).waitFor();
    // The sign-in page must be gone from the routes, not just covered by Home.
    expect(await routeNames(page)).toEqual(["Home"]);
    await focusMovedTo(page, "Home");
  });

  test("home and menu: the menu is a named dialog that holds the focus, Escape closes it onto its button, and a page it opens takes the focus", async () => {
    const { page } = await suite.phone({ username: "20231001", locale });
    await homeInfoArrived(page);
    await page.getByRole("heading", { name: t.greeting }).waitFor();
    await matchesAriaSnapshot(page, `home-student-${locale}`);

    const menuButton = page.getByRole("button", { name: t.menu });
    await tabTo(page, menuButton);
    await page.keyboard.press("Enter");
    const menu = page.getByRole("dialog", { name: t.menu });
    await menu.waitFor();
    // The dialog can be visible before the focus has moved into it, so this polls; while no dialog
    // exists the comparison is false and the wait goes on.
    await page.waitForFunction(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement) === true);
    await matchesAriaSnapshot(page, `menu-student-${locale}`, menu);
    const stops = await tabRound(page, menu);
    // Unlike the exact lists elsewhere, this asks only that these stops be present, in any order.
    // The menu has others, such as the researches entry used below.
    expect(stops).toEqual(expect.arrayContaining([`button ${t.close}`, `button ${t.results}`, `button ${t.library}`, `button ${t.logout}`]));
    await page.keyboard.press("Escape");
    await menu.waitFor({ state: "detached" });
    // The Enter that follows reopens the menu without tabbing to it, so the focus must be back on
    // the button first.
    await page.waitForFunction(() => document.activeElement?.getAttribute("data-testid") === "frame-menu");

    await page.keyboard.press("Enter");
    await menu.waitFor();
    await tabTo(page, menu.getByRole("button", { name: t.researches }), { within: menu });
    await page.keyboard.press("Enter");
    await focusMovedTo(page, "MaterialUploadScreen");
    expect(await focused(page.getByRole("heading", { name: t.researches }))).toBe(true);

    // Back by keyboard: Home takes the focus again, on the control that had it.
    await tabTo(page, page.getByRole("button", { name: t.back, exact: true }));
    await page.keyboard.press("Enter");
    await focusMovedTo(page, "Home");
    // The page was opened from an entry inside the menu, which is closed by now, so the focus
    // returns to the button that opened the menu.
    expect(await focused(menuButton)).toBe(true);

    await tabTo(page, page.getByRole("button", { name: t.contact }));
    await page.keyboard.press("Enter");
    await focusMovedTo(page, "ContactScreen");
    expect(await focused(page.getByRole("heading", { name: t.contact }))).toBe(true);
    await matchesAriaSnapshot(page, `contact-${locale}`);
  });

  test("language pop-up: a named dialog that takes the focus, says which language is checked, keeps Tab, closes on Escape onto the flag, and a choice starts over in the new language", async () => {
    const { page } = await suite.phone({ username: null, locale });
    await homeInfoArrived(page);
    const flag = page.getByRole("button", { name: t.language });
    await tabTo(page, flag);
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: t.dialog });
    await dialog.waitFor();
    await page.waitForFunction(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement) === true);
    expect(await page.getByRole("radio", { name: "English" }).isChecked()).toBe(locale === "en");
    expect(await page.getByRole("radio", { name: "عربي" }).isChecked()).toBe(locale === "ar");
    await matchesAriaSnapshot(page, `language-${locale}`);
    // Each radio is a Tab stop of its own. Their names are the same in both runs, as each language
    // is written in its own script.
    expect(await tabRound(page, dialog)).toEqual([`button ${t.close}`, "radio English", "radio عربي"]);

    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    // As with the menu, the next Enter relies on the focus being back on the flag.
    await page.waitForFunction(() => document.activeElement?.getAttribute("data-testid") === "home-flag");
    expect(await routeNames(page)).toEqual(["Home"]);

    await page.keyboard.press("Enter");
    await dialog.waitFor();
    // The language not in use: the "en" run picks عربي, then expects the Arabic guest title and a
    // direction of "rtl".
    const other = locale === "en" ? "عربي" : "English";
    await tabTo(page, page.getByRole("radio", { name: other }), { within: dialog });
    // Space chooses a radio, as Enter does.
    await page.keyboard.press("Space");
    const next = TEXTS[locale === "en" ? "ar" : "en"];
    await page.getByRole("heading", { name: next.guestTitle }).waitFor();
    await focusMovedTo(page, "Home");
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(locale === "en" ? "rtl" : "ltr");
  });
});

describe("in a wide browser window", () => {
  const WIDE = { width: 1280, height: 800 };

  test("the sign-in, the home page with its menu and the results keep a phone-width column in the middle", async () => {
    // A context of its own, wide from the first load and with nothing stored, which the app shows
    // to a guest in Arabic. It is closed by hand below.
    const context = await suite.browser.newContext({ viewport: WIDE, deviceScaleFactor: 1 });
    const guest = await context.newPage();
    await guest.goto(`${suite.standIn.state.origin}/`);
    await homeInfoArrived(guest);
    const column = async (page: Page) => (await page.getByTestId("app-root").boundingBox())!;
    // The column is 430 wide, so in a 1280 window it starts at (1280 - 430) / 2 = 425 and ends at
    // 855.
    expect(await column(guest)).toEqual({ x: (WIDE.width - 430) / 2, y: 0, width: 430, height: WIDE.height });
    await guest.getByRole("button", { name: TEXTS.ar.signIn, exact: true }).click();
    await guest.getByRole("heading", { name: TEXTS.ar.title }).waitFor();
    const card = (await guest.getByTestId("login-code-box").boundingBox())!;
    // The card must lie strictly inside the column, with a gap on both sides.
    expect(card.x).toBeGreaterThan((WIDE.width - 430) / 2);
    expect(card.x + card.width).toBeLessThan((WIDE.width + 430) / 2);
    // `complete` is also true for a picture that failed to load, so a broken one doesn't hang the
    // wait.
    await guest.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
    await screenshot(guest, "wide-sign-in-ar");
    await context.close();

    const { page } = await suite.phone({ username: "20231001", locale: "en" });
    // Here the window is widened after the page has opened, so the column must also hold through a
    // resize.
    await page.setViewportSize(WIDE);
    await homeInfoArrived(page);
    expect(await column(page)).toEqual({ x: (WIDE.width - 430) / 2, y: 0, width: 430, height: WIDE.height });
    await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
    await screenshot(page, "wide-home-en");
    await page.getByRole("button", { name: TEXTS.en.menu }).click();
    const sheet = (await page.getByTestId("bottom-sheet").boundingBox())!;
    // Only the horizontal place and the width are fixed; the sheet's top and height are left open.
    expect(sheet).toMatchObject({ x: (WIDE.width - 430) / 2, width: 430 });
    await page.getByRole("button", { name: TEXTS.en.results }).click();
    await page.getByText("Cumulative").first().waitFor();
    await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
    await screenshot(page, "wide-results-en");
  });
});
