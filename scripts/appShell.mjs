// The app shell of the web build: the first page as index.html draws it before any script has run.
// It is the app's own render of the guest's home (src/ui/home/HomeShell.tsx) through
// react-native-web's server rendering, with its style sheet, made when the app is built.
//
// The page lays itself out by the window's size: it is rendered at three sizes, and every length
// that follows the window is written as a part of it (a width as a share of its container, a height
// as a share of the window), so the shell lays out as the app does in any window.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { build } from "esbuild";

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(import.meta.url);

/** The element the shell is drawn in, and the attribute that keeps it from showing. */
export const SHELL_ID = "app-shell";
export const NO_SHELL = "data-no-app-shell";

// The sizes the shell is rendered at: far from any screen, so a length that follows one is plain.
const SIZES = { base: [1000, 2000], wide: [2000, 2000], tall: [1000, 3000] };

const ENTRY = `
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { AppRegistry } from "react-native";
import { HomeShell } from "./src/ui/home/HomeShell";

export function render(width, height) {
  AppRegistry.registerComponent("shell", () => () => createElement(HomeShell, { width, height }));
  const { element, getStyleElement } = AppRegistry.getApplication("shell", {});
  return { html: renderToStaticMarkup(element), css: renderToStaticMarkup(getStyleElement()) };
}
`;

/** A picture as the export ships it: its address (the bundled file's own, named by its bytes) and size. */
function exportedPicture(dir, file) {
  const bytes = readFileSync(file);
  const relative = path.relative(ROOT, file);
  const { name, ext } = path.parse(relative);
  const address = `/assets/${path.dirname(relative)}/${name}.${createHash("md5").update(bytes).digest("hex")}${ext}`;
  if (!existsSync(path.join(dir, address.slice(1)))) throw new Error(`the export holds no ${address} for ${relative}`);
  // A PNG's size is in its header.
  const size = ext === ".png" ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) } : {};
  return { uri: address, ...size };
}

/** The shell's code for Node: the app's web modules, its pictures by their addresses in the export in `dir`. */
async function shellCode(dir, env) {
  const defined = Object.fromEntries(
    Object.entries(env)
      .filter(([name]) => name.startsWith("EXPO_PUBLIC_"))
      .map(([name, value]) => [`process.env.${name}`, JSON.stringify(value)]),
  );
  const result = await build({
    stdin: { contents: ENTRY, resolveDir: ROOT, loader: "tsx", sourcefile: "shell-entry.tsx" },
    bundle: true,
    platform: "node",
    format: "cjs",
    write: false,
    jsx: "automatic",
    logLevel: "warning",
    resolveExtensions: [".web.tsx", ".web.ts", ".web.js", ".tsx", ".ts", ".js", ".mjs", ".json"],
    mainFields: ["react-native", "browser", "module", "main"],
    conditions: ["react-native", "browser", "import"],
    alias: { "react-native": "react-native-web" },
    // One React, Node's own.
    external: ["react", "react-dom", "react/jsx-runtime"],
    loader: { ".js": "jsx", ".ttf": "empty" },
    define: { "process.env.NODE_ENV": '"production"', "process.env.EXPO_OS": '"web"', __DEV__: "false", ...defined },
    plugins: [
      {
        name: "app-shell",
        setup(builder) {
          // Code loaded later is never drawn in the shell.
          builder.onResolve({ filter: /.*/ }, (args) => (args.kind === "dynamic-import" ? { path: args.path, external: true } : undefined));
          builder.onLoad({ filter: /\.png$/ }, (args) => ({
            contents: `module.exports = ${JSON.stringify(exportedPicture(dir, args.path))};`,
            loader: "js",
          }));
          // The pictures come with the page, so each is drawn as one already loaded.
          builder.onResolve({ filter: /\/modules\/ImageLoader$/ }, (args) =>
            /react-native-web/.test(args.importer) ? { path: "image-loader", namespace: "app-shell" } : undefined,
          );
          builder.onLoad({ filter: /^image-loader$/, namespace: "app-shell" }, () => ({
            contents: "export default { has: () => true, load: () => 0, abort() {}, getSize() {}, prefetch: () => Promise.resolve(), queryCache: () => Promise.resolve({}) };",
            loader: "js",
          }));
        },
      },
    ],
  });
  return result.outputFiles[0].text;
}

