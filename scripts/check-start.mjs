#!/usr/bin/env node
// Checks `npm start` end to end, by hand rather than in `npm test` (it takes a minute and edits a
// file for a moment): starts it in FOLDER (default: this project), opens the development server's
// page in headless Chromium at localhost, waits for the guest home drawn from the stand-in, then
// changes one Arabic text of the text table and waits for the open page to show it, without a
// reload. The file is put back before the script ends.
// Usage: node scripts/check-start.mjs [FOLDER]; CHECK_PORT (18090) is the first of three ports.
import { spawn } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { chromium } from "playwright-core";

import chromiumFinder from "../e2e/chromium.cjs";

const folder = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), ".."));
const base = Number(process.env.CHECK_PORT || 18090);
const [apiPort, chatPort, devServerPort] = [base, base + 1, base + 2];
const TEXTS = path.join(folder, "src", "utilities", "AppLocalizations.ts");
const BEFORE = 'please_login: "برجاء تسجيل الدخول"';
const AFTER = 'please_login: "برجاء تسجيل الدخول أولاً"';
const LIMIT_MS = 180000;

const executablePath = chromiumFinder.findChromium();
if (!executablePath) {
  console.error("No Chromium found (set CHROME_PATH or put chromium on PATH)");
  process.exit(2);
}

const env = { ...process.env, DEMO_PORT: String(apiPort), DEMO_CHAT_PORT: String(chatPort) };
// Expo watches no files in CI mode.
delete env.CI;
const started = Date.now();
const server = spawn("npm", ["start", "--", "--port", String(devServerPort)], { cwd: folder, env, stdio: ["ignore", "pipe", "pipe"], detached: true });
let output = "";
server.stdout.on("data", (chunk) => (output += chunk));
server.stderr.on("data", (chunk) => (output += chunk));

const original = readFileSync(TEXTS, "utf8");
let browser;
let failure = null;
try {
  if (!original.includes(BEFORE)) throw new Error(`${TEXTS} has no ${BEFORE}`);
  await until(async () => (await fetch(`http://127.0.0.1:${devServerPort}/`).catch(() => null))?.ok, "the development server to answer");
  browser = await chromium.launch({ executablePath, headless: true });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.goto(`http://localhost:${devServerPort}/`);
  // The institute's name comes from the stand-in's home answer, the greeting from the text table.
  await page.getByText("معهد التارفيلو العالي").waitFor({ timeout: LIMIT_MS });
  await page.getByText("برجاء تسجيل الدخول", { exact: true }).waitFor();
  console.log(`guest home drawn from the stand-in after ${seconds()} s`);
  await page.evaluate(() => (window.__notReloaded = true));

  writeFileSync(TEXTS, original.replace(BEFORE, AFTER));
  const edited = Date.now();
  await page.getByText("برجاء تسجيل الدخول أولاً", { exact: true }).waitFor({ timeout: 60000 });
  const kept = await page.evaluate(() => window.__notReloaded === true);
  console.log(`the edited text shows ${((Date.now() - edited) / 1000).toFixed(1)} s after the edit, ${kept ? "without a reload (Fast Refresh)" : "after a reload of the page"}`);
  if (errors.length) throw new Error(`page errors: ${errors.join("; ")}`);
} catch (error) {
  failure = error;
} finally {
  writeFileSync(TEXTS, original);
  await browser?.close();
  try {
    process.kill(-server.pid, "SIGINT");
  } catch {
    // already gone
  }
}
if (failure) {
  console.error(`npm start check FAILED: ${failure.message}\n--- npm start printed:\n${output}`);
  process.exit(1);
}
console.log(`npm start check passed in ${seconds()} s`);

function seconds() {
  return ((Date.now() - started) / 1000).toFixed(0);
}

async function until(condition, what) {
  while (!(await condition())) {
    if (Date.now() - started > LIMIT_MS) throw new Error(`timed out waiting for ${what}`);
    if (server.exitCode !== null) throw new Error(`npm start ended (exit code ${server.exitCode}) before ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}
