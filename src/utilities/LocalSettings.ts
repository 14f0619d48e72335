// The session kept on the device, plus the in-memory copy (static fields) that the service client
// and the screens read directly. Writes change the store at once; a static field that a write
// sets changes only once the write has been persisted.
import { GeneralSettings, HomeInfo } from "../data/model/HomeData";
import { isJsonObject, type JsonObject } from "../data/model/json";
import { User } from "../data/model/User";
import { DecodeError } from "../data/response/DecodeError";
import { openKeyValueStore, openedKeyValueStore, type KeyValueStore } from "../platform/keyValueStore";
import { debugLog } from "../core/debugLog";

/** The "Authorization" value of an access token, the form in which the session keeps it. */
export function bearer(token: string): string {
  return `Bearer ${token}`;
}

/** A value that tells its listeners each time it changes. */
export class ValueNotifier<T> {
  private listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Returns the unsubscribe function. */
  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The stored keys of the session, spelled as the stored data has them. */
export const SessionKeys = {
  locale: "locale",
  user: "user",
  token: "token",
  refreshToken: "refresh_token",
  playerId: "player_id",
  notificationSubscription: "notificationSubscribtion",
  firebaseToken: "FirebaseToken",
  examId: "examID",
  userAuth: "userAutheticatiod",
  languageFailure: "languageFailure",
  notificationUnseen: "notificationUnseen",
  homeInfo: "home_info",
} as const;

/** What `removeSession` removes, in this order; every other key stays. */
export const SESSION_KEYS_REMOVED: readonly string[] = [
  SessionKeys.locale,
  SessionKeys.user,
  SessionKeys.token,
  SessionKeys.refreshToken,
  SessionKeys.playerId,
  SessionKeys.notificationSubscription,
  SessionKeys.firebaseToken,
  SessionKeys.examId,
];

/** The longest "Authorization" value sent: services refuse header blocks not far beyond it. */
const LONGEST_AUTHORIZATION = 8 * 1024;

/**
 * Whether a stored token can travel as the "Authorization" header unchanged: visible ASCII with
 * blanks inside only (no line breaks, no letters a header cannot carry), and not too long.
 */
export function isUsableAuthorization(value: unknown): value is string {
  return (
    typeof value === "string" &&
    value.length <= LONGEST_AUTHORIZATION &&
    /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/.test(value)
  );
}

function decodeStoredRecord<T>(text: string, decode: (json: JsonObject) => T): T {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new DecodeError("The stored record is not JSON");
  }
  if (!isJsonObject(json)) throw new DecodeError("The stored record is not an object");
  return decode(json);
}

export class LocalSettings {
  private static _singleton: LocalSettings | null = null;

  static appLocale: string | null = "en";
  /** "Bearer " followed by the access token. */
  static token: string | null = null;
  static refreshToken: string | null = null;
  /** The push device token. */
  static firebaseToken: string | null = "";
  static playerId: string | null = null;
  static user: User | null = null;
  static homeInfo: HomeInfo | null = null;
  static generalSettings: GeneralSettings | null = null;
  static languageFailure: boolean | null = false;
  static readonly unseenNotifier = new ValueNotifier<boolean>(false);

  /** The store handle, kept by `getLocale` and `isRegisteredForNotification`. */
  private _store: KeyValueStore | null = null;
  /** The store whose changes from other tabs the in-memory session follows. */
  private followed: KeyValueStore | null = null;

  constructor() {
    if (LocalSettings._singleton) return LocalSettings._singleton;
    LocalSettings._singleton = this;
  }

  /** Runs a write on the store as soon as it is available: during the call once it is open. */
  private withStore<R>(work: (store: KeyValueStore) => Promise<R>): Promise<R> {
    const store = this._store ?? openedKeyValueStore();
    if (store) return work(store);
    return openKeyValueStore().then(work);
  }

  // Reads

  async getLocale(): Promise<string | null> {
    this._store = await openKeyValueStore();
    this.followOtherTabs(this._store);
    LocalSettings.appLocale = this._store.getString(SessionKeys.locale);
    return LocalSettings.appLocale;
  }

