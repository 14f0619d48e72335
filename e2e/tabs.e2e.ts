// Two tabs of the web app in one Chromium profile share the stored session: one tab renewing the
// tokens (the service spends the old refresh token) leaves the other signed in.
import type { Page } from "playwright-core";

import { E2E_ORIGIN, browserSuite, openPhone, screenshot, signedInStorage } from "./harness";

const suite = browserSuite();

async function showProbeList(page: Page): Promise<void> {
  await page.evaluate("globalThis.__e2e.openProbe()");
  await page.getByTestId("probe-row").first().waitFor();
}

const stored = (page: Page) =>
  page.evaluate(() => ({ token: localStorage.getItem("token"), refresh: localStorage.getItem("refresh_token"), user: localStorage.getItem("user") }));

test("tab 1 renews expired tokens, then tab 2 makes a request: both stay signed in on the stored session", async () => {
  const first = await openPhone(suite.browser, signedInStorage(suite.standIn, "20231001", "en"));
  const tab1 = first.page;
  await tab1.getByTestId("home-institute").waitFor();
  const tab2 = await first.context.newPage();
  const errors2: string[] = [];
  tab2.on("pageerror", (error) => errors2.push(String(error)));
  tab2.on("console", (msg) => {
    if (msg.type() === "error") errors2.push(msg.text());
  });
  await tab2.goto(E2E_ORIGIN + "/");
  await tab2.getByTestId("home-institute").waitFor();
  const signedIn = await stored(tab1);

  suite.standIn.state.expireAccessTokens();
  suite.standIn.state.log.length = 0;
  await showProbeList(tab1);
  const renewed = await stored(tab1);
  expect(renewed.refresh).not.toBe(signedIn.refresh);
  await showProbeList(tab2);

  // Tab 1 renewed once; tab 2 took the tokens it stored and renewed nothing.
  expect(suite.standIn.requests("v1/auth/refresh").map((r) => r.status)).toEqual([200]);
  // Every list request was answered, none was refused for a spent token.
  expect(suite.standIn.requests("v1/notification/list").at(-1)?.status).toBe(200);

  const session = await stored(tab2);
  expect(session.user).toBe(signedIn.user);
  expect(session.token).toMatch(/^Bearer [0-9a-f]+$/);
  expect(suite.standIn.state.bearer({ headers: { authorization: session.token } } as never)?.username).toBe("20231001");
  expect(suite.standIn.state.refreshTokens.has(session.refresh!)).toBe(true);
  for (const tab of [tab1, tab2]) {
    expect(await tab.evaluate(() => (globalThis as any).__e2e.LocalSettings.token)).toBe(session.token);
  }
  await screenshot(tab2, "tabs-second-tab-signed-in");
  // Tab 1's list was refused once (the expired token) before its renewal; tab 2 saw nothing fail.
  expect(first.errors).toEqual(["Failed to load resource: the server responded with a status of 401 (Unauthorized)"]);
  expect(errors2).toEqual([]);
  await first.context.close();
});
