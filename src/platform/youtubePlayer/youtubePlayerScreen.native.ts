// Phones: the orientation lock and the status and navigation bars.
import { NavigationBar } from "expo-navigation-bar";
import { lockAsync, OrientationLock } from "expo-screen-orientation";
import { setStatusBarHidden } from "expo-status-bar";
import { Platform } from "react-native";

import { debugLog } from "../../core/debugLog";

async function lock(orientation: OrientationLock): Promise<void> {
  try {
    await lockAsync(orientation);
  } catch (error) {
    // e.g. an iPad in split view; the player still works upright.
    debugLog("orientation lock refused", error instanceof Error ? error.message : error);
  }
}

function setSystemBarsHidden(hidden: boolean): void {
  setStatusBarHidden(hidden, "fade");
  // Android's navigation bar; iOS has none to hide.
  if (Platform.OS === "android") NavigationBar.setHidden(hidden);
}

export async function enterFullScreenMode(): Promise<void> {
  setSystemBarsHidden(true);
  await lock(OrientationLock.LANDSCAPE);
}

export async function exitFullScreenMode(): Promise<void> {
  setSystemBarsHidden(false);
  // The app is portrait-only; unlocking would leave the orientation to the device.
  await lock(OrientationLock.PORTRAIT_UP);
}

// The player's own full-screen control reaches the controller through the player's reports.
export function watchPlatformFullScreen(): () => void {
  return () => {};
}
