// Web: the pictures are files of the site, fetched when first shown, which may be after the
// network has gone. Each is fetched now and kept decoded, so a page drawn offline still has it.
import type { PictureModule } from "./pictures";

export type { PictureModule } from "./pictures";

// Held for the life of the page: a kept image is what lets the browser draw its address again offline.
const kept = new Map<string, HTMLImageElement>();

function keep(uri: string): Promise<void> {
  if (kept.has(uri) || typeof Image === "undefined") return Promise.resolve();
  const picture = new Image();
  kept.set(uri, picture);
  picture.src = uri;
  return picture.decode().catch(() => {
    // Not fetched (already offline): drop it, so a later call tries again.
    kept.delete(uri);
  });
}

export async function preloadPictures(pictures: readonly PictureModule[]): Promise<void> {
  // Loaded here rather than at start-up: nothing before this call needs it.
  const { Asset } = await import("expo-asset");
  await Promise.all(pictures.map((picture) => keep(Asset.fromModule(picture).uri)));
}
