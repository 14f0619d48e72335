// Web: a document is a Blob held in memory behind an object URL; writing a name again replaces its
// Blob and revokes the URL it had.
import { bytesOf, documentNamed } from "./documentFormat";
import type { DocumentBytes, SavedDocument } from "./index";

const addresses = new Map<string, string>();

export async function writeDocument(fileName: string, bytes: DocumentBytes): Promise<SavedDocument> {
  const { name, mimeType } = documentNamed(fileName);
  // The Blob copies the bytes, so the caller's buffer may change afterwards.
  const uri = URL.createObjectURL(new Blob([bytesOf(bytes) as Uint8Array<ArrayBuffer>], { type: mimeType }));
  const previous = addresses.get(name);
  addresses.set(name, uri);
  if (previous !== undefined) URL.revokeObjectURL(previous);
  return { name, uri, mimeType };
}
