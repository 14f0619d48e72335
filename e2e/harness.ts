// Drives the e2e web build in headless Chromium. One build (dist-e2e-<E2E_PORT>) serves every Jest
// worker: worker n serves it with its own stand-in on E2E_PORT + n - 1, and the build, made with the
// test hooks, talks to the service on whatever loopback origin it was loaded from.
import { mkdirSync, readdirSync } from "node:fs";
import path from "node:path";

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from "playwright-core";

import { buildStandIn, type StandIn, type StandInOptions } from "../server/app";
import { encodeStoredValue } from "../src/platform/keyValueStore/keyValueStoreEncoding";
import { DATABASE, ENTRIES } from "../src/platform/keyValueStore/keyValueStoreWeb";
import { isRecordKey } from "../src/platform/keyValueStore/recordKeys";
import type { E2EHooks } from "../src/testHooks";
import { DeviceSeed, deviceSeed, type DeviceSession } from "../test/deviceSeed";
import { findChromium } from "./chromium.cjs";

export { DeviceSeed, deviceSeed, type DeviceSession } from "../test/deviceSeed";

/** The base port: it names the build, and worker 1 serves on it. */
export const E2E_BASE_PORT = Number(process.env.E2E_PORT || 18080);
/** This worker's port (Jest numbers its workers from 1). */
export const E2E_PORT = E2E_BASE_PORT + Number(process.env.JEST_WORKER_ID || 1) - 1;
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
/**
 * This worker's chat database port, past the stand-ins' ports: E2E_PORT + E2E_WORKERS + n - 1
 * (with 3 workers from 18080: stand-ins on 18080-18082, chat databases on 18083-18085).
 */
export const E2E_CHAT_PORT = E2E_BASE_PORT + Number(process.env.E2E_WORKERS || 4) + Number(process.env.JEST_WORKER_ID || 1) - 1;
export const PHONE = { width: 390, height: 844 };
const ROOT = path.join(__dirname, "..");
export const WEB_BUILD = path.join(ROOT, `dist-e2e-${E2E_BASE_PORT}`);
export const ARTIFACTS = path.join(ROOT, "e2e", "artifacts");

const running = new Set<StandIn>();

/** A stand-in serving the e2e build on this worker's port; closed after the file at the latest. */
export async function startE2EStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const standIn = await buildStandIn({ webRoot: WEB_BUILD, ...opts });
  const close = standIn.close.bind(standIn);
  standIn.close = () => {
    running.delete(standIn);
    return close();
  };
  await standIn.listen(E2E_PORT);
  running.add(standIn);
  return standIn;
}

/** Headless Chromium; `extraArgs` adds switches (a fake camera, for one). */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found");
  return chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync", ...extraArgs],
  });
}

/** A page of the app in a phone's browser, and the console errors and uncaught errors seen in it so far. */
export interface Tab {
  page: Page;
  errors: string[];
}

/** A phone: its own browser profile (context) with the app open in a first tab. */
export interface PhonePage extends Tab {
  context: BrowserContext;
  /** Another tab of the app in the phone's browser (the same storage); its errors count as the phone's. */
  openTab(): Promise<Tab>;
}

export interface PhoneOptions {
  /** Another browser than the file's own (one with a fake camera). */
  browser?: Browser;
  /** The console errors the test expects: any other fails it when it ends. */
  expectErrors?: RegExp;
  /** What an earlier version of the app left in localStorage, written as it is. */
  localStorage?: Record<string, string>;
  /** Runs on the new context before the app first loads: init scripts, permissions, listeners. */
  prepare?(context: BrowserContext): Promise<unknown>;
  /** Where the first tab opens the app: the worker's origin by default. */
  address?: string;
}

/** Collects the console errors and uncaught errors of `page` from now on. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));
  return errors;
}

/** The failed loads of a page without its service or its network. */
export const OFFLINE_ERRORS = /Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED/;

/** Writes `entries` into localStorage before the page's own scripts run, once per tab. */
function sessionScript(entries: Record<string, string>): string {
  // A string, so the test transform cannot rewrite it into helpers the page does not have.
  // Only the app's own frame: a cross-origin frame (an embedded player) may not touch storage, nor
  // may the blank page the browser shows once the app has been left with its back button.
  return `(() => {
    if (window !== window.top || location.origin === "null") return;
    if (sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    const seed = ${JSON.stringify(entries)};
    for (const key of Object.keys(seed)) localStorage.setItem(key, seed[key]);
  })()`;
}

/**
 * Puts `seed` in the context's storage as the web build keeps it, for the app's first start there:
 * the session in localStorage (by a script that runs before the page's own, once per tab, so a
 * reload keeps what the app wrote since), the attendance record's keys in IndexedDB, all in the
 * store's text form. `earlier` goes to localStorage as it is.
 */
