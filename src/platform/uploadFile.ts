// Web: the picked file is a Blob/File (or an object URL of one); its bytes go into the form itself.

/** A file chosen by the user, as the pickers hand it over. */
export interface PickedFile {
  /** file:// or content:// on native, a blob: or data: URL on web. */
  uri: string;
  /** The file's own base name, when the picker knows it. */
  name?: string | null;
  mimeType?: string | null;
  /** Its size in bytes, when the picker knows it. */
  size?: number | null;
  /** Web pickers hand over the File itself. */
  file?: Blob | null;
}

/**
 * Adds `file` to `form` as the part `field`, sent under `fileName` with the type
 * application/octet-stream. Rejects when the file cannot be read.
 */
export async function appendFilePart(form: FormData, field: string, file: PickedFile, fileName: string): Promise<void> {
  const blob = await readPickedFile(file);
  form.append(field, blob.slice(0, blob.size, "application/octet-stream"), fileName);
}

/** The picked file's content; rejects when it cannot be read. */
export async function readPickedFile(file: PickedFile): Promise<Blob> {
  if (file.file) return file.file;
  if (!/^(blob|data):/i.test(file.uri)) throw new Error("The chosen file cannot be read");
  const answer = await fetch(file.uri);
  if (!answer.ok) throw new Error("The chosen file cannot be read");
  return answer.blob();
}
