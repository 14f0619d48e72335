// Whether the device has a network connection right now (controllers ask after a request threw,
// to tell "no network" from "the request failed"), and when a lost connection comes back.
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

type NetInfoModule = Awaited<ReturnType<typeof netInfo.load>>;

/** NetInfo, configured once before any use: configuring again would drop its listeners. */
async function configuredNetInfo(): Promise<NetInfoModule> {
  const NetInfo = await netInfo.load();
  if (!configured) {
    // Never probe an outside host: the answer is the device's own view of its interfaces.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  return NetInfo;
}

async function fromNetInfo(): Promise<boolean> {
  let NetInfo;
  try {
    NetInfo = await configuredNetInfo();
  } catch {
    return browserOnline();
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

/**
 * Calls `onReturn` each time the connection comes back after it was seen gone; a connection present
 * all along never calls it. Gives the function that stops watching.
 */
export function whenConnectionReturns(onReturn: () => void): () => void {
  let watching = true;
  let stop = () => {};
  let wasGone = false;
  const follow = (connected: boolean) => {
    if (!watching) return;
    if (connected && wasGone) onReturn();
    wasGone = !connected;
  };
  configuredNetInfo().then(
    (NetInfo) => {
      if (!watching) return;
      const unsubscribe = NetInfo.addEventListener((state) => follow(isConnectedState(state)));
      stop = typeof unsubscribe === "function" ? unsubscribe : () => {};
    },
    () => {
      // Without NetInfo (its code could not be fetched either), a browser's own events tell.
      const events = globalThis as { addEventListener?: Window["addEventListener"]; removeEventListener?: Window["removeEventListener"] };
      if (!watching || typeof events.addEventListener !== "function") return;
      const online = () => follow(true);
      const offline = () => follow(false);
      events.addEventListener("online", online);
      events.addEventListener("offline", offline);
      wasGone = !browserOnline();
      stop = () => {
        events.removeEventListener?.("online", online);
        events.removeEventListener?.("offline", offline);
      };
    },
  );
  return () => {
    watching = false;
    stop();
  };
}

/** Tests replace the check (e.g. `async () => false`); null restores the real one. */
export function setConnectivityForTests(check: ConnectivityCheck | null): void {
  override = check;
}
