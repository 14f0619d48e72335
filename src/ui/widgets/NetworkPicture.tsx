import { Image as PictureView } from "expo-image";
import { useState } from "react";
import type { ImageStyle, StyleProp } from "react-native";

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
