// Web: the document's object URL in a new tab, where the browser shows it; when the browser blocks
// the new tab (no recent tap), the file is handed over as a download under its own name.
import type { SavedDocument } from "../documents";

export async function openDocument(document: SavedDocument): Promise<void> {
  const tab = window.open(document.uri, "_blank");
  if (tab) {
    // The tab shows our own Blob; it has no need of this page.
    tab.opener = null;
    return;
  }
  const page = globalThis.document;
  if (!page?.body) throw new Error("The document cannot be shown here");
  const link = page.createElement("a");
  link.href = document.uri;
  link.download = document.name;
  link.rel = "noopener";
  link.style.display = "none";
  page.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
