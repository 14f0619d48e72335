// Whether the device has a network connection right now. Controllers ask after a request threw,
// to tell "no network" from "the request failed".
import type { NetInfoState } from "@react-native-community/netinfo";

import { loadOnce } from "./loadOnce";

export type ConnectivityCheck = () => Promise<boolean>;

let configured = false;
let override: ConnectivityCheck | null = null;

/** Any connection type counts, the unknown type browsers report included; only "none" or an explicit false does not. */
export function isConnectedState(state: Pick<NetInfoState, "type" | "isConnected">): boolean {
  return state.isConnected !== false && state.type !== "none";
}

// Asked only after a request failed, so the library loads then; when it cannot load, there is no network.
const loadNetInfo = loadOnce(() => import("@react-native-community/netinfo").then((module) => module.default));

async function fromNetInfo(): Promise<boolean> {
  let NetInfo;
  try {
    NetInfo = await loadNetInfo();
  } catch {
    return false;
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
