// A test-only page with the QR scanner view, compiled into browser-test builds only: it shows the
// texts the scanner reports and can pause the camera or close the page.
import { useCallback, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { QrScannerView } from "../../src/ui/widgets/QrScannerView";

interface Props {
  /** Every text reported, in order; the browser test reads it. */
  log: string[];
  onClose(): void;
}

export function ScannerProbeScreen({ log, onClose }: Props) {
  const [reads, setReads] = useState<{ count: number; last: string | null }>({ count: 0, last: null });
  const [active, setActive] = useState(true);
  const scanned = useCallback(
    (text: string) => {
      log.push(text);
      setReads((previous) => ({ count: previous.count + 1, last: text }));
    },
    [log],
  );
  return (
    <View style={styles.page} testID="scanner-probe">
      <Text style={styles.title} accessibilityRole="header">
        Scanner probe
      </Text>
      <QrScannerView active={active} onScan={scanned} />
      <Text style={styles.line}>{reads.last === null ? "Nothing read" : `Read ${reads.count}: ${JSON.stringify(reads.last).slice(0, 40)}`}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => setActive((now) => !now)}>
          <Text>{active ? "Pause camera" : "Resume camera"}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onClose}>
          <Text>Close</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF" },
  title: { fontSize: 20, fontWeight: "700", padding: 16 },
  line: { fontSize: 14, padding: 12 },
  buttons: { flexDirection: "row", gap: 12, padding: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: "#EEEEEE", borderRadius: 8 },
});
