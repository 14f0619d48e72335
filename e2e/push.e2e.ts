import type { Browser } from "playwright-core";

import type { StandIn } from "../server/app";
import { E2E_ORIGIN, launchBrowser, openPhone, screenshot, startE2EStandIn } from "./harness";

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

test("the web build starts its push set-up without errors and without contacting a push service", async () => {
  const { page, context, errors } = await openPhone(browser);
  const outside: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    if (!url.startsWith(E2E_ORIGIN) && !url.startsWith("data:") && !url.startsWith("blob:")) outside.push(url);
  });
  await page.reload();
  await page.waitForFunction(() => (document.getElementById("root")?.textContent ?? "").trim() !== "");
  // Give the unawaited push set-up time to run its course.
  await page.waitForTimeout(1500);
  await screenshot(page, "push-start");
  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
  const stored = await page.evaluate(() => localStorage.getItem("FirebaseToken"));
  expect(stored).toBeNull();
  await context.close();
});
