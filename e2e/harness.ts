// Drives the e2e web build (dist-e2e-<port>, built for http://127.0.0.1:<port>) in headless Chromium.
import { mkdirSync } from "node:fs";
import path from "node:path";

import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

import { buildStandIn, type StandIn, type StandInOptions } from "../server/app";
import { findChromium } from "./chromium.cjs";

export const E2E_PORT = Number(process.env.E2E_PORT || 18080);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const PHONE = { width: 390, height: 844 };
const ROOT = path.join(__dirname, "..");
export const ARTIFACTS = path.join(ROOT, "e2e", "artifacts");

const running = new Set<StandIn>();

export async function startE2EStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const standIn = await buildStandIn({ webRoot: path.join(ROOT, `dist-e2e-${E2E_PORT}`), ...opts });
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
  await context.addInitScript(`(() => {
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

/** How the web key-value store keeps a flag that is true (values that are not texts carry a tag). */
export const STORED_TRUE = "\u0001b:true";

/**
 * Serves the e2e build with a fresh stand-in and starts Chromium for one test file, handing both
 * over once they are up; the browser and every stand-in still running close after the last test.
 */
export function browserSuite(ready: (standIn: StandIn, browser: Browser) => void, opts: StandInOptions = {}): void {
  let browser: Browser | undefined;
  beforeAll(async () => {
    const standIn = await startE2EStandIn(opts);
    browser = await launchBrowser();
    ready(standIn, browser);
  });
  afterAll(async () => {
    await browser?.close();
    // Also the stand-ins a test started again after stopping the first.
    await Promise.all([...running].map((each) => each.close()));
  });
}
