// Test-only: the device as start-up leaves it. A fresh key-value store holds the session named (a
// demo account signed in earlier, with tokens the stand-in accepts, or a guest), and the session
// is read into memory as start-up reads it.
import type { StandIn } from "../../server/app";
import { setAppLanguage } from "../../src/navigation";
import type { KeyValueStore } from "../../src/platform/keyValueStore";
import { LocalSettings, localSettings } from "../../src/utilities/LocalSettings";
import { deviceSeed, type StoredEntries } from "../deviceSeed";
import { installFakeKeyValueStore, type FakeStoreBackend } from "../fakes/keyValueStore";

export interface Device {
  /** A demo account signed in on the device; none is a guest. */
  account?: string | null;
  locale?: "en" | "ar";
  /**
   * What a sign-in left: "signedIn" (the default); "expired", the same with an access token that
   * has run out, so the first request is refused with 401; "withoutRefreshToken", the user and the
   * access token, so a refused token cannot be renewed; "tokenOnly", the access token alone.
   */
  session?: "signedIn" | "expired" | "withoutRefreshToken" | "tokenOnly";
  /** Further stored key-values, or values in place of the seed's. */
  stored?: StoredEntries;
}

export interface Phone {
  store: KeyValueStore;
  backend: FakeStoreBackend;
}

/** Keys start-up reads into memory when the store holds them. */
const readAtStart: Record<string, () => Promise<unknown>> = {
  player_id: () => localSettings.getPlayerId(),
  FirebaseToken: () => localSettings.getFirebaseToken(),
  languageFailure: () => localSettings.getLanguageFailure(),
};

export async function layOutDevice(standIn: StandIn | null, { account = null, locale = "en", session = "signedIn", stored = {} }: Device = {}): Promise<Phone> {
  if (account && !standIn) throw new Error("A signed-in device needs the stand-in that issues its tokens");
  const seed = deviceSeed(standIn!, { username: account, locale, expired: session === "expired" }).entries;
  const { refresh_token: _refreshToken, ...withoutRefreshToken } = seed;
  const kept: StoredEntries =
    session === "tokenOnly"
      ? { locale: seed.locale, ...(seed.token === undefined ? {} : { token: seed.token }) }
      : session === "withoutRefreshToken"
        ? withoutRefreshToken
        : seed;
  const entries = { ...kept, ...stored };
  const phone = await installFakeKeyValueStore(entries);
  await localSettings.getLocale();
  localSettings.getUser();
  localSettings.getToken();
  await localSettings.getRefreshToken();
  for (const [key, read] of Object.entries(readAtStart)) if (key in entries) await read();
  setAppLanguage(LocalSettings.appLocale === "ar" ? "ar" : "en");
  return phone;
}
