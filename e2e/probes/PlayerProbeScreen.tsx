// A page that shows the embedded player for one video address and what it reported, compiled
// into browser-test builds only: the player's twin in the browser is checked through it.
import { useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import {
  createYoutubePlayer,
  videoIdFromUrl,
  YoutubePlayerFullScreen,
  YoutubePlayerView,
  type YoutubePlayerController,
} from "../../src/platform/youtubePlayer";

function ProbeButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

function ProbePlayer({ videoUrl, onLog }: { videoUrl: string; onLog: (line: string) => void }) {
  const [player] = useState<YoutubePlayerController>(() => createYoutubePlayer(videoIdFromUrl(videoUrl), { captionsLanguage: "en", showCaptions: true }));
  const [fullScreen, setFullScreen] = useState(false);
  useEffect(() => () => player.dispose(), [player]);
  return (
    <View style={styles.body}>
      {fullScreen ? null : (
        <View style={styles.buttons}>
          <ProbeButton label="Play" onPress={() => player.play()} />
          <ProbeButton label="Pause" onPress={() => player.pause()} />
        </View>
      )}
      <YoutubePlayerFullScreen
        controller={player}
        onFullScreenChange={(now) => {
          setFullScreen(now);
          onLog(now ? "full screen" : "inline");
        }}
      >
        <YoutubePlayerView
          controller={player}
          accessibilityLabel="Probe video"
          onReady={() => {
            onLog("ready");
            player.play();
          }}
          onEnded={() => onLog("ended")}
          onError={(code) => onLog(`error ${code}`)}
        />
      </YoutubePlayerFullScreen>
    </View>
  );
}

/**
 * The log and the close button come first, so that the player in full screen covers them too.
 * `exposeClose` is handed the page's way to close its player, for the browser test's hook.
 */
export function PlayerProbeScreen({ videoUrl, exposeClose }: { videoUrl: string; exposeClose: (close: () => void) => void }) {
  const [log, setLog] = useState<string[]>([]);
  const [open, setOpen] = useState(true);
  const onLog = (line: string) => setLog((lines) => [...lines, line]);
  useEffect(() => {
    // Closes the player from under its full screen, as leaving the page would.
    exposeClose(() => setOpen(false));
  }, [exposeClose]);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Player probe</Text>
      <Text testID="player-log">{log.join(", ") || "waiting"}</Text>
      <View style={styles.buttons}>
        <ProbeButton label="Close player" onPress={() => setOpen(false)} />
      </View>
      {open ? <ProbePlayer videoUrl={videoUrl} onLog={onLog} /> : <Text>closed</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#F1F1F1" },
  title: { fontSize: 20, fontWeight: "700", padding: 16 },
  body: { flex: 1 },
  buttons: { flexDirection: "row", gap: 8, padding: 8 },
  button: { backgroundColor: "#78002E", borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  buttonLabel: { color: "#FFFFFF", fontSize: 16 },
});
