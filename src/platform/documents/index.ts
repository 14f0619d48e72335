// The documents seam: files the app keeps for the user (a downloaded research paper). Each is
// written whole, in one go, under a plain file name directly inside the app's documents folder.
// index.native.ts (the documents directory) and index.web.ts (in-memory Blobs) implement it;
// Jest's tests use a fake (test/fakes/documents.ts).

/** A written document, as the viewer opens it. */
export interface SavedDocument {
  /** Its file name inside the documents folder. */
  name: string;
  /** file:// on native, a blob: URL on web. */
  uri: string;
  /** By its name: the type of a known kind, else application/octet-stream. */
  mimeType: string;
}

/** A download's whole body: the answer's ArrayBuffer, or a view of the bytes. */
export type DocumentBytes = ArrayBuffer | Uint8Array;

// Metro and Jest pick index.native.ts or index.web.ts; this declaration gives them one shape.

/**
 * Writes `bytes` as the document `fileName`, replacing one of that name. The name must already be
 * plain (see `checkedDocumentName`; callers clean service data first); any other name rejects before
 * anything is written. A failed write rejects and leaves no partial file behind.
 */
export declare function writeDocument(fileName: string, bytes: DocumentBytes): Promise<SavedDocument>;
