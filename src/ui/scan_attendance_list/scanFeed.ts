// Browser tests hand the open scan page scanned texts through `__e2e.scanAttendanceCard(text)`, as
// its camera would, to scan many cards in little time. Only browser-test builds have it: the
// build inlines the flag, so a release drops the hook.

/** The hook a browser-test build puts on `globalThis.__e2e` while a scan page is open. */
export interface ScanFeedHook {
  /** Hands the open scan page a scanned text as its camera would. */
  scanAttendanceCard?(text: string): void;
}

/** Lets tests feed `onScan` until the returned function is called. */
export function feedScansForTests(onScan: (text: string) => void): () => void {
  if (process.env.EXPO_PUBLIC_E2E !== "1") return () => {};
  const hooks = ((globalThis as { __e2e?: ScanFeedHook }).__e2e ??= {});
  hooks.scanAttendanceCard = onScan;
  return () => {
    if (hooks.scanAttendanceCard === onScan) delete hooks.scanAttendanceCard;
  };
}
