#!/usr/bin/env node
// What the start-up JavaScript of the web export is made of: minified bytes by package (or by app
// folder), attributed through the source maps.
//
//   node bench/breakdown.mjs                  exports the app with source maps, then breaks it down
//   node bench/breakdown.mjs DIR [--modules]  breaks down an export made with --source-maps;
//                                             --modules lists single files instead of packages
import { Buffer } from "node:buffer";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { initialScripts, runQuietly } from "./common.mjs";

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), "..");

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The values of one base64 VLQ segment. */
export function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a base64 VLQ digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * Bytes of `code` by source file of `map` (a version 3 map, no sections). Stretches that no source
 * covers (module wrappers, dependency lists) count for the module they wrap: the next source on the
 * same line, else the one before; only what precedes every source counts as "(unmapped)".
 * Columns count UTF-16 units, as JS string indices do; each stretch is measured in UTF-8 bytes.
 */
export function bytesBySource(code, map) {
  const totals = new Map();
  const add = (name, bytes) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  const lines = code.split("\n");
  const mappingLines = map.mappings.split(";");
  let source = 0;
  let last = null;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i] + (i < lines.length - 1 ? "\n" : "");
    let pending = 0;
    let column = 0;
    let owner = null;
    let start = 0;
    const take = (end) => {
      if (end <= start) return;
      const bytes = Buffer.byteLength(line.slice(start, end));
      if (owner === null) pending += bytes;
      else add(owner, bytes);
      start = end;
    };
    for (const segment of (mappingLines[i] ?? "").split(",").filter(Boolean)) {
      const values = decodeSegment(segment);
      column += values[0];
      take(column);
      if (values.length >= 4) {
        source += values[1];
        owner = map.sources[source];
        last = owner;
        if (pending > 0) add(owner, pending);
        pending = 0;
      } else {
        owner = null;
      }
    }
    take(line.length);
    if (pending > 0) add(last ?? "(unmapped)", pending);
  }
  return totals;
}

/** "firebase" for …/node_modules/firebase/…, "@firebase/auth" for scoped ones, "app: src/ui" for ours. */
export function packageOf(source) {
  const at = source.lastIndexOf("node_modules/");
  if (at >= 0) {
    const parts = source.slice(at + "node_modules/".length).split("/");
    return parts[0].startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (source.startsWith("(")) return source;
  // Sources are paths from the project's folder, written with a leading "/".
  const relative = source.replace(/^\/+/, "").split("/");
  return relative[0] === "src" && relative.length > 2 ? `app: src/${relative[1]}` : `app: ${relative.join("/")}`;
}

function exportWithMaps() {
  const out = "dist-bench/app-maps";
  console.log(`exporting the app with source maps to ${out} …`);
  runQuietly("node", ["scripts/build-web.mjs", "--out", out, "--source-maps"], { cwd: ROOT });
  return path.join(ROOT, out);
}

function main() {
  const args = process.argv.slice(2);
  const byModule = args.includes("--modules");
  const dirArg = args.find((a) => !a.startsWith("--"));
  const dir = dirArg ? path.resolve(dirArg) : exportWithMaps();
  const totals = new Map();
  let all = 0;
  for (const script of initialScripts(dir)) {
    const mapFile = `${script.file}.map`;
    if (!existsSync(mapFile)) throw new Error(`no source map beside ${script.file}: export with --source-maps`);
    const bySource = bytesBySource(readFileSync(script.file, "utf8"), JSON.parse(readFileSync(mapFile, "utf8")));
    const counted = [...bySource.values()].reduce((sum, bytes) => sum + bytes, 0);
    if (counted !== script.raw) throw new Error(`${script.file}: attributed ${counted} bytes of ${script.raw}`);
    for (const [source, bytes] of bySource) {
      const key = byModule ? source.replace(/^.*node_modules\//, "") : packageOf(source);
      totals.set(key, (totals.get(key) ?? 0) + bytes);
      all += bytes;
    }
  }
  console.log(`start-up JS of ${path.relative(process.cwd(), dir) || "."}: ${(all / 1024).toFixed(1)} KiB minified`);
  const rows = [...totals].sort((a, b) => b[1] - a[1]);
  const shown = rows.filter(([, bytes]) => bytes >= 1024);
  for (const [name, bytes] of shown) {
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KiB  ${((100 * bytes) / all).toFixed(1).padStart(5)} %  ${name}`);
  }
  const rest = rows.length - shown.length;
  if (rest > 0) {
    const bytes = rows.slice(shown.length).reduce((sum, [, b]) => sum + b, 0);
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KiB  ${((100 * bytes) / all).toFixed(1).padStart(5)} %  (${rest} more, under 1 KiB each)`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
