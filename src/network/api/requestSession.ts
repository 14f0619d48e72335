// What a request reads of the signed-in session at the moment it is built. The session supplies
// these values at start-up (`supplyRequestSession`), so the client never reaches up to it.

export interface RequestSession {
  /** The "Authorization" value while a token is held ("Bearer …"), else null. */
  authorization(): string | null;
  /** The same after reading the stored token afresh; null once the stored session was removed. */
  storedAuthorization(): string | null;
  /** "Accept-Language": the language the app runs in now, "en" or "ar". */
  language(): string;
  /** The stored refresh token, read as the renewal is sent (another tab may have replaced it). */
  refreshToken(): string | null;
  /** The push device token. */
  pushToken(): string | null;
  playerId(): string | null;
}

const noSession: RequestSession = {
  authorization: () => null,
  storedAuthorization: () => null,
  language: () => "ar",
  refreshToken: () => null,
  pushToken: () => null,
  playerId: () => null,
};

let current: RequestSession = noSession;

export function provideRequestSession(session: RequestSession): void {
  current = session;
}

export function requestSession(): RequestSession {
  return current;
}