  /**
   * Tabs of the web app share one store: when another tab renews the tokens, signs in or ends the
   * session, the in-memory session here takes the stored one, so this tab never sends a spent token.
   */
  private followOtherTabs(store: KeyValueStore): void {
    if (this.followed === store) return;
    this.followed = store;
    store.onOutsideChange((key) => {
      if (this._store !== store) return;
      if (key === null || key === SessionKeys.token) LocalSettings.token = store.getString(SessionKeys.token);
      if (key === null || key === SessionKeys.refreshToken) LocalSettings.refreshToken = store.getString(SessionKeys.refreshToken);
      if (key === null || key === SessionKeys.playerId) LocalSettings.playerId = store.getString(SessionKeys.playerId);
      if (key === null || key === SessionKeys.user) LocalSettings.user = this.getUser();
    });
  }

  getUser(): User | null {
    const store = this._store;
    const text = store?.getString(SessionKeys.user) ?? null;
    if (!store || text === null) return null;
    try {
      LocalSettings.user = decodeStoredRecord(text, User.fromJson);
      return LocalSettings.user;
    } catch {
      // A damaged record counts as no user.
      debugLog("the stored user could not be read; removed");
      void store.remove(SessionKeys.user);
      return null;
    }
  }

  getToken(): string | null {
    const store = this._store;
    if (!store) return null;
    LocalSettings.token = store.getString(SessionKeys.token);
    return LocalSettings.token;
  }

  /** The refresh token in the store now (the in-memory one before the store is open). */
  storedRefreshToken(): string | null {
    const store = this._store ?? openedKeyValueStore();
    return store ? store.getString(SessionKeys.refreshToken) : LocalSettings.refreshToken;
  }

  async getRefreshToken(): Promise<string | null> {
    const store = this._store ?? (await openKeyValueStore());
    LocalSettings.refreshToken = store.getString(SessionKeys.refreshToken);
    return LocalSettings.refreshToken;
  }

  async getPlayerId(): Promise<string | null> {
    const store = this._store;
    if (!store) return null;
    LocalSettings.playerId = store.getString(SessionKeys.playerId);
    return LocalSettings.playerId;
  }

  async getFirebaseToken(): Promise<string | null> {
    const store = this._store;
    if (!store) return null;
    LocalSettings.firebaseToken = store.getString(SessionKeys.firebaseToken);
    return LocalSettings.firebaseToken;
  }

  async getLanguageFailure(): Promise<boolean | null> {
    const store = this._store;
    if (!store) return null;
    LocalSettings.languageFailure = store.getBool(SessionKeys.languageFailure);
    return LocalSettings.languageFailure;
  }

  async isRegisteredForNotification(): Promise<boolean | null> {
    this._store = await openKeyValueStore();
    return this._store.getBool(SessionKeys.notificationSubscription);
  }

  isuserAuth(): boolean | null {
    return this._store?.getBool(SessionKeys.userAuth) ?? null;
  }

  getGeneralSettings(): GeneralSettings | null {
    const store = this._store;
    const text = store?.getString(SessionKeys.homeInfo) ?? null;
    if (!store || text === null) return null;
    try {
      LocalSettings.generalSettings = decodeStoredRecord(text, GeneralSettings.fromJson);
      return LocalSettings.generalSettings;
    } catch {
      debugLog("the stored general settings could not be read; removed");
      void store.remove(SessionKeys.homeInfo);
      return null;
    }
  }

  // Writes

  setLocale(code: string): Promise<void> {
    return this.withStore(async (store) => {
      await store.setString(SessionKeys.locale, code);
      LocalSettings.appLocale = code;
    });
  }

  setToken(token: string): Promise<void> {
    const value = bearer(token);
    return this.withStore(async (store) => {
      await store.setString(SessionKeys.token, value);
      LocalSettings.token = value;
    });
  }

