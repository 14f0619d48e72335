// Mounts the scanner's test page over the app in a root of its own (browser-test builds only), so
// no route is needed; closing it unmounts the page and with it the camera.
import { AppRegistry } from "react-native";

import { ScannerProbeScreen } from "./ScannerProbeScreen";

let host: HTMLElement | null = null;

/** Opens the page; `log` receives every text the scanner reports. */
export function openScannerProbe(log: string[]): void {
  if (host || typeof document === "undefined") return;
  const root = document.createElement("div");
  root.id = "e2e-scanner-probe";
  root.setAttribute("style", "position:fixed;inset:0;z-index:1000;display:flex;flex-direction:column;background:#fff");
  document.body.appendChild(root);
  host = root;
  const ScannerProbeRoot = () => <ScannerProbeScreen log={log} onClose={close} />;
  AppRegistry.registerComponent("E2EScannerProbe", () => ScannerProbeRoot);
  // In the browser this gives the React root, which is what unmounting takes.
  const reactRoot: unknown = AppRegistry.runApplication("E2EScannerProbe", { rootTag: root });
  function close() {
    AppRegistry.unmountApplicationComponentAtRootTag(reactRoot as never);
    root.remove();
    host = null;
  }
}
