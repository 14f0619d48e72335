// The platform's player inside the view: youtubePlayerSurface.native.tsx (the YouTube iframe in
// a WebView) and youtubePlayerSurface.web.tsx (the iframe itself). Loaded on first use. This
// file shares their extension: Metro tries every platform with one extension before the next.
import type { ComponentType } from "react";

import type { PlayerController } from "./youtubePlayerController";

export interface PlayerProgress {
  /** Seconds played and the video's length in seconds (0 while unknown). */
  currentTime: number;
  duration: number;
  playing: boolean;
}

export interface PlayerSurfaceProps {
  /** Its video id is set. */
  controller: PlayerController;
  /** What the title of the embedded page is read as. */
  label: string;
  onProgress(progress: PlayerProgress): void;
  /** The user did something with the player, so its controls are in sight again. */
  onActivity(): void;
}

declare const PlayerSurface: ComponentType<PlayerSurfaceProps>;
export default PlayerSurface;
