// Browsers: the Fullscreen API on the player's box and the screen orientation lock, where the
// browser allows them (both need a recent tap); without them the page fills the window instead.

type OrientationLocking = ScreenOrientation & { lock?: (orientation: string) => Promise<void>; unlock?: () => void };

function orientation(): OrientationLocking | null {
  return typeof screen !== "undefined" && screen.orientation ? (screen.orientation as OrientationLocking) : null;
}

export async function enterFullScreenMode(target?: unknown): Promise<void> {
  if (typeof document === "undefined") return;
  // Already in full screen: the player's own button took its frame there.
  if (target instanceof HTMLElement && !document.fullscreenElement && typeof target.requestFullscreen === "function") {
    try {
      await target.requestFullscreen({ navigationUI: "hide" });
    } catch {
      // Refused without a tap: the box fills the window.
    }
  }
  try {
    await orientation()?.lock?.("landscape");
  } catch {
    // Desktop browsers do not lock.
  }
}

export async function exitFullScreenMode(): Promise<void> {
  if (typeof document === "undefined") return;
  if (document.fullscreenElement && typeof document.exitFullscreen === "function") {
    try {
      await document.exitFullscreen();
    } catch {
      // Left already.
    }
  }
  try {
    orientation()?.unlock?.();
  } catch {
    // Nothing was locked.
  }
}

export function watchPlatformFullScreen(target: unknown, listener: (fullScreen: boolean) => void): () => void {
  if (typeof document === "undefined" || !(target instanceof Node)) return () => {};
  let inside = false;
  const onChange = () => {
    const element = document.fullscreenElement;
    const now = element !== null && (element === target || target.contains(element));
    // Only our own box entering or leaving counts, not another element's full screen.
    if (now === inside) return;
    inside = now;
    listener(now);
  };
  document.addEventListener("fullscreenchange", onChange);
  return () => document.removeEventListener("fullscreenchange", onChange);
}
