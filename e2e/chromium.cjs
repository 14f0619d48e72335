// Finds Chromium: CHROME_PATH, else chromium (or chromium-browser) on PATH. Never downloads one.
const { accessSync, constants } = require("node:fs");
const path = require("node:path");

function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH || "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  return null;
}

module.exports = { findChromium };
