// The scripts that a build's index.html loads at start, with their sizes.
import { readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

/** Each start-up script of the web export in `dir`: its file, minified size and gzip -9 size. */
export function initialScripts(dir) {
  const html = readFileSync(path.join(dir, "index.html"), "utf8");
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => {
    const file = path.join(dir, match[1].replace(/^\//, ""));
    const bytes = readFileSync(file);
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}
