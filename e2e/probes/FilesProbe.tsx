// A test page for the file seams, compiled into browser-test builds only: choose a file, keep it as
// the document named after a research code (cleaned as the research download cleans it), open it.
import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { safeFileStem } from "../../src/network/api/ApiEndPointInterface";
import { openDocument } from "../../src/platform/documentViewer";
import { writeDocument } from "../../src/platform/documents";
import { pickedFileName } from "../../src/platform/fileNames";
import { pickDocument } from "../../src/platform/filePicker";
import { readPickedFile, type PickedFile } from "../../src/platform/uploadFile";

/**
 * `status` is the probe's only output: each outcome, failures included, replaces the line before
 * it, so a test reads the latest result there.
 */
export function FilesProbe() {
  const [code, setCode] = useState("CS101");
  const [status, setStatus] = useState("");
  // A ref, since the file itself is never drawn; setting `status` beside it is what redraws the
  // page.
  const picked = useRef<PickedFile | null>(null);

  // The chooser opens inside the tap, before any await.
  const choose = () => {
    // Closing the chooser without a file stores null over an earlier choice, so keeping afterwards
    // fails with "nothing chosen".
    void pickDocument().then((file) => {
      picked.current = file;
      setStatus(file ? `chosen ${pickedFileName(file)}, ${file.size} bytes, ${file.mimeType ?? "no type"}` : "nothing chosen");
    });
  };

  const keepAndOpen = async () => {
    try {
      // Thrown inside the `try` so that it ends up in `status` like any other failure, as "failed:
      // nothing chosen".
      if (!picked.current) throw new Error("nothing chosen");
      // The file is read anew at each press and stays in `picked`, so one choice can be kept again
      // under another code.
      const bytes = await (await readPickedFile(picked.current)).arrayBuffer();
      // Only the typed code is cleaned; the extension is added afterwards. The picked file's own
      // name plays no part in the document's name.
      const document = await writeDocument(safeFileStem(code) + ".pdf", bytes);
      // The document has to be written before it can be opened, and "opened" is reported only once
      // this call has resolved. The name shown is the one `writeDocument` returned, not the code
      // as typed.
      await openDocument(document);
      setStatus(`opened ${document.name}`);
    } catch (error) {
      // A thrown value need not be an `Error`; anything else is turned into text so that the line
      // still says something.
      setStatus(`failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        Files probe
      </Text>
      <TextInput style={styles.input} accessibilityLabel="Research code" value={code} onChangeText={setCode} />
      <Pressable style={styles.button} accessibilityRole="button" accessibilityLabel="Choose a file" onPress={choose}>
        <Text style={styles.label}>Choose a file</Text>
      </Pressable>
      <Pressable style={styles.button} accessibilityRole="button" accessibilityLabel="Keep and open" onPress={() => void keepAndOpen()}>
        <Text style={styles.label}>Keep and open</Text>
      </Pressable>
      <Text style={styles.status} accessibilityLiveRegion="polite">
        {status}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#FFFFFF", padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: "700" },
  input: { borderWidth: 1, borderColor: "#CCCCCC", borderRadius: 6, padding: 10, fontSize: 16 },
  button: { backgroundColor: "#78002E", borderRadius: 6, padding: 12, alignItems: "center" },
  label: { color: "#FFFFFF", fontSize: 16, fontWeight: "700" },
  status: { fontSize: 16 },
});
