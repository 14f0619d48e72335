// How the navigator meets the address bar and the history of a browser. A phone has neither, and
// its system back is the navigator's own: no linking there.
import type { LinkingOptions } from "@react-navigation/native";

import type { RootStackParamList, ScreenName } from "./index";

/** The navigator's linking for the pages of the route table; none on a phone. */
export function appLinking(_pages: readonly ScreenName[]): LinkingOptions<RootStackParamList> | undefined {
  return undefined;
}
