// The browser has neither OneSignal's native SDK nor Firebase Cloud Messaging here: nothing happens.
// Browser-test builds put the push service that tests drive in its place, so the app's push set-up
// and handlers run in the browser; the build inlines the flag, so release bundles keep only the
// silent one.
import type { PushService } from "./index";

const silent: PushService = {
  platform: "web",
  start() {},
  setInFocusDisplayNotification() {},
  setSubscription() {},
  promptForPushNotificationPermission: async () => false,
  setNotificationReceivedHandler() {},
  setNotificationOpenedHandler() {},
  setSubscriptionObserver() {},
  removeExternalUserId: async () => {},
  getPermissionSubscriptionState: async () => ({ permission: false, subscribed: false }),
  requestNotificationPermissions() {},
  onIosSettingsRegistered() {},
  getToken: async () => null,
  setMessageCallbacks() {},
  getIOSFirebaseToken: async () => null,
};

function browserTestPush(): PushService {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fakePush } = require("./pushFake") as typeof import("./pushFake");
  fakePush.platform = "web";
  return fakePush;
}

export const push: PushService = process.env.EXPO_PUBLIC_E2E === "1" ? browserTestPush() : silent;
