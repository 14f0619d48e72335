// The browser's page stack, frame by frame: the plain page shows at once and hides the page beneath,
// which comes back as it was left; the fading page fades in over the page beneath and out again,
// 300 ms each way; the logo's fade to a new Home draws the page it replaces until it is in; a
// see-through page keeps the page beneath drawn, inert and hidden from screen readers.
import type { Page } from "playwright-core";

import { browserSuite, homeInfoArrived, hooks, routeNames, screenshot, waitForHooks } from "./harness";

const suite = browserSuite();

interface SceneSample {
  opacity: number;
  shown: boolean;
  ariaHidden: string | null;
  /** Its route page is inert: no touch or Tab reaches it. */
  inert: boolean;
}

/** Each frame's look at the named pages of the stack (one entry per scene of that name), ms from the start. */
type Frame = { t: number; scenes: Record<string, SceneSample[]> };

/** Watches the named pages of the stack every frame for `ms` from now. */
async function watchFrames(page: Page, names: string[], ms = 1200): Promise<() => Promise<Frame[]>> {
  // Kept as page-side source text: the test transform would otherwise add helpers the page lacks.
  await page.evaluate(`(() => {
    const names = ${JSON.stringify(names)};
    const frames = [];
    window.__frames = frames;
    window.__framesDone = false;
    const start = performance.now();
    const take = () => {
      const scenes = {};
      for (const name of names) {
        scenes[name] = Array.from(document.querySelectorAll('[data-testid="stack-' + name + '"]')).map((element) => ({
          opacity: Number(getComputedStyle(element).opacity),
          shown: element.checkVisibility(),
          ariaHidden: element.getAttribute("aria-hidden"),
          inert: element.querySelector('[data-testid^="route-"]')?.inert === true,
        }));
      }
      frames.push({ t: performance.now() - start, scenes });
      if (performance.now() - start < ${ms}) requestAnimationFrame(take);
      else window.__framesDone = true;
    };
    requestAnimationFrame(take);
  })()`);
  return async () => {
    await page.waitForFunction(() => (window as unknown as { __framesDone?: boolean }).__framesDone === true);
    return page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
  };
}

const one = (frame: Frame, name: string): SceneSample | undefined => frame.scenes[name]?.[0];

test("the plain page shows at once over a hidden page beneath, which comes back as it was left", async () => {
  const { page } = await suite.phone({ locale: "en" });
  await homeInfoArrived(page);
  await page.getByTestId("home-institute").waitFor();
  // A mark on the page's own elements: the same elements after the back, not a page drawn again.
  await page.getByTestId("home-page").evaluate((element) => element.setAttribute("data-left", "here"));
  const frames = await watchFrames(page, ["Home", "ContactScreen"]);
  await page.getByRole("button", { name: "Contact us" }).click();
  await page.getByRole("link", { name: "Location on the map" }).waitFor();

  const seen = (await frames()).filter((frame) => one(frame, "ContactScreen"));
  expect(seen.length).toBeGreaterThan(0);
  // From its first frame: whole, on top, the home page beneath hidden and out of the screen reader's reach.
  for (const frame of seen) {
    expect(one(frame, "ContactScreen")).toEqual({ opacity: 1, shown: true, ariaHidden: null, inert: false });
    expect(one(frame, "Home")).toMatchObject({ shown: false, ariaHidden: "true", inert: true });
  }
  await screenshot(page, "stack-plain-contact");

  await page.goBack();
  await page.getByTestId("home-institute").waitFor();
  expect(await routeNames(page)).toEqual(["Home"]);
  expect(await page.getByTestId("home-page").getAttribute("data-left")).toBe("here");
  expect(await page.getByTestId("stack-ContactScreen").count()).toBe(0);
});

test("a child's results fade in over the children's page and fade out again, 300 ms each way", async () => {
  const { page } = await suite.phone({ username: "30231001", locale: "en" });
  await page.getByRole("button", { name: "Exams results", exact: true }).click();
  const mona = page.getByRole("button", { name: "Mona Khaled Hassan, 20231002" });
  await mona.waitFor();

  let frames = await watchFrames(page, ["ParentChildrenScreen", "SubjectResultScreen"]);
  await mona.click();
  await page.getByText("Total Score").waitFor();
  let seen = (await frames()).filter((frame) => one(frame, "SubjectResultScreen"));
  const opening = seen.filter((frame) => one(frame, "SubjectResultScreen")!.opacity < 1);
  // It starts out clear, and the children's page stays drawn beneath it while it comes.
  expect(one(seen[0], "SubjectResultScreen")!.opacity).toBeLessThan(0.5);
  expect(opening.some((frame) => one(frame, "SubjectResultScreen")!.opacity > 0.1 && one(frame, "SubjectResultScreen")!.opacity < 0.9)).toBe(true);
  expect(opening.every((frame) => one(frame, "ParentChildrenScreen")!.shown)).toBe(true);
  const fadeMs = opening.at(-1)!.t - seen[0].t;
  expect(fadeMs).toBeGreaterThan(200);
  expect(fadeMs).toBeLessThan(450);
  // Once in, the page beneath is hidden.
  expect(one(seen.at(-1)!, "SubjectResultScreen")!.opacity).toBe(1);
  expect(one(seen.at(-1)!, "ParentChildrenScreen")!.shown).toBe(false);
  expect(await routeNames(page)).toEqual(["Home", "ParentChildrenScreen", "SubjectResultScreen"]);

  frames = await watchFrames(page, ["ParentChildrenScreen", "SubjectResultScreen"]);
  await page.getByRole("button", { name: "back" }).click();
  await mona.waitFor();
  seen = await frames();
  // The children's page is back at once, beneath the results fading out; then they are gone.
  const back = seen.findIndex((frame) => one(frame, "ParentChildrenScreen")!.shown);
  const closing = seen.slice(back).filter((frame) => one(frame, "SubjectResultScreen"));
  expect(closing.some((frame) => one(frame, "SubjectResultScreen")!.opacity > 0.1 && one(frame, "SubjectResultScreen")!.opacity < 0.9)).toBe(true);
  expect(closing.every((frame) => one(frame, "ParentChildrenScreen")!.shown)).toBe(true);
  expect(closing.at(-1)!.t - closing[0].t).toBeLessThan(450);
  expect(one(seen.at(-1)!, "SubjectResultScreen")).toBeUndefined();
  expect(await routeNames(page)).toEqual(["Home", "ParentChildrenScreen"]);
});

