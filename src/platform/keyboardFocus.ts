// Keyboard focus of pages and dialogs. Phones have no Tab key: the stack view already hides covered
// pages from screen readers and a dialog's view is modal for them, so these do nothing here; the
// web twin moves and holds the browser's focus.

/** A view as its ref gives it (a DOM element on the web). */
export type FocusNode = unknown;

/**
 * Called when a route's page becomes the top one or stops being it: a covered page takes no
 * focus; a page shown again gets back the control that had the focus; a new page takes it.
 */
export function pageCovered(_node: FocusNode, _covered: boolean): void {}

/** Called when a route's page has left the stack: nothing waits on it any longer. */
export function pageGone(_node: FocusNode): void {}

/**
 * Moves the focus into an open dialog and keeps Tab within it; Escape runs `onEscape`. The
 * returned function ends the hold and gives the focus back to the control that had it.
 */
export function holdFocus(_node: FocusNode, _onEscape: () => void): () => void {
  return () => {};
}
