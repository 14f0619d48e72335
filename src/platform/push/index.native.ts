// OneSignal 5 and React Native Firebase messaging behind the push seam.
import { getApp } from "@react-native-firebase/app";
import {
  getInitialNotification,
  getMessaging,
  getToken,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  requestPermission,
} from "@react-native-firebase/messaging";
import { Platform } from "react-native";
import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type OSNotification,
} from "react-native-onesignal";

import type { IosPermissionSettings, PushMessage, PushNotification, PushService } from "./index";

type Messaging = ReturnType<typeof getMessaging>;
type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

let messagingClient: Messaging | null = null;
const iosSettingsListeners: ((settings: unknown) => void)[] = [];

// The one messaging client of the process, made at its first use.
function messaging(): Messaging {
  messagingClient ??= getMessaging(getApp());
  return messagingClient;
}

function fromOneSignal(notification: OSNotification): PushNotification {
  return {
    notificationId: notification.notificationId,
    body: notification.body,
    sound: notification.sound,
    additionalData: notification.additionalData,
    bigPicture: notification.bigPicture,
    rawPayload: notification.rawPayload,
  };
}

// Shapes a message like the dictionary the device received: data keys at the top, the
// notification's texts under "aps" -> "alert".
function fromFirebase(message: RemoteMessage): PushMessage {
  const map: PushMessage = { ...(message.data ?? {}) };
  if (message.notification && map.aps === undefined) {
    map.aps = { alert: { title: message.notification.title, body: message.notification.body } };
  }
  return map;
}

export const push: PushService = {
  platform: Platform.OS === "ios" ? "ios" : "android",

  start(appId) {
    // Version 5 never prompts by itself and opens launch URLs as the native project configures.
    OneSignal.initialize(appId);
  },
  setInFocusDisplayNotification() {
    // Version 5 shows a foreground notification as a system one unless a listener prevents it.
  },
  setSubscription(enabled) {
    if (enabled) OneSignal.User.pushSubscription.optIn();
    else OneSignal.User.pushSubscription.optOut();
  },
  promptForPushNotificationPermission: () => OneSignal.Notifications.requestPermission(false),
  setNotificationReceivedHandler(handler) {
    OneSignal.Notifications.addEventListener("foregroundWillDisplay", (event: NotificationWillDisplayEvent) => {
      handler(fromOneSignal(event.getNotification()));
    });
  },
  setNotificationOpenedHandler(handler) {
    OneSignal.Notifications.addEventListener("click", (event: NotificationClickEvent) => handler(fromOneSignal(event.notification)));
  },
  setSubscriptionObserver(observer) {
    OneSignal.User.pushSubscription.addEventListener("change", () => observer());
  },
  async removeExternalUserId() {
    OneSignal.logout();
  },
  async getPermissionSubscriptionState() {
    const [permission, subscribed] = await Promise.all([
      OneSignal.Notifications.getPermissionAsync(),
      OneSignal.User.pushSubscription.getOptedInAsync(),
    ]);
    return { permission, subscribed };
  },

  requestNotificationPermissions(settings: IosPermissionSettings) {
    requestPermission(messaging(), settings).then(
      (status) => iosSettingsListeners.forEach((listener) => listener({ ...settings, authorizationStatus: status })),
      () => {},
    );
  },
  onIosSettingsRegistered(listener) {
    iosSettingsListeners.push(listener);
  },
  getToken: () => getToken(messaging()),
  setMessageCallbacks(callbacks) {
    // The push service SDK shows and opens pushes. The Android project has Firebase messaging's
    // receiving taken out (plugins/nativeProject.js), so there these callbacks never run.
    onMessage(messaging(), (message) => callbacks.onMessage(fromFirebase(message)));
    onNotificationOpenedApp(messaging(), (message) => callbacks.onResume(fromFirebase(message)));
    getInitialNotification(messaging()).then(
      (message) => {
        if (message) callbacks.onLaunch(fromFirebase(message));
      },
      () => {},
    );
  },

  async getIOSFirebaseToken() {
    // Firebase hands out a token only once APNs has registered the device. The registration resolves
    // when APNs answers; the messaging module registers by itself at launch, so it is asked only if
    // that has not happened yet.
    const client = messaging();
    if (!isDeviceRegisteredForRemoteMessages(client)) await registerDeviceForRemoteMessages(client);
    return getToken(client);
  },
};
