// The back arrow of the full-photo, notification, chat, research and scan pages' bars: a drawn
// arrow (nothing is fetched) that points to the start edge, so it turns round in right to left.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { directionOf, useAppLanguage } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";

interface Props {
  color: string;
  onPress: () => void;
  /** The square that takes the tap. */
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tappable back arrow, named "back" in the app's language. */
export function BackArrow({ color, onPress, size, style, testID }: Props) {
  const language = useAppLanguage();
  const rtl = directionOf(language) === "rtl";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={AppLocalizations.of(language).back}
      onPress={onPress}
      style={[{ width: size, height: size }, styles.square, style]}
      testID={testID}
    >
      <View style={[styles.icon, rtl && styles.mirrored]} aria-hidden>
        <View style={[styles.shaft, { backgroundColor: color }]} />
        <View style={[styles.head, { borderColor: color }]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: "center", justifyContent: "center" },
  // Material's arrow: a 16-wide shaft and a head of two 2-thick arms, in a 24 square.
  icon: { width: 24, height: 24 },
  mirrored: { transform: [{ scaleX: -1 }] },
  shaft: { position: "absolute", left: 5, top: 11, width: 15, height: 2 },
  head: {
    position: "absolute",
    left: 6.5,
    top: 6.5,
    width: 11,
    height: 11,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: "45deg" }],
  },
});
