// The first page index.html draws before any script has run (the app shell): a first-time guest
// sees the guest's home with the institute's name at once, laid out as the app lays it out in any
// window, and then the live home; a stored session or English never shows it; a script that fails
// takes it away.
import type { BrowserContext, Page } from "playwright-core";

import { homeInfo } from "../server/demo-data";
import { browserSuite, deviceSeed, DeviceSeed, E2E_ORIGIN, PHONE, screenshot, seedStorage, type DeviceSession } from "./harness";

const suite = browserSuite();

const TITLE = "معهد التارفيلو العالي";
const GREETING = "برجاء تسجيل الدخول";
const START_SCRIPT = /\/_expo\/static\/js\/web\/start-[0-9a-f]+\.js$/;
const shell = (page: Page) => page.locator("#app-shell");

/** Holds the start-up script back until the returned function is called. */
async function holdStartScript(context: BrowserContext): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(START_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

interface HeldPhone {
  context: BrowserContext;
  page: Page;
  /** Lets the app's script come. */
  release: () => void;
}

/**
 * A phone holding `device` that opens the app with its script held back, every frame watched for
 * the shell; the page is read once the document has come.
 */
async function heldPhone(device: DeviceSession | null, viewport = PHONE): Promise<HeldPhone> {
  const context = await suite.browser.newContext({ viewport, deviceScaleFactor: 1 });
  await seedStorage(context, device ? deviceSeed(suite.standIn, device) : new DeviceSeed({}));
  const release = await holdStartScript(context);
  await context.addInitScript(FRAME_PROBE);
  const page = await context.newPage();
  await page.goto(`${E2E_ORIGIN}/`, { waitUntil: "commit" });
  return { context, page, release };
}

/** Whether the shell was drawn in each frame so far. */
const shellFrames = (page: Page) => page.evaluate(() => (window as unknown as { __shellFrames: boolean[] }).__shellFrames);

// Kept as page-side source text: whether the shell was drawn in any frame from the first one on.
const FRAME_PROBE = `(() => {
  window.__shellFrames = [];
  const look = () => {
    const element = document.getElementById("app-shell");
    window.__shellFrames.push(Boolean(element && element.checkVisibility()));
    if (window.__shellFrames.length < 600) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** Where the boxes of the page's greeting, sign-in tile, institute block and logo sit across the window. */
function acrossBoxes(page: Page, within: string): Promise<Record<string, [number, number]>> {
  return page.evaluate((root) => {
    const ids = ["home-greeting", "home-login", "home-institute", "frame-logo"];
    const boxes: Record<string, [number, number]> = {};
    for (const id of ids) {
      const element = document.querySelector(`${root} [data-testid="${id}"]`);
      const box = element?.getBoundingClientRect();
      boxes[id] = box ? [Math.round(box.left), Math.round(box.width)] : [NaN, NaN];
    }
    return boxes;
  }, within);
}

test("with scripts off, a first-time guest sees the guest's home in Arabic with the institute's name", async () => {
  const context = await suite.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto(`${E2E_ORIGIN}/`);
    await page.getByText(TITLE).waitFor();
    await page.getByText(GREETING).waitFor();
    expect(await shell(page).getAttribute("dir")).toBe("rtl");
    // Pictures of the build itself: the logo, the flag and the bar's icons.
    await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0));
    expect(await page.locator("#app-shell img").count()).toBeGreaterThanOrEqual(4);
    await screenshot(page, "first-page-no-scripts");
  } finally {
    await context.close();
  }
});

test.each([
  ["a phone", PHONE],
  ["a larger phone", { width: 430, height: 932 }],
])("on %s the shell shows before the script runs, lays out as the live home does, and gives way to it", async (_name, viewport) => {
  const { context, page, release } = await heldPhone(null, viewport);
  try {
    await page.getByText(TITLE).waitFor();
    const drawnFirst = await acrossBoxes(page, "#app-shell");
    await screenshot(page, `first-page-shell-${viewport.width}`);

    release();
    // The live home, with what the service answered, and the shell gone.
    await page.getByText(homeInfo.description!).waitFor();
    expect(await shell(page).count()).toBe(0);
    expect(await acrossBoxes(page, "#root")).toEqual(drawnFirst);
    await screenshot(page, `first-page-live-${viewport.width}`);
  } finally {
    await context.close();
  }
});

test.each<[string, DeviceSession]>([
  ["a signed-in student", { username: "20231001", locale: "ar" }],
  ["a guest in English", { locale: "en" }],
])("%s never sees the guest's Arabic shell, not in the first frame either", async (_name, device) => {
  const { context, page, release } = await heldPhone(device);
  try {
    // Frames go by while the app's script is held back: the shell is in the page, never drawn.
    await page.waitForFunction(() => (window as unknown as { __shellFrames: boolean[] }).__shellFrames.length >= 10);
    expect(await shell(page).count()).toBe(1);
    release();
    await page.getByTestId("home-institute").waitFor();
    expect((await shellFrames(page)).filter(Boolean)).toEqual([]);
    expect(await shell(page).count()).toBe(0);
  } finally {
    await context.close();
  }
});

test("the same watch does see the shell of a first-time guest, until the app draws", async () => {
  // Without this, the test above would pass with a probe that sees nothing.
  const { context, page, release } = await heldPhone(null);
  try {
    await page.waitForFunction(() => (window as unknown as { __shellFrames: boolean[] }).__shellFrames.length >= 10);
    release();
    await page.getByTestId("home-institute").waitFor();
    await page.waitForFunction(() => (window as unknown as { __shellFrames: boolean[] }).__shellFrames.at(-1) === false);
    // Drawn from the first frame until the app drew its own, and never again.
    const frames = await shellFrames(page);
    const drawn = frames.indexOf(false);
    expect(drawn).toBeGreaterThanOrEqual(10);
    expect(frames.slice(0, drawn).every(Boolean)).toBe(true);
    expect(frames.slice(drawn).some(Boolean)).toBe(false);
  } finally {
    await context.close();
  }
});

test("when the app's script cannot be fetched, the shell goes rather than stand there unusable", async () => {
  const { page } = await suite.phone(undefined, {
    expectErrors: /Failed to load resource|ERR_FAILED/,
    prepare: (context) => context.route(START_SCRIPT, (route) => route.abort("failed")),
  });
  await page.waitForFunction(() => document.documentElement.hasAttribute("data-no-app-shell"));
  expect(await shell(page).count()).toBe(0);
});
