// The hooks browser tests drive the app through, on `globalThis.__e2e`. They exist only in
// browser-test builds: the build inlines the flag, so release bundles drop them, the test pages
// (e2e/probes) included.
import { StackActions } from "@react-navigation/native";

import type { ProbeHooks } from "../e2e/probes/hooks";

import { goBack, navigatorKey, setAppLanguage, type ScreenName } from "./navigation";
import type { PushNotification } from "./platform/push";
import type { FakePush } from "./platform/push/pushFake";
import { setAnswerLimitForTests } from "./platform/transport";
import { throwWhileDrawingForTests } from "./routes";
import type { ScanFeedHook } from "./ui/scan_attendance_list/scanFeed";
import { LocalSettings, localSettings } from "./utilities/LocalSettings";

/** Everything a browser-test build puts on `globalThis.__e2e`. */
export interface E2EHooks extends ProbeHooks, ScanFeedHook {
  localSettings: typeof localSettings;
  LocalSettings: typeof LocalSettings;
  setAppLanguage(locale: string): void;
  /** The names of the routes on the app's stack, bottom first. */
  routeNames(): string[];
  /** Every page the navigator knows, open or not: the bench's page-visit round reads it. */
  knownRouteNames(): string[];
  /** Opens `screen` over the stack with the plain page route. */
  pushPlain(screen: ScreenName, params?: object): void;
  goBack(): void;
  /** The named page throws while it draws (until given false), to show what stands in for it then. */
  throwWhileDrawing(screen: ScreenName, fails?: boolean): void;
  /** A shorter wait for answers (null: the usual one), so a stalled request is given up within a test. */
  setAnswerLimit(ms: number | null): void;
  /** The push service of these builds: what the app asked of it, and the notifications a test delivers. */
  push: FakePush;
  /**
   * Links the app hands to the platform are recorded instead of opened; `refuse` makes the
   * platform answer that it cannot open them.
   */
  links: { opened: string[]; refuse: boolean };
  /** Points the chat at the test's own database (firebase-server, one per test worker). */
  setChatDatabase(url: string | null): void;
  /** Opens a notification as if the user had tapped it: the browser has no push service. */
  openPushNotification(notification: PushNotification): Promise<void>;
}

if (process.env.EXPO_PUBLIC_E2E === "1") {
  const hooks = ((globalThis as { __e2e?: Partial<E2EHooks> }).__e2e ??= {});
  // Required here, not imported: a release bundle then holds none of these seams' test doors.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { setUrlLauncherForTests } = require("./platform/links") as typeof import("./platform/links");
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { setChatDatabaseForTests } = require("./platform/chatStore") as typeof import("./platform/chatStore");
  const links = { opened: [] as string[], refuse: false };
  setUrlLauncherForTests({
    canOpenURL: async () => !links.refuse,
    openURL: async (url) => {
      if (links.refuse) throw new Error("The platform cannot open this link");
      links.opened.push(url);
    },
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { probeHooks } = require("../e2e/probes") as typeof import("../e2e/probes");
  const installed: Omit<E2EHooks, "closePlayerProbe" | "scanAttendanceCard"> = {
    localSettings,
    LocalSettings,
    setAppLanguage,
    routeNames: () => (navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name) : []),
    knownRouteNames: () => (navigatorKey.isReady() ? [...(navigatorKey.getRootState()?.routeNames ?? [])] : []),
    pushPlain(screen, params) {
      if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(screen, { ...params, routeKind: "plain" }));
    },
    goBack,
    throwWhileDrawing: (screen, fails = true) => throwWhileDrawingForTests(screen, fails),
    setAnswerLimit: setAnswerLimitForTests,
    // The same service push.web.ts gives the app in these builds.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    push: (require("./platform/push/pushFake") as typeof import("./platform/push/pushFake")).fakePush,
    links,
    setChatDatabase: setChatDatabaseForTests,
    openPushNotification: (notification) => import("./pushSetup").then(({ onNotificationOpened }) => onNotificationOpened(notification)),
    ...probeHooks(hooks),
  };
  Object.assign(hooks, installed);
}
