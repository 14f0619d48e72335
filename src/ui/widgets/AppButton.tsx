import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { AppTextWidget } from "./AppTextWidget";
import { paddingOf, type Insets } from "./insets";
import { AppColors, Fonts } from "./theme";

export interface AppButtonProps {
  text: string;
  onTap: () => void;
  fontSize?: number;
  padding?: Insets;
  /** The name screen readers give it when its text alone does not tell (a card's subject with it). */
  label?: string;
  /** Shown before the label. */
  icon?: ReactNode;
  testID?: string;
}

/** The filled maroon button; the whole box takes the tap. */
export function AppButton({ text, label, onTap, fontSize, padding, icon, testID }: AppButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label ?? text}
      onPress={onTap}
      android_ripple={{ color: AppColors.rippleOnMaroon }}
      style={[styles.box, paddingOf(padding)]}
    >
      <View style={styles.row}>
        {/* The label names the button; the icon is decoration. */}
        {icon ? <View aria-hidden>{icon}</View> : <View testID={testID && `${testID}-no-icon`} style={styles.none} />}
        <View testID={testID && `${testID}-gap`} style={styles.gap} />
        <AppTextWidget text={text} color={AppColors.white} fontSize={fontSize} fontFamily={Fonts.tajawal} textAlign="center" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.maroon, borderRadius: 8, overflow: "hidden" },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  none: { width: 0, height: 0 },
  gap: { width: 2 },
});
