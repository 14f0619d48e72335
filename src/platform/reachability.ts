// Whether the device has a network connection right now. Controllers ask after a request threw,
// to tell "no network" from "the request failed".
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";

export type ConnectivityCheck = () => Promise<boolean>;

let configured = false;
let override: ConnectivityCheck | null = null;

/** Any connection type counts, the unknown type browsers report included; only "none" or an explicit false does not. */
export function isConnectedState(state: Pick<NetInfoState, "type" | "isConnected">): boolean {
  return state.isConnected !== false && state.type !== "none";
}

async function fromNetInfo(): Promise<boolean> {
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
