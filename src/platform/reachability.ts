// Whether the device has a network connection right now. Controllers ask after a request threw,
// to tell "no network" from "the request failed".
import type { NetInfoState } from "@react-native-community/netinfo";

import { lateModule } from "./lateModule";

export type ConnectivityCheck = () => Promise<boolean>;

let configured = false;
let override: ConnectivityCheck | null = null;

/** Any connection type counts, the unknown type browsers report included; only "none" or an explicit false does not. */
export function isConnectedState(state: Pick<NetInfoState, "type" | "isConnected">): boolean {
  return state.isConnected !== false && state.type !== "none";
}

// Fetched once the first page has drawn, so it is in before a request fails. Should it still not
// load (on the web, the site is then unreachable), the browser's own online flag answers.
const netInfo = lateModule("NetInfo", () => import("@react-native-community/netinfo").then((module) => module.default));

function browserOnline(): boolean {
  return typeof navigator !== "undefined" && (navigator as { onLine?: boolean }).onLine === true;
}

async function fromNetInfo(): Promise<boolean> {
  let NetInfo;
  try {
    NetInfo = await netInfo.load();
  } catch {
    return browserOnline();
  }
  if (!configured) {
    // Never probe an outside host: the answer is the device's own view of its interfaces.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  try {
    return isConnectedState(await NetInfo.fetch());
  } catch {
    return false;
  }
}

export function isConnected(): Promise<boolean> {
  return override ? override() : fromNetInfo();
}

/** Tests replace the check (e.g. `async () => false`); null restores the real one. */
export function setConnectivityForTests(check: ConnectivityCheck | null): void {
  override = check;
}
