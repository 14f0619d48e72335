// The QR scanner view in Chromium, fed by a fake camera that shows QR cards: what reaches `onScan`,
// what the page downloads, the refused camera, and the camera released when the page lets go.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

import type { Browser, Page } from "playwright-core";

import { allowCamera, launchWithCards, removeCardVideos, type CardContent } from "./camera";
import { E2E_ORIGIN, WEB_BUILD, browserSuite, hooks, screenshot, waitForHooks, type PhonePage } from "./harness";


const suite = browserSuite();

const cameraBrowsers: Browser[] = [];
afterAll(async () => {
  // The browsers are closed before the videos are removed, so none is still running on a card
  // video when it goes.
  await Promise.all(cameraBrowsers.map((each) => each.close()));
  removeCardVideos();
});

async function browserShowing(cards: readonly CardContent[]): Promise<Browser> {
  const browser = await launchWithCards(cards);
  // Registered as soon as it is launched, so a test that fails later still has its browser closed
  // at the end.
  cameraBrowsers.push(browser);
  return browser;
}

// Page-side source text: the test transpiler would otherwise inject helpers the page lacks.
const COUNT_CAMERA_TRACKS = `(() => {
  const devices = navigator.mediaDevices;
  if (!devices) return;
  const open = devices.getUserMedia.bind(devices);
  window.__cameraTracks = [];
  // A slow camera: the device is on a while before the page hears of it.
  window.__cameraDelay = 0;
  devices.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    window.__cameraTracks.push(...stream.getVideoTracks());
    await new Promise((done) => setTimeout(done, window.__cameraDelay));
    return stream;
  };
})()`;

/** An English phone page whose camera tracks are counted, logging every request from its first load. */
async function scannerPhone(browser: Browser, camera: "allowed" | "not allowed"): Promise<PhonePage & { requested: string[] }> {
  // The caller gets this same array and it keeps growing while the page lives; copy it to keep a
  // moment's state.
  const requested: string[] = [];
  const phone = await suite.phone(
    { locale: "en" },
    {
      browser,
      async prepare(context) {
        // An init script runs before the page's own scripts, so the app can only ever meet the
        // wrapped `getUserMedia`.
        await context.addInitScript(COUNT_CAMERA_TRACKS);
        if (camera === "allowed") await allowCamera(context);
        context.on("request", (request) => requested.push(request.url()));
      },
    },
  );
  // The probe hook may be set after the page loads, and `openScanner` calls it without checking.
  await waitForHooks(phone.page, (e2e) => e2e.openScannerProbe !== undefined);
  return { ...phone, requested };
}

/**
 * Returns once the heading shows, which says nothing of the camera; wait for a text or a track
 * before relying on it.
 */
async function openScanner(page: Page): Promise<void> {
  await hooks(page, (e2e) => e2e.openScannerProbe());
  await page.getByRole("heading", { name: "Scanner probe" }).waitFor();
}

function scannedTexts(page: Page): Promise<string[]> {
  return hooks(page, (e2e) => e2e.scannedTexts.slice());
}

/** Waits until every text of `wanted` has been reported at least once; gives all texts reported. */
async function readUntil(page: Page, wanted: readonly string[]): Promise<string[]> {
  await waitForHooks(page, (e2e, texts) => texts.every((text) => e2e.scannedTexts.includes(text)), wanted, { timeout: 20000 });
  return scannedTexts(page);
}

/**
 * Needs a page prepared by `scannerPhone`, since the track list exists only there. A track is
 * listed before the artificial delay, so a camera that is on but not yet handed over counts too.
 */
function liveCameraTracks(page: Page): Promise<number> {
  return page.evaluate("window.__cameraTracks.filter((track) => track.readyState === 'live').length") as Promise<number>;
}

/** The texts in the order first seen after each change: a card held still is read many times. */
function inTurn(texts: readonly string[]): string[] {
  // Drops only neighbouring repeats: A, A, B, A becomes A, B, A, so a card that comes round again
  // is kept.
  return texts.filter((text, i) => i === 0 || text !== texts[i - 1]);
}

test("a card reads as exactly its text; camera and decoder load with the page, all from our own build", async () => {
  const { page, requested } = await scannerPhone(await browserShowing(["2024123456"]), "allowed");
  // A copy, because `requested` goes on filling once the scanner opens.
  const atStart = [...requested];
  const wasmAnswers: { url: string; status: number; type: string | undefined }[] = [];
  // Listens before the scanner opens, or the decoder's answer could pass unseen.
  page.on("response", (response) => {
    if (response.url().endsWith(".wasm")) wasmAnswers.push({ url: response.url(), status: response.status(), type: response.headers()["content-type"] });
  });

  await openScanner(page);
  await readUntil(page, ["2024123456"]);
  // Another second of reading gives a wrong text the chance to turn up; the set then ignores how
  // often the right one was read.
  await page.waitForTimeout(1000);
  const texts = await scannedTexts(page);
  expect(new Set(texts)).toEqual(new Set(["2024123456"]));
  await screenshot(page, "scanner-reading");

  // Nothing of the camera or the decoder before the scan page opened.
  expect(atStart.filter((url) => /qrScanner|\.wasm/.test(url))).toEqual([]);
  // The closing slash matters: without it, an origin ending in port 80 would also match one ending
  // in 8080.
  expect(requested.filter((url) => !url.startsWith(`${E2E_ORIGIN}/`))).toEqual([]);
  expect(wasmAnswers).toHaveLength(1);
  const [wasm] = wasmAnswers;
  expect(wasm).toMatchObject({ status: 200, type: "application/wasm" });
  // Turns the address path back into a file of the web build, then compares it byte for byte with
  // the reader in the installed package, so a decoder from another release fails here.
  const served = path.join(WEB_BUILD, decodeURIComponent(new URL(wasm.url).pathname));
  expect(existsSync(served)).toBe(true);
  expect(readFileSync(served).equals(readFileSync(require.resolve("zxing-wasm/reader/zxing_reader.wasm")))).toBe(true);
});

