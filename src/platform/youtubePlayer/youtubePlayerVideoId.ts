// The embedded player's own reading of a video address: which YouTube video it names, if any.

/** The only shape of id that may reach the player (it ends up inside the player's page). */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

// https only; "anything may follow" the 11 characters of the id.
const ADDRESS_FORMS = [
  /^https:\/\/(?:www\.|m\.)?youtube\.com\/watch\?v=([_\-a-zA-Z0-9]{11}).*$/,
  /^https:\/\/(?:www\.|m\.)?youtube(?:-nocookie)?\.com\/embed\/([_\-a-zA-Z0-9]{11}).*$/,
  /^https:\/\/youtu\.be\/([_\-a-zA-Z0-9]{11}).*$/,
];

/** True for a text that can be handed to the player as a video id. */
export function isVideoId(value: unknown): value is string {
  return typeof value === "string" && VIDEO_ID.test(value);
}

/**
 * The video id in a watch, embed or short-link address, or the address itself when it is an
 * 11-character id; null when there is none or the result is not a safe id.
 */
export function videoIdFromUrl(url: string | null | undefined): string | null {
  if (typeof url !== "string") return null;
  if (!url.includes("http") && url.length === 11) return isVideoId(url) ? url : null;
  const address = url.trim();
  for (const form of ADDRESS_FORMS) {
    const match = form.exec(address);
    if (match) return match[1];
  }
  return null;
}
