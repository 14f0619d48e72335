// Push set-up run once at start-up: OneSignal shows the notifications and reports them received or
// opened; Firebase Cloud Messaging supplies the push token and, on iOS, the launch message.
import { ApiUrls } from "./network/api/api_urls";
import { pushPlain } from "./navigation";
import { push, type PushMessage, type PushNotification } from "./platform/push";
import { debugLog } from "./core/debugLog";
import { setNotificationUnseen, storePushToken } from "./session";

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// Payloads arrive as objects or as their JSON text, depending on the platform and SDK.
function asMap(value: unknown): JsonMap | null {
  if (isMap(value)) return value;
  if (typeof value !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return isMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function textAt(root: unknown, ...path: string[]): string | null {
  let node: unknown = root;
  for (const key of path) {
    const map = asMap(node);
    if (!map) return null;
    node = map[key];
  }
  return typeof node === "string" ? node : null;
}

// An empty link or image is no link or image.
function nonEmpty(value: string | null | undefined): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// A launch notification can reach us through both services; it opens one page.
const openedNotificationIds = new Set<string>();

function firstOpening(id: string | null | undefined): boolean {
  if (!id) return true;
  if (openedNotificationIds.has(id)) return false;
  openedNotificationIds.add(id);
  return true;
}

// pushPlain waits for the navigator, so a notification opened during launch is not lost.
function openNotificationPage(body: string, url: string | null, image: string | null): void {
  pushPlain("NotificationScreen", { body, url, image, isFromNotificationList: false });
}

/** What an opened notification shows: the chat, or the notification page with its values. */
export type OpenedTarget =
  | { screen: "ChatScreen" }
  | { screen: "NotificationScreen"; body: string; url: string | null; image: string | null };

export function openedTarget(notification: PushNotification): OpenedTarget {
  const image =
    push.platform === "ios"
      ? nonEmpty(textAt(notification.rawPayload, "custom", "a", "image_url"))
      : nonEmpty(notification.bigPicture);
  const data = isMap(notification.additionalData) ? notification.additionalData : null;
  const type = data ? data.type : "";
  if (type !== undefined && type !== null && type !== "") return { screen: "ChatScreen" };
  return {
    screen: "NotificationScreen",
    body: typeof notification.body === "string" ? notification.body : "",
    url: data && typeof data.url === "string" ? nonEmpty(data.url) : null,
    image,
  };
}

function onNotificationReceived(notification: PushNotification): void {
  debugLog("setNotificationReceivedHandler");
  debugLog("sound: " + String(notification.sound ?? ""));
  setNotificationUnseen(true);
}

/** The opened-notification handler that the push service is given (browser-test builds drive it too). */
export function onNotificationOpened(notification: PushNotification): void {
  debugLog("notification is opened");
  if (!firstOpening(notification.notificationId)) return;
  const target = openedTarget(notification);
  if (target.screen === "ChatScreen") {
    pushPlain("ChatScreen");
  } else {
    openNotificationPage(target.body, target.url, target.image);
  }
}

async function onSubscriptionChanged(): Promise<void> {
  debugLog("setSubscriptionObserver");
  push.removeExternalUserId().catch(() => {});
  // Only the two flags are printed: the device's push ids never reach the log.
  const state = await push.getPermissionSubscriptionState();
  debugLog("push permission: " + state.permission + ", subscribed: " + state.subscribed);
}

/** Starts OneSignal and sets its handlers once the permission prompt has answered. Never rejects. */
export async function _initOneSignal(): Promise<void> {
  try {
    debugLog("_initOneSignal");
    push.start(ApiUrls.ONE_SIGNAL_APP_ID, { kOSSettingsKeyAutoPrompt: false, kOSSettingsKeyInAppLaunchURL: true });
    push.setInFocusDisplayNotification();
    push.setSubscription(true);
    push.promptForPushNotificationPermission().catch(() => {});
    try {
      const answer = await push.promptForPushNotificationPermission();
      debugLog("promptUserForPushNotificationPermission: " + answer);
    } catch (error) {
      // A failed prompt still leaves an earlier permission in force, so the handlers are set anyway.
      debugLog("promptUserForPushNotificationPermission failed: " + errorMessage(error));
    }
    push.setNotificationReceivedHandler(onNotificationReceived);
    push.setNotificationOpenedHandler(onNotificationOpened);
    push.setSubscriptionObserver(() => {
      onSubscriptionChanged().catch((error: unknown) => debugLog("subscription state failed: " + errorMessage(error)));
    });
  } catch (error) {
    debugLog("OneSignal set-up failed: " + errorMessage(error));
  }
}

/** Requests the iOS notification permission through Firebase Cloud Messaging; returns at once. */
export function iOS_Permission(): void {
  push.requestNotificationPermissions({ sound: true, alert: true, badge: true, provisional: false });
  push.onIosSettingsRegistered((settings) => debugLog("Settings registered: ", settings));
}

/** The iOS push token from Firebase Cloud Messaging: stored and kept in memory. */
export async function getIOSFirebaseToken(): Promise<void> {
  let token: string | null;
  try {
    token = await push.getIOSFirebaseToken();
  } catch (error) {
    debugLog("Failed to get data from native : '" + errorMessage(error) + "'.");
    return;
  }
  if (typeof token !== "string" || token === "") return;
  storePushToken(token, { keep: true });
  debugLog("push token arrived from native");
}

function launchTarget(message: PushMessage): { body: string; image: string | null } {
  return {
    body: textAt(message, "aps", "alert", "body") ?? "",
    image: nonEmpty(textAt(message, "custom", "a", "image_url")),
  };
}

/** Sets up the push token and the message callbacks. Never rejects. */
export function _initFirebaseMessaging(): void {
  try {
    if (push.platform === "ios") iOS_Permission();
    if (push.platform === "android") {
      push.getToken().then(
        (token) => {
          // Android keeps the token in memory only: every start asks again.
          if (typeof token === "string" && token !== "") storePushToken(token, { keep: false });
          debugLog("push token arrived");
        },
        (error: unknown) => debugLog("push token failed: " + errorMessage(error)),
      );
    } else if (push.platform === "ios") {
      void getIOSFirebaseToken();
    }
    push.setMessageCallbacks({
      onMessage: (message) => debugLog("on message ", message),
      onResume: (message) => debugLog("on resume ", message),
      onLaunch: (message) => {
        debugLog("on launch ", message);
        if (push.platform !== "ios") return;
        if (!firstOpening(textAt(message, "custom", "i"))) return;
        const { body, image } = launchTarget(message);
        openNotificationPage(body, null, image);
      },
    });
  } catch (error) {
    debugLog("Firebase Cloud Messaging set-up failed: " + errorMessage(error));
  }
}
