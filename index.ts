import { registerRootComponent } from "expo";

import { Root, main } from "./src/main";

registerRootComponent(Root);
main();

// Read inline so that release bundles drop it: browser tests open the player's test page, which
// loads (with the player) only when a test asks for it.
if (process.env.EXPO_PUBLIC_E2E === "1") {
  const hooks = ((globalThis as Record<string, unknown>).__e2e ??= {}) as Record<string, unknown>;
  hooks.openPlayerProbe = (videoUrl: string) =>
    import("./src/ui/e2e_probe/openPlayerProbe").then((probe) => probe.openPlayerProbe(videoUrl));
}