  setRefreshToken(refreshToken: string): Promise<void> {
    return this.withStore(async (store) => {
      await store.setString(SessionKeys.refreshToken, refreshToken);
      LocalSettings.refreshToken = refreshToken;
    });
  }

  setPlayerId(playerId: string): Promise<void> {
    return this.withStore(async (store) => {
      await store.setString(SessionKeys.playerId, playerId);
      LocalSettings.playerId = playerId;
      debugLog("the player id was stored");
    });
  }

  /** The caller sets `LocalSettings.firebaseToken` itself. */
  setFirebaseToken(token: string): Promise<void> {
    return this.withStore((store) => store.setString(SessionKeys.firebaseToken, token));
  }

  setNotificationSubscription(subscribed: boolean): Promise<void> {
    return this.withStore((store) => store.setBool(SessionKeys.notificationSubscription, subscribed));
  }

  setUserAuth(authenticated: boolean): Promise<void> {
    return this.withStore((store) => store.setBool(SessionKeys.userAuth, authenticated));
  }

  setLanguageFailure(failed: boolean): Promise<void> {
    return this.withStore(async (store) => {
      await store.setBool(SessionKeys.languageFailure, failed);
      LocalSettings.languageFailure = failed;
      debugLog(" languageFailure is  " + failed);
    });
  }

  setNotificationUnseen(unseen: boolean): Promise<void> {
    return this.withStore(async (store) => {
      await store.setBool(SessionKeys.notificationUnseen, unseen);
      debugLog("change notification unseen successfully");
      LocalSettings.unseenNotifier.value = unseen;
    });
  }

  /** Completes once the write is issued, with `user` already set. */
  setUser(user: User): Promise<void> {
    return this.withStore(async (store) => {
      void store.setString(SessionKeys.user, JSON.stringify(user.toJson()));
      LocalSettings.user = user;
    });
  }

  /** Writes "home_info"; the general settings written right after replace it there. */
  setHomeInfo(info: HomeInfo): Promise<void> {
    return this.withStore(async (store) => {
      void store.setString(SessionKeys.homeInfo, JSON.stringify(info.toJson()));
      LocalSettings.homeInfo = info;
    });
  }

  setGeneralSettings(settings: GeneralSettings): Promise<void> {
    return this.withStore(async (store) => {
      void store.setString(SessionKeys.homeInfo, JSON.stringify(settings.toJson()));
      LocalSettings.generalSettings = settings;
    });
  }

  /**
   * Removes the session's eight keys (the others, the attendance record's among them, stay) and
   * forgets the ended session's token, refresh token, user and player id. Completes once the
   * removals are issued.
   */
  removeSession(): Promise<void> {
    return this.withStore(async (store) => {
      for (const key of SESSION_KEYS_REMOVED) void store.remove(key);
      LocalSettings.token = null;
      LocalSettings.refreshToken = null;
      LocalSettings.user = null;
      LocalSettings.playerId = null;
    });
  }

  /** The "Authorization" value while a token is held ("Bearer …"); null for none, or one no header can carry. */
  static authorization(): string | null {
    const token = LocalSettings.token;
    return isUsableAuthorization(token) ? token : null;
  }

  /** Tests start each case from a new process's state. */
  static resetForTests(): void {
    LocalSettings.appLocale = "en";
    LocalSettings.token = null;
    LocalSettings.refreshToken = null;
    LocalSettings.firebaseToken = "";
    LocalSettings.playerId = null;
    LocalSettings.user = null;
    LocalSettings.homeInfo = null;
    LocalSettings.generalSettings = null;
    LocalSettings.languageFailure = false;
    LocalSettings.unseenNotifier.value = false;
    if (LocalSettings._singleton) {
      LocalSettings._singleton._store = null;
      LocalSettings._singleton.followed = null;
    }
  }

  /** The shared key-value store, for the records kept beside the session (attendance). */
  keyValueStore(): Promise<KeyValueStore> {
    return this._store ? Promise.resolve(this._store) : openKeyValueStore();
  }
}

/** The one instance. */
export const localSettings = new LocalSettings();
