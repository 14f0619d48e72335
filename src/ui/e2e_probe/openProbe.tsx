// Opens the probe screen through the app's navigator.
import { debugLog } from "../../core/debugLog";
import { pushProbeRoute } from "./probeRoute";

export function openProbe(): void {
  if (!pushProbeRoute()) debugLog("the probe route is not registered");
}
