// The end of a session (sign-out, a refused renewal, a suspended account): forget the session on
// the device and in Firebase, then leave a fresh Home alone on the stack.
import { resetToHome } from "../navigation";
import { firebaseAuth } from "../platform/firebaseAuth";
import { debugLog } from "../core/debugLog";
import { LocalSettings } from "../utilities/LocalSettings";

export async function endSession(): Promise<void> {
  const settings = new LocalSettings();
  try {
    // The removal is in the store's memory before Home reads the user, so Home starts as a guest's.
    await settings.removeSession();
  } catch (error) {
    debugLog("removing the session failed", error);
  }
  settings.setUserAuth(false).catch((error: unknown) => debugLog("storing the Firebase sign-in flag failed", error));
  firebaseAuth.signOut().catch((error: unknown) => debugLog("Firebase sign-out failed", error));
  resetToHome();
}
