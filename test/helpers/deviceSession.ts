// Test-only: the device as start-up leaves it for a demo account signed in earlier (or a guest),
// with tokens the stand-in accepts, in the language asked for.
import type { StandIn } from "../../server/app";
import { findAccount } from "../../server/demo-data";
import { resetRenewalForTests } from "../../src/base/renewal";
import { setAppLanguage } from "../../src/navigation";
import { LocalSettings, localSettings } from "../../src/utilities/LocalSettings";
import { deviceSeed, type DeviceSession } from "../deviceSeed";
import { installFakeKeyValueStore } from "../fakes/keyValueStore";

export type { DeviceSession } from "../deviceSeed";

export async function deviceSession(standIn: StandIn, session: DeviceSession): Promise<void> {
  resetRenewalForTests();
  const seed = deviceSeed(standIn, session);
  await installFakeKeyValueStore(seed.entries);
  await localSettings.getLocale();
  LocalSettings.token = seed.token;
  LocalSettings.refreshToken = seed.refreshToken;
  setAppLanguage(seed.locale);
}

/** A fresh device in `locale` whose store holds only the access token of the demo account `username` (no user, no refresh token). */
export async function tokenOnDevice(standIn: StandIn, username: string, locale: "en" | "ar" = "en"): Promise<void> {
  const account = findAccount(username);
  if (!account) throw new Error(`No demo account ${username}`);
  await installFakeKeyValueStore({ locale });
  await localSettings.getLocale();
  await localSettings.setToken(standIn.state.issueTokens(account).token);
}
