// The end of a session (sign-out, a refused renewal, a suspended account, a stored session that
// cannot be used): forget the session on the device and in Firebase, then leave a fresh Home
// alone on the stack.
import { debugLog } from "../core/debugLog";
import { resetToHome } from "../navigation";
import { firebaseAuth } from "../platform/firebaseAuth";
import { isUsableAuthorization, LocalSettings } from "../utilities/LocalSettings";
import { storedUser, storeFirebaseSignIn } from "./session";

/** Removes the session from the device and signs out of Firebase; the removal is in the store's memory when this settles. */
async function forgetSession(): Promise<void> {
  try {
    // The removal is in the store's memory before Home reads the user, so Home starts as a guest's.
    await new LocalSettings().removeSession();
  } catch (error) {
    debugLog("removing the session failed", error);
  }
  storeFirebaseSignIn(false);
  firebaseAuth.signOut().catch((error: unknown) => debugLog("Firebase sign-out failed", error));
}

// A message for the Home that the end of a session opens: shown from there, since a pop-up
// shown earlier could land in a closing page's own pop-up host and go with it.
let noticeForHome: string | null = null;

/** Ends the session; `notice`, when given, is shown as a pop-up on the guest's Home that follows. */
export async function endSession(notice?: string): Promise<void> {
  await forgetSession();
  noticeForHome = notice ?? null;
  resetToHome();
}

/** The message the last end of a session left for Home, once; null when there is none. */
export function takeNoticeForHome(): string | null {
  const notice = noticeForHome;
  noticeForHome = null;
  return notice;
}

/**
 * Start-up: reads the stored session into memory and removes it when it cannot be used, so the
 * user starts as a guest: a token that cannot travel as a header value, or tokens kept without a
 * user (the keychain keeps its items across a reinstall; the rest of the store does not). True
 * when it removed the session (the stored language went with it).
 */
export function discardUnusableSession(settings: LocalSettings = new LocalSettings()): boolean {
  const user = storedUser(settings);
  const token = settings.getToken();
  const refreshToken = settings.storedRefreshToken();
  const present = (value: string | null) => value !== null && value !== "";
  const unusableToken = present(token) && !isUsableAuthorization(token);
  const withoutUser = user === null && (present(token) || present(refreshToken));
  if (!unusableToken && !withoutUser) return false;
  debugLog(unusableToken ? "the stored token cannot be sent; the session is removed" : "tokens without a user; the session is removed");
  void forgetSession();
  return true;
}
