// Texts that came from outside (the service, the chat) are shown without the invisible characters
// that steer the direction of text: embeddings, overrides, isolates and marks. One of them inside
// a name reverses it, or the text around it (a ".pdf" after a code, a label before a name), so the
// name reads as something else; without them the text shows its characters as they were written.
// Display only: what is stored and sent stays as it came.

// Every character with the Unicode property Bidi_Control.
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** `text` as shown: without its direction controls, otherwise unchanged. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, "");
}

/**
 * The accessible name of a control repeated on a list's cards: its action and the card's subject,
 * which came from the service ("Record Attendees: Data structures"); the action alone without one.
 */
export function actionLabel(action: string, subject: string | null | undefined): string {
  const name = withoutBidiControls(subject ?? "").trim();
  return name === "" ? action : `${action}: ${name}`;
}
