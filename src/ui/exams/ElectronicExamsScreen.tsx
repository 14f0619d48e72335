// The students' page that sends them to the electronic exams, which are taken on the institute's
// web site, not in the app. No request, no overlays, no bottom frame.
import type { StackScreenProps } from "@react-navigation/stack";
import { Image, Pressable, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { debugLog } from "../../core/debugLog";
import { ApiUrls } from "../../network/api/api_urls";
import { directionOf, goBack, useAppLanguage, type RootStackParamList } from "../../navigation";
import { canLaunch, launch } from "../../platform/links";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { AppButton } from "../widgets/AppButton";
import { AppTextWidget } from "../widgets/AppTextWidget";
import { ForwardArrow } from "../widgets/MenuIcons";
import { AppColors, Fonts } from "../widgets/theme";
import { useScreenSize } from "../widgets/screenSize";

/**
 * The bundler resolves this path when the app is built, so it has to stay a literal string.
 */
const picture = require("../../../assets/electronic_exam.png");

/** The exams' page of the web site; its language segment is "en" whatever the app's language. */
function electronicExamsAddress(): string {
  // Splitting on "api/v1/" and joining with nothing cuts that segment out wherever it stands. A
  // base that ends in "/api/v1/" keeps the slash before "api", and the page's path, which has no
  // leading slash, is joined straight to it. A base without the segment passes through unchanged,
  // so it must end in a slash of its own.
  return ApiUrls.MAIN_URL.split("api/v1/").join("") + "student/en/electronic-exams";
}

/** Opens the exams' page outside the app; a link the platform cannot open is only logged. */
async function openElectronicExams(): Promise<void> {
  const address = electronicExamsAddress();
  // The platform is asked first, and launch runs only after a yes; a no ends the expression there.
  // The log line below depends on both calls answering false for a failure, as a rejection would
  // leave the function before reaching it.
  const opened = (await canLaunch("web", address)) && (await launch("web", address));
  if (!opened) debugLog("Could not launch");
}

/**
 * The page keeps no state of its own: language and screen size come from hooks, so a change of
 * either draws it again. The picture and its margins are shares of the screen: at 400 x 800 it
 * gets a box 200 wide and 120 high, with 80 above and 56 below. The route's props are not needed,
 * because going back runs through the shared goBack.
 */
export function ElectronicExamsScreen(_props: StackScreenProps<RootStackParamList, "ElectronicExamsScreen">) {
  const language = useAppLanguage();
  const texts = AppLocalizations.of(language);
  const { width, height } = useScreenSize();
  return (
    <SafeAreaView edges={["top", "bottom"]} style={styles.page} testID="electronic-exams-page">
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.back}
          onPress={goBack}
          hitSlop={12}
          style={styles.back}
        >
          {/* The forward chevron turned round: it points to the start edge. */}
          <ForwardArrow size={22} color={AppColors.maroon} rtl={directionOf(language) === "ltr"} />
        </Pressable>
        <View style={styles.title}>
          <AppTextWidget
            role="heading"
            text={texts.electronicExam}
            fontSize={22}
            fontWeight="bold"
            fontFamily={Fonts.bahij}
            color={AppColors.nearBlack}
            textAlign="center"
          />
        </View>
        <View style={styles.back} />
      </View>
      <View style={styles.column}>
        <Image
          source={picture}
          resizeMode="contain"
          style={{ height: height * 0.15, width: width / 2, marginTop: height * 0.1, marginBottom: height * 0.07 }}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
        <AppTextWidget text={texts.examOnOurSite.toUpperCase()} fontSize={20} fontWeight="bold" fontFamily={Fonts.tajawalBold} textAlign="center" color={AppColors.nearBlack} />
        <View style={{ height: 10 }} />
        <AppTextWidget text={texts.electronicExamMsg} fontSize={16} color={AppColors.grey} textAlign="center" />
        <View style={{ height: 17 }} />
        <AppButton
          text={texts.examLink.toUpperCase()}
          fontSize={16}
          padding={{ left: 25, right: 25, top: 8, bottom: 8 }}
          onTap={() => void openElectronicExams()}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The 56 x 56 "back" box is used twice, for the arrow and for an empty view at the other end of
 * the bar. The title takes the space between them, so it sits in the middle of the page; without
 * the empty view it would shift by 28. The column's side margins leave 314 of a 400-wide screen
 * for the texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: { height: 56, flexDirection: "row", alignItems: "center", backgroundColor: AppColors.white },
  back: { width: 56, height: 56, alignItems: "center", justifyContent: "center" },
  title: { flex: 1, alignItems: "center" },
  column: { flex: 1, alignItems: "center", marginHorizontal: 43 },
});
