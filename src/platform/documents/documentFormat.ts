// What every documents twin shares: the checked name, its type, and the bytes as one view.
import type { DocumentBytes, SavedDocument } from "./index";
import { checkedDocumentName, mimeTypeForName } from "../fileNames";

/** The checked name and type of a document about to be written; throws for a name that is not plain. */
export function documentNamed(fileName: string): Omit<SavedDocument, "uri"> {
  const name = checkedDocumentName(fileName);
  return { name, mimeType: mimeTypeForName(name) ?? "application/octet-stream" };
}

/** Exactly the given bytes: a view keeps its own offset and length within its buffer. */
export function bytesOf(bytes: DocumentBytes): Uint8Array {
  return ArrayBuffer.isView(bytes) ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength) : new Uint8Array(bytes);
}
