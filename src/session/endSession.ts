// The end of a session (sign-out, a refused renewal, a suspended account): forget the session on
// the device and in Firebase, then leave a fresh Home alone on the stack.
import { debugLog } from "../core/debugLog";
import { resetToHome } from "../navigation";
import { firebaseAuth } from "../platform/firebaseAuth";
import { LocalSettings } from "../utilities/LocalSettings";
import { storeFirebaseSignIn } from "./session";

export async function endSession(): Promise<void> {
  try {
    // The removal is in the store's memory before Home reads the user, so Home starts as a guest's.
    await new LocalSettings().removeSession();
  } catch (error) {
    debugLog("removing the session failed", error);
  }
  storeFirebaseSignIn(false);
  firebaseAuth.signOut().catch((error: unknown) => debugLog("Firebase sign-out failed", error));
  resetToHome();
}
