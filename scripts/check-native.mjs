#!/usr/bin/env node
// The native side, which the web build and Jest never compile: bundles the app for Android and iOS
// (Hermes bytecode) and runs `expo prebuild --no-install` for both on a throwaway copy of the
// project, so a native-only import that does not resolve or a config plugin that fails stops the
// tests. Prebuild needs Firebase config files; the check writes placeholder ones into its temporary
// folder (fake values, never the app's real config). All four steps run at once.
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const PLATFORMS = ["android", "ios"];
// Must match the app ids in app.config.ts only as far as prebuild reads them (it copies the files).
const APP_ID = "edu.tarvelo.portal";
// Left out of the project copies: outputs, caches and anything prebuild would overwrite.
const NOT_COPIED = new Set(["node_modules", ".git", ".tmp", ".expo", "ios", "android", "dist", "dist-bench", "coverage", "artifacts"]);

const work = fs.mkdtempSync(path.join(os.tmpdir(), "portal-native-"));

// A loopback origin: this build may use the stand-ins, so it needs no release settings.
const env = { ...process.env, CI: "1", EXPO_NO_TELEMETRY: "1", EXPO_PUBLIC_API_ORIGIN: "http://127.0.0.1:8080" };
delete env.EXPO_PUBLIC_E2E;

function writePlaceholderFirebaseFiles() {
  const android = path.join(work, "google-services.json");
  fs.writeFileSync(
    android,
    JSON.stringify({
      project_info: { project_number: "000000000000", project_id: "placeholder-native-check", storage_bucket: "placeholder.invalid" },
      client: [
        {
          client_info: { mobilesdk_app_id: "1:000000000000:android:0000000000000000", android_client_info: { package_name: APP_ID } },
          oauth_client: [],
          api_key: [{ current_key: "placeholder-not-a-key" }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: "1",
    }),
  );
  const ios = path.join(work, "GoogleService-Info.plist");
  const entries = {
    API_KEY: "placeholder-not-a-key",
    GCM_SENDER_ID: "000000000000",
    PLIST_VERSION: "1",
    BUNDLE_ID: APP_ID,
    PROJECT_ID: "placeholder-native-check",
    STORAGE_BUCKET: "placeholder.invalid",
    GOOGLE_APP_ID: "1:000000000000:ios:0000000000000000",
  };
  fs.writeFileSync(
    ios,
    '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
      '<plist version="1.0"><dict>\n' +
      Object.entries(entries)
        .map(([key, value]) => `<key>${key}</key><string>${value}</string>\n`)
        .join("") +
      "</dict></plist>\n",
  );
  return { FIREBASE_ANDROID_CONFIG_FILE: android, FIREBASE_IOS_CONFIG_FILE: ios };
}

/** A copy of the project sharing its node_modules, for prebuild to write its native folders into. */
function projectCopy(name) {
  const copy = path.join(work, name);
  fs.cpSync(ROOT, copy, {
    recursive: true,
    filter: (source) => source === ROOT || (!NOT_COPIED.has(path.basename(source)) && !path.basename(source).startsWith("dist-")),
  });
  fs.symlinkSync(path.join(ROOT, "node_modules"), path.join(copy, "node_modules"), "dir");
  return copy;
}

function run(label, args, cwd, extraEnv) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn("npx", ["expo", ...args], { cwd, env: { ...env, ...extraEnv }, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    child.on("close", (code) => resolve({ label, ok: code === 0, output, seconds: (Date.now() - started) / 1000 }));
  });
}

function bundle(platform) {
  const out = path.join(work, `export-${platform}`);
  const args = ["export", "--platform", platform, "--output-dir", out];
  return run(`${platform} bundle`, args, ROOT, { METRO_CACHE_ID: `native-${platform}` }).then((result) => {
    if (!result.ok) return result;
    const dir = path.join(out, "_expo", "static", "js", platform);
    const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => name.endsWith(".hbc")) : [];
    if (files.length !== 1) return { ...result, ok: false, output: result.output + `\nexpected one Hermes bytecode bundle in ${dir}\n` };
    const size = fs.statSync(path.join(dir, files[0])).size;
    return { ...result, summary: `${(size / 1024 / 1024).toFixed(2)} MB Hermes bytecode` };
  });
}

function prebuild(platform, firebaseFiles) {
  const args = ["prebuild", "--no-install", "--platform", platform];
  const copy = projectCopy(`project-${platform}`);
  return run(`${platform} prebuild`, args, copy, firebaseFiles).then((result) => {
    if (!result.ok) return result;
    // Expo prints a plugin's warnings with "»" and still succeeds: show them, so they get fixed.
    const warnings = result.output.split("\n").filter((line) => line.trimStart().startsWith("»"));
    const missing = platform === "ios" ? languagesWithoutCameraPrompt(path.join(copy, "ios")) : [];
    if (missing.length) return { ...result, ok: false, output: result.output + `\nno camera prompt text for: ${missing.join(", ")}\n` };
    return { ...result, summary: platform === "ios" ? "succeeded, camera prompt in en and ar" : "succeeded", warnings };
  });
}

/** The languages whose InfoPlist.strings in the iOS project lacks the camera prompt. */
function languagesWithoutCameraPrompt(iosDir) {
  const files = fs.readdirSync(iosDir, { recursive: true }).map(String);
  return ["en", "ar"].filter((language) => {
    const file = files.find((name) => name.endsWith(path.join(`${language}.lproj`, "InfoPlist.strings")));
    return !file || !fs.readFileSync(path.join(iosDir, file), "utf8").includes("NSCameraUsageDescription");
  });
}

const started = Date.now();
let results;
try {
  const firebaseFiles = writePlaceholderFirebaseFiles();
  results = await Promise.all([...PLATFORMS.map(bundle), ...PLATFORMS.map((platform) => prebuild(platform, firebaseFiles))]);
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

for (const result of results) {
  if (!result.ok) {
    console.log(`--- ${result.label} failed after ${result.seconds.toFixed(0)} s:\n${result.output}`);
    continue;
  }
  console.log(`${result.label}: ${result.summary} (${result.seconds.toFixed(0)} s)`);
  for (const warning of result.warnings ?? []) console.log(`  ${warning.trim()}`);
}
const failed = results.filter((result) => !result.ok).map((result) => result.label);
console.log(`native check ${failed.length ? "FAILED: " + failed.join(", ") : "passed"} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
process.exit(failed.length ? 1 : 0);
