#!/usr/bin/env node
// `npm run bench`: what start-up weighs and what a user waits for in the web build, beside a minimal
// Expo app (bench/fixture) built by the same toolchain. See bench/README.md for how to read it.
//
//   npm run bench                 builds everything, then measures
//   npm run bench -- --skip-build measures the builds already in dist-bench/
//   BENCH_PORT=18123 npm run bench  serves the app on that port (default: a free one)
import { createReadStream, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { chromium } from "playwright-core";

import chromiumFinder from "../e2e/chromium.cjs";
import { WEB_EXPORT_SETTINGS } from "../scripts/webExportSettings.mjs";
import { initialScripts, runQuietly as run } from "./common.mjs";

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const OUT = path.join(ROOT, "dist-bench");
const RUNS = 5;
const SLOW_CPU = 4;
const PAGE_VISITS = 200;
const PHONE = { width: 390, height: 844 };
const NATIVE = ["android", "ios"];
/** The goals, as ratios of the minimal app's figure (first text, title, gzip) or in their own units. */
const GOALS = { firstText: 0.5, title: 1, gzip: 2, firstVisitMs: 100, heapAfterRound: 1.1 };
/** The app's Hermes bundles (bytes) when the goals were set: the phones must not pay for the web's savings. */
const NATIVE_BEFORE = { android: 4111517, ios: 4117894 };

/** A port free right now, for builds that must know their origin before the server starts. */
function freePort() {
  const probe = createServer();
  return new Promise((resolve, reject) => {
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The app's builds carry the service origin, so the port is chosen before building and kept. */
async function appPort(skipBuild) {
  const record = path.join(OUT, "port.json");
  const wanted = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : 0;
  if (skipBuild) {
    if (!existsSync(record)) throw new Error("--skip-build: no earlier build in dist-bench/");
    const { port } = JSON.parse(readFileSync(record, "utf8"));
    if (wanted && wanted !== port) throw new Error(`--skip-build: the builds in dist-bench/ are for port ${port}`);
    return port;
  }
  const port = wanted || (await freePort());
  mkdirSync(OUT, { recursive: true });
  writeFileSync(record, JSON.stringify({ port }));
  return port;
}

const FIXTURE = path.join(ROOT, "bench", "fixture");

function build(port) {
  const origin = `http://127.0.0.1:${port}`;
  console.log("building the app, its browser-test build and the minimal fixture, for the web and as Hermes bundles …");
  run("node", ["scripts/build-web.mjs", "--out", "dist-bench/app", "--origin", origin], { cwd: ROOT });
  run("node", ["scripts/build-web.mjs", "--out", "dist-bench/app-e2e", "--origin", origin, "--e2e"], { cwd: ROOT });
  // The minimal app exported as the app is: the same export settings.
  run("npx", ["expo", "export", "--platform", "web", "--output-dir", "../../dist-bench/minimal", "--clear"], {
    cwd: FIXTURE,
    env: { ...process.env, ...WEB_EXPORT_SETTINGS, CI: "1", EXPO_NO_TELEMETRY: "1", METRO_CACHE_ID: "bench-minimal" },
  });
  // The phones' bundles, made as the native check makes them (a loopback origin, no test hooks).
  const nativeEnv = { ...process.env, CI: "1", EXPO_NO_TELEMETRY: "1", EXPO_PUBLIC_API_ORIGIN: origin };
  delete nativeEnv.EXPO_PUBLIC_E2E;
  for (const platform of NATIVE) {
    run("npx", ["expo", "export", "--platform", platform, "--output-dir", `dist-bench/native-app-${platform}`, "--clear"], {
      cwd: ROOT,
      env: { ...nativeEnv, METRO_CACHE_ID: `bench-native-${platform}` },
    });
    run("npx", ["expo", "export", "--platform", platform, "--output-dir", `../../dist-bench/native-minimal-${platform}`, "--clear"], {
      cwd: FIXTURE,
      env: nativeEnv,
    });
  }
}

/** The size of the Hermes bytecode bundle of the native export in `dir`. */
function hermesBundle(dir, platform) {
  const folder = path.join(dir, "_expo", "static", "js", platform);
  const files = existsSync(folder) ? readdirSync(folder).filter((name) => name.endsWith(".hbc")) : [];
  if (files.length !== 1) throw new Error(`expected one Hermes bytecode bundle in ${folder}`);
  return statSync(path.join(folder, files[0])).size;
}

function initialJs(dir) {
  let raw = 0;
  let gzip = 0;
  for (const script of initialScripts(dir)) {
    raw += script.raw;
    gzip += script.gzip;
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

/** The app is served by the stand-in, so its first screen talks to a live service. */
async function serveApp(webRoot, port) {
  const { buildStandIn } = await import("../server/app.ts");
  const standIn = await buildStandIn({ webRoot });
  await standIn.listen(port);
  return { url: `http://127.0.0.1:${port}/`, standIn, close: () => standIn.close() };
}

async function serveMinimal() {
  const server = await serveStatic(path.join(OUT, "minimal"));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => new Promise((r) => server.close(r)) };
}

/**
 * Runs in the page before the app: notes when the first non-blank text appears and when `title`
 * is drawn (laid out with a size, not hidden, not transparent), in ms since navigation start.
 */
function startupProbe(title) {
  const titleShown = () => {
    if (!title || !document.body || !document.body.innerText.includes(title)) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.data.includes(title)) continue;
      const element = node.parentElement;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
    }
    return false;
  };
  const check = () => {
    if (window.__firstText === undefined && document.body && document.body.innerText.trim().length > 0) {
      window.__firstText = performance.now();
    }
    if (window.__titleShown === undefined && titleShown()) window.__titleShown = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  // Styles can reveal a text without a mutation (an animation ending), so look each frame too.
  const frame = () => {
    check();
    if (window.__titleShown === undefined && title) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** One cold load (a new browser context): ms to the first text and, given a `title`, to it shown. */
async function coldLoad(browser, url, { cpu, title }) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript(startupProbe, title ?? null);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    await page.goto(url);
    const waitFor = title ? "window.__titleShown !== undefined" : "window.__firstText !== undefined";
    await page.waitForFunction(waitFor, null, { timeout: 60000 });
    return await page.evaluate(() => ({ firstText: window.__firstText, titleShown: window.__titleShown ?? null }));
  } finally {
    await context.close();
  }
}

/**
 * Medians over `RUNS` cold loads of each target. The targets take turns, so a change in the
 * machine's load falls on all of them alike and their ratios hold.
 */
async function startupTimes(browser, targets, cpu) {
  const loads = targets.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [t, target] of targets.entries()) loads[t].push(await coldLoad(browser, target.url, { cpu, title: target.title }));
  }
  return loads.map((each) => ({
    firstText: median(each.map((load) => load.firstText)),
    titleShown: each[0].titleShown === null ? null : median(each.map((load) => load.titleShown)),
  }));
}

/** A signed-in student's stored session, as the sign-in leaves it (the web key-value store). */
async function studentStorage(standIn, locale = "ar") {
  const { findAccount } = await import("../server/demo-data.ts");
  const account = findAccount("20231001");
  const tokens = standIn.state.issueTokens(account);
  return {
    locale,
    user: JSON.stringify(account.user),
    token: `Bearer ${tokens.token}`,
    refresh_token: tokens.refresh_token,
    userAutheticatiod: "\u0001b:true",
  };
}

/**
 * What each page that takes arguments is opened with, as its callers would give them for the
 * signed-in student and the demo data; every other page takes none. Without them a page shows its
 * no-data view instead of itself, and the round would measure that.
 */
async function pageParams(origin) {
  const { books, exams, subjects } = await import("../server/demo-data.ts");
  const subject = subjects[0];
  const materials = subject.materials.map((m) => ({ id: m.id, name: m.name, uploaded_at: m.uploaded_at, file: m.file ?? null, video_url: m.video_url ?? null, type: m.type }));
  const video = subject.materials.find((m) => m.type === "video");
  const division = { subjectName: subject.name, yearName: "2026/2027", division: "الفرقة الثانية" };
  return {
    MaterialDetailsScreen: { materials, subjectName: subject.name },
    VedioWidget: { videoUrl: video.video_url, title: video.name },
    SubjectResultScreen: { childUsername: "20231001" },
    BookDetailsScreen: { book: { id: books[0].id } },
    ScanAttendanceListScreen: { ...division, subjectId: subject.id, isResume: false, attendanceId: 0, logType: "", logTime: null },
    ScanExamsListScreen: { ...division, examName: exams[0].title, noOfStudents: 0, id: exams[0].id, expireTime: "2099-01-01 10:00:00" },
    NotificationScreen: { body: "bench", url: null, image: null, isFromNotificationList: true },
    FullPhoto: { url: `${origin}/api/v1/media/slides/campus.png` },
  };
}

/** What the route table draws in place of a page that cannot be drawn. */
const STAND_INS = ["page-noData", "page-failure", "page-noNetwork"];

/**
 * Bytes of a heap snapshot that are not compiled code. V8 compiles hot functions as pages are
 * opened again and again; that code grows the heap without anything being left behind.
 */
async function heapWithoutCode(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(""));
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const code = snapshot.meta.node_types[0].indexOf("code");
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + typeAt] !== code) bytes += nodes[i + sizeAt];
  }
  return bytes;
}