/** Renders the shell at `width` by `height` in a fresh copy of its modules. */
function renderAt(code, [width, height]) {
  const module = { exports: {} };
  new Function("module", "exports", "require", code)(module, module.exports, require);
  return module.exports.render(width, height);
}

const LENGTH = /(-?\d*\.?\d+)px/g;

/** `markup` cut at its lengths: the texts between them, and the lengths. */
function lengthsOf(markup) {
  const texts = markup.split(LENGTH).filter((_, i) => i % 2 === 0);
  const lengths = [...markup.matchAll(LENGTH)].map((match) => Number(match[1]));
  return { texts, lengths };
}

/** `share` of the container's or the window's size `unit`, plus `offset` px, as CSS. */
function cssLength(share, offset, unit) {
  const part = `${+(share * 100).toFixed(4)}${unit}`;
  if (offset === 0) return part;
  return `calc(${part} ${offset < 0 ? "-" : "+"} ${+Math.abs(offset).toFixed(4)}px)`;
}

/**
 * The markup of the base render, each length that follows the window written relative to it: a
 * width to its container (the page's boxes that follow the screen's width span it), a height to
 * the window.
 */
export function relativeLengths(base, wide, tall) {
  const [b, w, t] = [base, wide, tall].map(lengthsOf);
  if (b.texts.join("\u0000") !== w.texts.join("\u0000") || b.texts.join("\u0000") !== t.texts.join("\u0000")) {
    throw new Error("the shell draws other elements in another window size: it cannot be written for every window");
  }
  const [[width, height], [wideWidth], [, tallHeight]] = [SIZES.base, SIZES.wide, SIZES.tall];
  let out = b.texts[0];
  b.lengths.forEach((length, i) => {
    const byWidth = w.lengths[i] !== length;
    const byHeight = t.lengths[i] !== length;
    if (byWidth && byHeight) throw new Error(`a length of the shell follows both the window's width and its height (${length}px)`);
    if (byWidth) {
      const share = (w.lengths[i] - length) / (wideWidth - width);
      out += cssLength(share, length - share * width, "%");
    } else if (byHeight) {
      const share = (t.lengths[i] - length) / (tallHeight - height);
      out += cssLength(share, length - share * height, "vh");
    } else {
      out += `${length}px`;
    }
    out += b.texts[i + 1];
  });
  return out;
}

/**
 * Decides before the first paint whether the shell may show: only for the first page of a guest
 * in Arabic, so never with a stored session (its keys in localStorage, as the key-value store
 * writes them) or a stored English. A failed script, or an error before the app draws, takes it away.
 */
function shellSwitch() {
  return `(function(){var d=document.documentElement,drop=function(){var s=document.getElementById(${JSON.stringify(SHELL_ID)});d.setAttribute(${JSON.stringify(NO_SHELL)},"");if(s)s.remove()};try{var s=localStorage;if(s.getItem("user")!==null||s.getItem("token")!==null||s.getItem("refresh_token")!==null||s.getItem("locale")==="en")d.setAttribute(${JSON.stringify(NO_SHELL)},"")}catch(e){}addEventListener("error",function(e){if(e instanceof ErrorEvent||(e.target&&e.target.tagName==="SCRIPT"))drop()},true)})();`;
}

/** Writes the shell into the export in `dir` (its pictures already there), built with `env`. */
export async function writeAppShell(dir, env) {
  const code = await shellCode(dir, env);
  const [base, wide, tall] = Object.values(SIZES).map((size) => renderAt(code, size));
  if (base.css !== wide.css || base.css !== tall.css) throw new Error("the shell's style sheet changes with the window's size");
  const markup = relativeLengths(base.html, wide.html, tall.html);
  const htmlFile = path.join(dir, "index.html");
  const html = readFileSync(htmlFile, "utf8");
  if (!html.includes("</head>") || !html.includes('<div id="root">')) throw new Error(`${htmlFile} has no </head> or root element`);
  // Where the root is: over the whole window, above it until the app draws, and not operable.
  const frame = `#${SHELL_ID}{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1;background-color:#fff}[${NO_SHELL}] #${SHELL_ID}{display:none}`;
  const head = `<script>${shellSwitch()}</script><style id="${SHELL_ID}-frame">${frame}</style>${base.css}`;
  const shell = `<div id="${SHELL_ID}" lang="ar" dir="rtl" inert aria-hidden="true">${markup}</div>`;
  writeFileSync(htmlFile, html.replace("</head>", `${head}</head>`).replace('<div id="root">', `${shell}<div id="root">`));
}
