// The browser has neither OneSignal's native SDK nor Firebase Cloud Messaging here: nothing happens.
import type { PushService } from "./push";

export const push: PushService = {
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
