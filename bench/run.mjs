#!/usr/bin/env node
// `npm run bench`: initial JavaScript size and time to first text of the web build, beside a
// minimal Expo app (bench/fixture) built by the same toolchain.
import { spawnSync } from "node:child_process";
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

import { chromium } from "playwright-core";

import chromiumFinder from "../e2e/chromium.cjs";

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const OUT = path.join(ROOT, "dist-bench");
/**
 * An odd count gives the median a single middle value. The table heading in `main` spells out the
 * same 5, so change both together.
 */
const RUNS = 5;
/**
 * Fixed rather than picked at run time, because the app's build gets this origin before its server
 * exists.
 */
const APP_PORT = 18099;

function run(cmd, args, opts) {
  // Hides the command's normal output but lets its errors through. A command that cannot start or
  // is killed has status null, so it throws as well.
  const result = spawnSync(cmd, args, { stdio: ["ignore", "ignore", "inherit"], ...opts });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed`);
}

function build() {
  console.log("building the app and the minimal fixture …");
  run("node", ["scripts/build-web.mjs", "--out", "dist-bench/app", "--origin", `http://127.0.0.1:${APP_PORT}`], { cwd: ROOT });
  // Runs inside bench/fixture, so the output path climbs two folders to reach the same dist-bench
  // that the app's build uses.
  run("npx", ["expo", "export", "--platform", "web", "--output-dir", "../../dist-bench/minimal", "--clear"], {
    cwd: path.join(ROOT, "bench", "fixture"),
    env: { ...process.env, CI: "1", EXPO_NO_TELEMETRY: "1", METRO_CACHE_ID: "bench-minimal" },
  });
}

/** Sizes of the scripts that index.html loads at start. */
function initialJs(dir) {
  const html = readFileSync(path.join(dir, "index.html"), "utf8");
  // Counts only script tags with a `src`; inline scripts and chunks loaded later stay out of the
  // sum. The leading slash is dropped below to look the file up under `dir`.
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of sources) {
    const bytes = readFileSync(path.join(dir, src.replace(/^\//, "")));
    raw += bytes.length;
    // Compresses each file by itself, as separate downloads would be, so the total differs from
    // gzipping them joined.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function serveStatic(dir) {
  const types = { ".js": "text/javascript", ".html": "text/html", ".css": "text/css", ".png": "image/png", ".ttf": "font/ttf", ".json": "application/json" };
  const server = createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? "/").split("?")[0]);
    let file = path.join(dir, url);
    // A folder or an unknown path gets index.html, so "/" opens the page and client-side routes
    // load it too.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, "index.html");
    res.writeHead(200, { "content-type": types[path.extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system choose a free one. The promise resolves once the server listens, since
  // `address()` has no port to report before that.
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

/**
 * Returns the same `{ url, close }` pair as serveMinimal, which lets `main` time both builds in
 * one loop.
 */
async function serveApp() {
  // The app is served by the stand-in, so its first screen talks to a live service.
  const { buildStandIn } = await import("../server/app.ts");
  const standIn = await buildStandIn({ webRoot: path.join(OUT, "app") });
  await standIn.listen(APP_PORT);
  return { url: `http://127.0.0.1:${APP_PORT}/`, close: () => standIn.close() };
}

async function serveMinimal() {
  const server = await serveStatic(path.join(OUT, "minimal"));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => new Promise((r) => server.close(r)) };
}

/** Median over cold loads of ms from navigation start to the first non-blank text. */
async function firstText(browser, url) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    // A new context starts with an empty cache and storage, which makes each load a cold one.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Installed before the page's own scripts run, when `document.body` may still be missing.
    // `innerText` leaves out text that CSS hides, and only the first hit is kept, in ms since the
    // navigation began.
    await context.addInitScript(() => {
      const check = () => {
        if (window.__firstText === undefined && document.body && document.body.innerText.trim().length > 0) {
          window.__firstText = performance.now();
        }
      };
      new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__firstText !== undefined, null, { timeout: 30000 });
    times.push(await page.evaluate(() => window.__firstText));
    await context.close();
  }
  // Needs the comparison function, as the default sort compares numbers as text and would put 1000
  // before 900. With 5 runs, index 2 is the median.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

async function main() {
  const executablePath = chromiumFinder.findChromium();
  // Without a browser the bench ends normally, before the slow builds start.
  if (!executablePath) {
    console.log("SKIP bench: no Chromium found (set CHROME_PATH or put chromium on PATH)");
    return;
  }
  build();
  const sizes = { app: initialJs(path.join(OUT, "app")), minimal: initialJs(path.join(OUT, "minimal")) };
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  const timings = {};
  // One build is served and timed at a time, so they do not compete for the machine; `finally`
  // frees the server even if a load times out.
  for (const [name, serve] of [["app", serveApp], ["minimal", serveMinimal]]) {
    const served = await serve();
    try {
      timings[name] = await firstText(browser, served.url);
    } finally {
      await served.close();
    }
  }
  await browser.close();

  console.log("");
  console.log("build     initial JS (minified)   gzip        first text (median of 5 cold loads)");
  for (const name of ["app", "minimal"]) {
    console.log(`${name.padEnd(9)} ${kb(sizes[name].raw).padEnd(23)} ${kb(sizes[name].gzip).padEnd(11)} ${timings[name].toFixed(0)} ms`);
  }
  // Above 1 the app is larger or slower than the minimal build: 300 against 200 prints 1.50.
  const ratio = (a, b) => (a / b).toFixed(2);
  console.log(
    `ratio app/minimal: JS ${ratio(sizes.app.raw, sizes.minimal.raw)}x, gzip ${ratio(sizes.app.gzip, sizes.minimal.gzip)}x, first text ${ratio(timings.app, timings.minimal)}x`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
