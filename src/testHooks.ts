// The hooks browser tests drive the app through. They exist only in browser-test builds: the
// build inlines the flag, so release bundles drop them, the probe screen included.
import { StackActions } from "@react-navigation/native";

import { goBack, navigatorKey, setAppLanguage, type ScreenName } from "./navigation";
import { setChatDatabaseForTests } from "./platform/chatStore";
import { setUrlLauncherForTests } from "./platform/links";
import { setAnswerLimitForTests } from "./platform/transport";
import type { PushNotification } from "./platform/push";
import { throwWhileDrawingForTests } from "./routes";
import { LocalSettings, localSettings } from "./utilities/LocalSettings";

if (process.env.EXPO_PUBLIC_E2E === "1") {
  const hooks = ((globalThis as Record<string, unknown>).__e2e ??= {}) as Record<string, unknown>;
  hooks.localSettings = localSettings;
  hooks.LocalSettings = LocalSettings;
  hooks.setAppLanguage = setAppLanguage;
  hooks.routeNames = () => (navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name) : []);
  // Every page the navigator knows, open or not: the bench's page-visit round reads it.
  hooks.knownRouteNames = () => (navigatorKey.isReady() ? [...(navigatorKey.getRootState()?.routeNames ?? [])] : []);
  hooks.pushPlain = (screen: ScreenName, params?: object) =>
    navigatorKey.isReady() && navigatorKey.dispatch(StackActions.push(screen, { ...params, routeKind: "plain" }));
  hooks.goBack = goBack;
  // The named page throws while it draws (until given false), to show what stands in for it then.
  hooks.throwWhileDrawing = (screen: ScreenName, fails = true) => throwWhileDrawingForTests(screen, fails);
  // A shorter wait for answers, so a stalled request is given up within a test.
  hooks.setAnswerLimit = setAnswerLimitForTests;
  // The push service of these builds: what the app asked of it, and the notifications a test delivers.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  hooks.push = (require("./platform/push") as typeof import("./platform/push")).push;
  // Links the app hands to the platform are recorded instead of opened; `refuseLinks` makes the
  // platform answer that it cannot open them.
  const links = { opened: [] as string[], refuse: false };
  hooks.links = links;
  setUrlLauncherForTests({
    canOpenURL: async () => !links.refuse,
    openURL: async (url) => {
      if (links.refuse) throw new Error("The platform cannot open this link");
      links.opened.push(url);
    },
  });
  // The chat talks to the test's own database (firebase-server, one per test worker) through the SDK.
  hooks.setChatDatabase = (url: string | null) => setChatDatabaseForTests(url);
  // The browser has no push service: a test opens a notification as if the user had tapped it.
  hooks.openPushNotification = (notification: PushNotification) =>
    import("./pushSetup").then(({ onNotificationOpened }) => onNotificationOpened(notification));
  // A tiny screen built on the bases; loaded on call, after every module is ready.
  hooks.openProbe = () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require("./ui/e2e_probe/openProbe") as typeof import("./ui/e2e_probe/openProbe")).openProbe();
  };
  // Test pages of the device seams, each loaded (with its seam) only when a test asks for it.
  hooks.openFilesProbe = () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require("./ui/e2e_probe/openFilesProbe") as typeof import("./ui/e2e_probe/openFilesProbe")).openFilesProbe();
  };
  hooks.openPlayerProbe = (videoUrl: string) =>
    import("./ui/e2e_probe/openPlayerProbe").then((probe) => probe.openPlayerProbe(videoUrl));
  void import("./ui/e2e_probe/scannerProbeHook");
}
