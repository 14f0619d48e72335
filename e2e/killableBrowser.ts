// A Chromium this test starts itself on a profile folder of its own and drives over the DevTools
// protocol, so the test holds its process and can kill it outright (SIGKILL, as a crashed or
// killed browser dies: nothing is flushed), then start it again on the same profile.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

import { findChromium } from "./chromium.cjs";
import { consoleErrors, PHONE } from "./harness";

export interface KillableBrowser {
  browser: Browser;
  /** The profile's own context (the one a person's browser window uses). */
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** SIGKILL to the browser and every process it started; settles once the browser is gone. */
  kill(): Promise<void>;
  /** Asks the browser to quit as a person closing it would; settles once it is gone. */
  close(): Promise<void>;
}

/** A new, empty profile folder; `removeProfile` deletes it. */
export function newProfile(): string {
  return mkdtempSync(path.join(tmpdir(), "e2e-profile-"));
}

export function removeProfile(folder: string): void {
  rmSync(folder, { recursive: true, force: true });
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null ? Promise.resolve() : new Promise((resolve) => child.once("exit", () => resolve()));
}

/** Starts headless Chromium on `profile` and opens one phone-sized page on about:blank. */
export async function startBrowser(profile: string): Promise<KillableBrowser> {
  const executable = findChromium();
  if (!executable) throw new Error("No Chromium found");
  const child = spawn(
    executable,
    [
      "--headless=new",
      // As Playwright launches it: without the sandbox, which Chromium refuses to start as root with.
      "--no-sandbox",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--no-default-browser-check",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "about:blank",
    ],
    // Its own process group, so one signal reaches the browser and all of its helpers.
    { detached: true, stdio: ["ignore", "ignore", "pipe"] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = "";
    const timer = setTimeout(() => reject(new Error(`Chromium did not open its DevTools port:\n${seen}`)), 20000);
    child.stderr!.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once("exit", () => reject(new Error(`Chromium ended before it could be driven:\n${seen}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize(PHONE);
  const errors = consoleErrors(page);
  const gone = exited(child);
  return {
    browser,
    context,
    page,
    errors,
    async kill() {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, "SIGKILL");
      } catch {
        // Already gone, with all of its group.
      }
      await gone;
    },
    async close() {
      const session = await browser.newBrowserCDPSession();
      await session.send("Browser.close").catch(() => {});
      await gone;
    },
  };
}
