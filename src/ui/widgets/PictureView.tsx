// expo-image's picture (disk cache, fades, load events) outside the start-up bundle: the library is
// fetched as soon as the app runs; until it is in, a picture's box is drawn empty at its size.
import { useEffect, useState } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import type { ImageProps } from "expo-image";

import { debugLog } from "../../core/debugLog";
import { loadOnce } from "../../platform/loadOnce";

export type PictureLibrary = typeof import("expo-image");

let library: PictureLibrary | null = null;
const loadLibrary = loadOnce(() =>
  import("expo-image").then((module) => {
    library = module;
    return module;
  }),
);
loadLibrary().catch((error: unknown) => debugLog("the picture library could not be loaded", error));

/** The library once it is in; null before, and the caller draws a stand-in of the same size. */
export function usePictureLibrary(): PictureLibrary | null {
  const [pictures, setPictures] = useState<PictureLibrary | null>(library);
  useEffect(() => {
    if (pictures) return;
    let live = true;
    loadLibrary().then(
      (loaded) => live && setPictures(loaded),
      (error: unknown) => debugLog("the picture library could not be loaded", error),
    );
    return () => {
      live = false;
    };
  }, [pictures]);
  return pictures;
}

/** expo-image's `Image`, with an empty box of its size while the library loads. */
export function PictureView(props: ImageProps) {
  const pictures = usePictureLibrary();
  if (!pictures) return <View style={props.style as StyleProp<ViewStyle>} testID={props.testID} />;
  return <pictures.Image {...props} />;
}
