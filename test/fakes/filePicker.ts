// A file picker for tests: answers each pick from a queue (an empty queue is a user who cancels) and
// records how often it was opened. test/setup.ts puts it in place of the seam for every app test.
import type { PickedFile } from "../../src/platform/uploadFile";

export class FakeFilePicker {
  /** Answers of the next picks, in order: a file, or null for a cancelled pick. */
  readonly answers: (PickedFile | null)[] = [];
  /** How many times the picker was opened. */
  picks = 0;
  /** Addresses of chosen files whose size cannot be read (a file gone since it was picked). */
  readonly unreadable = new Set<string>();

  reset(): void {
    this.answers.length = 0;
    this.picks = 0;
    this.unreadable.clear();
  }

  /** The next pick chooses `file`. */
  choose(file: PickedFile): this {
    this.answers.push(file);
    return this;
  }

  /** The next pick is cancelled. */
  cancel(): this {
    this.answers.push(null);
    return this;
  }

  async pickDocument(): Promise<PickedFile | null> {
    this.picks += 1;
    return this.answers.shift() ?? null;
  }

  async fileSize(file: PickedFile): Promise<number> {
    if (this.unreadable.has(file.uri)) throw new Error("The chosen file cannot be read");
    return file.size ?? file.file?.size ?? 0;
  }
}

/**
 * A picked file as the native picker hands it over (a file:// address in the cache), carrying its
 * bytes as a Blob too, so that the web form part can read them.
 */
export function fakePickedFile(name: string, content: string | Uint8Array = "%PDF-1.4\n", mimeType: string | null = null): PickedFile {
  const file = new Blob([content as BlobPart], mimeType ? { type: mimeType } : {});
  return { uri: "file:///cache/DocumentPicker/" + encodeURIComponent(name), name, mimeType, size: file.size, file };
}

/** The one fake the mocked seam answers from. */
export const fakeFilePicker = new FakeFilePicker();
export const pickDocument = (): Promise<PickedFile | null> => fakeFilePicker.pickDocument();
export const fileSize = (file: PickedFile): Promise<number> => fakeFilePicker.fileSize(file);
