// The embedded YouTube player, as pages use it: a controller made from a video id and settings,
// the player view that reports ready, ended and errors, and the full-screen wrapper around it.
// The player itself (a WebView on phones, an iframe in browsers) loads when the view first shows.
// Jest's tests replace this module with test/fakes/youtubePlayer.tsx.
import { retriedLazy } from "../lateModule";
import { PlayerController, type YoutubePlayerController, type YoutubePlayerSettings } from "./youtubePlayerController";
import { makeFullScreenWrapper } from "./youtubePlayerFullScreen";
import { enterFullScreenMode, exitFullScreenMode, watchPlatformFullScreen } from "./youtubePlayerScreen";
import { makePlayerView } from "./youtubePlayerView";

export type { YoutubePlayerController, YoutubePlayerEvents, YoutubePlayerSettings } from "./youtubePlayerController";
export type { YoutubePlayerFullScreenProps } from "./youtubePlayerFullScreen";
export type { YoutubePlayerViewProps } from "./youtubePlayerView";
export { DEFAULT_PLAYER_SETTINGS } from "./youtubePlayerController";
export { CONTROLS_HIDE_AFTER_MS, NO_VIDEO_ERROR } from "./youtubePlayerView";
export { isVideoId, videoIdFromUrl } from "./youtubePlayerVideoId";
export { enterFullScreenMode, exitFullScreenMode } from "./youtubePlayerScreen";

/**
 * A controller for one video. An id that is not 11 letters, digits, "_" or "-" is refused: the
 * controller then has no video, its view shows none and reports `NO_VIDEO_ERROR`.
 */
export function createYoutubePlayer(videoId: string | null | undefined, settings?: Partial<YoutubePlayerSettings>): YoutubePlayerController {
  return new PlayerController(videoId, settings);
}

// A player whose code could not be fetched (offline) is fetched again when the page is refreshed.
export const YoutubePlayerView = makePlayerView(retriedLazy(() => import("./youtubePlayerSurface")));

export const YoutubePlayerFullScreen = makeFullScreenWrapper({
  enter: enterFullScreenMode,
  exit: exitFullScreenMode,
  watch: watchPlatformFullScreen,
});
