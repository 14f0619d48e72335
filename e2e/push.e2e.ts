// The app's push set-up and handlers in the web build, with the push service browser-test builds
// carry in place of the silent one: what start-up asks of it, what a received and an opened
// notification do, and that nothing leaves the app's own origin.
import type { Page } from "playwright-core";

import { browserSuite, E2E_ORIGIN, hooks, routeNames, screenshot, waitForHooks } from "./harness";

const suite = browserSuite();

const callNames = (page: Page) => hooks(page, ({ push }) => push.calls.map((call) => call.name));

/** Waits until the push set-up has set all its handlers. */
const setUpDone = (page: Page) => waitForHooks(page, ({ push }) => push.calls.some((call) => call.name === "setSubscriptionObserver"));

const bellPicture = (page: Page) =>
  page.getByRole("button", { name: "Notification" }).locator("img").first().getAttribute("src");

test("start-up sets up the push service and its handlers; a notification lights the bell, an opened one shows its page", async () => {
  const { page } = await suite.phone({ username: "20231001", locale: "en" });
  const outside: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    if (!url.startsWith(E2E_ORIGIN) && !url.startsWith("data:") && !url.startsWith("blob:")) outside.push(url);
  });
  await setUpDone(page);
  const names = await callNames(page);
  expect(names.slice(0, 4)).toEqual(["start", "setInFocusDisplayNotification", "setSubscription", "promptForPushNotificationPermission"]);
  expect(names).toEqual(expect.arrayContaining(["setNotificationReceivedHandler", "setNotificationOpenedHandler", "setMessageCallbacks"]));
  const [appId] = await hooks(page, ({ push }) => push.calls[0].args);
  expect(appId).toEqual(expect.stringMatching(/\S/));

  await page.getByRole("button", { name: "Notification" }).waitFor();
  expect(await bellPicture(page)).toMatch(/no_notification_icon/);
  expect(await hooks(page, ({ push }) => push.receive({ notificationId: "n-1", body: "Exam hall changed" }))).toBe(true);
  await page.waitForFunction(() => localStorage.getItem("notificationUnseen") !== null);
  await page.waitForFunction(() => !/no_notification_icon/.test(document.querySelector('[aria-label="Notification"] img')?.getAttribute("src") ?? "no_notification_icon"));
  await screenshot(page, "push-bell-lit-en");

  // Opening it (twice, as both services may report it) opens one notification page.
  const opened = { notificationId: "n-2", body: "The library opens at nine", additionalData: { url: "https://www.tarvelo.edu/n/2" } };
  await hooks(page, ({ push }, notification) => (push.open(notification), push.open(notification)), opened);
  await page.getByText("The library opens at nine").waitFor();
  expect(await routeNames(page)).toEqual(["Home", "NotificationScreen"]);
  await screenshot(page, "push-opened-en");

  // A chat notification opens the chat.
  await hooks(page, ({ push }) => push.open({ notificationId: "n-3", body: "New message", additionalData: { type: "chat" } }));
  await waitForHooks(page, (e2e) => e2e.routeNames().at(-1) === "ChatScreen");
  expect(outside).toEqual([]);
});

test("with the browser refusing the page its storage, the app starts empty, for a guest in Arabic, and the push set-up starts all the same", async () => {
  // The browser refuses the page its storage, as it does when storage is blocked for the site. The
  // web store then opens empty (start-up's own path for a store that cannot be opened is proven in
  // the start-up's unit test).
  const { page } = await suite.phone(undefined, {
    prepare: (context) =>
      context.addInitScript(
        `Object.defineProperty(window, "localStorage", { get() { throw new DOMException("The operation is insecure.", "SecurityError"); } });`,
      ),
  });
  await page.getByRole("button", { name: "تسجيل الدخول" }).waitFor();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
  await setUpDone(page);
  expect((await callNames(page))[0]).toBe("start");
  await screenshot(page, "push-no-store-ar");
});
