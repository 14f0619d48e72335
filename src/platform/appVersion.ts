// The app's version name. Installed apps ask the platform (appVersion.native.ts); the web build,
// which has no installed package, shows the version of the app config it was built from.
import Constants from "expo-constants";

/** The version name, or null when it is not known. */
export async function getAppVersion(): Promise<string | null> {
  const version = Constants.expoConfig?.version;
  return typeof version === "string" && version !== "" ? version : null;
}