export async function seedStorage(context: BrowserContext, seed: DeviceSeed, earlier: Record<string, string> = {}): Promise<void> {
  const session: Record<string, string> = { ...earlier };
  const records: Record<string, string> = {};
  for (const [key, value] of Object.entries(seed.entries)) (isRecordKey(key) ? records : session)[key] = encodeStoredValue(value);
  if (Object.keys(session).length > 0) await context.addInitScript(sessionScript(session));
  if (Object.keys(records).length === 0) return;
  // The app reads the database as it starts: it is written, from a blank page of the app's origin,
  // before the app is first loaded.
  const writer = await context.newPage();
  const blank = `${E2E_ORIGIN}/__seed`;
  await writer.route(blank, (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html>" }));
  await writer.goto(blank);
  await writer.evaluate(`new Promise((resolve, reject) => {
    const request = indexedDB.open(${JSON.stringify(DATABASE)});
    request.onupgradeneeded = () => request.result.createObjectStore(${JSON.stringify(ENTRIES)});
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const transaction = db.transaction(${JSON.stringify(ENTRIES)}, "readwrite", { durability: "strict" });
      for (const [key, value] of Object.entries(${JSON.stringify(records)})) transaction.objectStore(${JSON.stringify(ENTRIES)}).put(value, key);
      transaction.oncomplete = () => (db.close(), resolve());
      transaction.onerror = () => reject(transaction.error);
    };
  })`);
  await writer.close();
}

/**
 * A fresh phone-sized profile on `browser` holding `seed`, with the app opened in its first tab;
 * `tabs` gets each tab opened.
 */
async function openPhone(browser: Browser, seed: DeviceSeed, options: PhoneOptions, tabs: Tab[]): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  const openTab = async (address = E2E_ORIGIN + "/"): Promise<Tab> => {
    const page = await context.newPage();
    const tab = { page, errors: consoleErrors(page) };
    tabs.push(tab);
    await page.goto(address);
    // The page's own first drawing (a first-time guest's) is no app yet: the test starts once the app has drawn.
    await page.waitForFunction(() => document.getElementById("app-shell") === null);
    return tab;
  };
  try {
    await seedStorage(context, seed, options.localStorage);
    await options.prepare?.(context);
    const first = await openTab(options.address);
    return { ...first, context, openTab };
  } catch (error) {
    await context.close();
    throw error;
  }
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Waits until `target` has come to rest: the same box and opacity for six frames running, as once
 * a pop-up or the menu's sheet has slid in.
 */
export async function untilStill(target: Locator, timeoutMs = 5000): Promise<void> {
  await target.waitFor({ timeout: timeoutMs });
  await target.evaluate(
    (node, limitMs) =>
      new Promise<void>((resolve, reject) => {
        const started = performance.now();
        let last = "";
        let still = 0;
        const look = () => {
          const box = node.getBoundingClientRect();
          const now = `${box.x} ${box.y} ${box.width} ${box.height} ${getComputedStyle(node).opacity}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 6) resolve();
          else if (performance.now() - started > limitMs) reject(new Error(`still moving after ${limitMs} ms`));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    timeoutMs,
  );
}

/**
 * Runs `use` in the page on the app's test hooks, with `arg` (sent as JSON) beside them. `use` is
 * sent as its source: it may use its parameters and the page's globals, nothing of the test's.
 */
export function hooks<R, A = undefined>(page: Page, use: (e2e: E2EHooks, arg: A) => R, arg?: A): Promise<Awaited<R>> {
  return page.evaluate(`(${use.toString()})(globalThis.__e2e, ${JSON.stringify(arg) ?? "undefined"})`);
}

/** Waits until `until` holds on the app's test hooks, polling the page; the hooks need not be there yet. */
export async function waitForHooks<A = undefined>(
  page: Page,
  until: (e2e: E2EHooks, arg: A) => unknown,
  arg?: A,
  options: { timeout?: number } = {},
): Promise<void> {
  const call = `(${until.toString()})(globalThis.__e2e, ${JSON.stringify(arg) ?? "undefined"})`;
  await page.waitForFunction(`globalThis.__e2e !== undefined && Boolean(${call})`, undefined, options);
}

/** The names of the routes on the app's stack, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  return hooks(page, (e2e) => e2e.routeNames());
}

/** Waits until the home page's information has come in (the side menu opens only then). */
export function homeInfoArrived(page: Page): Promise<void> {
  return waitForHooks(page, (e2e) => Boolean(e2e.LocalSettings.homeInfo));
}

/** Controls and pictures the accessibility tree shows without a name: buttons, links, fields, pictures. */
const NAMEABLE = /^- (button|link|radio|checkbox|textbox|img)\b/;

/**
 * The lines of the page's accessibility tree (Playwright's aria snapshot) for controls and pictures
 * that have no name; empty when every one is named. Decorative pictures must not show at all.
 */
export async function unnamedElements(page: Page): Promise<string[]> {
  const tree = await page.locator("body").ariaSnapshot();
  return tree
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => NAMEABLE.test(line) && !/^- \w+ "[^"]+"/.test(line));
}

/** The pictures of the no-network and no-results pages. */
const OVERLAY_PICTURES = /^no_(internet|results)\./;

/**
 * Loads the build's pictures whose file names match while the service is still up, so a page shown
 * offline has them, as the installed app (which bundles them) would.
 */
export async function warmPictures(page: Page, names: RegExp = OVERLAY_PICTURES): Promise<void> {
  const folder = path.join(WEB_BUILD, "assets", "assets");
  const urls = readdirSync(folder)
    .filter((file) => names.test(file))
    .map((file) => `/assets/assets/${file}`);
  await page.evaluate(
    `Promise.all(${JSON.stringify(urls)}.map((u) => new Promise((ok) => { const i = new Image(); i.onload = ok; i.onerror = ok; i.src = u; window.__keep = (window.__keep || []).concat(i); })))`,
  );
}

/** Waits until the no-network page shows, its text and its refresh label. */
export async function noNetworkPageShown(page: Page): Promise<void> {
  await page.getByText("No internet connection ").waitFor();
  await page.getByText("REFRESH PAGE").waitFor();
}

export interface BrowserSuite {
  /** The stand-in serving this file's pages: a new one after `restartStandIn`. */
  readonly standIn: StandIn;
  /** This file's Chromium. */
  readonly browser: Browser;
  /**
   * A phone whose store holds `device` (a session the stand-in accepts, or a seed as it is;
   * nothing when absent), with the app open. It is closed when the test ends, and console errors
   * it was not told to expect fail the test.
   */
  phone(device?: DeviceSession | DeviceSeed, options?: PhoneOptions): Promise<PhonePage>;
  /** Starts the service again on the same port; the sessions it had issued stay valid. */
  restartStandIn(): Promise<StandIn>;
  /**
   * Takes the service away from `phone`: the stand-in stops and the phone goes offline (with
   * `offline: false`, the connection stays and only the service is down).
   */
  standInDown(phone: PhonePage, opts?: { offline?: boolean }): Promise<void>;
  /** The service back (restarted, sessions kept) and the phone online. */
  standInBack(phone: PhonePage): Promise<void>;
}

/**
 * Serves the e2e build with a fresh stand-in and starts Chromium for one test file. Both are ready
 * before the first test; the browser and every stand-in still running close after the last one.
 */
export function browserSuite(opts: StandInOptions = {}): BrowserSuite {
  let standIn: StandIn | undefined;
  let browser: Browser | undefined;
  /** The running test's phones, each with the errors it was told to expect. */
  const phones: { phone: PhonePage; tabs: Tab[]; expected?: RegExp }[] = [];
  const ready = <T>(value: T | undefined, name: string): T => {
    if (value === undefined) throw new Error(`The browser suite's ${name} is used before beforeAll`);
    return value;
  };
  const suite: BrowserSuite = {
    get standIn() {
      return ready(standIn, "stand-in");
    },
    get browser() {
      return ready(browser, "browser");
    },
    async phone(device, options = {}) {
      const seed = device instanceof DeviceSeed ? device : device ? deviceSeed(suite.standIn, device) : new DeviceSeed({});
      const tabs: Tab[] = [];
      const phone = await openPhone(options.browser ?? suite.browser, seed, options, tabs);
      phones.push({ phone, tabs, expected: options.expectErrors });
      return phone;
    },
    async restartStandIn() {
      const previous = suite.standIn;
      await previous.close();
      standIn = await startE2EStandIn(opts);
      for (const [token, session] of previous.state.accessTokens) standIn.state.accessTokens.set(token, session);
      for (const [token, account] of previous.state.refreshTokens) standIn.state.refreshTokens.set(token, account);
      return standIn;
    },
    async standInDown(phone, { offline = true } = {}) {
      await suite.standIn.close();
      if (offline) await phone.context.setOffline(true);
    },
    async standInBack(phone) {
      await suite.restartStandIn();
      await phone.context.setOffline(false);
    },
  };
  beforeAll(async () => {
    standIn = await startE2EStandIn(opts);
    browser = await launchBrowser();
  });
  // Read before the phones close, so nothing their closing logs counts.
  afterEach(async () => {
    const ended = phones.splice(0);
    const unexpected = ended.flatMap(({ tabs, expected }) => tabs.flatMap((tab) => tab.errors).filter((error) => !expected?.test(error)));
    await Promise.all(ended.map(({ phone }) => phone.context.close()));
    if (unexpected.length > 0) throw new Error(`Console errors the test did not expect:\n${unexpected.join("\n")}`);
  });
  afterAll(async () => {
    await browser?.close();
    // Also the stand-ins a test started again after stopping the first.
    await Promise.all([...running].map((each) => each.close()));
  });
  return suite;
}
