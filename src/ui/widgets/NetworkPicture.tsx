import { useState } from "react";
import { Image, type ImageStyle, type StyleProp } from "react-native";

import { usePictureLibrary } from "./PictureView";

export interface NetworkPictureProps {
  uri: string | null | undefined;
  /** A bundled picture, shown while the address loads, when it fails or when there is none. */
  placeholder: number;
  style: StyleProp<ImageStyle>;
  fadeMs?: number;
  /** What the picture shows, for screen readers; without one the picture counts as decoration and is hidden. */
  label?: string;
  testID?: string;
}

/** A picture from the network through the disk cache; the placeholder while it loads, when it fails or has no address. */
export function NetworkPicture({ uri, placeholder, style, fadeMs, label, testID }: NetworkPictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const naming = label ? { accessible: true, accessibilityLabel: label } : { "aria-hidden": true };
  const pictures = usePictureLibrary();
  // Until the library is in, the bundled placeholder fills the same box.
  if (!pictures) return <Image source={placeholder} resizeMode="cover" style={style} testID={testID} {...naming} />;
  const PictureView = pictures.Image;
  if (!uri || failedUri === uri) {
    return <PictureView source={placeholder} contentFit="cover" style={style} testID={testID} {...naming} />;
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
      {...naming}
    />
  );
}
