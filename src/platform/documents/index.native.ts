// iOS/Android: the app's documents directory. The bytes go to a file in the cache first and are
// moved over the document only once complete, so a failed write leaves no partial document.
import { File, Paths } from "expo-file-system";

import { bytesOf, documentNamed } from "./documentFormat";
import type { DocumentBytes, SavedDocument } from "./index";

/** The scratch file each write goes through; writes run one at a time, start to end in one call. */
const PENDING_NAME = "document-being-written.part";

export async function writeDocument(fileName: string, bytes: DocumentBytes): Promise<SavedDocument> {
  const { name, mimeType } = documentNamed(fileName);
  const target = new File(Paths.document, name);
  const pending = new File(Paths.cache, PENDING_NAME);
  try {
    pending.write(bytesOf(bytes));
    pending.moveSync(target, { overwrite: true });
  } catch (error) {
    removeQuietly(pending);
    throw error;
  }
  return { name, uri: target.uri, mimeType };
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing more can be done; the cache is the system's to clear.
  }
}
