// The overlays' pictures are loaded when the app starts, so a page first drawn offline still has
// them (the browser fetches a picture only when it is first shown).
import { browserSuite, hooks, noNetworkPageShown, OFFLINE_ERRORS, screenshot } from "./harness";

const suite = browserSuite();

test("started online, then offline: the no-network page of a page opened now shows its picture", async () => {
  const { page, context } = await suite.phone({ locale: "en" }, { expectErrors: OFFLINE_ERRORS });
  await page.getByTestId("home-institute").waitFor();
  await page.waitForLoadState("networkidle");
  await context.setOffline(true);

  await hooks(page, (e2e) => e2e.pushPlain("Home"));
  await noNetworkPageShown(page);
  const picture = page.getByTestId("no-network-overlay").locator("img");
  await picture.waitFor({ state: "attached" });
  await page.waitForFunction(() => {
    const img = document.querySelector("[data-testid=no-network-overlay] img") as HTMLImageElement | null;
    return img !== null && img.complete;
  });
  expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([160, 160]);
  await screenshot(page, "offline-no-network-picture");
});
