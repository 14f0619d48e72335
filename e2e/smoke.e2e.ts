/*
 * Smallest check that the e2e build starts: the home page shows the institute's Arabic name, lays
 * out right to left with no language seeded, and reports no errors.
 */
import type { Browser } from "playwright-core";

import { openPhone, screenshot, browserSuite } from "./harness";

let browser: Browser;
browserSuite((_standIn, b) => {
  browser = b;
});

test("the app opens right to left with the institute's title", async () => {
  const { page, context, errors } = await openPhone(browser);
  await page.getByText("معهد التارفيلو العالي").first().waitFor();
  const direction = await page.evaluate(() => {
    const root = document.getElementById("root")!;
    // If the document has no dir set, the computed direction of the app's first element decides.
    return document.documentElement.dir || getComputedStyle(root.firstElementChild ?? root).direction;
  });
  expect(direction).toBe("rtl");
  await screenshot(page, "smoke-home");
  expect(errors).toEqual([]);
  await context.close();
});
