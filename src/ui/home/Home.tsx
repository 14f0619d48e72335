import type { StackScreenProps } from "@react-navigation/stack";
import { Image, Pressable, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { pushPage, useAppLanguage, type RootStackParamList } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { LocalSettings } from "../../utilities/LocalSettings";
import { AppTextWidget } from "../widgets/AppTextWidget";
import { ScreenFrame } from "../widgets/ScreenFrame";
import { AppColors, Fonts } from "../widgets/theme";

const enFlag = require("../../../assets/en.png");
const arFlag = require("../../../assets/ar.png");
const loginIcon = require("../../../assets/login.png");

/** The first page: greeting, the other language's flag and, for a guest, the sign-in tile. */
export function Home(_props: StackScreenProps<RootStackParamList, "Home">) {
  const language = useAppLanguage();
  const texts = AppLocalizations.of(language);
  const user = LocalSettings.user;
  const guest = user === null;
  const name = (language === "en" ? user?.name_en : user?.name_ar) ?? "";
  const title = guest ? texts.login_request : `${texts.greeting} ${name}`;
  return (
    <ScreenFrame screenKey="home" menuEnabled={!guest} menuNeedsHomeInfo logo="none">
      <SafeAreaView edges={["top"]} style={styles.page} testID="home-page">
        <View style={styles.card}>
          <View style={styles.title}>
            <AppTextWidget text={title} fontSize={17} fontFamily={Fonts.bahij} numberOfLines={2} color="#212121" />
          </View>
          <Pressable testID="home-flag" onPress={() => pushPage("LanguagePopup")}>
            <Image source={language === "ar" ? enFlag : arFlag} style={styles.flag} />
          </Pressable>
        </View>
        <View style={styles.content}>
          {guest ? (
            <Pressable testID="home-login" style={styles.loginTile} onPress={() => pushPage("LoginScreen")}>
              <AppTextWidget text={texts.loginTitle} fontSize={20} color={AppColors.white} fontFamily={Fonts.tajawalBold} />
              <Image source={loginIcon} style={styles.loginIcon} />
            </Pressable>
          ) : null}
          <AppTextWidget text={texts.tarvelo_university} fontSize={24} fontFamily={Fonts.bahij} color="#212121" />
        </View>
      </SafeAreaView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#F5F5F5" },
  card: {
    height: 72,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: AppColors.white,
    paddingHorizontal: 20,
    elevation: 5,
    shadowColor: "#000",
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { flex: 1 },
  flag: { width: 50, height: 50 },
  content: { padding: 20, gap: 20 },
  loginTile: {
    height: 60,
    borderRadius: 15,
    backgroundColor: "#AD1457",
    alignItems: "center",
    justifyContent: "center",
  },
  loginIcon: { position: "absolute", right: 16, width: 30, height: 30 },
});
