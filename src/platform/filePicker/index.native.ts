// iOS/Android: the system's document picker, copying the choice into the app's cache so that the
// upload can read it by its file:// address.
import { getDocumentAsync } from "expo-document-picker";
import { File } from "expo-file-system";

import { debugLog } from "../../core/debugLog";
import type { PickedFile } from "../uploadFile";

export async function pickDocument(): Promise<PickedFile | null> {
  try {
    const result = await getDocumentAsync({ type: "*/*", multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset || typeof asset.uri !== "string" || asset.uri === "") return null;
    return { uri: asset.uri, name: asset.name || null, mimeType: asset.mimeType || null, size: asset.size ?? null };
  } catch (error) {
    // A picker that cannot open (one already showing, no document provider) is a choice not made.
    debugLog("the file picker failed", error instanceof Error ? error.message : error);
    return null;
  }
}

export async function fileSize(file: PickedFile): Promise<number> {
  const entry = new File(file.uri);
  if (!entry.exists) throw new Error("The chosen file cannot be read");
  return entry.size;
}
