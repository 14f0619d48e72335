// The session's side of the request seam: what the service client reads of the session when it
// builds a request. Start-up supplies it before the first request, so the client never reaches up
// to the session.
import { provideRequestSession, type RequestSession } from "../network/api/requestSession";
import { appLanguageOf } from "../utilities/appLanguage";
import { LocalSettings, localSettings } from "../utilities/LocalSettings";

// Every value is read at the moment a request is built.
const sessionValues: RequestSession = {
  authorization: () => LocalSettings.authorization(),
  storedAuthorization: () => (localSettings.getToken() ? LocalSettings.authorization() : null),
  // The screen's rule: a stored value other than "en" or "ar" never reaches the header.
  language: () => appLanguageOf(LocalSettings.appLocale),
  // Read from the store when the renewal starts: another tab may have renewed (and spent) the one in memory.
  refreshToken: () => localSettings.storedRefreshToken(),
  pushToken: () => LocalSettings.firebaseToken ?? null,
  playerId: () => LocalSettings.playerId ?? null,
};

/** Gives the service client the session's values; start-up does it once, before any request. */
export function supplyRequestSession(): void {
  provideRequestSession(sessionValues);
}
