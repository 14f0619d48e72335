#!/usr/bin/env node
// Exports the web build. Usage: node scripts/build-web.mjs [--out DIR] [--origin URL] [--e2e] [--source-maps]
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";

import { writeAppShell } from "./appShell.mjs";
import { WEB_EXPORT_SETTINGS } from "./webExportSettings.mjs";

const require = createRequire(import.meta.url);

const args = process.argv.slice(2);
const value = (flag, fallback) => {
  const i = args.indexOf(flag);
  return i >= 0 ? args[i + 1] : fallback;
};
const out = value("--out", "dist");
const origin = value("--origin", process.env.EXPO_PUBLIC_API_ORIGIN || "http://127.0.0.1:8080");
const env = { ...process.env, EXPO_PUBLIC_API_ORIGIN: origin, CI: "1", EXPO_NO_TELEMETRY: "1" };
env.METRO_CACHE_ID = out.replace(/[^A-Za-z0-9_-]/g, "_");
Object.assign(env, WEB_EXPORT_SETTINGS);
if (args.includes("--e2e")) env.EXPO_PUBLIC_E2E = "1";
else delete env.EXPO_PUBLIC_E2E;

const exportArgs = ["expo", "export", "--platform", "web", "--output-dir", out, "--clear"];
if (args.includes("--source-maps")) exportArgs.push("--source-maps", "external");

const result = spawnSync("npx", exportArgs, {
  env,
  stdio: ["ignore", "inherit", "inherit"],
});
if (result.status !== 0) process.exit(result.status ?? 1);
await writeAppShell(out, env);
declareFonts(out);
// With source maps the scripts stay apart, so each keeps its map (bench/breakdown.mjs reads them).
if (args.includes("--source-maps")) loadSharedChunkLate(out);
else joinStartupScripts(out);

/**
 * The export loads its start-up scripts (the module runtime, the modules shared by later chunks,
 * the entry) as separate deferred files, run in order. The runtime and the entry become one file,
 * which does the same with one request and compresses better. The shared modules are never needed
 * before a later chunk is (nothing at start-up requires them), so they leave the start-up: the
 * first chunk fetched fetches them beside it, through the runtime's chunk loader.
 */
function joinStartupScripts(dir) {
  const htmlFile = path.join(dir, "index.html");
  const html = readFileSync(htmlFile, "utf8");
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (tags.length < 2) return;
  const shared = tags.filter((tag) => /\/__common-[0-9a-f]+\.js$/.test(tag[1]));
  const startup = tags.filter((tag) => !shared.includes(tag));
  const read = (tag) => readFileSync(path.join(dir, tag[1].replace(/^\//, "")), "utf8").replace(/\s*$/, "\n");
  const [runtime, ...rest] = startup.map(read);
  const joined = [runtime, ...shared.map((tag) => sharedChunkLoader(tag[1])), ...rest].join("");
  const hash = createHash("md5").update(joined).digest("hex");
  const address = `/_expo/static/js/web/start-${hash}.js`;
  writeFileSync(path.join(dir, address.slice(1)), joined);
  for (const tag of startup) rmSync(path.join(dir, tag[1].replace(/^\//, "")));
  const first = html.indexOf(tags[0][0]);
  const kept = tags.reduce((text, tag) => text.replace(tag[0], ""), html.slice(first));
  writeFileSync(htmlFile, `${html.slice(0, first)}<script src="${address}" defer></script>${kept}`);
}

/** As `joinStartupScripts` does with the shared chunk, leaving the other scripts apart. */
function loadSharedChunkLate(dir) {
  const htmlFile = path.join(dir, "index.html");
  const html = readFileSync(htmlFile, "utf8");
  const tag = html.match(/<script src="([^"]+\/__common-[0-9a-f]+\.js)" defer><\/script>/);
  // Run as the page is read, so before the deferred scripts: the loader is wrapped before it is set.
  if (tag) writeFileSync(htmlFile, html.replace(tag[0], `<script>${sharedChunkLoader(tag[1]).trim()}</script>`));
}

/**
 * Wraps the chunk loader the entry installs (`__loadBundleAsync`, set while the entry starts), so
 * that each chunk it fetches comes with the shared one at `address`. The loader keeps what it
 * fetched and forgets a failed fetch, so the shared chunk is fetched once, and again after a failure.
 */
function sharedChunkLoader(address) {
  return `(function(g){var n=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",l;Object.defineProperty(g,n,{configurable:true,set:function(f){l=f},get:function(){return l&&function(p){return Promise.all([l(${JSON.stringify(address)}),l(p)]).then(function(){})}}})})(globalThis);\n`;
}

/**
 * The app's font families (src/theme.ts `Fonts`) and the bundled file each is drawn with. The page
 * declares them and starts fetching them with the HTML, so the first page need not wait for them:
 * its text is drawn at once and takes the fonts when they are in (`font-display: swap`). The files
 * are copied from the font package here, under a name that changes with their bytes, rather than
 * taken from the export, which ships them only while some module of the web bundle names them.
 */
function declareFonts(dir) {
  const faces = [
    { family: "Tajawal", file: "Tajawal_400Regular" },
    { family: "Tajawal-Bold", file: "Tajawal_700Bold" },
    { family: "Bahij", file: "Tajawal_700Bold" },
  ];
  const packageDir = path.dirname(require.resolve("@expo-google-fonts/tajawal/package.json"));
  const packageFiles = readdirSync(packageDir, { recursive: true }).map(String);
  const urls = new Map();
  const urlOf = (name) => {
    if (urls.has(name)) return urls.get(name);
    const found = packageFiles.find((file) => path.basename(file) === `${name}.ttf`);
    if (!found) throw new Error(`the font package holds no ${name}.ttf under ${packageDir}`);
    const bytes = readFileSync(path.join(packageDir, found));
    const address = `/fonts/${name}-${createHash("md5").update(bytes).digest("hex").slice(0, 12)}.ttf`;
    mkdirSync(path.join(dir, "fonts"), { recursive: true });
    writeFileSync(path.join(dir, address.slice(1)), bytes);
    urls.set(name, address);
    return address;
  };
  const preloads = [...new Set(faces.map((face) => urlOf(face.file)))]
    .map((url) => `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin />`)
    .join("");
  const rules = faces
    .map((face) => `@font-face{font-family:${JSON.stringify(face.family)};src:url(${JSON.stringify(urlOf(face.file))}) format("truetype");font-display:swap}`)
    .join("");
  const htmlFile = path.join(dir, "index.html");
  const html = readFileSync(htmlFile, "utf8");
  if (!html.includes("</head>")) throw new Error(`${htmlFile} has no </head>`);
  writeFileSync(htmlFile, html.replace("</head>", `${preloads}<style id="bundled-fonts">${rules}</style></head>`));
}
