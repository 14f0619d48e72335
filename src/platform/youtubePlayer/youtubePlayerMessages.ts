// The messages the embedded player's page exchanges with ours over postMessage when it is loaded
// with enablejsapi=1: we announce that we listen, send commands, and read its reports.

/** The hosts whose embed pages may talk to us. */
export const PLAYER_ORIGINS = ["https://www.youtube-nocookie.com", "https://www.youtube.com"] as const;

/** The host the player's page is loaded from: the one that keeps no cookies until playing. */
export const PLAYER_ORIGIN = PLAYER_ORIGINS[0];

/** The player's state numbers that matter here. */
export const PlayerState = { unstarted: -1, ended: 0, playing: 1, paused: 2, buffering: 3, cued: 5 } as const;

export type FrameReport =
  | { kind: "ready" }
  | { kind: "state"; state: number }
  | { kind: "progress"; currentTime: number | null; duration: number | null; state: number | null }
  | { kind: "error"; code: string };

const ERROR_NAMES: Record<number, string> = {
  2: "invalid_parameter",
  5: "HTML5_error",
  100: "video_not_found",
  101: "embed_not_allowed",
  150: "embed_not_allowed",
};

/** The address of the player's page for one video. */
export function embedAddress(
  videoId: string,
  options: { autoPlay: boolean; controls: boolean; showCaptions: boolean; captionsLanguage: string | null; startAt: number; origin: string },
): string {
  const query = new URLSearchParams({
    enablejsapi: "1",
    origin: options.origin,
    autoplay: options.autoPlay ? "1" : "0",
    controls: options.controls ? "1" : "0",
    cc_load_policy: options.showCaptions ? "1" : "0",
    start: String(Math.max(0, Math.floor(options.startAt))),
    playsinline: "1",
    rel: "0",
    // Full screen is the wrapper's, as on phones.
    fs: "0",
  });
  if (options.captionsLanguage) query.set("cc_lang_pref", options.captionsLanguage);
  return `${PLAYER_ORIGIN}/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}

/** Tells the player's page that we listen; it answers with its reports from then on. */
export function listeningMessage(id: number): string {
  return JSON.stringify({ event: "listening", id, channel: "widget" });
}

/** A request to the player: "playVideo", "pauseVideo", "addEventListener"... */
export function commandMessage(id: number, func: string, args: unknown[] = []): string {
  return JSON.stringify({ event: "command", func, args, id, channel: "widget" });
}

function numberOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** What a message from the player's page says, or null for anything else. */
export function readFrameMessage(data: unknown): FrameReport | null {
  let message: unknown = data;
  if (typeof data === "string") {
    try {
      message = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof message !== "object" || message === null) return null;
  const { event, info } = message as { event?: unknown; info?: unknown };
  switch (event) {
    case "onReady":
      return { kind: "ready" };
    case "onStateChange": {
      const state = numberOrNull(info) ?? numberOrNull((info as { playerState?: unknown } | null)?.playerState);
      return state === null ? null : { kind: "state", state };
    }
    case "onError": {
      const code = numberOrNull(info);
      return { kind: "error", code: code === null ? "unknown" : (ERROR_NAMES[code] ?? `error_${code}`) };
    }
    case "initialDelivery":
    case "infoDelivery": {
      if (typeof info !== "object" || info === null) return null;
      const { currentTime, duration, playerState } = info as Record<string, unknown>;
      return { kind: "progress", currentTime: numberOrNull(currentTime), duration: numberOrNull(duration), state: numberOrNull(playerState) };
    }
    default:
      return null;
  }
}
