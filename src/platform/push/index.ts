// The push seam: OneSignal (the notifications users see) and Firebase Cloud Messaging (the device's
// push token, the iOS launch message). index.native.ts and index.web.ts implement it; pushFake.ts
// stands in for tests. Nothing here ever hands out OneSignal's subscription or user ids.

/** Which platform's payload rules apply. */
export type PushPlatform = "android" | "ios" | "web";

/** The fields of a OneSignal notification that the handlers read. */
export interface PushNotification {
  notificationId?: string | null;
  body?: string | null;
  sound?: string | null;
  /** A map from text to any value; may be absent or of another kind. */
  additionalData?: unknown;
  /** Android only. */
  bigPicture?: string | null;
  /** iOS: the notification as the device received it, an object or its JSON text. */
  rawPayload?: unknown;
}

/** A Firebase Cloud Messaging message as a plain map (on iOS shaped like the APNs dictionary). */
export type PushMessage = Record<string, unknown>;

export interface PushMessageCallbacks {
  onMessage(message: PushMessage): void;
  onResume(message: PushMessage): void;
  onLaunch(message: PushMessage): void;
}

/** What the subscription observer may learn; deliberately without any id. */
export interface PushPermissionState {
  permission: boolean;
  subscribed: boolean;
}

export interface IosPermissionSettings {
  sound: boolean;
  alert: boolean;
  badge: boolean;
  provisional: boolean;
}

export interface PushService {
  readonly platform: PushPlatform;

  // OneSignal
  start(appId: string, iosSettings: Record<string, boolean>): void;
  /** A notification arriving in the foreground is shown as a system notification. */
  setInFocusDisplayNotification(): void;
  setSubscription(enabled: boolean): void;
  promptForPushNotificationPermission(): Promise<boolean>;
  setNotificationReceivedHandler(handler: (notification: PushNotification) => void): void;
  setNotificationOpenedHandler(handler: (notification: PushNotification) => void): void;
  setSubscriptionObserver(observer: () => void): void;
  removeExternalUserId(): Promise<void>;
  getPermissionSubscriptionState(): Promise<PushPermissionState>;

  // Firebase Cloud Messaging
  requestNotificationPermissions(settings: IosPermissionSettings): void;
  onIosSettingsRegistered(listener: (settings: unknown) => void): void;
  /** The device token (Android). */
  getToken(): Promise<string | null>;
  setMessageCallbacks(callbacks: PushMessageCallbacks): void;

  /** The iOS push token: Firebase Cloud Messaging's, once APNs has registered the device. */
  getIOSFirebaseToken(): Promise<string | null>;
}

// Metro and Jest pick index.native.ts or index.web.ts; this declaration only gives them one shape.
export declare const push: PushService;
