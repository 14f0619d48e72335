import type { Browser } from "playwright-core";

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

test("the app opens right to left with the institute's title", async () => {
  const { page, context, errors } = await openPhone(browser);
  await page.getByText("معهد التارفيلو العالي").first().waitFor();
  const direction = await page.evaluate(() => {
    const root = document.getElementById("root")!;
    return document.documentElement.dir || getComputedStyle(root.firstElementChild ?? root).direction;
  });
  expect(direction).toBe("rtl");
  await screenshot(page, "smoke-home");
  expect(errors).toEqual([]);
  await context.close();
});
