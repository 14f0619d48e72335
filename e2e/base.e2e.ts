import { browserSuite, hooks, noNetworkPageShown, OFFLINE_ERRORS, type PhonePage, screenshot, waitForHooks } from "./harness";

const suite = browserSuite();

/**
 * A signed-in student's phone, with the probe list hook loaded, once the home page has drawn and
 * the libraries fetched after it (the pop-ups among them) are in: the service goes down after that.
 */
async function studentPhone(): Promise<PhonePage> {
  const phone = await suite.phone({ username: "20231001", locale: "en" }, { expectErrors: OFFLINE_ERRORS });
  await waitForHooks(phone.page, (e2e) => e2e.openProbe !== undefined);
  await phone.page.getByTestId("home-institute").waitFor();
  await phone.page.waitForLoadState("networkidle");
  return phone;
}

test("offline, the list shows the no-network page; back online, its refresh label loads the list", async () => {
  const phone = await studentPhone();
  const { page } = phone;
  await suite.standInDown(phone);

  await hooks(page, (e2e) => e2e.openProbe());
  await noNetworkPageShown(page);
  expect(await page.getByTestId("probe-row").count()).toBe(0);
  await screenshot(page, "base-no-network");

  await suite.standInBack(phone);
  // The button's padding around its label does not take the tap.
  await page.getByTestId("refresh-box").click({ position: { x: 12, y: 4 } });
  // Half a second for a wrongly accepted tap to send its request; without it the empty check below
  // could pass too early.
  await page.waitForTimeout(500);
  expect(suite.standIn.requests("v1/notification/list")).toEqual([]);
  expect(await page.getByText("No internet connection ").count()).toBe(1);
  await page.getByRole("button", { name: "REFRESH PAGE" }).click();

  await page.getByTestId("probe-row").first().waitFor();
  expect(await page.getByTestId("probe-row").count()).toBe(10);
  expect(await page.getByText("No internet connection ").count()).toBe(0);
  // The log was empty before the label was clicked, so this first entry comes from that click; its
  // limit=10 matches the ten rows counted above.
  const [request] = suite.standIn.requests("v1/notification/list");
  expect(request).toMatchObject({ url: "/api/v1/notification/list?page=1&limit=10", status: 200 });
  await screenshot(page, "base-list-loaded");
});

test("with the service down but a connection present, the pop-up says so and no no-network page shows", async () => {
  const phone = await studentPhone();
  const { page } = phone;
  await suite.standInDown(phone, { offline: false });
  try {
    await hooks(page, (e2e) => e2e.openProbe());
    const popUp = page.locator("#e2e-probe").getByText("Something went wrong");
    await popUp.waitFor();
    await page.waitForTimeout(500);
    expect(await popUp.isVisible()).toBe(true);
    expect(await page.getByText("No internet connection ").count()).toBe(0);
    await screenshot(page, "base-service-down");
  } finally {
    await suite.restartStandIn();
  }
});
