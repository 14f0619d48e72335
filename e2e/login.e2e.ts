import type { Locator, Page } from "playwright-core";

import { browserSuite, hooks, routeNames, screenshot, untilStill } from "./harness";

const suite = browserSuite();
// The tests compare the logged sign-ins exactly, so entries left from an earlier test would make
// them fail.
beforeEach(() => {
  suite.standIn.state.log.length = 0;
  suite.standIn.fault("v1/auth/login", null);
});

/** What the web build's session store holds now (read through the app's own store). */
const session = (page: Page) =>
  hooks(page, ({ localSettings }) => ({ token: localSettings.getToken(), firebase: localSettings.isuserAuth(), user: localSettings.getUser()?.username ?? null }));

/**
 * Polls every 50 ms until the route names match in number and order. Past the limit, `expect`
 * makes the failure, so the report shows the names found beside those wanted; if the routes arrive
 * just before that last read, it passes and the loop ends.
 */
async function waitForRoutes(page: Page, names: string[], timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (JSON.stringify(await routeNames(page)) !== JSON.stringify(names)) {
    if (Date.now() - start > timeoutMs) expect(await routeNames(page)).toEqual(names);
    await page.waitForTimeout(50);
  }
}

type Language = "ar" | "en";

/** The sign-in page's controls, by role and name, in the page's language. */
function controls(page: Page, locale: Language) {
  const en = locale === "en";
  // `exact` matters for the submit button: by default a name matches any part of the text and
  // ignores case, so "login" would also match the "Login" button that `openSignIn` presses.
  return {
    code: page.getByRole("textbox", { name: en ? "Login Code" : "كود التسجيل" }),
    password: page.getByRole("textbox", { name: en ? "Password" : "رقم المرور" }),
    submit: page.getByRole("button", { name: en ? "login" : "دخول", exact: true }),
  };
}

/** The sign-in page covers the phone, and the submit icon sits right of its label. */
async function checkLayout(page: Page, locale: Language): Promise<void> {
  const pageBox = await page.getByTestId("login-page").boundingBox();
  expect(pageBox).toMatchObject({ x: 0, width: 390, height: 844 });
  const icon = await page.getByTestId("login-submit-icon").boundingBox();
  const tile = await controls(page, locale).submit.boundingBox();
  // The icon's right edge must fall in the last fifth of the tile, in both languages. For a tile
  // at x 20 and 350 wide, that is beyond 300.
  expect(icon!.x + icon!.width).toBeGreaterThan(tile!.x + tile!.width * 0.8);
}

/**
 * Must start on a guest's home page, where the sign-in button is. The locators returned look their
 * elements up anew at each use.
 */
async function openSignIn(page: Page, locale: Language): Promise<ReturnType<typeof controls>> {
  await page.getByRole("button", { name: locale === "en" ? "Login" : "تسجيل الدخول", exact: true }).click();
  await page.getByTestId("login-page").waitFor();
  return controls(page, locale);
}

/** Real keystrokes into the page's inputs. */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  // The click gives the field the focus; the keyboard types into whatever holds it. Text already
  // in the field is not cleared.
  await field.click();
  await page.keyboard.type(text);
}

// No locale is passed here, and the app is expected to come up in Arabic.
test("a new user signs in as the demo student and lands on the home page", async () => {
  const { page } = await suite.phone();
  const { code, password, submit } = await openSignIn(page, "ar");
  // In Arabic the validity lines sit at the right.
  await submit.click();
  const line = await page.getByText(" من فضلك ادخل كود التسجيل").boundingBox();
  expect(line!.x + line!.width).toBeGreaterThan(300);
  await typeInto(page, code, "20231001");
  await typeInto(page, password, "20242025");
  expect(await code.inputValue()).toBe("20231001");
  expect(await password.getAttribute("type")).toBe("password");
  await checkLayout(page, "ar");
  await screenshot(page, "login-filled-ar");

  await submit.click();
  await page.getByTestId("login-page").waitFor({ state: "detached" });
  await waitForRoutes(page, ["Home"]);
  // The new home page greets the student by name.
  await page.getByText("أحمد سامي علي", { exact: false }).first().waitFor();
  expect(await session(page)).toEqual({ token: expect.stringMatching(/^Bearer .+/), firebase: true, user: "20231001" });
  const login = suite.standIn.requests("v1/auth/login");
  // The log holds the password in masked form, so the expected one goes through the same masking.
  expect(login.map((r) => [r.status, r.body])).toEqual([[200, { username: "20231001", password: suite.standIn.masked("20242025") }]]);
  expect(login[0].headers["accept-language"]).toBe("ar");
  // The web build knows no push token, so no device is registered.
  expect(suite.standIn.requests("v1/settings/addDevice")).toEqual([]);
  await screenshot(page, "login-landed-home-ar");
});

