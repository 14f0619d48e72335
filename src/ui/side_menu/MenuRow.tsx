/*
 * Draws one row of the side menu and hands its press to the caller. The row keeps no state and
 * decides nothing itself: SideMenuState works out visibility, text, icon and tap action, and
 * passes them in.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { AppTextWidget } from "../widgets/AppTextWidget";
import { ForwardArrow } from "../widgets/MenuIcons";
import { AppColors, Fonts } from "../widgets/theme";

/**
 * Lower than the share menuHeightFor reckons for an entry (55 or 60): seven student rows take 350
 * of the sheet's 385.
 */
export const ROW_HEIGHT = 50;

export interface MenuRowProps {
  visible: boolean;
  onTap: () => void;
  title: string;
  icon: ReactNode;
  /** The layout runs right to left (the arrow mirrors). */
  rtl?: boolean;
  testID?: string;
}

/** One entry of the side menu: icon, label and forward arrow; the whole row takes the tap. */
export function MenuRow({ visible, onTap, title, icon, rtl = false, testID }: MenuRowProps) {
  // A hidden entry renders nothing, so it leaves no gap and its testID cannot be found.
  if (!visible) return null;
  return (
    <Pressable onPress={onTap} style={styles.row} testID={testID} accessibilityRole="button" accessibilityLabel={title}>
      <View style={styles.iconBox} aria-hidden>
        {icon}
      </View>
      <View style={styles.label}>
        <AppTextWidget text={title} fontSize={15} fontFamily={Fonts.bahij} color={AppColors.nearBlack} />
      </View>
      <View style={styles.arrow} aria-hidden>
        <ForwardArrow size={10} color={AppColors.disabled} rtl={rtl} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, width: "100%", flexDirection: "row", alignItems: "center" },
  iconBox: { width: 45, height: 45, alignItems: "center", justifyContent: "center" },
  label: { flex: 1, alignItems: "flex-start" },
  arrow: { paddingHorizontal: 16 },
});
