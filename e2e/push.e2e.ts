import { browserSuite, E2E_ORIGIN, openPhone, screenshot } from "./harness";

const suite = browserSuite();

test("the web build starts its push set-up without errors and without contacting a push service", async () => {
  const { page, context, errors } = await openPhone(suite.browser);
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
