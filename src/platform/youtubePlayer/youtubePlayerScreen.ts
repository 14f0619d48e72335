// The device around the player in full screen: turned on its side with the system bars hidden,
// and back upright with the bars on leaving. youtubePlayerScreen.native.ts and .web.ts implement
// it; every function is safe to call in any state and never rejects.

/** Landscape and no system bars; on the web `target` (the player's box) asks for the browser's full screen. */
export declare function enterFullScreenMode(target?: unknown): Promise<void>;

/** Portrait and the system bars back. */
export declare function exitFullScreenMode(): Promise<void>;

/**
 * Calls `listener` when the platform itself takes `target` (or something inside it, such as the
 * player's own full-screen button) into full screen or out of it; returns the unsubscribe.
 */
export declare function watchPlatformFullScreen(target: unknown, listener: (fullScreen: boolean) => void): () => void;
