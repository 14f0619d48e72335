// The probe screen is mounted over the app in the browser only.
import { debugLog } from "../../src/core/debugLog";

export function openProbe(): void {
  debugLog("the probe screen opens in browser-test builds only");
}