test("empty fields show both lines; a wrong password shows the service's text and renews nothing", async () => {
  const { page } = await suite.phone({ locale: "en" }, { expectErrors: /401/ });
  const { code, password, submit } = await openSignIn(page, "en");
  await submit.click();
  await page.getByText(" Please enter login code").waitFor();
  await page.getByText("Enter your pasword").waitFor();
  await checkLayout(page, "en");
  await screenshot(page, "login-empty-en");
  // Empty fields are stopped on the page: no request goes out.
  expect(suite.standIn.requests("v1/auth/login")).toEqual([]);

  // Of the 17 digits typed the field keeps the first 14.
  await typeInto(page, code, "20231001123456789");
  expect(await code.inputValue()).toBe("20231001123456");
  // `fill` replaces the 14 digits; typing would add to them.
  await code.fill("20231001");
  await typeInto(page, password, "wrong");
  await submit.click();
  await page.getByText("The login code or password is incorrect").waitFor();
  await untilStill(page.getByTestId("toastTouchableContainer"));
  await screenshot(page, "login-refused-en");

  expect(suite.standIn.requests("v1/auth/login").map((r) => r.status)).toEqual([401]);
  // A 401 to the sign-in itself must not be treated as an expired session, which would ask for a
  // refresh.
  expect(suite.standIn.requests("v1/auth/refresh")).toEqual([]);
  expect(await routeNames(page)).toEqual(["Home", "LoginScreen"]);
  expect(await page.getByTestId("loading-overlay").count()).toBe(0);
  // The `firebase` flag stays null after a refusal, whereas the suspended account further down
  // ends with false.
  expect(await session(page)).toEqual({ token: null, firebase: null, user: null });
});

test.each([
  ["ar", "right", "كود الدخول أو كلمة المرور غير صحيحة"],
  ["en", "left", "The login code or password is incorrect"],
] as const)("in %s the refusal's pop-up has its bar and its text at the %s, where the app's lines start", async (locale, side, refusal) => {
  const { page } = await suite.phone({ locale }, { expectErrors: /401/ });
  const { code, password, submit } = await openSignIn(page, locale);
  await code.fill("20231001");
  await password.fill("wrong");
  await submit.click();
  const text = page.getByText(refusal);
  await text.waitFor();
  await untilStill(page.getByTestId("toastTouchableContainer"));
  const popUp = page.getByTestId("toastTouchableContainer");
  const box = (await popUp.boundingBox())!;
  const bar = await popUp.evaluate((node, edge) => getComputedStyle(node).getPropertyValue(`border-${edge}-width`), side);
  expect(bar).toBe("5px");
  // The line itself (not its box, which spans the pop-up) starts a padding away from the start edge.
  const line = await text.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });
  // Distance from the pop-up's start edge to the text. With a box from 20 to 370, Arabic text
  // ending at 350 gives 20, and so does English text starting at 40; text at the wrong side would
  // leave a wide gap.
  const gap = side === "right" ? box.x + box.width - line.right : line.left - box.x;
  expect(gap).toBeLessThan(40);
  await screenshot(page, `login-refused-popup-${locale}`);
});

test("a double tap on the submit tile sends one sign-in", async () => {
  // The delay keeps the first sign-in unanswered for 400 ms, so that the later taps come while it
  // is pending.
  suite.standIn.fault("v1/auth/login", { delayMs: 400, times: 1 });
  const { page } = await suite.phone({ locale: "en" });
  const { code, password, submit } = await openSignIn(page, "en");
  await typeInto(page, code, "20231001");
  await typeInto(page, password, "20242025");
  await submit.dblclick();
  await page.getByTestId("loading-overlay").waitFor();
  await submit.click();
  await page.getByTestId("login-page").waitFor({ state: "detached" });
  await waitForRoutes(page, ["Home"]);
  // Three presses were made, two by the double click and one under the loading overlay, yet one
  // request was logged.
  expect(suite.standIn.requests("v1/auth/login")).toHaveLength(1);
});

test.each([
  ["ar", "برجاء تسجيل الدخول", "تم إيقاف حسابك"],
  ["en", "Login, Please", "Your account has been suspended"],
] as const)("in %s a suspended account signs in, is left on the guest's home, and the pop-up says why", async (locale, guestTitle, said) => {
  const { page } = await suite.phone({ locale }, { expectErrors: /409/ });
  const { code, password, submit } = await openSignIn(page, locale);
  await code.fill("20239999");
  await password.fill("90249099");
  await submit.click();
  await page.getByText(said, { exact: true }).waitFor();
  await page.getByTestId("home-greeting").getByText(guestTitle, { exact: false }).waitFor();
  await waitForRoutes(page, ["Home"]);
  // The home information may be asked for more than once, with other answers too, so only the
  // presence of a 409 is checked: [200, 409] would pass.
  expect(suite.standIn.requests("v1/home").map((r) => r.status)).toEqual(expect.arrayContaining([409]));
  // The sign-in itself went through, so this shows that the 409 took the session away again.
  expect(await session(page)).toEqual({ token: null, firebase: false, user: null });
  await untilStill(page.getByTestId("toastTouchableContainer"));
  await screenshot(page, `login-suspended-${locale}`);
});
