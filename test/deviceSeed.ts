// A device as a sign-in left it for a demo account (or a guest's, with only the language), with
// tokens the stand-in accepts: the key-values that Jest's page tests and the browser tests both
// start the app on. Each side writes them where its key-value store reads them.
import type { StandIn } from "../server/app";
import { findAccount } from "../server/demo-data";
import type { StoredValue } from "../src/platform/keyValueStore/keyValueStoreEncoding";

export interface DeviceSession {
  /** A demo account; none is a guest. */
  username?: string | null;
  locale?: "en" | "ar";
  /** The stored access token has run out, so the first request is refused with 401. */
  expired?: boolean;
}

export type StoredEntries = Readonly<Record<string, StoredValue>>;

/** What the device's key-value store holds, by key. */
export class DeviceSeed {
  constructor(readonly entries: StoredEntries) {}

  /** The stored "Authorization" value ("Bearer " and the access token); null for a guest. */
  get token(): string | null {
    return this.text("token");
  }

  get refreshToken(): string | null {
    return this.text("refresh_token");
  }

  get locale(): "en" | "ar" {
    return this.text("locale") === "ar" ? "ar" : "en";
  }

  private text(key: string): string | null {
    const value = this.entries[key];
    return typeof value === "string" ? value : null;
  }
}

/** The store of a device signed in as `username` (the Firebase sign-in done too), or a guest's. */
export function deviceSeed(standIn: StandIn, { username = null, locale = "en", expired = false }: DeviceSession): DeviceSeed {
  const entries: Record<string, StoredValue> = { locale };
  if (username) {
    const account = findAccount(username);
    if (!account) throw new Error(`No demo account ${username}`);
    const tokens = standIn.state.issueTokens(account);
    if (expired) standIn.state.expireAccessTokens();
    Object.assign(entries, {
      user: JSON.stringify(account.user),
      token: `Bearer ${tokens.token}`,
      refresh_token: tokens.refresh_token,
      userAutheticatiod: true,
    });
  }
  return new DeviceSeed(entries);
}
