// The player's test page exists for browser tests only.
import { debugLog } from "../../src/core/debugLog";
import type { ProbeHooks } from "./hooks";

export function openPlayerProbe(_videoUrl: string, _hooks: Partial<ProbeHooks>): void {
  debugLog("the player probe opens in browser-test builds only");
}