test("the logo's fade to a new Home draws the page it replaces until Home is in", async () => {
  const { page } = await suite.phone({ username: "20231002", locale: "en" });
  await page.getByRole("button", { name: "Study materials" }).click();
  await page.getByText("2026/2027 _ الفرقة الثانية").waitFor();
  const firstHome = await page.evaluate(() => document.querySelectorAll('[data-testid="stack-Home"]').length);
  expect(firstHome).toBe(1);

  const frames = await watchFrames(page, ["Home", "StudentMaterialScreen"]);
  await page.getByRole("button", { name: "Home page" }).click();
  await waitForHooks(page, (e2e) => e2e.routeNames().join() === "Home");
  const seen = (await frames()).filter((frame) => frame.scenes.Home.length > 0);
  const fading = seen.filter((frame) => one(frame, "Home")!.opacity < 1);
  expect(fading.length).toBeGreaterThan(0);
  expect(fading.every((frame) => one(frame, "StudentMaterialScreen")?.shown === true)).toBe(true);
  // Then one new Home alone.
  expect(seen.at(-1)!.scenes.Home).toHaveLength(1);
  expect(one(seen.at(-1)!, "Home")!.opacity).toBe(1);
  expect(one(seen.at(-1)!, "StudentMaterialScreen")).toBeUndefined();
});

test("a see-through page keeps the page beneath drawn, out of the screen reader's reach", async () => {
  const { page } = await suite.phone({ locale: "ar" });
  await page.getByTestId("home-institute").waitFor();
  await page.getByRole("button", { name: "اللغة" }).click();
  await page.getByRole("radio", { name: "English" }).waitFor();
  const home = page.getByTestId("stack-Home");
  const homeInert = () => page.getByTestId("route-Home").evaluate((element) => (element as HTMLElement).inert);
  expect(await home.evaluate((element) => element.checkVisibility())).toBe(true);
  expect(await home.getAttribute("aria-hidden")).toBe("true");
  expect(await homeInert()).toBe(true);
  expect(await page.getByTestId("stack-LanguagePopup").evaluate((element) => getComputedStyle(element).backgroundColor)).toBe("rgba(0, 0, 0, 0)");
  await screenshot(page, "stack-see-through-language");
  await page.goBack();
  await page.getByRole("radio", { name: "English" }).waitFor({ state: "detached" });
  expect(await home.getAttribute("aria-hidden")).toBeNull();
  expect(await homeInert()).toBe(false);
  expect(await routeNames(page)).toEqual(["Home"]);
});

test("a page taken off the stack is let go at once, also one still waiting for its title", async () => {
  const { page, context } = await suite.phone({ username: "20231001", locale: "en" });
  await page.getByRole("button", { name: "Menu" }).and(page.locator(":not([aria-disabled=true])")).waitFor();
  // The book search has no title to give the focus to: it waits for one while it is open.
  await hooks(page, (e2e) => e2e.pushPlain("BookSearchScreen"));
  await page.getByTestId("route-BookSearchScreen").waitFor();
  await page.evaluate(() => {
    (window as unknown as { __left: WeakRef<Element> }).__left = new WeakRef(document.querySelector('[data-testid="route-BookSearchScreen"]')!);
  });
  await hooks(page, (e2e) => e2e.goBack());
  await waitForHooks(page, (e2e) => e2e.routeNames().join() === "Home");
  await page.getByTestId("route-BookSearchScreen").waitFor({ state: "detached" });
  const cdp = await context.newCDPSession(page);
  // Collected once nothing holds it: two rounds, as a weak reference is cleared after its turn.
  await cdp.send("HeapProfiler.collectGarbage");
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await cdp.send("HeapProfiler.collectGarbage");
  expect(await page.evaluate(() => (window as unknown as { __left: WeakRef<Element> }).__left.deref() === undefined)).toBe(true);
});
