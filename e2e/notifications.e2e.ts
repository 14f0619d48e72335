// The notification list and page in Chromium against the stand-in: paging through the demo
// student's 23 notifications in both languages, a row's page and the way back to the list as it
// was, an opened push message's page with its link, its picture full screen (pinched with two
// fingers and moved with one) and its back to a lone Home, and a long text that scrolls.
import type { CDPSession, Page } from "playwright-core";

import { slides } from "../server/demo-data";
import { browserSuite, E2E_ORIGIN, hooks, routeNames, screenshot, waitForHooks } from "./harness";

const suite = browserSuite();

const texts = {
  en: { title: "Notification", back: "back", greeting: "Welcome/ Ahmed Samy Ali", picture: "Show the picture full screen" },
  ar: { title: "الاشعارات", back: "رجوع", greeting: "أهلا/ أحمد سامي علي", picture: "عرض الصورة بملء الشاشة" },
} as const;

const pagesAsked = () =>
  suite.standIn.requests("v1/notification/list").map((r) => Number(new URL(r.url, E2E_ORIGIN).searchParams.get("page")));
const slidePicture = (index: number) => `${E2E_ORIGIN}/api/v1/media/slides/${slides[index].name}.png`;

/** The home page's bell, and its picture while there are unseen notifications and once they have been seen. */
const bellOf = (page: Page, locale: "ar" | "en") => page.getByRole("button", { name: texts[locale].title, exact: true });
const BELL_ON = "img[src*='/notification_icon.']";
const BELL_OFF = "img[src*='/no_notification_icon.']";

/** The list's own scrolling box (scrolled through `scrollTop`: the app's views give `scrollTo` their own arguments). */
const list = (page: Page) => page.getByTestId("notification-list");
const rows = (page: Page) => list(page).getByRole("button");

/** Scrolls the list to its end until the last of the 23 notifications shows and the paging has stopped. */
async function scrollToTheEnd(page: Page): Promise<void> {
  const last = page.getByRole("button", { name: /\(1\)$/ });
  for (let i = 0; i < 20 && !(await last.isVisible()); i++) {
    await list(page).evaluate((box) => (box.scrollTop = box.scrollHeight));
    await page.waitForTimeout(150);
  }
  await last.waitFor();
  await list(page).evaluate((box) => (box.scrollTop = box.scrollHeight));
  await page.waitForTimeout(500);
}

/** Every picture of the page, or of the part with test id `within` (a page covered keeps its pictures waiting). */
async function picturesSettled(page: Page, within?: string): Promise<void> {
  await page.waitForFunction((id) => {
    const images = id ? Array.from(document.querySelectorAll(`[data-testid="${id}"] img`)) : Array.from(document.images);
    return (images as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0);
  }, within ?? null);
}

describe.each(["ar", "en"] as const)("in %s", (locale) => {
  test("the bell's list pages through all 23 notifications; a row's page returns to the list as it was", async () => {
    suite.standIn.state.log.length = 0;
    const { page } = await suite.phone({ username: "20231001", locale });
    const bell = bellOf(page, locale);
    await bell.waitFor();
    await hooks(page, (e2e) => e2e.localSettings.setNotificationUnseen(true));
    await bell.locator(BELL_ON).waitFor();

    await bell.click();
    await page.getByText(texts[locale].title, { exact: true }).waitFor();
    await page.getByRole("button", { name: /\(23\)$/ }).waitFor();
    await screenshot(page, `notifications-list-${locale}`);

    await scrollToTheEnd(page);
    expect(await rows(page).count()).toBe(23);
    // Ten a page, each once; the empty fourth page ends the paging.
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
    await screenshot(page, `notifications-list-end-${locale}`);

    // Part way down, a row opens its page over the list.
    await list(page).evaluate((box) => (box.scrollTop = 400));
    const scrolled = await list(page).evaluate((box) => box.scrollTop);
    expect(scrolled).toBeGreaterThan(300);
    // The 13th from the end has neither link nor picture.
    const row = page.getByRole("button", { name: /\(13\)$/ });
    const content = await row.innerText();
    await row.click();
    const notification = page.getByTestId("notification-page");
    await notification.waitFor();
    await notification.getByText(texts[locale].greeting, { exact: true }).waitFor();
    await notification.getByText(content, { exact: true }).waitFor();
    expect(await notification.getByRole("link").count()).toBe(0);
    expect(await page.getByRole("button", { name: texts[locale].picture }).count()).toBe(0);
    await screenshot(page, `notification-from-list-${locale}`);

    await notification.getByRole("button", { name: texts[locale].back }).click();
    await notification.waitFor({ state: "detached" });
    expect(await routeNames(page)).toEqual(["Home", "NotificationListScreen"]);
    expect(await list(page).evaluate((box) => box.scrollTop)).toBe(scrolled);
    expect(await rows(page).count()).toBe(23);
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);

    // The list turned the bell off.
    await hooks(page, (e2e) => e2e.goBack());
    await bell.locator(BELL_OFF).waitFor();
  });
});

/** Two fingers spread from `from` to `to` pixels apart about (x, y), or one finger moved by (dx, dy). */
async function touch(cdp: CDPSession, moves: { x: number; y: number }[][]): Promise<void> {
  const points = (at: { x: number; y: number }[]) => at.map((p, id) => ({ x: p.x, y: p.y, id }));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(moves[0]) });
  for (const step of moves.slice(1)) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(step) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const steps = (n: number, at: (t: number) => { x: number; y: number }[]) => Array.from({ length: n + 1 }, (_, i) => at(i / n));

