import type { Page } from "playwright-core";

import { failure } from "../server/envelope";
import { browserSuite, DeviceSeed, deviceSeed, E2E_ORIGIN, homeInfoArrived, hooks, routeNames, screenshot, untilStill } from "./harness";

const suite = browserSuite();

/** A signed-in student's session as the sign-in leaves it, with the device registered at the service. */
async function studentSession(): Promise<DeviceSeed> {
  const session = deviceSeed(suite.standIn, { username: "20231001", locale: "ar" });
  // Registered before the page starts, because the language switch is later expected to update the
  // device under the id this call returns.
  const answer = await fetch(`${E2E_ORIGIN}/api/v1/settings/addDevice`, {
    method: "POST",
    headers: {
      "Content-type": "application/json",
      Accept: "application/json",
      "Accept-Language": "ar",
      Authorization: session.token!,
    },
    body: JSON.stringify({ deviceToken: "web-push-token", deviceType: "android" }),
  });
  const playerId = ((await answer.json()) as { data: { items: { id: string } } }).data.items.id;
  // Sign-out is later expected to remove these three entries; unless they are stored from the
  // start, that check would prove nothing about them.
  return new DeviceSeed({ ...session.entries, player_id: playerId, FirebaseToken: "web-push-token", notificationSubscribtion: true });
}

/** Waits until `read` gives `expected` (deep equality), up to 10 s. */
async function eventually<T>(read: () => T | Promise<T>, expected: T): Promise<void> {
  const until = Date.now() + 10_000;
  for (;;) {
    // Outside the `try`, so an error thrown by `read` itself ends the wait at once; a mismatch
    // alone is retried.
    const value = await read();
    try {
      expect(value).toEqual(expected);
      return;
    } catch (error) {
      // The deadline is looked at after a failed comparison, so `read` runs at least once and the
      // last mismatch is what gets reported. A mismatch at 9.95 s still gets another try at about
      // 10.05 s.
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Lets the sheet's slide-in finish before a screenshot. */
const settled = (page: Page) => untilStill(page.getByRole("dialog"));

const pageDirection = (page: Page) => page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]);

test("a student's menu, a switch to English, the contact page, then the sign-out to an Arabic guest home", async () => {
  const seed = await studentSession();
  const { page } = await suite.phone(seed);

  // The menu opens once the home information is in.
  const menu = page.getByRole("button", { name: "القائمة" });
  await menu.waitFor();
  // Shows the menu starts closed, so its appearance after the click is the click's doing.
  await page.getByTestId("side-menu-home").waitFor({ state: "detached" });
  await homeInfoArrived(page);
  await menu.click();
  await page.getByTestId("side-menu-home").waitFor();
  for (const entry of ["النتائج", "المواد الدراسيه", "الامتحان الالكتروني", "رفع الابحاث", "الدعم", "المكتبة", "تسجيل الخروج"]) {
    await page.getByRole("button", { name: entry }).waitFor();
  }
  await settled(page);
  await screenshot(page, "menu-student-ar");
  // A click lands in the middle by default; this offset from the button's top-left corner keeps it
  // near the top, away from the sheet.
  await page.getByRole("button", { name: "إغلاق" }).click({ position: { x: 195, y: 100 } });
  await page.getByTestId("side-menu-home").waitFor({ state: "detached" });

  // English: the whole page flips to left to right, and the device's language is updated.
  await page.getByRole("button", { name: "اللغة" }).click();
  await page.getByTestId("language-popup").waitFor();
  await screenshot(page, "language-popup-ar");
  await page.getByRole("radio", { name: "English" }).click();
  await page.waitForFunction(() => document.documentElement.dir === "ltr");
  expect(await pageDirection(page)).toEqual(["ltr", "en"]);
  expect(await routeNames(page)).toEqual(["Home"]);
  expect(await page.evaluate(() => localStorage.getItem("locale"))).toBe("en");
  const updates = () => suite.standIn.requests().filter((r) => r.route.startsWith("v1/settings/updateDevice/"));
  // The request may follow the flip, hence the polling. The count must be exactly 1: two updates
  // would never match and would fail after the 10 s.
  await eventually(() => updates().length, 1);
  const update = updates()[0];
  expect(update.method).toBe("PUT");
  expect(update.url).toBe(`/api/v1/settings/updateDevice/${seed.entries.player_id}`);
  expect(update.headers["accept-language"]).toBe("en");
  expect(update.status).toBe(200);
  await screenshot(page, "home-student-en");

  // The contact page, in English, left to right.
  await homeInfoArrived(page);
  await page.getByRole("button", { name: "Contact us" }).click();
  await page.getByTestId("contact-page").waitFor();
  await page.getByText("Contact us").waitFor();
  await page.getByText("+20223456789").waitFor();
  // Any digit will do, so a new version number doesn't break the test.
  await page.getByText(/^Version : \d/).waitFor();
  await screenshot(page, "contact-en");

  // Sign-out from the contact page's menu.
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByTestId("side-menu-contact").waitFor();
  await settled(page);
  await screenshot(page, "menu-student-contact-en");
  await page.getByRole("button", { name: "Logout" }).click();
  await page.getByTestId("side-menu-contact").waitFor({ state: "detached" });
  await eventually(() => routeNames(page), ["Home"]);
  // Read once, without polling: by the time Home is alone, the removal must have been sent exactly
  // once and answered.
  expect(suite.standIn.requests("v1/settings/removeDevice").map((r) => r.status)).toEqual([200]);
  const stored = await page.evaluate(() => Object.keys(localStorage).sort());
  for (const key of ["locale", "user", "token", "refresh_token", "player_id", "notificationSubscribtion", "FirebaseToken"]) {
    // `stored` is an array, so whole keys are compared: a leftover `refresh_token` would not count
    // as `token`.
    expect(stored).not.toContain(key);
  }
  await screenshot(page, "signed-out-en");

  // The next start: no stored language, so Arabic, right to left, a guest's home.
  await page.reload();
  // A reload keeps `localStorage`, so this start sees just what the sign-out left.
  await page.waitForFunction(() => document.documentElement.dir === "rtl");
  expect(await pageDirection(page)).toEqual(["rtl", "ar"]);
  await page.getByRole("button", { name: "تسجيل الدخول" }).waitFor();
  expect(await page.getByRole("button", { name: "القائمة" }).isDisabled()).toBe(true);
  await screenshot(page, "guest-ar-next-start");
});

test("a pop-up of the page the menu opened, shown while the menu still slides away, stays on screen", async () => {
  const { page } = await suite.phone({ username: "20231001", locale: "en" }, { expectErrors: /400/ });
  await page.getByRole("button", { name: "Menu" }).and(page.locator(":not([aria-disabled=true])")).waitFor();
  // Opened once, so its code is in and it opens at once the next time.
  await hooks(page, (e2e) => e2e.pushPlain("StudentMaterialScreen"));
  // Waiting for the content lets this visit's own request finish before the fault is set.
  await page.getByText("2026/2027 _ الفرقة الثانية").waitFor();
  await hooks(page, (e2e) => e2e.goBack());
  // The subjects page's request is refused at once, so its pop-up comes while the sheet slides down.
  suite.standIn.fault("v2/subjects/materials", { status: 400, body: failure(400, "Subjects are closed"), times: 1 });
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Study materials", exact: true }).click();
  const popUp = page.getByText("Subjects are closed");
  await popUp.waitFor();
  await page.getByTestId("bottom-sheet").waitFor({ state: "detached" });
  // `isVisible` answers at once without waiting, so a pop-up taken away together with the sheet
  // fails here.
  expect(await popUp.isVisible()).toBe(true);
});
