// Drives the e2e web build in headless Chromium. One build (dist-e2e-<E2E_PORT>) serves every Jest
// worker: worker n serves it with its own stand-in on E2E_PORT + n - 1, and the build, made with the
// test hooks, talks to the service on whatever loopback origin it was loaded from.
import { mkdirSync, readdirSync } from "node:fs";
import path from "node:path";

import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

import { buildStandIn, type StandIn, type StandInOptions } from "../server/app";
import { findAccount } from "../server/demo-data";
import { findChromium } from "./chromium.cjs";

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

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** A fresh phone-sized page; `storage` seeds localStorage (the web key-value store) before the app loads. */
export async function openPhone(browser: Browser, storage: Record<string, string> = {}): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  // A string, so the test transform cannot rewrite it into helpers the page does not have.
  // Only the app's own frame: a cross-origin frame (an embedded player) may not touch storage, nor
  // may the blank page the browser shows once the app has been left with its back button.
  await context.addInitScript(`(() => {
    if (window !== window.top || location.origin === "null") return;
    if (sessionStorage.getItem("__seeded")) return;
    sessionStorage.setItem("__seeded", "1");
    const seed = ${JSON.stringify(storage)};
    for (const key of Object.keys(seed)) localStorage.setItem(key, seed[key]);
  })()`);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));
  await page.goto(E2E_ORIGIN + "/");
  return { context, page, errors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The names of the routes on the app's stack, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __e2e: { routeNames(): string[] } }).__e2e.routeNames());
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

/** How the web key-value store keeps a flag that is true (values that are not texts carry a tag). */
export const STORED_TRUE = "\u0001b:true";

/**
 * What a sign-in leaves in the store for `username` (already signed in to Firebase), with tokens
 * that `standIn` accepts.
 */
export function signedInStorage(standIn: StandIn, username: string, locale: "ar" | "en" = "ar"): Record<string, string> {
  const account = findAccount(username);
  if (!account) throw new Error(`No demo account ${username}`);
  const tokens = standIn.state.issueTokens(account);
  return {
    locale,
    user: JSON.stringify(account.user),
    token: `Bearer ${tokens.token}`,
    refresh_token: tokens.refresh_token,
    userAutheticatiod: STORED_TRUE,
  };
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

/** Console errors other than the failed loads of a page without its service or network. */
export function errorsBesidesOffline(errors: string[]): string[] {
  return errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED/.test(e));
}

export interface BrowserSuite {
  /** The stand-in serving this file's pages: a new one after `restartStandIn`. */
  readonly standIn: StandIn;
  /** This file's Chromium. */
  readonly browser: Browser;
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
  afterAll(async () => {
    await browser?.close();
    // Also the stand-ins a test started again after stopping the first.
    await Promise.all([...running].map((each) => each.close()));
  });
  return suite;
}
