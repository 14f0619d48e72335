// The player's controller, shared by every platform and by the test double: it holds the video,
// the settings and the full-screen flag, and passes play and pause on to the player only once the
// player has said that it is ready (earlier requests have no effect, as with the player itself).
import { debugLog } from "../../core/debugLog";
import { isVideoId } from "./youtubePlayerVideoId";

export interface YoutubePlayerSettings {
  /** Start playing as soon as the video is loaded. */
  autoPlay: boolean;
  /** Captions shown from the start. */
  showCaptions: boolean;
  /** Preferred captions language, e.g. "en"; null for the player's choice. */
  captionsLanguage: string | null;
  /** Where the video starts, in whole seconds. */
  startAt: number;
  /** The player's own controls (play, seek, full screen). */
  controls: boolean;
  /** A thin progress bar under the video while the player's controls are out of sight. */
  progressIndicator: boolean;
}

export const DEFAULT_PLAYER_SETTINGS: YoutubePlayerSettings = {
  autoPlay: false,
  showCaptions: false,
  captionsLanguage: null,
  startAt: 0,
  controls: true,
  progressIndicator: true,
};

/** What the page hears from the player view. */
export interface YoutubePlayerEvents {
  /** Once, when the player can take play and pause. */
  onReady?(): void;
  /** Each time the video reaches its end. */
  onEnded?(): void;
  /** The player refused the video (not found, embedding forbidden, a bad id...). */
  onError?(code: string): void;
}

/** What the page asks of the player. */
export interface YoutubePlayerController {
  /** The checked video id; null when the address named no video. */
  readonly videoId: string | null;
  readonly settings: Readonly<YoutubePlayerSettings>;
  readonly isReady: boolean;
  readonly isFullScreen: boolean;
  readonly isDisposed: boolean;
  /** No effect before the player is ready or after disposal. */
  play(): void;
  /** No effect before the player is ready or after disposal. */
  pause(): void;
  enterFullScreen(): void;
  exitFullScreen(): void;
  /** Detaches the player; later requests and reports are dropped. */
  dispose(): void;
  /** Follows the full-screen flag; returns the unsubscribe. */
  onFullScreenChange(listener: (fullScreen: boolean) => void): () => void;
}

/** The player behind a view: what the controller hands the requests to once it is ready. */
export interface PlayerDriver {
  play(): void;
  pause(): void;
}

export class PlayerController implements YoutubePlayerController {
  readonly videoId: string | null;
  readonly settings: Readonly<YoutubePlayerSettings>;
  private readyReported = false;
  private inFullScreen = false;
  private disposed = false;
  private driver: PlayerDriver | null = null;
  private events: YoutubePlayerEvents = {};
  private readonly fullScreenListeners = new Set<(fullScreen: boolean) => void>();

  constructor(videoId: string | null | undefined, settings: Partial<YoutubePlayerSettings> = {}) {
    // The id goes into the player's page and address, so only the plain 11-character form passes.
    if (videoId != null && !isVideoId(videoId)) debugLog("video id refused");
    this.videoId = isVideoId(videoId) ? videoId : null;
    this.settings = { ...DEFAULT_PLAYER_SETTINGS, ...settings };
  }

  get isReady(): boolean {
    return this.readyReported;
  }
  get isFullScreen(): boolean {
    return this.inFullScreen;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }

  play(): void {
    if (this.readyReported && !this.disposed) this.driver?.play();
  }

  pause(): void {
    if (this.readyReported && !this.disposed) this.driver?.pause();
  }

  enterFullScreen(): void {
    this.changeFullScreen(true);
  }

  exitFullScreen(): void {
    this.changeFullScreen(false);
  }

  dispose(): void {
    this.disposed = true;
    this.driver = null;
    this.events = {};
  }

  // ---- used by the player views -------------------------------------------------------------

  /** The view's player, while it is mounted; returns the detach, which leaves a later player alone. */
  attach(driver: PlayerDriver): () => void {
    if (!this.disposed) this.driver = driver;
    return () => {
      if (this.driver === driver) this.driver = null;
    };
  }

  /** The view's latest event handlers. */
  bindEvents(events: YoutubePlayerEvents): void {
    if (!this.disposed) this.events = events;
  }

  reportReady(): void {
    if (this.readyReported || this.disposed) return;
    this.readyReported = true;
    this.events.onReady?.();
  }

  reportEnded(): void {
    if (!this.disposed) this.events.onEnded?.();
  }

  reportError(code: string): void {
    if (!this.disposed) this.events.onError?.(code);
  }

  /** The device turned on its side or back, or the browser left full screen (Escape). */
  reportFullScreen(fullScreen: boolean): void {
    this.changeFullScreen(fullScreen);
  }

  onFullScreenChange(listener: (fullScreen: boolean) => void): () => void {
    this.fullScreenListeners.add(listener);
    return () => this.fullScreenListeners.delete(listener);
  }

  private changeFullScreen(fullScreen: boolean): void {
    if (this.disposed || this.inFullScreen === fullScreen) return;
    this.inFullScreen = fullScreen;
    for (const listener of [...this.fullScreenListeners]) listener(fullScreen);
  }
}

/** The controller behind the public shape; the views need its reporting side. */
export function playerOf(controller: YoutubePlayerController): PlayerController {
  if (!(controller instanceof PlayerController)) throw new Error("not a controller made by createYoutubePlayer");
  return controller;
}