test("three cards read in the order they are shown", async () => {
  const cards = ["2024123456", "2024000001", "2023999999"];
  const { page } = await scannerPhone(await browserShowing(cards), "allowed");
  await openScanner(page);
  const texts = await readUntil(page, cards);
  // Reading goes on while the test looks, so only the first three turns are compared: A, A, B, C,
  // C gives A, B, C.
  expect(inTurn(texts).slice(0, 3)).toEqual(cards);
});

test("codes that are no student card still reach the page as texts, and scanning goes on", async () => {
  // Six characters repeated 500 times make the 3000 checked below.
  const long = "A1B2C3".repeat(500);
  const bytes = Uint8Array.from([0x00, 0xff, 0x80, 0x0a, 0xc8, 0x41, 0x00]);
  const { page } = await scannerPhone(await browserShowing([long, bytes, "2024123456"]), "allowed");
  await openScanner(page);
  // The raw bytes have no text to wait for by name. Since the plain card is shown after them,
  // waiting for it leaves them time to be read.
  const texts = await readUntil(page, [long, "2024123456"]);
  expect(long).toHaveLength(3000);
  const others = texts.filter((text) => text !== long && text !== "2024123456");
  expect(others.length).toBeGreaterThan(0);
  for (const text of others) expect(typeof text).toBe("string");
  // Holds only if the byte card gives the same text while it is held: two different texts in a row
  // would push the student number out of third place. Finding that number there shows that
  // scanning went on.
  expect(inTurn(texts).slice(0, 3)).toEqual([long, others[0], "2024123456"]);
});

test("a refused camera shows why and asks again, not a black box", async () => {
  const { page, context } = await scannerPhone(await browserShowing(["2024123456"]), "not allowed");
  await openScanner(page);
  await page.getByText("The camera is not allowed. Allow it to scan the cards.").waitFor();
  const askAgain = page.getByRole("button", { name: "Ask again" });
  await askAgain.waitFor();
  await screenshot(page, "scanner-refused");
  // A refused request rejects before any track is listed, so the count stays at 0.
  expect(await liveCameraTracks(page)).toBe(0);

  // Asked again, the user allows it this time.
  await allowCamera(context);
  // The same page asks again without a reload, so the new permission has to work from the button
  // alone.
  await askAgain.click();
  await readUntil(page, ["2024123456"]);
  expect(await page.getByText("The camera is not allowed. Allow it to scan the cards.").count()).toBe(0);
});

test("the refusal in Arabic", async () => {
  // A plain phone with neither a card browser nor the track counter, so `liveCameraTracks` cannot
  // be used here.
  const phone = await suite.phone();
  await waitForHooks(phone.page, (e2e) => e2e.openScannerProbe !== undefined);
  await openScanner(phone.page);
  await phone.page.getByText("لم يُسمح باستخدام الكاميرا. اسمح بها لمسح البطاقات.").waitFor();
  await phone.page.getByRole("button", { name: "اطلب الإذن مرة أخرى" }).waitFor();
  await screenshot(phone.page, "scanner-refused-ar");
});

test("the camera is released while paused, and when the page closes, even before it started", async () => {
  const { page } = await scannerPhone(await browserShowing(["2024123456"]), "allowed");
  await openScanner(page);
  await readUntil(page, ["2024123456"]);
  // Also guards the next wait: `every` is true for an empty list, so without a known live track
  // the release would prove nothing.
  expect(await liveCameraTracks(page)).toBe(1);

  await page.getByRole("button", { name: "Pause camera" }).click();
  await page.waitForFunction("window.__cameraTracks.every((track) => track.readyState === 'ended')");
  // Counted after the tracks have ended, so a last read made while pausing is not mistaken for one
  // made during the pause.
  const countPaused = (await scannedTexts(page)).length;
  await page.waitForTimeout(1000);
  expect((await scannedTexts(page)).length).toBe(countPaused);

  await page.getByRole("button", { name: "Resume camera" }).click();
  await waitForHooks(page, (e2e, count) => e2e.scannedTexts.length > count, countPaused);
  await page.getByRole("button", { name: "Close" }).click();
  // The list keeps old tracks, so this covers the one from before the pause as well as the one
  // opened on resuming.
  await page.waitForFunction("window.__cameraTracks.every((track) => track.readyState === 'ended')");

  // Closed again while the camera is starting: on, but not yet handed to the page.
  await page.evaluate("window.__cameraDelay = 1500");
  await openScanner(page);
  // The track goes live before the 1500 ms delay starts, so the close below falls while the page
  // is still waiting for its stream.
  await page.waitForFunction("window.__cameraTracks.some((track) => track.readyState === 'live')");
  await page.getByRole("button", { name: "Close" }).click();
  // 2500 ms outlasts the 1500 ms delay by a second: the stream has reached a page already closed,
  // which must still stop it.
  await page.waitForTimeout(2500);
  expect(await liveCameraTracks(page)).toBe(0);
});