/**
 * The JS heap (after a garbage collection) once the first page was opened and closed, and once
 * `PAGE_VISITS` pages were, cycling through every page the navigator knows, Home aside.
 */
async function heapAfterVisits(browser, served) {
  const context = await browser.newContext({ viewport: PHONE });
  // Only the stand-in answers: the video host and anything else off this machine are refused at once.
  await context.route((url) => url.hostname !== "127.0.0.1", (route) => route.abort("internetdisconnected"));
  const storage = await studentStorage(served.standIn);
  const params = await pageParams(new URL(served.url).origin);
  await context.addInitScript((seed) => {
    for (const key of Object.keys(seed)) localStorage.setItem(key, seed[key]);
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  let inFlight = 0;
  page.on("request", () => (inFlight += 1));
  page.on("requestfinished", () => (inFlight -= 1));
  page.on("requestfailed", () => (inFlight -= 1));
  await page.goto(served.url);
  await page.waitForFunction(() => window.__e2e?.knownRouteNames?.().length > 0, null, { timeout: 60000 });
  const pages = (await page.evaluate(() => window.__e2e.knownRouteNames())).filter((name) => name !== "Home");
  if (pages.length === 0) throw new Error("the navigator knows no page but Home");

  const stack = () => page.evaluate(() => window.__e2e.routeNames());
  const until = async (done) => {
    const limit = Date.now() + 20000;
    while (!done(await stack())) {
      if (Date.now() > limit) throw new Error(`the navigator did not settle: ${JSON.stringify(await stack())}`);
      await page.waitForTimeout(20);
    }
  };
  const quiet = async () => {
    const limit = Date.now() + 10000;
    let calm = 0;
    while (calm < 3 && Date.now() < limit) {
      calm = inFlight === 0 ? calm + 1 : 0;
      await page.waitForTimeout(50);
    }
  };
  const heap = async () => {
    for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
    const used = (await cdp.send("Runtime.getHeapUsage")).usedSize;
    return { used, withoutCode: await heapWithoutCode(cdp) };
  };
  const visit = async (name) => {
    await page.evaluate(([screen, args]) => window.__e2e.pushPlain(screen, args), [name, params[name] ?? {}]);
    await until((names) => names.at(-1) === name);
    await quiet();
    const standIn = await page.evaluate((ids) => ids.find((id) => document.querySelector(`[data-testid="${id}"]`)) ?? null, STAND_INS);
    if (standIn) throw new Error(`${name} drew ${standIn} instead of itself: give it the arguments its callers give`);
    await page.evaluate(() => window.__e2e.goBack());
    await until((names) => names.length === 1);
    await quiet();
  };

  await until((names) => names.length === 1);
  await quiet();
  // Pages that load on first visit keep their code once loaded, so the heap is also read once
  // every page has been open once: growth after that is what visits leave behind.
  const round = Math.min(pages.length, PAGE_VISITS);
  let afterFirst;
  let afterRound;
  for (let i = 0; i < PAGE_VISITS; i++) {
    await visit(pages[i % pages.length]);
    if (i === 0) afterFirst = await heap();
    if (i === round - 1) afterRound = await heap();
  }
  const afterAll = await heap();
  await context.close();
  return { afterFirst, afterRound, afterAll, pages: pages.length };
}

/**
 * Runs in the page: notes when the tap on the element marked `data-bench-entry` comes and when,
 * after it, the page first holds the text `data` that only the page's answer brings (ms).
 */
function tapToData(data) {
  window.__tapAt = undefined;
  window.__dataAt = undefined;
  document.addEventListener(
    "click",
    (event) => {
      if (window.__tapAt === undefined && event.target.closest("[data-bench-entry]")) window.__tapAt = performance.now();
    },
    { capture: true },
  );
  const observer = new MutationObserver(() => {
    if (window.__tapAt === undefined || !document.body.innerText.includes(data)) return;
    window.__dataAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
}

/** The side menu's entries of the first visits timed, and a text only each page's data shows. */
async function firstVisitPages() {
  const { books } = await import("../server/demo-data.ts");
  return [
    { page: "materials", entry: "Study materials", data: "2026/2027 _ الفرقة الثانية" },
    { page: "results", entry: "Exams results", data: "Total Score" },
    { page: "library", entry: "Library", data: books[0].name },
  ];
}

/**
 * Each page's first visit, from the tap on its menu entry to its data on screen, as a median over
 * `RUNS` cold starts of a signed-in student: the app is left idle after start (as a user reads
 * the home page first), then each page is opened from the menu in turn, and closed again.
 */
async function firstVisitTimes(browser, served) {
  const visits = await firstVisitPages();
  const taken = visits.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: PHONE });
    try {
      const storage = await studentStorage(served.standIn, "en");
      await context.addInitScript((seed) => {
        for (const key of Object.keys(seed)) localStorage.setItem(key, seed[key]);
      }, storage);
      const page = await context.newPage();
      await page.goto(served.url);
      const menu = page.getByRole("button", { name: "Menu" }).and(page.locator(":not([aria-disabled=true])"));
      await menu.waitFor({ timeout: 60000 });
      await page.waitForLoadState("networkidle");
      for (const [i, visit] of visits.entries()) {
        await menu.click();
        const entry = page.getByTestId("bottom-sheet").getByRole("button", { name: visit.entry, exact: true });
        await entry.waitFor();
        await entry.evaluate((element) => element.setAttribute("data-bench-entry", ""));
        await page.evaluate(tapToData, visit.data);
        await entry.click();
        await page.waitForFunction(() => window.__dataAt !== undefined, null, { timeout: 20000 });
        taken[i].push(await page.evaluate(() => window.__dataAt - window.__tapAt));
        await page.goBack();
        await page.getByTestId("home-page").waitFor();
        await page.waitForFunction((data) => !document.body.innerText.includes(data), visit.data);
        await page.waitForLoadState("networkidle");
      }
    } finally {
      await context.close();
    }
  }
  return visits.map((visit, i) => ({ page: visit.page, median: median(taken[i]) }));
}

/**
 * The attendance scan handling: one scanned card with 1,000 enrolled and 500 scanned students, in
 * Node on the scan page's own record code (bench/scanHandling.mjs says what is timed).
 */
async function scanHandling() {
  const { scanHandling: measure } = await import("./scanHandling.mjs");
  return measure();
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const mib = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const times = (a, b) => `${(a / b).toFixed(2)}x`;

function printTable(rows) {
  const widths = [0, 1, 2, 3, 4].map((i) => Math.max(...rows.map((row) => (row[i] ?? "").length)));
  const line = (row) => row.map((cell, i) => (cell ?? "").padEnd(widths[i])).join("   ").trimEnd();
  console.log(line(rows[0]));
  console.log(widths.map((w) => "-".repeat(w)).join("   "));
  for (const row of rows.slice(1)) console.log(line(row));
}

async function main() {
  const executablePath = chromiumFinder.findChromium();
  if (!executablePath) {
    console.log("SKIP bench: no Chromium found (set CHROME_PATH or put chromium on PATH)");
    return;
  }
  const skipBuild = process.argv.includes("--skip-build");
  const port = await appPort(skipBuild);
  if (!skipBuild) build(port);
  const { homeInfo } = await import("../server/demo-data.ts");
  // A first visit starts in Arabic: the guest home shows the institute's Arabic title.
  const title = homeInfo.title;

  const sizes = { app: initialJs(path.join(OUT, "app")), minimal: initialJs(path.join(OUT, "minimal")) };
  const native = Object.fromEntries(
    NATIVE.map((platform) => [
      platform,
      { app: hermesBundle(path.join(OUT, `native-app-${platform}`), platform), minimal: hermesBundle(path.join(OUT, `native-minimal-${platform}`), platform) },
    ]),
  );
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  const timings = { app: {}, minimal: {} };
  let visits;
  let heap;
  try {
    const app = await serveApp(path.join(OUT, "app"), port);
    const minimal = await serveMinimal();
    try {
      for (const cpu of [1, SLOW_CPU]) {
        [timings.app[cpu], timings.minimal[cpu]] = await startupTimes(browser, [{ url: app.url, title }, { url: minimal.url }], cpu);
      }
      visits = await firstVisitTimes(browser, app);
    } finally {
      await app.close();
      await minimal.close();
    }
    const e2e = await serveApp(path.join(OUT, "app-e2e"), port);
    try {
      heap = await heapAfterVisits(browser, e2e);
    } finally {
      await e2e.close();
    }
  } finally {
    await browser.close();
  }
  const scan = await scanHandling();

  const { app, minimal } = timings;
  const atMost = (goal, unit = "x") => `<= ${unit === "x" ? goal.toFixed(2) : goal}${unit === "x" ? "x" : ` ${unit}`}`;
  console.log("");
  printTable([
    ["figure", "app", "minimal", "app/minimal", "goal"],
    ["initial JS, minified", kib(sizes.app.raw), kib(sizes.minimal.raw), times(sizes.app.raw, sizes.minimal.raw)],
    ["initial JS, gzip", kib(sizes.app.gzip), kib(sizes.minimal.gzip), times(sizes.app.gzip, sizes.minimal.gzip), atMost(GOALS.gzip)],
    ["first text", ms(app[1].firstText), ms(minimal[1].firstText), times(app[1].firstText, minimal[1].firstText), atMost(GOALS.firstText)],
    [`first text, CPU ${SLOW_CPU}x slower`, ms(app[SLOW_CPU].firstText), ms(minimal[SLOW_CPU].firstText), times(app[SLOW_CPU].firstText, minimal[SLOW_CPU].firstText), atMost(GOALS.firstText)],
    ["institute title shown", ms(app[1].titleShown), "(first text)", times(app[1].titleShown, minimal[1].firstText), atMost(GOALS.title)],
    [`institute title shown, CPU ${SLOW_CPU}x slower`, ms(app[SLOW_CPU].titleShown), "(first text)", times(app[SLOW_CPU].titleShown, minimal[SLOW_CPU].firstText), atMost(GOALS.title)],
    ...NATIVE.map((platform) => [
      `Hermes bundle, ${platform === "ios" ? "iOS" : "Android"}`,
      mib(native[platform].app),
      mib(native[platform].minimal),
      times(native[platform].app, native[platform].minimal),
      `<= ${mib(NATIVE_BEFORE[platform])} (${times(native[platform].app, NATIVE_BEFORE[platform])})`,
    ]),
    ...visits.map((visit) => [`first visit, menu tap to data: ${visit.page}`, ms(visit.median), "", "", `${atMost(GOALS.firstVisitMs, "ms")} (${times(visit.median, GOALS.firstVisitMs)})`]),
    ["JS heap after 1 page visit", mib(heap.afterFirst.used), "", ""],
    [`JS heap after ${PAGE_VISITS} page visits`, mib(heap.afterAll.used), "", `${times(heap.afterAll.used, heap.afterFirst.used)} of 1 visit`],
    ["  the same, compiled code aside", `${mib(heap.afterFirst.withoutCode)} -> ${mib(heap.afterAll.withoutCode)}`, "", `${times(heap.afterAll.withoutCode, heap.afterFirst.withoutCode)} of 1 visit`],
    [
      `  the same, after each page once`,
      `${mib(heap.afterRound.withoutCode)} -> ${mib(heap.afterAll.withoutCode)}`,
      "",
      `${times(heap.afterAll.withoutCode, heap.afterRound.withoutCode)} of ${heap.pages} visits`,
      atMost(GOALS.heapAfterRound),
    ],
    ["handling one scan with 1,000 enrolled and 500 scanned students", `median ${scan.median.toFixed(3)} ms, p99 ${scan.p99.toFixed(3)} ms`, "", ""],
  ]);
  console.log("");
  console.log(
    `Times are medians of ${RUNS} cold loads; a first visit's, of ${RUNS} starts left idle before the menu's tap; the heap cycles through ${heap.pages} pages (browser-test build, signed in as a student).`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
