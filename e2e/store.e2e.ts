import type { Browser, Page } from "playwright-core";

import type { StandIn } from "../server/app";
import { launchBrowser, openPhone, screenshot, startE2EStandIn } from "./harness";

let standIn: StandIn;
let browser: Browser;
beforeAll(async () => {
  standIn = await startE2EStandIn();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

/** Waits for the E2E handles and opens the store as start-up does. */
async function session(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((globalThis as { __e2e?: { localSettings?: unknown } }).__e2e?.localSettings));
  await page.evaluate(() => (globalThis as any).__e2e.localSettings.getLocale());
}

test("the session written in the browser reads back after a reload, and a seeded language is read", async () => {
  const { page, context, errors } = await openPhone(browser, { locale: "en" });
  await session(page);
  expect(await page.evaluate(() => (globalThis as any).__e2e.LocalSettings.appLocale)).toBe("en");

  await page.evaluate(async () => {
    const settings = (globalThis as any).__e2e.localSettings;
    await Promise.all([settings.setToken("abc"), settings.setUserAuth(true), settings.setNotificationSubscription(false)]);
  });
  // On the web the store is localStorage; texts are kept as plain strings.
  expect(await page.evaluate(() => localStorage.getItem("token"))).toBe("Bearer abc");

  await page.reload();
  await session(page);
  const read = await page.evaluate(async () => {
    const settings = (globalThis as any).__e2e.localSettings;
    return {
      token: settings.getToken(),
      userAuth: settings.isuserAuth(),
      subscribed: await settings.isRegisteredForNotification(),
      locale: (globalThis as any).__e2e.LocalSettings.appLocale,
    };
  });
  expect(read).toEqual({ token: "Bearer abc", userAuth: true, subscribed: false, locale: "en" });

  await page.evaluate(async () => {
    const settings = (globalThis as any).__e2e.localSettings;
    await settings.removeSession();
    await (await settings.keyValueStore()).flush();
  });
  await page.reload();
  await session(page);
  expect(await page.evaluate(() => [(globalThis as any).__e2e.localSettings.getToken(), (globalThis as any).__e2e.localSettings.isuserAuth()])).toEqual([null, true]);
  await screenshot(page, "store-after-reload");
  expect(errors).toEqual([]);
  await context.close();
});
