// Browsers: the player's embed page in a plain iframe, driven over postMessage. Nothing is loaded
// from the video host into our page; offline, the frame shows the browser's error page, never
// answers, and the player simply never becomes ready.
import { useEffect, useMemo, useRef } from "react";

import {
  commandMessage,
  embedAddress,
  listeningMessage,
  PLAYER_ORIGINS,
  PlayerState,
  readFrameMessage,
} from "./youtubePlayerMessages";
import type { PlayerSurfaceProps } from "./youtubePlayerSurface";

/** How often we say again that we listen, until the player's page answers. */
const ANNOUNCE_EVERY_MS = 500;

let lastFrameId = 0;

export default function WebPlayerSurface({ controller, label, onProgress, onActivity }: PlayerSurfaceProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onProgress, onActivity });
  useEffect(() => {
    latest.current = { onProgress, onActivity };
  });
  const src = useMemo(
    () => embedAddress(controller.videoId ?? "", { ...controller.settings, origin: window.location.origin }),
    [controller],
  );

  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    const id = ++lastFrameId;
    let answered = false;
    let state: number | null = null;
    let progress = { currentTime: 0, duration: 0 };

    // Commands carry nothing private; "*" keeps a frame that shows the browser's error page
    // (offline) from turning every send into an origin-mismatch error in the console.
    const send = (message: string) => iframe.contentWindow?.postMessage(message, "*");
    const announce = () => {
      if (!answered) send(listeningMessage(id));
    };
    const onLoad = () => {
      answered = false;
      announce();
    };
    const timer = setInterval(announce, ANNOUNCE_EVERY_MS);

    const changeState = (next: number) => {
      if (next === state) return;
      const before = state;
      state = next;
      latest.current.onActivity();
      if (next === PlayerState.ended && before !== null) controller.reportEnded();
    };
    const publish = () =>
      latest.current.onProgress({ ...progress, playing: state === PlayerState.playing || state === PlayerState.buffering });

    const onMessage = (event: MessageEvent) => {
      if (event.source !== iframe.contentWindow || !(PLAYER_ORIGINS as readonly string[]).includes(event.origin)) return;
      const report = readFrameMessage(event.data);
      if (!report) return;
      answered = true;
      switch (report.kind) {
        case "ready":
          send(commandMessage(id, "addEventListener", ["onStateChange"]));
          send(commandMessage(id, "addEventListener", ["onError"]));
          controller.reportReady();
          break;
        case "state":
          changeState(report.state);
          publish();
          break;
        case "progress":
          progress = {
            currentTime: report.currentTime ?? progress.currentTime,
            duration: report.duration ?? progress.duration,
          };
          if (report.state !== null) changeState(report.state);
          publish();
          break;
        case "error":
          controller.reportError(report.code);
          break;
      }
    };

    const detach = controller.attach({
      play: () => send(commandMessage(id, "playVideo")),
      pause: () => send(commandMessage(id, "pauseVideo")),
    });
    window.addEventListener("message", onMessage);
    iframe.addEventListener("load", onLoad);
    return () => {
      clearInterval(timer);
      window.removeEventListener("message", onMessage);
      iframe.removeEventListener("load", onLoad);
      detach();
    };
  }, [controller]);

  return (
    <iframe
      ref={frame}
      src={src}
      title={label}
      allow="autoplay; encrypted-media; picture-in-picture"
      // The player refuses to play for a page that sends it no origin.
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ width: "100%", height: "100%", border: 0, display: "block" }}
    />
  );
}
