// Browser tests hand the open scan page scanned texts through `__e2e.scanAttendanceCard(text)`, as
// its camera would, to scan many cards in little time. Only browser-test builds have it: the
// build inlines the flag, so a release drops the hook.
import type { E2EHooks } from "../../testHooks";

/** Lets tests feed `onScan` until the returned function is called. */
export function feedScansForTests(onScan: (text: string) => void): () => void {
  if (process.env.EXPO_PUBLIC_E2E !== "1") return () => {};
  const hooks = ((globalThis as { __e2e?: Partial<E2EHooks> }).__e2e ??= {});
  hooks.scanAttendanceCard = onScan;
  return () => {
    if (hooks.scanAttendanceCard === onScan) delete hooks.scanAttendanceCard;
  };
}
