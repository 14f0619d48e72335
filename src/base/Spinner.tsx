// The turning wheel of a wait: announced as loading, in the app's language; the wheel's own
// drawing is decoration, hidden from screen readers.
import { ActivityIndicator, StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from "react-native";

import { useAppLanguage } from "../navigation";
import { AppLocalizations } from "../utilities/AppLocalizations";

interface Props {
  color: ColorValue;
  size?: "small" | "large";
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Spinner({ color, size = "small", style, testID }: Props) {
  const texts = AppLocalizations.of(useAppLanguage());
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={texts.loading} style={[styles.centred, style]} testID={testID}>
      <ActivityIndicator size={size} color={color} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: "center", justifyContent: "center" },
});
