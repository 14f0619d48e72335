// The full-screen wrapper around the player view. It shows the view in a 16:9 box, or over the
// whole window on black while in full screen; it turns the device and hides the system bars while
// there, goes to full screen when the screen becomes wider than tall and back when it becomes
// taller, leaves full screen on the system's back, and restores the device when it goes away.
// The view never moves in the tree (that would reload the player): in full screen its box is
// stretched over the window from where the 16:9 box stays as a placeholder. Layers the page puts
// after the wrapper are still drawn above it.
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { BackHandler, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from "react-native";

import { playerOf, type YoutubePlayerController } from "./youtubePlayerController";

export interface YoutubePlayerFullScreenProps {
  controller: YoutubePlayerController;
  /** Entering (true) and leaving (false) full screen, whatever asked for it. */
  onFullScreenChange?(fullScreen: boolean): void;
  /** The box's style outside full screen. */
  style?: StyleProp<ViewStyle>;
  /** The player view, and nothing else. */
  children: ReactNode;
}

/** What the wrapper does to the device; youtubePlayerScreen in the app, a recorder in tests. */
export interface FullScreenMode {
  enter(target: unknown): Promise<void>;
  exit(): Promise<void>;
  watch(target: unknown, listener: (fullScreen: boolean) => void): () => void;
}

export function makeFullScreenWrapper(mode: FullScreenMode) {
  return function YoutubePlayerFullScreen({ controller, onFullScreenChange, style, children }: YoutubePlayerFullScreenProps) {
    const player = playerOf(controller);
    const placeholder = useRef<View>(null);
    const box = useRef<View>(null);
    const [fullScreen, setFullScreen] = useState(player.isFullScreen);
    const report = useRef(onFullScreenChange);
    useEffect(() => {
      report.current = onFullScreenChange;
    });

    useEffect(() => {
      setFullScreen(player.isFullScreen);
      return player.onFullScreenChange(setFullScreen);
    }, [player]);

    // The device follows the flag; the page hears of each change once.
    const deviceInFullScreen = useRef(false);
    useEffect(() => {
      if (fullScreen === deviceInFullScreen.current) return;
      deviceInFullScreen.current = fullScreen;
      void (fullScreen ? mode.enter(box.current) : mode.exit());
      report.current?.(fullScreen);
    }, [fullScreen]);

    // Leaving the page in full screen must not leave the app on its side without bars.
    useEffect(
      () => () => {
        if (deviceInFullScreen.current) void mode.exit();
      },
      [],
    );

    // Added after the navigator's own handler, so it is asked first.
    useEffect(() => {
      if (!fullScreen) return;
      const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
        player.exitFullScreen();
        return true;
      });
      return () => subscription.remove();
    }, [fullScreen, player]);

    const { width, height } = useWindowDimensions();
    const wide = width > height;
    const wasWide = useRef(wide);
    useEffect(() => {
      if (wide === wasWide.current) return;
      wasWide.current = wide;
      player.reportFullScreen(wide);
    }, [wide, player]);

    useEffect(() => mode.watch(box.current, (now) => player.reportFullScreen(now)), [player]);

    // Where the placeholder sits in the window, so that the box can reach the window's corner.
    const [origin, setOrigin] = useState({ x: 0, y: 0 });
    const measure = useCallback(() => {
      placeholder.current?.measureInWindow((x, y) => setOrigin((was) => (was.x === x && was.y === y ? was : { x, y })));
    }, []);
    useEffect(() => {
      if (fullScreen) measure();
    }, [fullScreen, width, height, measure]);

    const over = fullScreen ? [styles.fullScreen, { left: -origin.x, top: -origin.y, width, height }] : styles.fill;
    return (
      <View ref={placeholder} style={[styles.inline, style]} onLayout={measure}>
        <View ref={box} style={over} testID="youtube-player-box">
          {children}
        </View>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  inline: { width: "100%", aspectRatio: 16 / 9 },
  fill: { flex: 1, backgroundColor: "#000000" },
  fullScreen: { position: "absolute", zIndex: 10, backgroundColor: "#000000" },
});