test("an opened push message shows its page; its picture opens full screen and zooms; back leaves a lone Home", async () => {
  const { page, context } = await suite.phone({ username: "20231001", locale: "en" });
  await bellOf(page, "en").waitFor();
  // The home page's slides load lazily, so only while it shows: let them in before a page covers it.
  await picturesSettled(page);
  const link = "https://www.tarvelo.edu/news";
  await hooks(
    page,
    (e2e, [url, picture]) =>
      e2e.openPushNotification({
        body: "The timetable of the mid-term exams is out.",
        additionalData: { url },
        bigPicture: picture,
      }),
    [link, slidePicture(0)],
  );
  const notification = page.getByTestId("notification-page");
  await notification.getByText("The timetable of the mid-term exams is out.", { exact: true }).waitFor();
  await notification.getByText(texts.en.greeting, { exact: true }).waitFor();
  expect(await routeNames(page)).toEqual(["Home", "NotificationScreen"]);

  await notification.getByRole("link", { name: link }).click();
  await waitForHooks(page, (e2e, url) => e2e.links.opened.includes(url), link);

  const picture = page.getByRole("button", { name: texts.en.picture });
  await picture.waitFor();
  await picturesSettled(page, "notification-page");
  // Fitted to the box's width: the 640 x 340 slide, 350 wide.
  const box = (await picture.boundingBox())!;
  expect(Math.round(box.width)).toBe(350);
  expect(Math.round(box.height)).toBe(Math.round((350 * 340) / 640));
  await screenshot(page, "notification-from-push-en");

  await picture.click();
  const photo = page.getByTestId("full-photo-page");
  await photo.waitFor();
  const image = page.getByRole("img", { name: "Picture" });
  await image.waitFor();
  await picturesSettled(page, "full-photo-page");
  const whole = (await image.boundingBox())!;
  await screenshot(page, "full-photo-en");

  // Two fingers spread apart about the middle: the picture grows by the fingers' spread.
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  const body = (await page.getByTestId("full-photo-body").boundingBox())!;
  const mid = { x: body.x + body.width / 2, y: body.y + body.height / 2 };
  const spread = (from: number, to: number) =>
    touch(cdp, steps(12, (t) => [{ x: mid.x - (from + (to - from) * t) / 2, y: mid.y }, { x: mid.x + (from + (to - from) * t) / 2, y: mid.y }]));
  const zoom = async () => ((await image.boundingBox())!.width / whole.width);
  await spread(60, 240);
  const zoomed = await zoom();
  expect(zoomed).toBeGreaterThan(1.3);
  expect(zoomed).toBeLessThan(4);
  await screenshot(page, "full-photo-zoomed-en");

  // One finger 30 pixels to the left moves the picture by 4 x 30 divided by the zoom.
  const before = (await image.boundingBox())!.x;
  await touch(cdp, steps(6, (t) => [{ x: mid.x + 20 - 30 * t, y: mid.y }]));
  const moved = (await image.boundingBox())!.x - before;
  expect(Math.abs(moved - (-4 * 30) / zoomed)).toBeLessThan(4);
  expect(await zoom()).toBeCloseTo(zoomed, 5);

  // However far the fingers spread, the zoom stops at 16; however close they come, at the whole picture.
  for (let i = 0; i < 8; i++) await spread(40, 300);
  expect(await zoom()).toBeCloseTo(16, 3);
  for (let i = 0; i < 8; i++) await spread(300, 40);
  expect(await zoom()).toBeCloseTo(1, 3);
  expect((await image.boundingBox())!.x).toBeCloseTo(whole.x, 3);

  await photo.getByRole("button", { name: "back" }).click();
  await photo.waitFor({ state: "detached" });
  await notification.getByRole("button", { name: "back" }).click();
  await bellOf(page, "en").waitFor();
  await waitForHooks(page, (e2e) => e2e.routeNames().join() === "Home");
});

test("a long notification text scrolls; an empty link and picture show nothing", async () => {
  const { page } = await suite.phone({ username: "20231001", locale: "ar" });
  await bellOf(page, "ar").waitFor();
  const long = Array.from({ length: 60 }, (_, i) => `سطر ${i + 1} من نص الإشعار الطويل.`).join("\n");
  await hooks(page, (e2e, text) => e2e.openPushNotification({ body: text, additionalData: { url: "" }, bigPicture: "" }), long);
  const notification = page.getByTestId("notification-page");
  await notification.getByText(texts.ar.greeting, { exact: true }).waitFor();
  expect(await notification.getByRole("link").count()).toBe(0);
  expect(await page.getByRole("button", { name: texts.ar.picture }).count()).toBe(0);

  const scroll = page.getByTestId("notification-scroll");
  const { height, content } = await scroll.evaluate((box) => ({ height: box.clientHeight, content: box.scrollHeight }));
  expect(content).toBeGreaterThan(height);
  // The text runs past the screen's bottom until the column is scrolled to its end.
  const text = page.getByTestId("notification-body");
  const bottom = async () => {
    const at = (await text.boundingBox())!;
    return at.y + at.height;
  };
  expect(await bottom()).toBeGreaterThan(844);
  await scroll.evaluate((box) => (box.scrollTop = box.scrollHeight));
  expect(await scroll.evaluate((box) => box.scrollTop)).toBeGreaterThan(0);
  expect(await bottom()).toBeLessThan(844);
  await screenshot(page, "notification-long-ar");
});
