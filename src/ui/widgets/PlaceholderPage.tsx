import type { ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useAppLanguage } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { AppTextWidget } from "./AppTextWidget";
import { ScreenFrame, type ScreenFrameProps } from "./ScreenFrame";
import { AppColors, cardShadow, Fonts, Spacing } from "./theme";

interface Props {
  title: string;
  /** The common frame's rules; null for a page without a bottom frame. */
  frame: Omit<ScreenFrameProps, "children"> | null;
  /** A back link at the start of the title bar, for pages without a bottom frame. */
  back?: { testID: string; onPress: () => void };
  children?: ReactNode;
  testID?: string;
}

/** A page that stands in until its screen is built: a title card and its content. */
export function PlaceholderPage({ title, frame, back, children, testID }: Props) {
  const texts = AppLocalizations.of(useAppLanguage());
  const page = (
    <SafeAreaView edges={["top"]} style={styles.page} testID={testID}>
      <View style={styles.card}>
        {back ? (
          <Pressable testID={back.testID} accessibilityRole="link" accessibilityLabel={texts.back} onPress={back.onPress} hitSlop={8}>
            <AppTextWidget text={texts.back} fontSize={16} color={AppColors.maroon} />
          </Pressable>
        ) : null}
        <AppTextWidget text={title} fontSize={20} fontFamily={Fonts.bahij} color={AppColors.nearBlack} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
    </SafeAreaView>
  );
  return frame ? <ScreenFrame {...frame}>{page}</ScreenFrame> : page;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  card: {
    height: 70,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: Spacing.xl,
    gap: Spacing.ml,
    backgroundColor: AppColors.white,
    ...cardShadow(5),
  },
  content: { padding: Spacing.xl, gap: Spacing.ml },
});
