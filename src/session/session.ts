// The one owner of the session on the device. Controllers hand it what the service answered,
// screens read it (and call its actions), and the service client reads its values through the
// request seam that the session supplies (`supplyRequestSession`). Every write starts at once and
// is not waited for; where the next request must already carry a value, its static field is set
// at once as well.
import { debugLog } from "../core/debugLog";
import type { HomeData } from "../data/model/HomeData";
import type { TokenInfo } from "../data/model/TokenInfo";
import type { User } from "../data/model/User";
import type { UserDataResponse } from "../data/response";
import { provideRequestSession, type RequestSession } from "../network/api/requestSession";
import { firebaseAuth } from "../platform/firebaseAuth";
import { appLanguageOf } from "../utilities/appLanguage";
import { bearer, LocalSettings, localSettings } from "../utilities/LocalSettings";

export enum UserType {
  guest = "guest",
  student = "student",
  parent = "parent",
  teacher = "teacher",
}

/** The role of a stored user: no user is a guest; roles that are absent, empty or not a list count as staff. */
export function userTypeOf(user: Pick<User, "roles"> | null | undefined): UserType {
  if (!user) return UserType.guest;
  const roles = user.roles;
  const first = Array.isArray(roles) ? roles[0] : undefined;
  if (first === "ROLE_STUDENT") return UserType.student;
  if (first === "ROLE_PARENT") return UserType.parent;
  return UserType.teacher;
}

/** The user stored on the device now, or null when there is none or it cannot be read; never throws. */
export function storedUser(settings: LocalSettings = new LocalSettings()): User | null {
  try {
    return settings.getUser();
  } catch (error) {
    debugLog("the stored user could not be read", error);
    return null;
  }
}

/** The role of the user stored on the device now; never throws. */
export function getUserRole(settings: LocalSettings = new LocalSettings()): UserType {
  return userTypeOf(storedUser(settings));
}

/** The "Authorization" value requests carry now ("Bearer …"), or null without a token. */
export function authorization(): string | null {
  return LocalSettings.authorization();
}

// What the service client reads of the session, at the moment it builds each request.
const requestValues: RequestSession = {
  authorization,
  storedAuthorization: () => (localSettings.getToken() ? LocalSettings.authorization() : null),
  // The screen's rule: a stored value other than "en" or "ar" never reaches the header.
  language: () => appLanguageOf(LocalSettings.appLocale),
  // Read from the store when the renewal starts: another tab may have renewed (and spent) the one in memory.
  refreshToken: () => localSettings.storedRefreshToken(),
  pushToken: () => LocalSettings.firebaseToken ?? null,
  playerId: () => LocalSettings.playerId ?? null,
};

/** Gives the service client the session's values (the request seam); start-up does it once, before any request. */
export function supplyRequestSession(): void {
  provideRequestSession(requestValues);
}

const settings = () => new LocalSettings();

/** A store that cannot be opened at start-up: the app runs in Arabic with no session in memory. */
export function startWithoutStore(): void {
  LocalSettings.token = null;
  LocalSettings.refreshToken = null;
  LocalSettings.user = null;
  LocalSettings.playerId = null;
  LocalSettings.firebaseToken = null;
  LocalSettings.languageFailure = null;
  LocalSettings.appLocale = "ar";
}

/** Starts a store write without waiting; a failure is only logged. */
function persist(what: string, write: Promise<unknown>): void {
  write.catch((error: unknown) => debugLog(`storing ${what} failed`, error));
}

/**
 * Keeps a token pair (a sign-in's or a renewal's) at once, whichever screen is still there: the
 * old refresh token has been used up, so losing the new one would end the session at the next
 * renewal. The one place tokens are stored.
 */
export function storeTokens(pair: Pick<TokenInfo, "token" | "refresh_token">): void {
  if (pair.token) {
    persist("the access token", settings().setToken(pair.token));
    LocalSettings.token = bearer(pair.token);
  }
  if (pair.refresh_token) {
    persist("the refresh token", settings().setRefreshToken(pair.refresh_token));
    LocalSettings.refreshToken = pair.refresh_token;
  }
}

/** The session a sign-in answered: its tokens, then its user; in memory at once, so the device registration already carries the token. */
export function storeLogin(answer: UserDataResponse): void {
  storeTokens(answer);
  if (answer.user) {
    persist("the user", settings().setUser(answer.user));
    LocalSettings.user = answer.user;
  }
}

/** The id the service registered the device under. */
export function storePlayerId(playerId: string): void {
  persist("the player id", settings().setPlayerId(playerId));
  LocalSettings.playerId = playerId;
}

/** Whether the device registration with the service succeeded ("notificationSubscribtion"). */
export function storeRegistration(accepted: boolean): void {
  persist("the registration flag", settings().setNotificationSubscription(accepted));
}

/** Whether the Firebase sign-in with the custom token succeeded ("userAutheticatiod"). */
export function storeFirebaseSignIn(signedIn: boolean): void {
  persist("the Firebase sign-in flag", settings().setUserAuth(signedIn));
}

/** Whether the service refused the last language update; the next home page then repeats it. */
export function storeLanguageFailure(failed: boolean): void {
  persist("the language flag", settings().setLanguageFailure(failed));
}

/** The language chosen: in memory at once (the next request tells the service), then stored. */
export function storeLanguage(code: string): void {
  LocalSettings.appLocale = code;
  persist("the language", settings().setLocale(code));
}

/**
 * The home answer's information with its feature flags copied in, then its general settings:
 * the menu, the contact page and the frame's phone button read them.
 */
export function storeHomeAnswer(data: HomeData): void {
  const info = data.home;
  info.suspend_e_exam = data.suspend_e_exam;
  info.payment_paid = data.payment_paid;
  info.suspend_subject_material = data.suspend_subject_material;
  info.result_suspend = data.general_settings.result_suspend;
  persist("the home information", settings().setHomeInfo(info));
  persist("the general settings", settings().setGeneralSettings(data.general_settings));
}

/** Lights or clears the home page's bell. */
export function setNotificationUnseen(unseen: boolean): void {
  persist("the unseen flag", settings().setNotificationUnseen(unseen));
}

/** The push device token: in memory, and also stored where the platform keeps it between starts (iOS). */
export function storePushToken(token: string, { keep }: { keep: boolean }): void {
  LocalSettings.firebaseToken = token;
  if (keep) persist("the push token", settings().setFirebaseToken(token));
}

/**
 * Signs in to Firebase with the custom token the service issued, storing the flag when it works.
 * Never rejects: true once signed in, false when the sign-in failed or there was no token.
 */
export async function signInToFirebase(token: string | null | undefined): Promise<boolean> {
  if (!token) return false;
  try {
    await firebaseAuth.signInWithCustomToken(token);
  } catch (error) {
    debugLog("Firebase sign-in failed", error instanceof Error ? error.name : typeof error);
    return false;
  }
  storeFirebaseSignIn(true);
  return true;
}
