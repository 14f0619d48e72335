// expo-image's picture (disk cache, fades, load events) outside the start-up bundle: the library is
// fetched as soon as the app runs; until it is in, a picture's box is drawn empty at its size.
import { View, type StyleProp, type ViewStyle } from "react-native";
import type { ImageProps } from "expo-image";

import { lateModule, useLateModule } from "../../platform/lateModule";

export type PictureLibrary = typeof import("expo-image");

const pictureLibrary = lateModule("the picture library", () => import("expo-image"));

/** The library once it is in; null before, and the caller draws a stand-in of the same size. */
export function usePictureLibrary(): PictureLibrary | null {
  return useLateModule(pictureLibrary);
}

/** expo-image's `Image`, with an empty box of its size while the library loads. */
export function PictureView(props: ImageProps) {
  const pictures = usePictureLibrary();
  if (!pictures) return <View style={props.style as StyleProp<ViewStyle>} testID={props.testID} />;
  return <pictures.Image {...props} />;
}
