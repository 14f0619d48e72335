import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { AppTextWidget } from "./AppTextWidget";
import { ScreenFrame, type ScreenFrameProps } from "./ScreenFrame";
import { AppColors, cardShadow, Fonts } from "./theme";

interface Props {
  title: string;
  /** The common frame's rules; null for a page without a bottom frame. */
  frame: Omit<ScreenFrameProps, "children"> | null;
  /** Shown at the start of the title bar (a back link). */
  leading?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/** A page that stands in until its screen is built: a title card and its content. */
export function PlaceholderPage({ title, frame, leading, children, testID }: Props) {
  const page = (
    <SafeAreaView edges={["top"]} style={styles.page} testID={testID}>
      <View style={styles.card}>
        {leading}
        <AppTextWidget text={title} fontSize={20} fontFamily={Fonts.bahij} color="#212121" />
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
    paddingHorizontal: 20,
    gap: 12,
    backgroundColor: AppColors.white,
    ...cardShadow(5),
  },
  content: { padding: 20, gap: 12 },
});
