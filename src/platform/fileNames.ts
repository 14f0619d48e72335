// File names as the file seams and their callers read them: a path's last segment, the extension
// rule the upload checks use, the MIME types of the kinds the chat accepts, and the check that keeps
// a document's name a plain name inside its folder.
import type { PickedFile } from "./uploadFile";

/** The last non-empty segment of a path or address, without query or fragment, percent-decoded. */
export function lastSegment(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0];
  const segment = withoutQuery.split(/[/\\]/).filter((s) => s !== "").pop() ?? "";
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A picked file's base name: the picker's own name for it, else the last segment of its address. */
export function pickedFileName(file: PickedFile): string {
  return (file.name ? lastSegment(file.name) : "") || lastSegment(file.uri);
}

/** The name in lower case, split at every ".", last piece: a name without a point is its own extension. */
export function fileExtension(name: string): string {
  return name.toLowerCase().split(".").pop() ?? "";
}

const MIME_TYPES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    jpg: "image/jpeg",
    jpeg: "image/jpeg",
    png: "image/png",
    pdf: "application/pdf",
    doc: "application/msword",
    ppt: "application/vnd.ms-powerpoint",
    pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
    xls: "application/vnd.ms-excel",
    xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
    csv: "text/csv",
    txt: "text/plain",
    mdb: "application/x-msaccess",
    accdb: "application/msaccess",
  }),
);

/** The MIME type of a file by its name's extension, or null for a kind the table does not know. */
export function mimeTypeForName(name: string): string | null {
  return MIME_TYPES.get(fileExtension(name)) ?? null;
}

/**
 * `name` when it is a plain file name (only [A-Za-z0-9._-], not "", "." or ".."), so that it names a
 * file directly inside the folder it is joined to; throws otherwise.
 */
export function checkedDocumentName(name: unknown): string {
  if (typeof name !== "string" || !/^[A-Za-z0-9._-]+$/.test(name) || name === "." || name === "..") {
    throw new Error("The document's name is not a plain file name");
  }
  return name;
}
