// Mounts a test page over the app in a root of its own (browser-test builds only).
import type { ComponentType } from "react";
import { AppRegistry } from "react-native";

/** Registers `Page` as `appKey` and runs it in a new full-page layer with the id `hostId`. */
export function mountOverApp(hostId: string, appKey: string, Page: ComponentType): void {
  const host = document.createElement("div");
  host.id = hostId;
  host.setAttribute("style", "position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;background:#fff");
  document.body.appendChild(host);
  AppRegistry.registerComponent(appKey, () => Page);
  AppRegistry.runApplication(appKey, { rootTag: host });
}
