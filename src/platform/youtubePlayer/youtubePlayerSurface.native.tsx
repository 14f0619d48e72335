// Phones: the YouTube iframe player in a WebView (react-native-youtube-iframe), sized to the
// largest 16:9 box that fits. The library takes play and pause as a flag, which follows the
// player's own state so that a request after the user paused in the player still reaches it.
// The player's page is the library's own HTML, handed to the WebView from the app, instead of the
// copy on the library author's web site that it loads by default; its address is the institute's
// origin, which the video host sees as the embedding site (it refuses pages without one).
import { useEffect, useRef, useState, type ComponentType } from "react";
import { StyleSheet, View, type LayoutChangeEvent } from "react-native";
import YoutubeIframeModule, { PLAYER_STATES, type YoutubeIframeProps, type YoutubeIframeRef } from "react-native-youtube-iframe";

import { getApiOrigin } from "../../config";
import type { PlayerSurfaceProps } from "./youtubePlayerSurface";

const PROGRESS_EVERY_MS = 1000;

// The library declares its component as React.VFC, which React 19's types no longer have.
const YoutubeIframe = YoutubeIframeModule as unknown as ComponentType<YoutubeIframeProps>;

/** The address the player's page is shown under: nothing is loaded from it. */
export function playerPageAddress(): string {
  return getApiOrigin() + "/";
}

export default function NativePlayerSurface({ controller, label, onProgress, onActivity }: PlayerSurfaceProps) {
  const iframe = useRef<YoutubeIframeRef | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [play, setPlay] = useState(controller.settings.autoPlay);
  const [playing, setPlaying] = useState(false);
  const lastProgress = useRef({ currentTime: 0, duration: 0 });
  const latest = useRef({ onProgress, onActivity });
  useEffect(() => {
    latest.current = { onProgress, onActivity };
  });

  useEffect(() => {
    return controller.attach({ play: () => setPlay(true), pause: () => setPlay(false) });
  }, [controller]);

  useEffect(() => {
    if (!playing) return;
    let live = true;
    const poll = async () => {
      const player = iframe.current;
      if (!player) return;
      const [currentTime, duration] = await Promise.all([player.getCurrentTime(), player.getDuration()]);
      if (!live) return;
      lastProgress.current = { currentTime: Number(currentTime) || 0, duration: Number(duration) || 0 };
      latest.current.onProgress({ ...lastProgress.current, playing: true });
    };
    const timer = setInterval(() => void poll(), PROGRESS_EVERY_MS);
    void poll();
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [playing]);

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    const width = Math.floor(Math.min(layout.width, (layout.height * 16) / 9));
    setSize({ width, height: Math.floor((width * 9) / 16) });
  };

  const onChangeState = (state: PLAYER_STATES) => {
    latest.current.onActivity();
    const nowPlaying = state === PLAYER_STATES.PLAYING || state === PLAYER_STATES.BUFFERING;
    setPlaying(nowPlaying);
    if (state === PLAYER_STATES.PLAYING) setPlay(true);
    if (state === PLAYER_STATES.PAUSED || state === PLAYER_STATES.ENDED) setPlay(false);
    if (!nowPlaying) latest.current.onProgress({ ...lastProgress.current, playing: false });
    if (state === PLAYER_STATES.ENDED) controller.reportEnded();
  };

  return (
    <View style={styles.fill} onLayout={onLayout} accessibilityLabel={label}>
      {size && controller.videoId ? (
        <YoutubeIframe
          ref={iframe}
          videoId={controller.videoId}
          width={size.width}
          height={size.height}
          play={play}
          useLocalHTML
          baseUrlOverride={playerPageAddress()}
          initialPlayerParams={{
            controls: controller.settings.controls,
            showClosedCaptions: controller.settings.showCaptions,
            cc_lang_pref: controller.settings.captionsLanguage ?? undefined,
            start: controller.settings.startAt,
            // Full screen is the wrapper's: the WebView's own would ignore the system's back.
            preventFullScreen: true,
          }}
          onReady={() => controller.reportReady()}
          onChangeState={onChangeState}
          onError={(code) => controller.reportError(code || "unknown")}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
});
