// A viewer for tests: records the documents it was asked to show and can fail like a device with
// no viewer for the kind. test/setup.ts puts it in place of the seam for every app test.
import type { SavedDocument } from "../../src/platform/documents";

export class FakeDocumentViewer {
  /** The documents shown, in order. */
  readonly opened: SavedDocument[] = [];
  /** When set, opening rejects with it and nothing is recorded. */
  failure: Error | null = null;

  reset(): void {
    this.opened.length = 0;
    this.failure = null;
  }

  async openDocument(document: SavedDocument): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(document);
  }
}

/** The one fake the mocked seam answers from. */
export const fakeDocumentViewer = new FakeDocumentViewer();
export const openDocument = (document: SavedDocument): Promise<void> => fakeDocumentViewer.openDocument(document);
