#!/usr/bin/env node
// Exports the web build. Usage: node scripts/build-web.mjs [--out DIR] [--origin URL] [--e2e] [--source-maps]
import { spawnSync } from "node:child_process";

const args = process.argv.slice(2);
const value = (flag, fallback) => {
  const i = args.indexOf(flag);
  return i >= 0 ? args[i + 1] : fallback;
};
const out = value("--out", "dist");
const origin = value("--origin", process.env.EXPO_PUBLIC_API_ORIGIN || "http://127.0.0.1:8080");
const env = { ...process.env, EXPO_PUBLIC_API_ORIGIN: origin, CI: "1", EXPO_NO_TELEMETRY: "1" };
env.METRO_CACHE_ID = out.replace(/[^A-Za-z0-9_-]/g, "_");
// Production tree shaking: unused exports leave the bundle (most of rxjs, parts of the SDKs).
env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = "1";
env.EXPO_UNSTABLE_TREE_SHAKING = "1";
if (args.includes("--e2e")) env.EXPO_PUBLIC_E2E = "1";
else delete env.EXPO_PUBLIC_E2E;

const exportArgs = ["expo", "export", "--platform", "web", "--output-dir", out, "--clear"];
if (args.includes("--source-maps")) exportArgs.push("--source-maps", "external");

const result = spawnSync("npx", exportArgs, {
  env,
  stdio: ["ignore", "inherit", "inherit"],
});
process.exit(result.status ?? 1);
