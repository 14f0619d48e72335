// One notification: a greeting with the user's name, the notification's text, its link when it has
// one, and its picture, which opens full screen. The list and the opened push message show it.
import type { StackScreenProps } from "@react-navigation/stack";
import type { ImageLoadEventData } from "expo-image";
import { useState, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BaseBloc } from "../../base/base_bloc";
import { BaseStatefulState } from "../../base/BaseScreen";
import { debugLog } from "../../core/debugLog";
import { goBack, pushPlain, resetToHome, useAppLanguage, type RootStackParamList } from "../../navigation";
import { canLaunch, launch } from "../../platform/links";
import { setNotificationUnseen } from "../../session";
import { AppLocalizations, type AppLanguage } from "../../utilities/AppLocalizations";
import { withoutBidiControls } from "../../utilities/bidiText";
import { LocalSettings } from "../../utilities/LocalSettings";
import { BackArrow } from "../widgets/BackArrow";
import { PictureView } from "../widgets/PictureView";
import { AppColors, cardShadow, Fonts, Spacing } from "../widgets/theme";
import { useScreenSize } from "../widgets/screenSize";

export interface NotificationScreenParams {
  body: string | null;
  /** The notification's link; null or "" when it has none. */
  url: string | null;
  /** The picture's address; null or "" when it has none. */
  image: string | null;
  /** True when opened from the notification list; false from a push notification. */
  isFromNotificationList: boolean;
}

const MARGIN = Spacing.xl;

export function NotificationScreen({ route }: StackScreenProps<RootStackParamList, "NotificationScreen">) {
  const language = useAppLanguage();
  const { width } = useScreenSize();
  return <_NotificationState params={route.params} language={language} width={width} />;
}

/** The page's controller holds nothing of its own. */
export class NotificationBloc extends BaseBloc {}

interface Props {
  params: NotificationScreenParams;
  language: AppLanguage;
  width: number;
}

export class _NotificationState extends BaseStatefulState<NotificationBloc, Props> {
  getBloc(): NotificationBloc {
    return new NotificationBloc();
  }

  initState(): void {
    super.initState();
    setNotificationUnseen(false);
  }

  private get texts(): AppLocalizations {
    return AppLocalizations.of(this.props.language);
  }

  /** From the list it closes; from a push message there may be nothing sensible beneath, so a new Home alone. */
  private back = (): void => {
    if (this.props.params.isFromNotificationList) goBack();
    else resetToHome("plain");
  };

  async _launchUrl(url: string): Promise<void> {
    if (await canLaunch("web", url)) await launch("web", url);
    else debugLog("Could not launch");
  }

  build(): ReactNode {
    return (
      <SafeAreaView edges={["top", "bottom"]} style={styles.page} testID="notification-page">
        <View style={styles.header}>
          <BackArrow color={AppColors.nearBlack} size={40} onPress={this.back} testID="notification-back" />
          <Text role="heading" style={styles.title} numberOfLines={1}>
            {this.texts.tarvelo_university}
          </Text>
        </View>
        <View style={{ height: Spacing.xxxl }} />
        {this._buildPageContent()}
      </SafeAreaView>
    );
  }

  _buildPageContent(): ReactNode {
    const { body, url, image } = this.props.params;
    const align = { textAlign: this.props.language === "en" ? "left" : "right" } as const;
    return (
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column} testID="notification-scroll">
        <Text style={[styles.greeting, align]} testID="notification-greeting">
          {`${this.texts.greeting} ${this.userName()}`}
        </Text>
        <Text style={[styles.body, align]} testID="notification-body">
          {withoutBidiControls(body ?? "")}
        </Text>
        {url ? (
          <Text
            style={[styles.link, align]}
            accessibilityRole="link"
            onPress={() => void this._launchUrl(url)}
            testID="notification-link"
          >
            {withoutBidiControls(url)}
          </Text>
        ) : null}
        <View style={{ height: Spacing.md }} />
        <NotificationPicture image={image} width={this.props.width - 2 * MARGIN} label={this.texts.openFullPhoto} />
      </ScrollView>
    );
  }

  private userName(): string {
    const user = LocalSettings.user;
    return withoutBidiControls((this.props.language === "en" ? user?.name_en : user?.name_ar) ?? "");
  }
}

/**
 * The white picture box: empty without a picture; otherwise the picture fitted to the box's width
 * once it has loaded (nothing before, nor when it cannot be loaded), opening full screen on a tap.
 */
function NotificationPicture({ image, width, label }: { image: string | null; width: number; label: string }) {
  const [aspect, setAspect] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  if (!image || failed) return <View style={[styles.pictureBox, { width }]} testID="notification-picture-box" />;
  const onLoad = ({ source }: ImageLoadEventData) => setAspect(source.width > 0 && source.height > 0 ? source.width / source.height : null);
  const height = aspect ? width / aspect : 0;
  return (
    <View style={[styles.pictureBox, { width }]} testID="notification-picture-box">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => pushPlain("FullPhoto", { url: image })}
        testID="notification-picture"
      >
        <PictureView
          source={{ uri: image }}
          contentFit="contain"
          cachePolicy="disk"
          onLoad={onLoad}
          onError={() => setFailed(true)}
          // Drawn at no height until it has loaded, so the browser must not wait for it to be seen.
          loading="eager"
          style={{ width, height }}
          // The button around it names it.
          aria-hidden
          testID="notification-picture-view"
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Held to the screen: on the web the page shown may otherwise grow with its text and scroll the whole document.
  page: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.lightGrey },
  header: {
    height: 70,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: Spacing.md,
    gap: Spacing.md,
    backgroundColor: AppColors.white,
    zIndex: 1,
    ...cardShadow(5),
  },
  title: { flex: 1, fontFamily: Fonts.tajawalBold, fontWeight: "bold", fontSize: 18, color: AppColors.nearBlack },
  scroll: { flex: 1 },
  column: { paddingHorizontal: MARGIN, paddingBottom: MARGIN, gap: Spacing.sm },
  greeting: { fontFamily: Fonts.tajawalBold, fontWeight: "bold", fontSize: 18, color: AppColors.nearBlack },
  body: { fontFamily: Fonts.tajawal, fontSize: 14, color: AppColors.grey },
  link: { fontFamily: Fonts.tajawal, fontSize: 14, color: AppColors.primary, textDecorationLine: "underline" },
  pictureBox: { backgroundColor: AppColors.white, borderRadius: 15, overflow: "hidden" },
});
