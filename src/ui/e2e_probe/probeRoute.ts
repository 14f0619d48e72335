// The probe screen's route, when the app's navigator registers it (browser-test builds).
import { StackActions } from "@react-navigation/native";

import { navigatorKey } from "../../navigation";

export const PROBE_ROUTE = "E2EProbe";

/** True when the navigator has the probe route and it was pushed. */
export function pushProbeRoute(): boolean {
  if (!navigatorKey.isReady() || !navigatorKey.getRootState()?.routeNames.includes(PROBE_ROUTE as never)) {
    return false;
  }
  navigatorKey.dispatch(StackActions.push(PROBE_ROUTE));
  return true;
}
