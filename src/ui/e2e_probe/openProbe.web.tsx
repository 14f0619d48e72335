// In the browser, without a registered probe route the probe screen is mounted over the app in a
// root of its own.
import { AppRegistry } from "react-native";
import Toast from "react-native-toast-message";

import { pushProbeRoute } from "./probeRoute";
import { E2EProbeScreen } from "./ProbeScreen";

let mounted = false;

function ProbeRoot() {
  return (
    <>
      <E2EProbeScreen />
      <Toast />
    </>
  );
}

export function openProbe(): void {
  if (pushProbeRoute() || mounted || typeof document === "undefined") return;
  mounted = true;
  const host = document.createElement("div");
  host.id = "e2e-probe";
  host.setAttribute("style", "position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;background:#fff");
  document.body.appendChild(host);
  // Pop-ups go to the Toast mounted last, so this one shows them above the probe.
  AppRegistry.registerComponent("E2EProbe", () => ProbeRoot);
  AppRegistry.runApplication("E2EProbe", { rootTag: host });
}
