#!/usr/bin/env node
// Browser suite: builds the web app with the test hooks once, then runs e2e/ in parallel workers,
// worker n serving that build with its own stand-in on E2E_PORT + n - 1 (E2E_WORKERS of them, default 4).
import { spawnSync } from "node:child_process";

import chromiumFinder from "../e2e/chromium.cjs";

const { findChromium } = chromiumFinder;

if (!findChromium()) {
  console.log("SKIP browser tests: no Chromium found (set CHROME_PATH or put chromium on PATH)");
  process.exit(0);
}
// E2E_PORT lets several people run the suite on one machine at once: each takes its own range.
const port = process.env.E2E_PORT || "18080";
const build = spawnSync(
  "node",
  ["scripts/build-web.mjs", "--out", `dist-e2e-${port}`, "--origin", `http://127.0.0.1:${port}`, "--e2e"],
  { stdio: "inherit", env: { ...process.env, E2E_PORT: port } },
);
if (build.status !== 0) process.exit(build.status ?? 1);
const jest = spawnSync("npx", ["jest", "--config", "e2e/jest.config.js", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, E2E_PORT: port },
});
process.exit(jest.status ?? 1);
