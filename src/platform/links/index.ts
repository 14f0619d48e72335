// Opening links outside the app (web pages, the map, the dialer) over React Native's Linking, which
// on the web opens a new window; on iOS web pages open in the system's in-app browser view. Only
// safe schemes pass; a refused or failed launch is logged in development builds and never rejects.
import { Linking, Platform } from "react-native";

import { debugLog } from "../../core/debugLog";

/** The part of `Linking` used here; tests install a fake. */
export interface UrlLauncher {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
  /** Where the platform shows web pages in a view of its own (iOS); else they go to `openURL`. */
  openWebPage?(url: string): Promise<unknown>;
}

/** What a link is meant to reach: a web page, a map, or a phone number to dial. */
export type LinkKind = "web" | "map" | "phone";

const platformLauncher: UrlLauncher = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => Linking.openURL(url),
  openWebPage: Platform.OS === "ios" ? (url) => import("expo-web-browser").then(({ openBrowserAsync }) => openBrowserAsync(url)) : undefined,
};

let launcher: UrlLauncher = platformLauncher;

/** Tests replace the launcher; null restores the platform's. */
export function setUrlLauncherForTests(fake: UrlLauncher | null): void {
  launcher = fake ?? platformLauncher;
}

function parsed(raw: string): URL | null {
  try {
    return new URL(raw);
  } catch {
    return null;
  }
}

// A phone number as a whole: dialling characters only, with at least three digits.
const PHONE_NUMBER = /^[0-9+*#()\- ]+$/;
// C0 and C1 controls and DEL: the URL parser would drop some of them silently, so none pass.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The address that may be handed to the platform for `raw`, or null when it is refused: web links
 * only as http(s), map links as http(s) or geo:, each handed on in the form the URL parser gives;
 * a phone number as tel:, only when the text is a phone number and nothing else.
 */
export function checkedLink(kind: LinkKind, raw: string | null | undefined): string | null {
  if (typeof raw !== "string") return null;
  const value = raw.trim();
  if (value === "" || CONTROL_CHARACTERS.test(value)) return null;
  if (kind === "phone") {
    const number = value.replace(/^tel:(\/\/)?/i, "").trim();
    if (!PHONE_NUMBER.test(number) || number.replace(/[^0-9]/g, "").length < 3) return null;
    // "#" would start a fragment and blanks are not allowed in an address.
    return "tel:" + number.replace(/#/g, "%23").replace(/ /g, "%20");
  }
  const url = parsed(value);
  if (!url) return null;
  if (url.protocol === "http:" || url.protocol === "https:") return url.host === "" ? null : url.href;
  if (kind === "map" && url.protocol === "geo:") return url.href;
  return null;
}

/** Whether the platform can open the link; false for a refused link and for a failing check. */
export async function canLaunch(kind: LinkKind, raw: string | null | undefined): Promise<boolean> {
  const url = checkedLink(kind, raw);
  if (url === null) {
    debugLog("link refused:", kind);
    return false;
  }
  try {
    return await launcher.canOpenURL(url);
  } catch (error) {
    debugLog("could not check the link", error instanceof Error ? error.message : error);
    return false;
  }
}

export interface LaunchOptions {
  /** Hands a web page to the system's browser even where the platform has a view of its own (iOS). */
  externalBrowser?: boolean;
}

/** Opens the link outside the app; true once the platform took it, false when refused or failed. */
export async function launch(kind: LinkKind, raw: string | null | undefined, { externalBrowser = false }: LaunchOptions = {}): Promise<boolean> {
  const url = checkedLink(kind, raw);
  if (url === null) {
    debugLog("link refused:", kind);
    return false;
  }
  try {
    // Any web page (a map given as an https address too) goes to the platform's own view, where it has one.
    if (/^https?:/i.test(url) && launcher.openWebPage && !externalBrowser) await launcher.openWebPage(url);
    else await launcher.openURL(url);
    return true;
  } catch (error) {
    debugLog("could not open the link", error instanceof Error ? error.message : error);
    return false;
  }
}
