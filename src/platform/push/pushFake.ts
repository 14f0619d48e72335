// A push service for tests: records what the app asked of it and delivers events on demand.
import type {
  IosPermissionSettings,
  PushMessage,
  PushMessageCallbacks,
  PushNotification,
  PushPermissionState,
  PushPlatform,
  PushService,
} from "./index";

/**
 * What a promise-returning call will give: a value to resolve with or an error to reject with.
 * Which key is present decides, so a value of null is still a success.
 */
type Answer<T> = { value: T } | { error: Error };

/**
 * Methods of the service log themselves in `calls` and keep the handlers they are given; a test
 * then fires those handlers through receive, open, launch and the like, and sets the answer fields
 * before the app asks.
 */
export class FakePush implements PushService {
  /**
   * Writable here although the interface has it read-only, so a test or the browser-test build can
   * choose the payload rules.
   */
  platform: PushPlatform = "android";
  /** Names of the calls made, in order, with their arguments. */
  calls: { name: string; args: unknown[] }[] = [];
  tokenAnswer: Answer<string | null> = { value: null };
  iosTokenAnswer: Answer<string | null> = { value: null };
  permissionAnswer: Answer<boolean> = { value: true };
  permissionState: PushPermissionState = { permission: true, subscribed: true };

  /**
   * One slot for each kind of handler: setting a second one replaces the first, and an event
   * reaches only the latest.
   */
  private received?: (notification: PushNotification) => void;
  private opened?: (notification: PushNotification) => void;
  private observer?: () => void;
  private settingsListener?: (settings: unknown) => void;
  private callbacks?: PushMessageCallbacks;

  /**
   * Because one instance is shared, it is put back to its starting state rather than replaced. The
   * values repeat the field initialisers above, so a changed default has to be changed in both
   * places.
   */
  reset(): void {
    this.platform = "android";
    // A new array, so a list a test took earlier keeps its old entries.
    this.calls = [];
    this.tokenAnswer = { value: null };
    this.iosTokenAnswer = { value: null };
    this.permissionAnswer = { value: true };
    this.permissionState = { permission: true, subscribed: true };
    this.received = this.opened = this.observer = this.settingsListener = this.callbacks = undefined;
  }

  callNames(): string[] {
    return this.calls.map((call) => call.name);
  }

  // Events the device would deliver. Each returns false when the app set no handler for it.
  receive(notification: PushNotification): boolean {
    // The handler runs synchronously, and whatever it throws reaches the test. An async handler's
    // promise is not awaited.
    this.received?.(notification);
    return this.received !== undefined;
  }
  open(notification: PushNotification): boolean {
    this.opened?.(notification);
    return this.opened !== undefined;
  }
  changeSubscription(): boolean {
    this.observer?.();
    return this.observer !== undefined;
  }
  registerSettings(settings: unknown): void {
    // No result here, nor from the three message events below: without a listener the call does
    // nothing and the test is not told.
    this.settingsListener?.(settings);
  }
  foregroundMessage(message: PushMessage): void {
    this.callbacks?.onMessage(message);
  }
  resume(message: PushMessage): void {
    this.callbacks?.onResume(message);
  }
  launch(message: PushMessage): void {
    this.callbacks?.onLaunch(message);
  }

  private record(name: string, ...args: unknown[]): void {
    // Arguments are kept by reference, so an object changed after the call shows its later content
    // here.
    this.calls.push({ name, args });
  }
  private answer<T>(answer: Answer<T>): Promise<T> {
    // Tests for the key, not for a truthy value: { value: null } and { value: false } both
    // resolve. The answer is read when the call is made, so changing the field later does not
    // affect a promise already handed out.
    return "error" in answer ? Promise.reject(answer.error) : Promise.resolve(answer.value);
  }

  start(appId: string, iosSettings: Record<string, boolean>): void {
    this.record("start", appId, iosSettings);
  }
  setInFocusDisplayNotification(): void {
    this.record("setInFocusDisplayNotification");
  }
  setSubscription(enabled: boolean): void {
    this.record("setSubscription", enabled);
  }
  promptForPushNotificationPermission(): Promise<boolean> {
    this.record("promptForPushNotificationPermission");
    return this.answer(this.permissionAnswer);
  }
  setNotificationReceivedHandler(handler: (notification: PushNotification) => void): void {
    // The handler itself is left out of the log; only the fact that one was set is recorded.
    this.record("setNotificationReceivedHandler");
    this.received = handler;
  }
  setNotificationOpenedHandler(handler: (notification: PushNotification) => void): void {
    this.record("setNotificationOpenedHandler");
    this.opened = handler;
  }
  setSubscriptionObserver(observer: () => void): void {
    this.record("setSubscriptionObserver");
    this.observer = observer;
  }
  removeExternalUserId(): Promise<void> {
    this.record("removeExternalUserId");
    return Promise.resolve();
  }
  getPermissionSubscriptionState(): Promise<PushPermissionState> {
    this.record("getPermissionSubscriptionState");
    // Hands out the field's own object, not a copy.
    return Promise.resolve(this.permissionState);
  }
  requestNotificationPermissions(settings: IosPermissionSettings): void {
    this.record("requestNotificationPermissions", settings);
  }
  onIosSettingsRegistered(listener: (settings: unknown) => void): void {
    this.record("onIosSettingsRegistered");
    this.settingsListener = listener;
  }
  getToken(): Promise<string | null> {
    this.record("getToken");
    return this.answer(this.tokenAnswer);
  }
  setMessageCallbacks(callbacks: PushMessageCallbacks): void {
    this.record("setMessageCallbacks");
    this.callbacks = callbacks;
  }
  getIOSFirebaseToken(): Promise<string | null> {
    this.record("getIOSFirebaseToken");
    return this.answer(this.iosTokenAnswer);
  }
}

/** The one fake that test/setup.ts puts in place of the push seam. */
export const fakePush = new FakePush();
/**
 * The same object under the name the seam exports, typed as the plain service; tests reach the
 * extra controls through `fakePush`.
 */
export const push: PushService = fakePush;
