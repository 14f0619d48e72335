// The file picker seam: the user chooses one file of any kind. index.native.ts (the system's
// document picker) and index.web.ts (the browser's file chooser) implement it; Jest's
// tests use a fake (test/fakes/filePicker.ts). Which kinds a caller accepts is the caller's check, made on the name.
import type { PickedFile } from "../uploadFile";

export type { PickedFile } from "../uploadFile";

// Metro and Jest pick index.native.ts or index.web.ts; these declarations give them one shape.

/**
 * Opens the picker for one file of any kind. Resolves with the chosen file, or null when the user
 * cancels or the picker cannot be shown; never rejects. On the web, call it straight from the tap
 * (before any await) so that the browser lets the chooser open.
 */
export declare function pickDocument(): Promise<PickedFile | null>;

/** Reads the chosen file's size in bytes; rejects when the file cannot be read. */
export declare function fileSize(file: PickedFile): Promise<number>;
