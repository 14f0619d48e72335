/*
 * Checks that the app, opened with no options, shows the institute's Arabic name and lays out
 * right to left.
 */
import { browserSuite, screenshot } from "./harness";

const suite = browserSuite();

test("the app opens right to left with the institute's title", async () => {
  const { page } = await suite.phone();
  await page.getByText("معهد التارفيلو العالي").first().waitFor();
  const direction = await page.evaluate(() => {
    const root = document.getElementById("root")!;
    // An empty `dir` attribute falls through to the computed direction.
    return document.documentElement.dir || getComputedStyle(root.firstElementChild ?? root).direction;
  });
  expect(direction).toBe("rtl");
  await screenshot(page, "smoke-home");
});
