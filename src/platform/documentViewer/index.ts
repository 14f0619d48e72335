// The viewer seam: hands a written document to the platform's own viewer. index.native.ts
// (Android's VIEW intent, iOS's share sheet) and index.web.ts (a new tab, else a download)
// implement it; Jest's tests use a fake (test/fakes/documentViewer.ts).
import type { SavedDocument } from "../documents";

// Metro and Jest pick index.native.ts or index.web.ts; this gives them one shape.

/**
 * Asks the platform to show `document`. Resolves once the viewer was asked (on Android and iOS when
 * the user comes back from it); rejects when no viewer could be asked, with an error to report.
 */
export declare function openDocument(document: SavedDocument): Promise<void>;
