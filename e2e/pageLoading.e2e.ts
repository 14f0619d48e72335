// A page opened for the first time on a slow service (its code and its data each 2 s late): the
// page's own background while its code loads, then the page's frame and title (with its spinner,
// where the page has one) while its data comes, then the page's data; at no moment a blank screen.
import type { Page } from "playwright-core";

import { browserSuite, screenshot } from "./harness";

const suite = browserSuite();
const SLOW_MS = 2000;

/** What the phone shows at one moment: which layer is on top, and the colour of the page's box. */
async function shown(page: Page): Promise<{ layer: "code loading" | "waiting for data" | "data" | "blank"; background: string | null }> {
  return page.evaluate(() => {
    const visible = (id: string) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!element) return null;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 ? element : null;
    };
    const loading = visible("page-loading");
    if (loading) return { layer: "code loading" as const, background: getComputedStyle(loading).backgroundColor };
    const text = document.body.innerText;
    if (text.includes("2026/2027 _ الفرقة الثانية")) return { layer: "data" as const, background: null };
    if (text.includes("Materials") || visible("loading-overlay")) return { layer: "waiting for data" as const, background: null };
    return { layer: "blank" as const, background: null };
  });
}

test("the subjects page on a slow service: its grey background, then its title, then the subjects; never blank", async () => {
  // The page's code comes from the same service as its data: both are held back, the code from
  // the start (the app fetches it ahead, once idle) until 2 s after the tap.
  let tapped = () => {};
  const tap = new Promise<void>((resolve) => (tapped = resolve));
  const { page } = await suite.phone(
    { username: "20231002", locale: "en" },
    {
      prepare: (context) =>
        context.route(/\/materialPages-[0-9a-f]+\.js$/, async (route) => {
          await tap;
          await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
          await route.continue();
        }),
    },
  );
  await page.getByTestId("home-institute").waitFor();
  suite.standIn.fault("v2/subjects/materials", { delayMs: SLOW_MS, times: 1 });

  await page.getByRole("button", { name: "Study materials" }).click();
  tapped();
  const seen: Awaited<ReturnType<typeof shown>>[] = [];
  const shot = new Set<string>();
  const limit = Date.now() + 4 * SLOW_MS + 5000;
  for (;;) {
    const now = await shown(page);
    seen.push(now);
    if (!shot.has(now.layer)) {
      await screenshot(page, `page-loading-${now.layer.replace(/ /g, "-")}`);
      shot.add(now.layer);
    }
    if (now.layer === "data" || Date.now() > limit) break;
    await page.waitForTimeout(50);
  }

  const layers = seen.map((each) => each.layer).filter((layer, i, all) => i === 0 || all[i - 1] !== layer);
  expect(layers).toEqual(["code loading", "waiting for data", "data"]);
  // The materials page's own background (its light grey), not the white of the page beneath.
  expect(new Set(seen.filter((each) => each.layer === "code loading").map((each) => each.background))).toEqual(new Set(["rgb(241, 241, 241)"]));
  // Each slow step was seen for most of its 2 s.
  for (const layer of ["code loading", "waiting for data"]) expect(seen.filter((each) => each.layer === layer).length).toBeGreaterThan(10);
});
