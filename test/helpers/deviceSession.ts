// Test-only: the device as start-up leaves it for a demo account signed in earlier (or a guest),
// with tokens the stand-in accepts, in the language asked for.
import type { StandIn } from "../../server/app";
import { findAccount } from "../../server/demo-data";
import { resetRenewalForTests } from "../../src/base/renewal";
import { setAppLanguage } from "../../src/navigation";
import { LocalSettings, localSettings } from "../../src/utilities/LocalSettings";
import { installFakeKeyValueStore } from "../fakes/keyValueStore";

export interface DeviceSession {
  /** A demo account; null is a guest. */
  username: string | null;
  locale?: "en" | "ar";
  /** The stored access token has run out, so the first request is refused with 401. */
  expired?: boolean;
}

export async function deviceSession(standIn: StandIn, { username, locale = "en", expired = false }: DeviceSession): Promise<void> {
  resetRenewalForTests();
  const seed: Record<string, string> = { locale };
  if (username) {
    const account = findAccount(username);
    if (!account) throw new Error(`No demo account ${username}`);
    const tokens = standIn.state.issueTokens(account);
    if (expired) standIn.state.expireAccessTokens();
    Object.assign(seed, { user: JSON.stringify(account.user), token: `Bearer ${tokens.token}`, refresh_token: tokens.refresh_token });
  }
  await installFakeKeyValueStore(seed);
  await localSettings.getLocale();
  LocalSettings.token = seed.token ?? null;
  LocalSettings.refreshToken = seed.refresh_token ?? null;
  setAppLanguage(locale);
}

/** A fresh device in `locale` whose store holds only the access token of the demo account `username` (no user, no refresh token). */
export async function tokenOnDevice(standIn: StandIn, username: string, locale: "en" | "ar" = "en"): Promise<void> {
  const account = findAccount(username);
  if (!account) throw new Error(`No demo account ${username}`);
  await installFakeKeyValueStore({ locale });
  await localSettings.getLocale();
  await localSettings.setToken(standIn.state.issueTokens(account).token);
}
