// What the bench's scripts share: quiet builds and the start-up scripts of an export.
import { spawnSync } from "node:child_process";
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

/** Runs a build quietly; its messages are shown only when it fails. */
export function runQuietly(cmd, args, opts) {
  const result = spawnSync(cmd, args, { stdio: ["ignore", "pipe", "pipe"], encoding: "utf8", maxBuffer: 64 * 1024 * 1024, ...opts });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${cmd} ${args.join(" ")} failed`);
  }
}
