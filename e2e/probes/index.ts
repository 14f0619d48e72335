// The browser tests' own pages, opened through test hooks of browser-test builds (src/testHooks.ts
// installs these). Each page comes in with what it shows when a test first opens it.
import type { ProbeHooks } from "./hooks";

export function probeHooks(hooks: Partial<ProbeHooks>): Omit<ProbeHooks, "closePlayerProbe"> {
  const scannedTexts: string[] = [];
  return {
    // A tiny list screen on the bases, run on call once every module is ready. It comes with the
    // start-up bundle, so it opens offline too.
    openProbe() {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require("./openProbe") as typeof import("./openProbe")).openProbe();
    },
    // Pages of the device seams, each loaded (with its seam) only when a test asks for it.
    openFilesProbe() {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require("./openFilesProbe") as typeof import("./openFilesProbe")).openFilesProbe();
    },
    openPlayerProbe: (videoUrl) => import("./openPlayerProbe").then((probe) => probe.openPlayerProbe(videoUrl, hooks)),
    // The scanner's page, loaded as a scan page would be; it reports what it scanned to `scannedTexts`.
    openScannerProbe: async () => (await import("./openScannerProbe")).openScannerProbe(scannedTexts),
    scannedTexts,
  };
}
