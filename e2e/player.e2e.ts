// The embedded player in Chromium: the iframe it mounts, what it does without the video host
// (nothing: no ready, no console error), and, against a stand-in of the host's embed page that
// speaks the same messages, ready, play, ended and full screen.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

import type { Page } from "playwright-core";

import { E2E_PORT, WEB_BUILD, hooks, type PhonePage, screenshot, browserSuite, waitForHooks } from "./harness";
import { EMBED_STAND_IN, videoHost } from "./videoHost";

const suite = browserSuite();

/**
 * The tests below hand in this one id in several forms: a watch address, a short address, an embed
 * address and the bare id.
 */
const ID = "dQw4w9WgXcQ";

/**
 * Returns once the probe's title is drawn, which says nothing about the player being ready. Call
 * `videoHost` before it, or the iframe's first request could leave before the route is there to
 * answer it.
 */
async function openProbe(phone: PhonePage, videoUrl: string): Promise<void> {
  // The hook may not be set yet when the phone page is handed over, and calling it while undefined
  // would throw.
  await waitForHooks(phone.page, (e2e) => e2e.openPlayerProbe !== undefined);
  await hooks(phone.page, (e2e, url) => e2e.openPlayerProbe(url), videoUrl);
  await phone.page.getByText("Player probe").waitFor();
}

/**
 * The probe only ever adds to its log and joins the entries with commas, so each expected text
 * repeats all that came before it. The exact match in `logReads` keeps "ready, ended" from
 * matching "ready, ended, full screen".
 */
const log = (page: Page) => page.getByTestId("player-log");
/** Waits until the player's log reads exactly `lines`. */
const logReads = (page: Page, lines: string) => page.getByTestId("player-log").getByText(lines, { exact: true }).waitFor();


test("the start-up bundle carries neither the player nor its iframe code", () => {
  const folder = path.join(WEB_BUILD, "_expo", "static", "js", "web");
  // The entry's name has a part that varies, so it is found by pattern. With no match, `path.join`
  // throws on undefined and the test fails rather than passing on nothing.
  const entry = readdirSync(folder).find((name) => /^index-.*\.js$/.test(name))!;
  const code = readFileSync(path.join(folder, entry), "utf8");
  // String literals survive minifying where function names may not, so the iframe's host and the
  // probe's title stand for their modules.
  expect(code).not.toContain("youtube-nocookie");
  expect(code).not.toContain("Player probe");
});

test("without the video host: an iframe on the no-cookie host for the id, never ready, no console error", async () => {
  const phone = await suite.phone({ locale: "en" });
  const asked = await videoHost(phone.context, (route) => route.abort("internetdisconnected"));
  // Listening starts before the probe opens, as the player's piece is requested only then and
  // would otherwise be missed.
  const scripts: string[] = [];
  phone.page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  // The extra `t=30s` checks that only the `v` value becomes the id: the iframe's path must end in
  // the id alone.
  await openProbe(phone, `https://www.youtube.com/watch?v=${ID}&t=30s`);

  const frame = phone.page.getByTitle("Probe video");
  await frame.waitFor();
  const src = new URL((await frame.getAttribute("src"))!);
  expect(`${src.origin}${src.pathname}`).toBe(`https://www.youtube-nocookie.com/embed/${ID}`);
  expect(src.searchParams.get("enablejsapi")).toBe("1");
  // The embed page posts its messages to this origin, so it has to be the one the app is served
  // from.
  expect(src.searchParams.get("origin")).toBe(`http://127.0.0.1:${E2E_PORT}`);
  // The iframe's code came in a piece of its own when the player first showed.
  expect(scripts.filter((script) => script.includes("youtubePlayerSurface"))).toHaveLength(1);

  // A ready report from anything but the player's frame is ignored.
  await phone.page.evaluate(`window.postMessage(JSON.stringify({ event: "onReady", id: 1, channel: "widget" }), "*")`);
  await phone.page.getByRole("button", { name: "Play", exact: true }).click();
  // Nothing will happen that could be waited for, so a fixed pause gives a wrong "ready" or
  // "error" time to reach the log. "waiting" is what the probe shows for an empty log.
  await phone.page.waitForTimeout(2500);
  expect(await log(phone.page).textContent()).toBe("waiting");
  // A single entry also shows that the failed load was not tried again.
  expect(asked.map((url) => new URL(url).hostname)).toEqual(["www.youtube-nocookie.com"]);
  await screenshot(phone.page, "player-offline");
});

