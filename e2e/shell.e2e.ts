import type { Page } from "playwright-core";

import { browserSuite, hooks, routeNames, screenshot } from "./harness";

const suite = browserSuite();

/**
 * What the page shows of the shell: direction, title, and the fonts. The app's families ("Tajawal",
 * its bold face, and "Bahij" drawn with it) come from the bundled Tajawal files on our own origin;
 * the browser fetches a face when text first uses it, so the regular face is asked for explicitly.
 */
// Kept as page-side source text: the test transpiler would otherwise inject helpers the page lacks.
const SHELL_STATE = `Promise.all([document.fonts.ready, document.fonts.load('16px "Tajawal"')]).then(() => {
  const loaded = Array.from(document.fonts).filter((face) => face.status === "loaded").map((face) => face.family.replace(/["']/g, ""));
  const sources = Array.from(document.querySelectorAll("style")).map((s) => s.textContent).join("");
  return {
    dir: document.documentElement.dir,
    title: document.title,
    tajawalLoaded: ["Tajawal", "Tajawal-Bold", "Bahij"].every((family) => loaded.includes(family)),
    fontsFromOwnOrigin: !/src:url\\("?https?:/.test(sources) && sources.includes("Tajawal_400Regular"),
    rootDirection: getComputedStyle(document.querySelector('[data-testid="app-root"]')).direction,
  };
})`;

interface ShellState {
  dir: string;
  title: string;
  tajawalLoaded: boolean;
  fontsFromOwnOrigin: boolean;
  rootDirection: string;
}

function shellState(page: Page): Promise<ShellState> {
  return page.evaluate(SHELL_STATE);
}

test.each([
  ["ar", "rtl", undefined, "برجاء تسجيل الدخول"],
  ["en", "ltr", { locale: "en" } as const, "Login, Please"],
])("the guest's home in %s lays out %s with the Tajawal font and the institute's title", async (language, dir, device, greeting) => {
  const { page } = await suite.phone(device);
  const title = page.getByText(greeting).first();
  await title.waitFor();
  const state = await shellState(page);
  expect(state).toEqual({ dir, title: "Tarvelo Higher Institute", tajawalLoaded: true, fontsFromOwnOrigin: true, rootDirection: dir });
  // The greeting is drawn in one of the bundled families.
  expect(["Tajawal", "Tajawal-Bold", "Bahij"]).toContain(
    (await title.evaluate((node) => getComputedStyle(node).fontFamily)).replace(/["']/g, ""),
  );
  await screenshot(page, `shell-home-${language}`);
});

test("a language set through the root flips the open pages without a reload or losing the stack", async () => {
  // A session the service accepts: the library asks it for books.
  const { page } = await suite.phone({ username: "20231001", locale: "ar" });
  await page.getByText("أهلا/").first().waitFor();
  await page.evaluate(() => ((window as unknown as { loadedOnce: boolean }).loadedOnce = true));
  await hooks(page, (e2e) => e2e.pushPlain("LibraryScreen"));
  await page.getByText("المكتبة").waitFor();
  await screenshot(page, "shell-library-ar");
  expect(await routeNames(page)).toEqual(["Home", "LibraryScreen"]);

  await hooks(page, (e2e) => e2e.setAppLanguage("en"));
  await page.getByText("Library", { exact: true }).waitFor();
  expect(await routeNames(page)).toEqual(["Home", "LibraryScreen"]);
  expect((await shellState(page)).dir).toBe("ltr");
  expect(await page.evaluate(() => (window as unknown as { loadedOnce?: boolean }).loadedOnce)).toBe(true);
  await screenshot(page, "shell-library-en");

  // The page beneath follows as well.
  await hooks(page, (e2e) => e2e.goBack());
  await page.getByText("Welcome/").first().waitFor();
  await hooks(page, (e2e) => e2e.setAppLanguage("ar"));
  await page.getByText("أهلا/").first().waitFor();
  expect((await shellState(page)).dir).toBe("rtl");
});

test("the frame's menu button raises the side menu as a bottom sheet over the page", async () => {
  // A real session: the staff list asks the service for its subjects, and a refused token would end it.
  const { page } = await suite.phone({ username: "40231001", locale: "en" });
  await page.getByText("Welcome/").first().waitFor();
  await hooks(page, (e2e) => e2e.pushPlain("EmployeeSubjectsScreen"));
  await page.getByText("Attendance", { exact: true }).waitFor();
  // The home page beneath stays in the document, hidden from the accessibility tree.
  await page.getByRole("button", { name: "Menu" }).click();
  const sheet = page.getByTestId("bottom-sheet");
  await sheet.waitFor();
  // It slides up; once in place it sits on the bottom edge.
  await page.waitForFunction(
    `Math.round(document.querySelector('[data-testid="bottom-sheet"]').getBoundingClientRect().bottom) === window.innerHeight`,
  );
  const box = (await sheet.boundingBox())!;
  // Docked to the bottom edge of the phone, narrower than the screen's height.
  expect(Math.round(box.y + box.height)).toBe(844);
  expect(box.height).toBeLessThan(844);
  await screenshot(page, "shell-menu-sheet-en");
  await page.getByRole("button", { name: "Close" }).click({ position: { x: 195, y: 40 } });
  await sheet.waitFor({ state: "detached" });
});
