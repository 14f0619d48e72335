// Pieces the results page and the children page share: the frame, the title bar, a section title,
// pictures that only decorate, and how a value from the service is written on screen.
import type { ReactNode } from "react";
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType, type ImageStyle } from "react-native";

import type { JsonValue } from "../../data/model/json";
import { UserType } from "../../session";
import { AppTextWidget } from "./AppTextWidget";
import { ScreenFrame } from "./ScreenFrame";
import { AppColors, cardShadow, Fonts, Spacing } from "./theme";

/**
 * A value the service sends as text, written as text: numbers as they came, absent or any other
 * kind as the empty text.
 */
export function shownText(value: JsonValue | undefined): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** The "name" of an object such as an academic year or a division; "" when there is none. */
export function nameOf(value: JsonValue | undefined): string {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return "";
  return shownText(value.name);
}

/**
 * The page in the common frame for a signed-in user, alone for a guest. It fills its card: on the
 * web a stack card grows with its content and lets the document scroll, which would push the
 * bottom bar off the screen and keep the list from scrolling inside the page.
 */
export function PageInFrame({ role, screenKey, children }: { role: UserType; screenKey: string; children: ReactNode }) {
  if (role === UserType.guest) return <View style={StyleSheet.absoluteFill}>{children}</View>;
  return (
    <ScreenFrame screenKey={screenKey} style={StyleSheet.absoluteFill}>
      {children}
    </ScreenFrame>
  );
}

/** A picture that only decorates: left out of what screen readers announce. */
export function Decorative({ source, style }: { source: ImageSourcePropType; style: ImageStyle }) {
  return <Image source={source} style={style} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden />;
}

/** A picture in a round, transparent frame `size` across. */
export function RoundPicture({ source, size }: { source: ImageSourcePropType; size: number }) {
  return (
    <View style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]}>
      <Decorative source={source} style={{ width: size, height: size }} />
    </View>
  );
}

/** The white title card: the title in the middle, or after the back arrow when there is one. */
export function TitleBar({ title, back }: { title: string; back?: ReactNode }) {
  return (
    <View style={styles.titleBar}>
      {back}
      <View style={[styles.titleSlot, back ? styles.titleAfterBack : styles.titleCentred]}>
        <AppTextWidget role="heading" text={title} fontSize={22} fontWeight="bold" fontFamily={Fonts.bahij} color={AppColors.maroon} />
      </View>
    </View>
  );
}

/** The back arrow's tappable 40 x 40 area. */
export function BackButton({ label, onPress, rtl }: { label: string; onPress: () => void; rtl: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.back} testID="results-back">
      <BackArrow size={24} color={AppColors.maroon} rtl={rtl} />
    </Pressable>
  );
}

/** An arrow pointing to the start edge (left, or right in right to left), drawn with views. */
function BackArrow({ size, color, rtl }: { size: number; color: string; rtl: boolean }) {
  const stroke = Math.max(2, size / 10);
  const head = size * 0.45;
  return (
    <View style={{ width: size, height: size, justifyContent: "center", transform: [{ scaleX: rtl ? -1 : 1 }] }}>
      <View style={{ position: "absolute", left: size * 0.15, right: size * 0.12, height: stroke, backgroundColor: color }} />
      <View
        style={{
          position: "absolute",
          left: size * 0.18,
          width: head,
          height: head,
          borderLeftWidth: stroke,
          borderBottomWidth: stroke,
          borderColor: color,
          transform: [{ rotate: "45deg" }],
        }}
      />
    </View>
  );
}

/** A section's title: its picture in a round frame and the text in dark grey. */
export function SectionTitle({ text, picture, testID }: { text: string; picture: ImageSourcePropType; testID?: string }) {
  return (
    <View style={styles.sectionTitle} testID={testID}>
      <RoundPicture source={picture} size={40} />
      <View style={{ width: Spacing.md }} />
      <View style={styles.sectionText}>
        <AppTextWidget text={text} fontSize={18} fontWeight="bold" fontFamily={Fonts.tajawalBold} color={AppColors.darkGrey} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  round: { overflow: "hidden", backgroundColor: "transparent" },
  titleBar: {
    height: 70,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: Spacing.md,
    backgroundColor: AppColors.white,
    ...cardShadow(5),
  },
  titleSlot: { flex: 1 },
  titleCentred: { alignItems: "center" },
  titleAfterBack: { alignItems: "flex-start", paddingHorizontal: Spacing.md },
  back: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  sectionTitle: { flexDirection: "row", alignItems: "center", paddingHorizontal: Spacing.xl, paddingVertical: Spacing.md },
  sectionText: { flexShrink: 1 },
});
