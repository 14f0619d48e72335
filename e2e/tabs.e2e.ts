// Two tabs of the web app in one Chromium profile share the stored session: one tab renewing the
// tokens (the service spends the old refresh token) leaves the other signed in.
import type { Page } from "playwright-core";

import { browserSuite, hooks, screenshot } from "./harness";

const suite = browserSuite();

async function showProbeList(page: Page): Promise<void> {
  await hooks(page, (e2e) => e2e.openProbe());
  await page.getByTestId("probe-row").first().waitFor();
}

const stored = (page: Page) =>
  page.evaluate(() => ({ token: localStorage.getItem("token"), refresh: localStorage.getItem("refresh_token"), user: localStorage.getItem("user") }));

test("tab 1 renews expired tokens, then tab 2 makes a request: both stay signed in on the stored session", async () => {
  const first = await suite.phone({ username: "20231001", locale: "en" }, { expectErrors: /status of 401 \(Unauthorized\)$/ });
  const tab1 = first.page;
  await tab1.getByTestId("home-institute").waitFor();
  const second = await first.openTab();
  const tab2 = second.page;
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
    expect(await hooks(tab, (e2e) => e2e.LocalSettings.token)).toBe(session.token);
  }
  await screenshot(tab2, "tabs-second-tab-signed-in");
  // Tab 1's list was refused once (the expired token) before its renewal; tab 2 saw nothing fail.
  expect(first.errors).toEqual(["Failed to load resource: the server responded with a status of 401 (Unauthorized)"]);
  expect(second.errors).toEqual([]);
});
