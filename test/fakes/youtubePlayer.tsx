// The player for tests: the same controller rules and the same view (with its full-screen button)
// and full-screen wrapper as the app's, with a stand-in player that tests drive (ready, ended,
// errors, progress, touches) and a device whose orientation and bars are recorded.
// A test file puts it in place of the real module:
//   jest.mock("<path>/platform/youtubePlayer", () => require("<path>/test/fakes/youtubePlayer"));
import { useEffect } from "react";
import { View } from "react-native";

import { PlayerController, type YoutubePlayerController, type YoutubePlayerSettings } from "../../src/platform/youtubePlayer/youtubePlayerController";
import { makeFullScreenWrapper, type FullScreenMode } from "../../src/platform/youtubePlayer/youtubePlayerFullScreen";
import type { PlayerProgress, PlayerSurfaceProps } from "../../src/platform/youtubePlayer/youtubePlayerSurface";
import { makePlayerView } from "../../src/platform/youtubePlayer/youtubePlayerView";

export type { YoutubePlayerController, YoutubePlayerEvents, YoutubePlayerSettings } from "../../src/platform/youtubePlayer/youtubePlayerController";
export type { YoutubePlayerFullScreenProps } from "../../src/platform/youtubePlayer/youtubePlayerFullScreen";
export type { YoutubePlayerViewProps } from "../../src/platform/youtubePlayer/youtubePlayerView";
export { DEFAULT_PLAYER_SETTINGS } from "../../src/platform/youtubePlayer/youtubePlayerController";
export { CONTROLS_HIDE_AFTER_MS, NO_VIDEO_ERROR } from "../../src/platform/youtubePlayer/youtubePlayerView";
export { isVideoId, videoIdFromUrl } from "../../src/platform/youtubePlayer/youtubePlayerVideoId";

export type PlayerRequest = "play" | "pause";

export class FakeYoutubePlayer extends PlayerController {
  /** Every play and pause the page asked for, in order, whether or not the player took it. */
  readonly requests: PlayerRequest[] = [];
  /** The requests that reached the player (made while it was ready and not disposed). */
  readonly accepted: PlayerRequest[] = [];
  disposeCalls = 0;
  private surface: PlayerSurfaceProps | null = null;

  constructor(videoId: string | null | undefined, settings?: Partial<YoutubePlayerSettings>) {
    super(videoId, settings);
    this.attach({ play: () => this.accepted.push("play"), pause: () => this.accepted.push("pause") });
  }

  override play(): void {
    this.requests.push("play");
    super.play();
  }
  override pause(): void {
    this.requests.push("pause");
    super.pause();
  }
  override dispose(): void {
    this.disposeCalls += 1;
    super.dispose();
  }

  /** The player has loaded and takes requests from now on. */
  ready(): void {
    this.reportReady();
  }
  /** The video reached its end. */
  ended(): void {
    this.reportEnded();
  }
  /** The player refused the video, e.g. "video_not_found". */
  error(code: string): void {
    this.reportError(code);
  }
  /** The device turned on its side (true) or back (false), or the browser left full screen. */
  systemFullScreen(fullScreen: boolean): void {
    this.reportFullScreen(fullScreen);
  }
  /** The player's position, as it reports it while playing. */
  progress(progress: PlayerProgress): void {
    this.surface?.onProgress(progress);
  }
  /** The user touched the player's controls. */
  touch(): void {
    this.surface?.onActivity();
  }
  /** Whether a view shows this player. */
  get shown(): boolean {
    return this.surface !== null;
  }
  showIn(surface: PlayerSurfaceProps | null): void {
    this.surface = surface;
  }
}

/** The players made since the last `resetFakePlayers`, oldest first. */
export const fakePlayers: FakeYoutubePlayer[] = [];

export function lastFakePlayer(): FakeYoutubePlayer {
  const player = fakePlayers[fakePlayers.length - 1];
  if (!player) throw new Error("no player was made");
  return player;
}

/** The device as the full-screen wrapper left it. */
export const fakeDevice = {
  landscape: false,
  systemBarsHidden: false,
  /** "enter" and "exit", in order. */
  changes: [] as ("enter" | "exit")[],
};

const recordingMode: FullScreenMode = {
  enter: async () => {
    fakeDevice.changes.push("enter");
    fakeDevice.landscape = true;
    fakeDevice.systemBarsHidden = true;
  },
  exit: async () => {
    fakeDevice.changes.push("exit");
    fakeDevice.landscape = false;
    fakeDevice.systemBarsHidden = false;
  },
  watch: () => () => {},
};

export function resetFakePlayers(): void {
  fakePlayers.length = 0;
  Object.assign(fakeDevice, { landscape: false, systemBarsHidden: false, changes: [] });
}

export function createYoutubePlayer(videoId: string | null | undefined, settings?: Partial<YoutubePlayerSettings>): YoutubePlayerController {
  const player = new FakeYoutubePlayer(videoId, settings);
  fakePlayers.push(player);
  return player;
}

function FakeSurface(props: PlayerSurfaceProps) {
  const player = props.controller as unknown as FakeYoutubePlayer;
  useEffect(() => {
    player.showIn(props);
    return () => player.showIn(null);
  });
  return <View testID="youtube-player" accessibilityLabel={props.label} />;
}

export const YoutubePlayerView = makePlayerView(FakeSurface);
export const YoutubePlayerFullScreen = makeFullScreenWrapper(recordingMode);

export async function enterFullScreenMode(): Promise<void> {
  await recordingMode.enter(null);
}
export async function exitFullScreenMode(): Promise<void> {
  await recordingMode.exit();
}
