// Documents for tests: kept in a map by name, with the same name check as the device, and a switch
// that makes writes fail. test/setup.ts puts it in place of the seam for every app test.
import { bytesOf, documentNamed } from "../../src/platform/documents/documentFormat";
import type { DocumentBytes, SavedDocument } from "../../src/platform/documents";

export class FakeDocuments {
  /** The written documents' bytes by name. */
  readonly files = new Map<string, Uint8Array>();
  /** Names asked for, in order, the refused and failed ones too. */
  readonly requested: string[] = [];
  /** When set, writes reject with it and store nothing (a full disk, a missing folder). */
  failure: Error | null = null;

  reset(): void {
    this.files.clear();
    this.requested.length = 0;
    this.failure = null;
  }

  /** The bytes of the document `name` as a text, or undefined when there is none. */
  text(name: string): string | undefined {
    const bytes = this.files.get(name);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  async writeDocument(fileName: string, bytes: DocumentBytes): Promise<SavedDocument> {
    this.requested.push(fileName);
    const { name, mimeType } = documentNamed(fileName);
    if (this.failure) throw this.failure;
    this.files.set(name, bytesOf(bytes).slice());
    return { name, uri: "file:///documents/" + name, mimeType };
  }
}

/** The one fake the mocked seam writes to. */
export const fakeDocuments = new FakeDocuments();
export const writeDocument = (fileName: string, bytes: DocumentBytes): Promise<SavedDocument> =>
  fakeDocuments.writeDocument(fileName, bytes);
