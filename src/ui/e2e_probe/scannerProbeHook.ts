// Browser tests open the scanner's test page through `__e2e.openScannerProbe()` and read what it
// scanned from `__e2e.scannedTexts`. The page loads on call, as a scan page would.
const hooks = ((globalThis as Record<string, unknown>).__e2e ??= {}) as Record<string, unknown>;
const scannedTexts: string[] = [];
hooks.scannedTexts = scannedTexts;
hooks.openScannerProbe = async () => (await import("./openScannerProbe")).openScannerProbe(scannedTexts);

export {};
