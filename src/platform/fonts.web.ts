// Web: the export's index.html declares the bundled fonts (preloaded, `font-display: swap`), so the
// first page draws at once and its text takes the fonts when they are in; nothing waits here.
export function loadBundledFonts(): Promise<void> {
  return Promise.resolve();
}
