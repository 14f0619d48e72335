// The installed app's version name, as the store package declares it.
import * as Application from "expo-application";

/** The version name, or null when the platform does not give one. */
export async function getAppVersion(): Promise<string | null> {
  const version = Application.nativeApplicationVersion;
  return typeof version === "string" && version !== "" ? version : null;
}
