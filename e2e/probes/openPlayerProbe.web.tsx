// In the browser the player's test page is mounted over the app in a root of its own.
import { AppRegistry } from "react-native";

import type { ProbeHooks } from "./hooks";
import { PlayerProbeScreen } from "./PlayerProbeScreen";

let mounted = false;

export function openPlayerProbe(videoUrl: string, hooks: Partial<ProbeHooks>): void {
  if (mounted || typeof document === "undefined") return;
  mounted = true;
  const host = document.createElement("div");
  host.id = "e2e-player-probe";
  host.setAttribute("style", "position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;background:#fff");
  document.body.appendChild(host);
  const exposeClose = (close: () => void) => {
    hooks.closePlayerProbe = close;
  };
  AppRegistry.registerComponent("E2EPlayerProbe", () => function PlayerProbeRoot() {
    return <PlayerProbeScreen videoUrl={videoUrl} exposeClose={exposeClose} />;
  });
  AppRegistry.runApplication("E2EPlayerProbe", { rootTag: host });
}
