import type { StackScreenProps } from "@react-navigation/stack";
import { Pressable, StyleSheet, View } from "react-native";

import { goBack, useAppLanguage, type RootStackParamList } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { AppTextWidget } from "../widgets/AppTextWidget";
import { Fonts } from "../widgets/theme";

/** The language choice over a half-transparent backdrop; its choices come with its own work. */
export function LanguagePopup(_props: StackScreenProps<RootStackParamList, "LanguagePopup">) {
  const texts = AppLocalizations.of(useAppLanguage());
  return (
    <View style={styles.fill} testID="language-popup">
      <Pressable style={styles.backdrop} onPress={goBack} testID="language-backdrop" />
      <View style={styles.card}>
        <AppTextWidget text={texts.changeLanguageTitle} fontSize={20} fontFamily={Fonts.bahij} color="#212121" />
        <AppTextWidget text={texts.english} fontSize={18} color="#212121" />
        <AppTextWidget text={texts.arabic} fontSize={18} color="#212121" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: "center", alignItems: "center" },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(0,0,0,0.5)" },
  card: { width: "80%", padding: 24, gap: 16, borderRadius: 12, backgroundColor: "#FFFFFF" },
});
