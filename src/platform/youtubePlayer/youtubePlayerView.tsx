// The player view: the platform's player for the controller's video with, over it, the player's
// full-screen button while its controls are in sight, and a thin progress bar along the video's
// bottom edge while they are not. The embedded page's own full-screen button is turned off, so
// full screen is always the wrapper's (the system's back can leave it, the device turns with it).
import { Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { playerOf, type YoutubePlayerController, type YoutubePlayerEvents } from "./youtubePlayerController";
import type { PlayerProgress, PlayerSurfaceProps } from "./youtubePlayerSurface";

export interface YoutubePlayerViewProps extends YoutubePlayerEvents {
  controller: YoutubePlayerController;
  /** What assistive technology calls the player, e.g. the video's title. */
  accessibilityLabel?: string;
  /** The full-screen button's names, in the app's language. */
  fullScreenLabels?: { enter: string; exit: string };
  style?: StyleProp<ViewStyle>;
}

/** The player's controls hide this long after the last touch; the progress bar takes their place. */
export const CONTROLS_HIDE_AFTER_MS = 3000;

/** The error reported for a controller without a video id, as the player names a bad id. */
export const NO_VIDEO_ERROR = "invalid_parameter";

const ENGLISH_LABELS = { enter: "Full screen", exit: "Exit full screen" };

export function makePlayerView(Surface: ComponentType<PlayerSurfaceProps>) {
  return function YoutubePlayerView({
    controller,
    accessibilityLabel,
    fullScreenLabels = ENGLISH_LABELS,
    style,
    onReady,
    onEnded,
    onError,
  }: YoutubePlayerViewProps) {
    const player = playerOf(controller);
    const latest = useRef<YoutubePlayerEvents>({});
    useEffect(() => {
      latest.current = { onReady, onEnded, onError };
    });

    useEffect(() => {
      player.bindEvents({
        onReady: () => latest.current.onReady?.(),
        onEnded: () => latest.current.onEnded?.(),
        onError: (code) => latest.current.onError?.(code),
      });
      if (player.videoId === null) player.reportError(NO_VIDEO_ERROR);
    }, [player]);

    const [fullScreen, setFullScreen] = useState(player.isFullScreen);
    useEffect(() => {
      setFullScreen(player.isFullScreen);
      return player.onFullScreenChange(setFullScreen);
    }, [player]);

    const [progress, setProgress] = useState<PlayerProgress | null>(null);
    const [controlsHidden, setControlsHidden] = useState(false);
    const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
    const showControls = useCallback(() => {
      setControlsHidden(false);
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => setControlsHidden(true), CONTROLS_HIDE_AFTER_MS);
    }, []);
    useEffect(() => {
      showControls();
      return () => {
        if (hideTimer.current) clearTimeout(hideTimer.current);
      };
    }, [showControls]);

    const playing = progress?.playing === true;
    // A paused player keeps its controls in sight.
    const controlsInSight = !controlsHidden || !playing;
    const fraction = progress && progress.duration > 0 ? Math.min(1, Math.max(0, progress.currentTime / progress.duration)) : null;
    const showBar = player.settings.progressIndicator && !controlsInSight && fraction !== null;
    const showButton = player.videoId !== null && player.settings.controls && controlsInSight;

    return (
      <View style={[styles.fill, style]} onTouchStart={showControls}>
        {player.videoId !== null ? (
          <Suspense fallback={null}>
            <Surface controller={player} label={accessibilityLabel ?? "YouTube video player"} onProgress={setProgress} onActivity={showControls} />
          </Suspense>
        ) : null}
        {showButton ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={fullScreen ? fullScreenLabels.exit : fullScreenLabels.enter}
            onPress={() => (fullScreen ? player.exitFullScreen() : player.enterFullScreen())}
            hitSlop={8}
            style={styles.fullScreenButton}
          >
            <FullScreenIcon exit={fullScreen} />
          </Pressable>
        ) : null}
        {showBar ? (
          <View style={styles.track} testID="youtube-player-progress" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <View style={[styles.played, { width: `${fraction * 100}%` }]} />
          </View>
        ) : null}
      </View>
    );
  };
}

/** Four corner marks: pointing out to enter full screen, in to leave it. */
function FullScreenIcon({ exit }: { exit: boolean }) {
  return (
    <View style={styles.icon}>
      {CORNERS.map((corner) => (
        <View key={corner} style={[styles.corner, cornerStyles[corner], exit ? inwardBorders[corner] : outwardBorders[corner]]} />
      ))}
    </View>
  );
}

const CORNERS = ["topLeft", "topRight", "bottomLeft", "bottomRight"] as const;
const LINE = 2;
const cornerStyles = StyleSheet.create({
  topLeft: { top: 0, left: 0 },
  topRight: { top: 0, right: 0 },
  bottomLeft: { bottom: 0, left: 0 },
  bottomRight: { bottom: 0, right: 0 },
});
const outwardBorders = StyleSheet.create({
  topLeft: { borderTopWidth: LINE, borderLeftWidth: LINE },
  topRight: { borderTopWidth: LINE, borderRightWidth: LINE },
  bottomLeft: { borderBottomWidth: LINE, borderLeftWidth: LINE },
  bottomRight: { borderBottomWidth: LINE, borderRightWidth: LINE },
});
const inwardBorders = StyleSheet.create({
  topLeft: { borderBottomWidth: LINE, borderRightWidth: LINE },
  topRight: { borderBottomWidth: LINE, borderLeftWidth: LINE },
  bottomLeft: { borderTopWidth: LINE, borderRightWidth: LINE },
  bottomRight: { borderTopWidth: LINE, borderLeftWidth: LINE },
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: "stretch", overflow: "hidden" },
  // Over the top corner of the video, clear of the embedded page's bottom controls.
  fullScreenButton: {
    position: "absolute",
    top: 8,
    right: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0,0,0,0.55)",
  },
  icon: { width: 18, height: 14 },
  corner: { position: "absolute", width: 6, height: 5, borderColor: "#FFFFFF" },
  // A video timeline runs left to right in either language.
  track: { direction: "ltr", position: "absolute", left: 0, right: 0, bottom: 0, height: 3, backgroundColor: "rgba(255,255,255,0.3)" },
  played: { height: 3, backgroundColor: "#FF0000" },
});
