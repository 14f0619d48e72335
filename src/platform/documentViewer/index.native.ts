// Android: the VIEW intent on the file's content:// address, with read permission granted to the
// viewer. iOS: the share sheet, which previews the file and offers the apps that open it.
import { File } from "expo-file-system";
import { startActivityAsync } from "expo-intent-launcher";
import { isAvailableAsync, shareAsync } from "expo-sharing";
import { Platform } from "react-native";

import type { SavedDocument } from "../documents";

/** Intent.FLAG_GRANT_READ_URI_PERMISSION */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** iOS type identifiers by MIME type, so that the share sheet previews the file as what it is. */
const TYPE_IDENTIFIERS: Readonly<Record<string, string>> = { "application/pdf": "com.adobe.pdf" };

export function openDocument(document: SavedDocument): Promise<void> {
  return Platform.OS === "android" ? openOnAndroid(document) : openOnIos(document);
}

export async function openOnAndroid(document: SavedDocument): Promise<void> {
  // A file:// address may not leave the app; the file provider's content:// address may.
  const data = new File(document.uri).contentUri;
  await startActivityAsync("android.intent.action.VIEW", {
    data,
    type: document.mimeType,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  });
}

export async function openOnIos(document: SavedDocument): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error("No viewer is available on this device");
  await shareAsync(document.uri, { mimeType: document.mimeType, UTI: TYPE_IDENTIFIERS[document.mimeType] });
}
