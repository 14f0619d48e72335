// The small views the library's pages share: their icons and the title bar of the list and the
// details page.
import type { ReactNode } from "react";
import { Image, Pressable, StyleSheet, View, type ImageStyle, type StyleProp } from "react-native";

import type { AppLanguage } from "../../utilities/AppLocalizations";
import { AppTextWidget } from "../widgets/AppTextWidget";
import { AppColors, appBarStyle, Fonts } from "../widgets/theme";

// Drawn in white, tinted where shown.
const icons = {
  back: require("../../../assets/ic_back.png"),
  book: require("../../../assets/ic_book.png"),
  bookmark: require("../../../assets/ic_bookmark.png"),
  building: require("../../../assets/ic_building.png"),
  calendar: require("../../../assets/ic_calendar.png"),
  calendarCheck: require("../../../assets/ic_calendar_check.png"),
  cancel: require("../../../assets/ic_cancel.png"),
  copy: require("../../../assets/ic_copy.png"),
  globe: require("../../../assets/ic_globe.png"),
  pencil: require("../../../assets/ic_pencil.png"),
  search: require("../../../assets/ic_search.png"),
};

export type IconName = keyof typeof icons;

/** Text set at the start of its line in the page's direction, whatever script it is written in. */
export function startAlign(language: AppLanguage): { textAlign: "left" | "right" } {
  return { textAlign: language === "en" ? "left" : "right" };
}

/** A decorative icon: hidden from the accessibility tree (the control around it carries the name). */
export function LibraryIcon({ name, size = 24, color = AppColors.nearBlack, mirrored = false, style }: {
  name: IconName;
  size?: number;
  color?: string;
  /** Flipped sideways (a back arrow in right to left). */
  mirrored?: boolean;
  style?: StyleProp<ImageStyle>;
}) {
  return (
    <Image
      source={icons[name]}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[{ width: size, height: size, tintColor: color }, mirrored && styles.mirrored, style]}
    />
  );
}

export interface BarButton {
  icon: IconName;
  /** The accessible name, in the app's language. */
  label: string;
  onPress: () => void;
  mirrored?: boolean;
}

function BarIconButton({ icon, label, onPress, mirrored }: BarButton) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={barStyles.button} hitSlop={8}>
      <LibraryIcon name={icon} color={AppColors.maroon} mirrored={mirrored} />
    </Pressable>
  );
}

/** A raised white bar with a centred bold title, an optional button at its start and one at its end. */
export function LibraryAppBar({ title, start, end }: { title: string; start?: BarButton; end?: BarButton }): ReactNode {
  return (
    <View style={barStyles.bar}>
      <View style={styles.side}>{start ? <BarIconButton {...start} /> : null}</View>
      <View style={styles.title}>
        <AppTextWidget role="heading" text={title} fontSize={20} fontFamily={Fonts.bahij} fontWeight="bold" color={AppColors.nearBlack} textAlign="center" numberOfLines={1} />
      </View>
      <View style={styles.side}>{end ? <BarIconButton {...end} /> : null}</View>
    </View>
  );
}

/** The raised white bar on top of the library's pages and its icon buttons. */
export const barStyles = StyleSheet.create({
  bar: appBarStyle,
  button: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
});

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  side: { width: 48, alignItems: "center" },
  title: { flex: 1, alignItems: "center" },
});
