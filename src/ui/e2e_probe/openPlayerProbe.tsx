// The player's test page exists for browser tests only.
import { debugLog } from "../../core/debugLog";

export function openPlayerProbe(_videoUrl: string): void {
  debugLog("the player probe opens in browser-test builds only");
}
