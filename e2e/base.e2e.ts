import { readdirSync } from "node:fs";
import path from "node:path";

import type { Browser, Page } from "playwright-core";

import type { StandIn } from "../server/app";
import { findAccount } from "../server/demo-data";
import { E2E_PORT, openPhone, type PhonePage, screenshot, startE2EStandIn, browserSuite } from "./harness";

/**
 * Replaced on each restart, so read it at the time of use instead of keeping a copy.
 */
let standIn: StandIn;
let browser: Browser;
browserSuite((s, b) => {
  standIn = s;
  browser = b;
});

/** A signed-in student's phone, with the probe list hook loaded. */
async function studentPhone(): Promise<PhonePage> {
  const account = findAccount("20231001")!;
  const tokens = standIn.state.issueTokens(account);
  const phone = await openPhone(browser, {
    locale: "en",
    user: JSON.stringify(account.user),
    token: `Bearer ${tokens.token}`,
    refresh_token: tokens.refresh_token,
  });
  // The app sets the hook up while it starts, so calling it right after the page opens could come
  // too early.
  await phone.page.waitForFunction("Boolean(globalThis.__e2e && globalThis.__e2e.openProbe)");
  return phone;
}

/**
 * A web page loads its pictures from the server on first use; load the overlays' pictures while
 * online so that the offline screenshot shows them, as the installed app (which bundles them) would.
 */
async function warmPictures(page: Page): Promise<void> {
  const folder = path.join(__dirname, "..", `dist-e2e-${E2E_PORT}`, "assets", "assets");
  const urls = readdirSync(folder)
    .filter((name) => /^no_(internet|results)\./.test(name))
    .map((name) => `/assets/assets/${name}`);
  // Failed pictures also resolve, so one cannot hang the test; `__keep` holds on to the images so
  // that they stay loaded.
  await page.evaluate(
    `Promise.all(${JSON.stringify(urls)}.map((u) => new Promise((ok) => { const i = new Image(); i.onload = ok; i.onerror = ok; i.src = u; window.__keep = (window.__keep || []).concat(i); })))`,
  );
}

/** Starts the service again on the same port; the sessions it had issued stay valid. */
async function restartStandIn(): Promise<void> {
  // Must be read before the next line replaces `standIn`; the new one would not know the tokens
  // the page still holds.
  const previous = standIn.state;
  standIn = await startE2EStandIn();
  for (const [token, session] of previous.accessTokens) standIn.state.accessTokens.set(token, session);
  for (const [token, account] of previous.refreshTokens) standIn.state.refreshTokens.set(token, account);
}

test("offline, the list shows the no-network page; back online, its refresh label loads the list", async () => {
  const { page, context, errors } = await studentPhone();
  await warmPictures(page);
  await standIn.close();
  await context.setOffline(true);

  await page.evaluate("globalThis.__e2e.openProbe()");
  await page.getByText("No internet connection ").waitFor();
  await page.getByText("REFRESH PAGE").waitFor();
  expect(await page.getByTestId("probe-row").count()).toBe(0);
  await screenshot(page, "base-no-network");

  await restartStandIn();
  await context.setOffline(false);
  // The button's padding around its label does not take the tap.
  await page.getByTestId("refresh-box").click({ position: { x: 12, y: 4 } });
  // Gives a request started by mistake time to reach the log, which is empty since the restart.
  await page.waitForTimeout(500);
  expect(standIn.requests("v1/notification/list")).toEqual([]);
  expect(await page.getByText("No internet connection ").count()).toBe(1);
  await page.getByText("REFRESH PAGE").click();

  await page.getByTestId("probe-row").first().waitFor();
  expect(await page.getByTestId("probe-row").count()).toBe(10);
  expect(await page.getByText("No internet connection ").count()).toBe(0);
  const [request] = standIn.requests("v1/notification/list");
  expect(request).toMatchObject({ url: "/api/v1/notification/list?page=1&limit=10", status: 200 });
  await screenshot(page, "base-list-loaded");
  // Failed loads are expected while offline; any other error fails the test.
  expect(errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED/.test(e))).toEqual([]);
  await context.close();
});

test("with the service down but a connection present, the pop-up says so and no no-network page shows", async () => {
  const { page, context } = await studentPhone();
  await warmPictures(page);
  await standIn.close();
  try {
    await page.evaluate("globalThis.__e2e.openProbe()");
    const popUp = page.locator("#e2e-probe").getByText("Something went wrong");
    await popUp.waitFor();
    // Checks again after a pause that the pop-up stays and no no-network page follows it.
    await page.waitForTimeout(500);
    expect(await popUp.isVisible()).toBe(true);
    expect(await page.getByText("No internet connection ").count()).toBe(0);
    await screenshot(page, "base-service-down");
  } finally {
    // Runs even when an expectation fails, so later tests find a running service.
    await restartStandIn();
    await context.close();
  }
});
