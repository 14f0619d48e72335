// Walking the app by keyboard and through the accessibility tree, as a screen-reader user meets
// it: Tab from control to control by role and name, the places focus may be, the pages' aria
// snapshots kept under e2e/aria/ (E2E_UPDATE_ARIA=1 writes them afresh), and the live region that
// reads out pop-up messages.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import type { Locator, Page } from "playwright-core";

const ARIA = path.join(__dirname, "aria");
const UPDATE = process.env.E2E_UPDATE_ARIA === "1";
const MAX_TABS = 60;

/** The page on top: the one route page that is not inert. */
export const topPage = (page: Page): Locator => page.locator('[data-testid^="route-"]:not([inert])');

/** Whether `target` has the keyboard focus. */
export function focused(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el === document.activeElement);
}

/** What has the focus, as "role name" (the tag when it has no role), for messages. */
export function focusedControl(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return "body";
    const role = el.getAttribute("role") ?? el.tagName.toLowerCase();
    return `${role} ${el.getAttribute("aria-label") ?? el.innerText?.slice(0, 40) ?? ""}`.trim();
  });
}

/**
 * Presses Tab (Shift+Tab with `back`) until `target` has the focus, and checks that every stop on
 * the way lies inside `within` (the page on top unless told): nothing beneath it is reached.
 * Returns the stops passed, as "role name".
 */
export async function tabTo(page: Page, target: Locator, { within, back = false }: { within?: Locator; back?: boolean } = {}): Promise<string[]> {
  const scope = within ?? topPage(page);
  const stops: string[] = [];
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
    if (await focused(target)) return stops;
    const where = await focusedControl(page);
    // Leaving the document (the browser's own controls) is where Tab goes after the last stop.
    if (where !== "body" && !(await scope.evaluate((el) => el.contains(document.activeElement)))) {
      throw new Error(`Tab left the page on top for "${where}" after ${JSON.stringify(stops)}`);
    }
    stops.push(where);
  }
  throw new Error(`Tab never reached the control; it passed ${JSON.stringify(stops)}`);
}

/**
 * Every Tab stop of one round through `within`, in order, each as "role name"; fails when one lies
 * outside it, has no role or no name. Starts from what has the focus now.
 */
export async function tabRound(page: Page, within: Locator): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press("Tab");
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      return { role: el.getAttribute("role") ?? (el.tagName === "INPUT" || el.tagName === "TEXTAREA" ? "textbox" : ""), name: el.getAttribute("aria-label") ?? "" };
    });
    if (stop === null) {
      if (stops.length > 0) return stops;
      continue;
    }
    const inside = await within.evaluate((el) => el.contains(document.activeElement));
    const described = `${stop.role} ${stop.name}`.trim();
    if (!inside) throw new Error(`Tab left its place for "${described}" after ${JSON.stringify(stops)}`);
    if (stop.role === "" || stop.name === "") throw new Error(`A Tab stop without a role or a name after ${JSON.stringify(stops)}`);
    if (stops.length > 0 && stops[0] === described) return stops;
    stops.push(described);
  }
  throw new Error(`Tab went round more than ${MAX_TABS} stops: ${JSON.stringify(stops)}`);
}

// Clocks and countdowns change from run to run.
const TIMES = /\b\d{1,6}:\d{2}(:\d{2})?\s?(AM|PM|ص|م)?/g;

/**
 * Compares the aria snapshot of `target` (the page on top unless told) with e2e/aria/<name>.yml,
 * times and what `masks` replace masked; with E2E_UPDATE_ARIA=1, or when the file is missing, writes it instead (and the
 * test then reads the new file: look at it before checking it in).
 */
export async function matchesAriaSnapshot(page: Page, name: string, target?: Locator, masks: [RegExp, string][] = []): Promise<void> {
  let text = await (target ?? topPage(page)).ariaSnapshot();
  for (const [pattern, replacement] of masks) text = text.replace(pattern, replacement);
  const lines = text.replace(TIMES, "<time>").split("\n");
  // A picture and its placeholder, both drawn while the picture loads, read as one.
  const tree = lines.filter((line, i) => !(i > 0 && line === lines[i - 1] && /^\s*- img /.test(line))).join("\n") + "\n";
  const file = path.join(ARIA, `${name}.yml`);
  if (UPDATE || !existsSync(file)) {
    mkdirSync(ARIA, { recursive: true });
    writeFileSync(file, tree);
    return;
  }
  expect(tree).toBe(readFileSync(file, "utf8"));
}

/** Waits until `text` shows as a pop-up message inside a live region. */
export async function announced(page: Page, text: string): Promise<void> {
  await page.locator('[aria-live="polite"], [aria-live="assertive"], [role="status"], [role="alert"]').getByText(text, { exact: true }).first().waitFor();
}

/**
 * Waits until `screen` is the page on top and its title, the heading `title`, has the focus: where
 * a page opened by keyboard puts it.
 */
export async function openedPageFocused(page: Page, screen: string, title: string | RegExp): Promise<void> {
  await page.waitForFunction((name) => document.querySelector(`[data-testid="route-${name}"]:not([inert])`) !== null, screen);
  const heading = topPage(page).getByRole("heading", { name: title, exact: typeof title === "string" });
  await heading.waitFor();
  await page.waitForFunction((el) => el === document.activeElement, await heading.elementHandle());
}

/** Opens the side menu from the frame's menu button and its entry `entry`, by Tab and Enter. */
export async function openMenuEntry(page: Page, menu: string, entry: string): Promise<void> {
  await tabTo(page, topPage(page).getByRole("button", { name: menu, exact: true }));
  await page.keyboard.press("Enter");
  const sheet = page.getByRole("dialog", { name: menu });
  await sheet.waitFor();
  await tabTo(page, sheet.getByRole("button", { name: entry, exact: true }), { within: sheet });
  await page.keyboard.press("Enter");
}

/** The names that more than one button of the page on top carries. */
export async function repeatedButtonNames(page: Page): Promise<string[]> {
  const names = await topPage(page)
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label") ?? button.textContent ?? ""));
  return [...new Set(names.filter((name, i) => names.indexOf(name) !== i))];
}
