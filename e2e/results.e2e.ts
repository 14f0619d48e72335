import type { Page } from "playwright-core";

import { browserSuite, homeInfoArrived, hooks, routeNames, screenshot } from "./harness";

const suite = browserSuite();

const setLanguage = (page: Page, locale: "ar" | "en") => hooks(page, (e2e, code) => e2e.setAppLanguage(code), locale);
/** Lets a fade finish before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(500);

test("a student's own results from the menu, in Arabic and in English", async () => {
  const { page } = await suite.phone({ username: "20231001", locale: "ar" });
  // A student with top students on his home page reaches his results through the menu.
  await homeInfoArrived(page);
  await page.getByRole("button", { name: "القائمة" }).click();
  await page.getByRole("button", { name: "النتائج", exact: true }).click();
  await page.getByText("المجموع الكلي").waitFor();
  expect(await routeNames(page)).toEqual(["Home", "SubjectResultScreen"]);
  // Sections in order: the passed rows, the old subjects, the research results, the totals.
  const body = await page.getByTestId("results-list").innerText();
  const order = ["2026/2027 _ الفرقة الثانية", "هياكل البيانات", "المواد السابقة", "التفاضل والتكامل", "نتائج الابحاث", "ممتاز", "المجاميع", "285", "3.45"];
  // `indexOf` gives the first occurrence, or -1 for a missing text. The check against 0 must stay:
  // a missing first entry would be -1 and still pass as sorted.
  const positions = order.map((text) => body.indexOf(text));
  expect(positions.every((p) => p >= 0)).toBe(true);
  // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
  // The comparator keeps the order numeric; the default one would put 1000 before 285.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  expect(await page.getByRole("button", { name: "رجوع" }).count()).toBe(0);
  // Right to left: the total card stands at the right, the cumulative one at the left.
  const [total, cumulative] = await page.getByTestId("results-total-card").all();
  // `x` is a card's left edge, so the larger value stands further right. `all()` does not wait and
  // gives document order, which is why the totals had to be on screen first.
  expect((await total.boundingBox())!.x).toBeGreaterThan((await cumulative.boundingBox())!.x);
  await screenshot(page, "results-student-ar");
  // The list scrolls inside the page: the bottom bar stays on screen below the totals.
  await page.getByText("3.45").scrollIntoViewIfNeeded();
  const bar = (await page.getByRole("button", { name: "القائمة" }).last().boundingBox())!;
  // The bar's bottom edge, top plus height, must not pass the screen height: a bar at 780 that is
  // 64 high ends at 844 and just fits.
  expect(bar.y + bar.height).toBeLessThanOrEqual(844);
  expect((await page.getByText("3.45").boundingBox())!.y).toBeLessThan(bar.y);
  await screenshot(page, "results-student-ar-totals");

  await setLanguage(page, "en");
  // Waits for English text before measuring, or the cards could still be in their Arabic places.
  await page.getByText("Total Score").waitFor();
  await page.getByText(" Cumulative Score").waitFor();
  const [totalEn, cumulativeEn] = await page.getByTestId("results-total-card").all();
  expect((await totalEn.boundingBox())!.x).toBeLessThan((await cumulativeEn.boundingBox())!.x);
  await screenshot(page, "results-student-en");
  await page.getByText("3.45").scrollIntoViewIfNeeded();
  await screenshot(page, "results-student-en-totals");
  // One request for the whole test: switching to English drew the page again without asking for
  // the results a second time.
  const asked = suite.standIn.requests("v1/subjects/results").map((r) => r.url);
  expect(asked).toEqual(["/api/v1/subjects/results?child=20231001"]);
});

test("a parent's children, a child's results with the back arrow, and back to the list, in English and Arabic", async () => {
  // Empties the shared log in place, so results asked for by an earlier test cannot join the exact
  // lists below.
  suite.standIn.state.log.length = 0;
  const { page } = await suite.phone({ username: "30231001", locale: "en" });
  await page.getByRole("button", { name: "Exams results", exact: true }).click();
  // A locator is looked up anew at each use, so this one still works after the list has been left
  // and reopened.
  const mona = page.getByRole("button", { name: "Mona Khaled Hassan, 20231002" });
  await mona.waitFor();
  await page.getByRole("button", { name: "Youssef Tarek Mahmoud, 20231003" }).waitFor();
  await page.getByText("Check your children results").waitFor();
  await screenshot(page, "children-en");

  await mona.click();
  await page.getByText("Total Score").waitFor();
  expect(await routeNames(page)).toEqual(["Home", "ParentChildrenScreen", "SubjectResultScreen"]);
  // Mona has no cumulative score: one card across the page.
  expect(await page.getByTestId("results-total-card").count()).toBe(1);
  await settled(page);
  await screenshot(page, "results-child-en");
  // The number sent is that of the child pressed, not the parent's own 30231001.
  expect(suite.standIn.requests("v1/subjects/results").map((r) => r.url)).toEqual(["/api/v1/subjects/results?child=20231002"]);

  await page.getByRole("button", { name: "back" }).click();
  await mona.waitFor();
  expect(await routeNames(page)).toEqual(["Home", "ParentChildrenScreen"]);

  await setLanguage(page, "ar");
  const monaAr = page.getByRole("button", { name: "منى خالد حسن, 20231002" });
  await monaAr.waitFor();
  await screenshot(page, "children-ar");
  await page.getByRole("button", { name: "يوسف طارق محمود, 20231003" }).click();
  // Unlike Mona, this child has a cumulative score, so the second visit covers the layout she
  // could not.
  await page.getByText("المجموع التراكمي").waitFor();
  await settled(page);
  await screenshot(page, "results-child-ar");
  await page.getByRole("button", { name: "رجوع" }).click();
  await monaAr.waitFor();
  expect(await routeNames(page)).toEqual(["Home", "ParentChildrenScreen"]);
  // Coming back never asks for the children again.
  expect(suite.standIn.requests("v1/me/children")).toHaveLength(1);
});
