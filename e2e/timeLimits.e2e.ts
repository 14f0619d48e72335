// Stalled answers in Chromium against the stand-in: a renewal or a home request that never gets an
// answer is given up after the (shortened) time limit, the page shows the failure instead of a
// spinner, and the next try goes through without reloading the app.
import { browserSuite, hooks, noNetworkPageShown, OFFLINE_ERRORS, screenshot } from "./harness";

const suite = browserSuite();
const LIMIT_MS = 1500;

test("a stalled renewal: the waiting page shows the no-network page after the limit; its refresh renews once and loads", async () => {
  const { page, context } = await suite.phone({ username: "20231001", locale: "en" }, { expectErrors: OFFLINE_ERRORS });
  await page.getByTestId("home-institute").waitFor();
  await hooks(page, (e2e, limit) => e2e.setAnswerLimit(limit), LIMIT_MS);
  suite.standIn.state.expireAccessTokens();
  suite.standIn.fault("v1/auth/refresh", { stall: true, times: 1 });

  const started = Date.now();
  await hooks(page, (e2e) => e2e.openProbe());
  await page.waitForFunction(() => document.body.innerText.includes("Probe list"));
  // The renewal has gone out and hangs; the phone loses its network while it waits.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(suite.standIn.requests("v1/auth/refresh")).toHaveLength(1);
  await context.setOffline(true);
  await noNetworkPageShown(page);
  expect(Date.now() - started).toBeGreaterThanOrEqual(LIMIT_MS);
  expect(await page.getByTestId("loading-overlay").count()).toBe(0);
  await screenshot(page, "time-limit-renewal-given-up");

  await context.setOffline(false);
  await page.getByRole("button", { name: "REFRESH PAGE" }).click();
  await page.getByTestId("probe-row").first().waitFor();
  expect(await page.getByText("No internet connection ").count()).toBe(0);
  expect(suite.standIn.requests("v1/auth/refresh").map((r) => r.status)).toEqual([undefined, 200]);
  expect(await page.evaluate(() => localStorage.getItem("user"))).not.toBeNull();
  await screenshot(page, "time-limit-renewal-recovered");
});

test("a stalled home request: the spinner goes down and the failure shows after the limit; a refresh then loads the page", async () => {
  const { page } = await suite.phone({ username: "20231002", locale: "en" });
  await page.getByTestId("home-institute").waitFor();
  await hooks(page, (e2e, limit) => e2e.setAnswerLimit(limit), LIMIT_MS);
  suite.standIn.state.log.length = 0;
  suite.standIn.fault("v1/home", { stall: true, times: 1 });

  const started = Date.now();
  await hooks(page, (e2e) => e2e.pushPlain("Home"));
  await page.getByTestId("loading-overlay").waitFor();
  await page.getByText("Something went wrong").waitFor();
  expect(Date.now() - started).toBeGreaterThanOrEqual(LIMIT_MS);
  expect(await page.getByTestId("loading-overlay").count()).toBe(0);
  // Only the page beneath, loaded before, shows the institute.
  expect(await page.getByTestId("home-institute").count()).toBe(1);
  await screenshot(page, "time-limit-home-given-up");

  await page.reload();
  await page.getByTestId("home-institute").waitFor();
  expect(suite.standIn.requests("v1/home").map((r) => r.status)).toEqual([undefined, 200]);
});
