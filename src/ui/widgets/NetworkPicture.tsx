import { useState } from "react";
import { Image, type ImageStyle, type StyleProp } from "react-native";

import { usePictureLibrary } from "./PictureView";

export interface NetworkPictureProps {
  uri: string | null | undefined;
  /** A bundled picture, shown while the address loads, when it fails or when there is none. */
  placeholder: number;
  style: StyleProp<ImageStyle>;
  fadeMs?: number;
  testID?: string;
}

/** A picture from the network through the disk cache; the placeholder while it loads, when it fails or has no address. */
export function NetworkPicture({ uri, placeholder, style, fadeMs, testID }: NetworkPictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const pictures = usePictureLibrary();
  // Until the library is in, the bundled placeholder fills the same box.
  if (!pictures) return <Image source={placeholder} resizeMode="cover" style={style} testID={testID} />;
  const PictureView = pictures.Image;
  if (!uri || failedUri === uri) {
    return <PictureView source={placeholder} contentFit="cover" style={style} testID={testID} />;
  }
  return (
    <PictureView
      source={{ uri }}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="disk"
      transition={fadeMs}
      onError={() => setFailedUri(uri)}
      style={style}
      testID={testID}
    />
  );
}
