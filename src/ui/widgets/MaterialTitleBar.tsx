// The white title card of the study-material pages: the page's title in bold, after a back arrow
// on the pages that close themselves.
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useAppLanguage } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { withoutBidiControls } from "../../utilities/bidiText";
import { AppColors, cardShadow, Fonts, Spacing } from "./theme";

export const TITLE_BAR_HEIGHT = 70;

export function MaterialTitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const language = useAppLanguage();
  const texts = AppLocalizations.of(language);
  return (
    <View style={styles.card}>
      {onBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel={texts.back} onPress={onBack} style={styles.back}>
          <BackArrow color={AppColors.nearBlack} rtl={language !== "en"} />
        </Pressable>
      ) : null}
      <Text accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {withoutBidiControls(title)}
      </Text>
    </View>
  );
}

/** An arrow pointing to the start edge: to the left, or to the right in a right-to-left layout. */
function BackArrow({ color, rtl }: { color: string; rtl: boolean }) {
  return (
    <View style={[styles.arrow, rtl ? styles.mirrored : null]}>
      <View style={[styles.shaft, { backgroundColor: color }]} />
      <View style={[styles.head, { borderColor: color }]} />
    </View>
  );
}

const ARROW = 20;
const styles = StyleSheet.create({
  card: {
    height: TITLE_BAR_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: Spacing.lg,
    gap: Spacing.sm,
    backgroundColor: AppColors.white,
    ...cardShadow(5),
  },
  back: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  title: { flexShrink: 1, fontSize: 18, fontWeight: "bold", fontFamily: Fonts.tajawalBold, color: AppColors.nearBlack },
  // Drawn left to right whatever the page's direction; mirrored as a whole for right to left.
  arrow: { width: ARROW, height: ARROW, justifyContent: "center", direction: "ltr" },
  mirrored: { transform: [{ scaleX: -1 }] },
  shaft: { position: "absolute", left: 2, right: 1, height: 2, borderRadius: 1 },
  head: {
    position: "absolute",
    left: 3,
    width: ARROW * 0.5,
    height: ARROW * 0.5,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: "45deg" }],
  },
});
