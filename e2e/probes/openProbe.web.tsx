// In the browser the probe screen is mounted over the app in a root of its own.
import Toast from "react-native-toast-message";

import { mountOverApp } from "./mountOverApp";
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
  if (mounted || typeof document === "undefined") return;
  mounted = true;
  // Pop-ups go to the Toast mounted last, so this one shows them above the probe.
  mountOverApp("e2e-probe", "E2EProbe", ProbeRoot);
}
