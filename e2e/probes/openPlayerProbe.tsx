// The player's test page exists for browser tests only.
import { debugLog } from "../../src/core/debugLog";
import type { E2EHooks } from "../../src/testHooks";

export function openPlayerProbe(_videoUrl: string, _hooks: Partial<E2EHooks>): void {
  debugLog("the player probe opens in browser-test builds only");
}
