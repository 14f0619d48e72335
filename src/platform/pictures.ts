// The app's own pictures, made ready before they are first shown. Phones carry them in the app;
// loading them through the asset system also covers builds that fetch assets (development).
import { Asset } from "expo-asset";

/** What `require("…/picture.png")` gives (on the web, an object with the address; the asset system reads both). */
export type PictureModule = number;

export async function preloadPictures(pictures: readonly PictureModule[]): Promise<void> {
  await Asset.loadAsync([...pictures]);
}
