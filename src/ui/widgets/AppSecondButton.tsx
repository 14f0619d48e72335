import { Pressable, StyleSheet, View } from "react-native";

import { AppTextWidget } from "./AppTextWidget";
import { paddingOf, type Insets } from "./insets";
import { AppColors, Fonts } from "./theme";

export interface AppSecondButtonProps {
  text: string;
  onTap: () => void;
  /** Accepted for symmetry with AppButton; the label is always drawn at 14. */
  fontSize?: number;
  padding?: Insets;
  /** The name screen readers give it when its text alone does not tell (a card's subject with it). */
  label?: string;
  testID?: string;
}

/** The light button with maroon text; only the label takes the tap, not the padding around it. */
export function AppSecondButton({ text, label, onTap, padding, testID }: AppSecondButtonProps) {
  return (
    <View testID={testID} style={[styles.box, paddingOf(padding)]}>
      <Pressable
        testID={testID && `${testID}-label`}
        accessibilityRole="button"
        accessibilityLabel={label ?? text}
        onPress={onTap}
        android_ripple={{ color: AppColors.rippleOnLight }}
      >
        <AppTextWidget text={text} color={AppColors.maroon} fontSize={14} fontFamily={Fonts.tajawal} textAlign="center" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.lightGrey, borderRadius: 8, overflow: "hidden" },
});
