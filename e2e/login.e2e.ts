import type { Page } from "playwright-core";

import { browserSuite, openPhone, screenshot } from "./harness";

const suite = browserSuite();
beforeEach(() => {
  suite.standIn.state.log.length = 0;
  suite.standIn.fault("v1/auth/login", null);
});

const routeNames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2e: { routeNames(): string[] } }).__e2e.routeNames());

/** What the web build's session store holds now (read through the app's own store). */
const session = (page: Page) =>
  page.evaluate(() => {
    const { localSettings } = (window as unknown as { __e2e: { localSettings: { getToken(): string | null; isuserAuth(): boolean | null; getUser(): { username: string } | null } } }).__e2e;
    return { token: localSettings.getToken(), firebase: localSettings.isuserAuth(), user: localSettings.getUser()?.username ?? null };
  });

async function waitForRoutes(page: Page, names: string[], timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (JSON.stringify(await routeNames(page)) !== JSON.stringify(names)) {
    if (Date.now() - start > timeoutMs) expect(await routeNames(page)).toEqual(names);
    await page.waitForTimeout(50);
  }
}

/** The sign-in page covers the phone, and the submit icon sits right of its label. */
async function checkLayout(page: Page): Promise<void> {
  const pageBox = await page.getByTestId("login-page").boundingBox();
  expect(pageBox).toMatchObject({ x: 0, width: 390, height: 844 });
  const icon = await page.getByTestId("login-submit-icon").boundingBox();
  const tile = await page.getByTestId("login-submit").boundingBox();
  expect(icon!.x + icon!.width).toBeGreaterThan(tile!.x + tile!.width * 0.8);
}

async function openSignIn(page: Page): Promise<void> {
  await page.getByTestId("home-login").click();
  await page.getByTestId("login-page").waitFor();
}

/** Real keystrokes into the page's inputs. */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.keyboard.type(text);
}

test("a new user signs in as the demo student and lands on the home page", async () => {
  const { page, context, errors } = await openPhone(suite.browser);
  await openSignIn(page);
  // In Arabic the validity lines sit at the right.
  await page.getByTestId("login-submit").click();
  const line = await page.getByText(" من فضلك ادخل كود التسجيل").boundingBox();
  expect(line!.x + line!.width).toBeGreaterThan(300);
  await typeInto(page, "login-code", "20231001");
  await typeInto(page, "login-password", "student123");
  expect(await page.getByTestId("login-code").inputValue()).toBe("20231001");
  expect(await page.getByTestId("login-password").getAttribute("type")).toBe("password");
  await checkLayout(page);
  await screenshot(page, "login-filled-ar");

  await page.getByTestId("login-submit").click();
  await page.getByTestId("login-page").waitFor({ state: "detached" });
  await waitForRoutes(page, ["Home"]);
  // The new home page greets the student by name.
  await page.getByText("أحمد سامي علي", { exact: false }).first().waitFor();
  expect(await session(page)).toEqual({ token: expect.stringMatching(/^Bearer .+/), firebase: true, user: "20231001" });
  const login = suite.standIn.requests("v1/auth/login");
  expect(login.map((r) => [r.status, r.body])).toEqual([[200, { username: "20231001", password: suite.standIn.masked("student123") }]]);
  expect(login[0].headers["accept-language"]).toBe("ar");
  // The web build knows no push token, so no device is registered.
  expect(suite.standIn.requests("v1/settings/addDevice")).toEqual([]);
  await screenshot(page, "login-landed-home-ar");
  expect(errors).toEqual([]);
  await context.close();
});

test("empty fields show both lines; a wrong password shows the service's text and renews nothing", async () => {
  const { page, context, errors } = await openPhone(suite.browser, { locale: "en" });
  await openSignIn(page);
  await page.getByTestId("login-submit").click();
  await page.getByText(" Please enter login code").waitFor();
  await page.getByText("Enter your pasword").waitFor();
  await checkLayout(page);
  await screenshot(page, "login-empty-en");
  expect(suite.standIn.requests("v1/auth/login")).toEqual([]);

  await typeInto(page, "login-code", "20231001123456789");
  expect(await page.getByTestId("login-code").inputValue()).toBe("20231001123456");
  await page.getByTestId("login-code").fill("20231001");
  await typeInto(page, "login-password", "wrong");
  await page.getByTestId("login-submit").click();
  await page.getByText("The login code or password is incorrect").waitFor();
  await page.waitForTimeout(600); // the pop-up slides in
  await screenshot(page, "login-refused-en");

  expect(suite.standIn.requests("v1/auth/login").map((r) => r.status)).toEqual([401]);
  expect(suite.standIn.requests("v1/auth/refresh")).toEqual([]);
  expect(await routeNames(page)).toEqual(["Home", "LoginScreen"]);
  expect(await page.getByTestId("loading-overlay").count()).toBe(0);
  expect(await session(page)).toEqual({ token: null, firebase: null, user: null });
  expect(errors.filter((e) => !e.includes("401"))).toEqual([]);
  await context.close();
});

test("a double tap on the submit tile sends one sign-in", async () => {
  suite.standIn.fault("v1/auth/login", { delayMs: 400, times: 1 });
  const { page, context, errors } = await openPhone(suite.browser, { locale: "en" });
  await openSignIn(page);
  await typeInto(page, "login-code", "20231001");
  await typeInto(page, "login-password", "student123");
  await page.getByTestId("login-submit").dblclick();
  await page.getByTestId("loading-overlay").waitFor();
  await page.getByTestId("login-submit").click();
  await page.getByTestId("login-page").waitFor({ state: "detached" });
  await waitForRoutes(page, ["Home"]);
  expect(suite.standIn.requests("v1/auth/login")).toHaveLength(1);
  expect(errors).toEqual([]);
  await context.close();
});