test("an address that names no video shows no player and says so", async () => {
  const phone = await suite.phone({ locale: "en" });
  const asked = await videoHost(phone.context, (route) => route.abort("internetdisconnected"));
  // The id is good and the same watch address over https is accepted above; here plain http alone
  // makes it an `invalid_parameter`.
  await openProbe(phone, "http://www.youtube.com/watch?v=" + ID);
  await phone.page.getByText("error invalid_parameter").waitFor();
  expect(await phone.page.locator("iframe").count()).toBe(0);
  expect(asked).toEqual([]);
});

test("with the host's embed page: ready, then the page's play runs the video to its end", async () => {
  const phone = await suite.phone({ locale: "en" });
  await videoHost(phone.context, (route) => route.fulfill({ contentType: "text/html", body: EMBED_STAND_IN }));
  await openProbe(phone, `https://youtu.be/${ID}`);

  await logReads(phone.page, "ready, ended");
  const embed = phone.page.frames().find((frame) => frame.url().startsWith("https://www.youtube-nocookie.com/embed/"))!;
  // The order matters: both listeners are registered before the first command to play.
  expect(await embed.evaluate("window.commands")).toEqual(["addEventListener", "addEventListener", "playVideo"]);

  await phone.page.getByRole("button", { name: "Pause" }).click();
  // Commands reach the iframe as messages, so the pause may arrive after the click has returned.
  await embed.waitForFunction("window.commands.at(-1) === \"pauseVideo\"");
});

test("full screen: the player's button makes it cover the page and brings it back; closing the page leaves it", async () => {
  const phone = await suite.phone({ locale: "en" });
  await videoHost(phone.context, (route) => route.fulfill({ contentType: "text/html", body: EMBED_STAND_IN }));
  await openProbe(phone, `https://www.youtube-nocookie.com/embed/${ID}`);
  await logReads(phone.page, "ready, ended");
  const box = phone.page.getByTestId("youtube-player-box");
  const inline = (await box.boundingBox())!;
  expect(inline.width).toBe(390);
  // 390 * 9 / 16 is 219.375, so both sides round to 219 and a fraction of a pixel does not fail
  // the test.
  expect(Math.round(inline.height)).toBe(Math.round((390 * 9) / 16));
  await screenshot(phone.page, "player-inline");

  await phone.page.getByRole("button", { name: "Full screen", exact: true }).click();
  await logReads(phone.page, "ready, ended, full screen");
  // The box now covers the log as well. `logReads` still works, because Playwright counts a
  // covered element as visible.
  expect(await box.boundingBox()).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
  await screenshot(phone.page, "player-full-screen");

  await phone.page.getByRole("button", { name: "Exit full screen" }).click();
  await logReads(phone.page, "ready, ended, full screen, inline");
  // Compared with the box measured before, so coming back must restore position as well as size.
  expect(await box.boundingBox()).toMatchObject(inline);
  expect(await phone.page.evaluate("document.fullscreenElement")).toBeNull();

  // Closing the player while in full screen hands the screen back.
  await phone.page.getByRole("button", { name: "Full screen", exact: true }).click();
  await logReads(phone.page, "ready, ended, full screen, inline, full screen");
  // The probe's own close button lies beneath the full-screen player, so the hook unmounts the
  // player instead.
  await hooks(phone.page, (e2e) => e2e.closePlayerProbe!());
  await phone.page.getByText("closed").waitFor();
  expect(await phone.page.evaluate("document.fullscreenElement")).toBeNull();
  expect(await phone.page.locator("iframe").count()).toBe(0);
});

test("turning the phone on its side enters full screen and turning it back leaves it", async () => {
  const phone = await suite.phone({ locale: "en" });
  await videoHost(phone.context, (route) => route.fulfill({ contentType: "text/html", body: EMBED_STAND_IN }));
  await openProbe(phone, ID);
  await logReads(phone.page, "ready, ended");

  // Width and height change places and no button is pressed: the turn alone has to bring "full
  // screen" into the log.
  await phone.page.setViewportSize({ width: 844, height: 390 });
  await logReads(phone.page, "ready, ended, full screen");
  expect(await phone.page.getByTestId("youtube-player-box").boundingBox()).toMatchObject({ x: 0, y: 0, width: 844, height: 390 });
  await screenshot(phone.page, "player-turned");

  await phone.page.setViewportSize({ width: 390, height: 844 });
  await logReads(phone.page, "ready, ended, full screen, inline");
});
