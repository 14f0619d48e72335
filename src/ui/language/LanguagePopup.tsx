// The language choice over a half-transparent backdrop: stores the language, applies it to the
// whole app at once, starts again from a new Home and tells the service about the change.
import type { StackScreenProps } from "@react-navigation/stack";
import React from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { debugLog } from "../../core/debugLog";
import { goBack, received, resetToHome, setAppLanguage, type Handoff, type RootStackParamList } from "../../navigation";
import { storeLanguage } from "../../session";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { LocalSettings } from "../../utilities/LocalSettings";
import { AppTextWidget } from "../widgets/AppTextWidget";
import { DialogView } from "../widgets/DialogView";
import { spaceChooses } from "../widgets/radioKeys";
import { AppColors, Fonts, Spacing } from "../widgets/theme";
import type { LanguageUpdater } from "./openLanguagePopup";
import { useScreenSize } from "../widgets/screenSize";

/** The pop-up's arguments: the home screen's controller, handed over by `openLanguagePopup`. */
export interface LanguagePopupParams {
  homeBloc?: Handoff<LanguageUpdater>;
}

export function LanguagePopup({ route }: StackScreenProps<RootStackParamList, "LanguagePopup">) {
  const { width } = useScreenSize();
  return <LanguagePopupState homeBloc={received(route.params?.homeBloc)} width={width} />;
}

export const LanguageColors = {
  currentRow: AppColors.lightGrey,
  otherRow: AppColors.rowGrey,
  currentLabel: AppColors.accent,
  otherLabel: AppColors.nearBlack,
  title: AppColors.maroon,
} as const;

interface StateProps {
  homeBloc?: LanguageUpdater;
  width: number;
}

export class LanguagePopupState extends React.Component<StateProps> {
  readonly homeBloc = this.props.homeBloc;
  readonly colors = LanguageColors;

  /** Runs one choice, in order: close, apply, store, a new Home, the root in the new language, the service. */
  choose(code: "en" | "ar"): void {
    goBack();
    storeLanguage(code);
    resetToHome("plain");
    setAppLanguage(code);
    if (this.homeBloc) {
      this.homeBloc
        .updateNotification(LocalSettings.playerId)
        .catch((error: unknown) => debugLog("the device update failed", error));
    }
  }

  private row(code: "en" | "ar", label: string, current: boolean, margin: object) {
    return (
      <Pressable
        testID={`language-${code}`}
        // One of two to choose from: screen readers say which is in force.
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={current}
        onPress={() => this.choose(code)}
        {...spaceChooses(() => this.choose(code))}
        style={[styles.row, margin, { backgroundColor: current ? this.colors.currentRow : this.colors.otherRow }]}
      >
        <View style={styles.rowLabel}>
          <AppTextWidget
            text={label}
            fontSize={23}
            fontFamily={Fonts.tajawal}
            color={current ? this.colors.currentLabel : this.colors.otherLabel}
          />
        </View>
        {current ? (
          <Image source={require("../../../assets/check.png")} style={styles.check} resizeMode="contain" testID={`language-${code}-check`} aria-hidden />
        ) : null}
      </Pressable>
    );
  }

  _buildPageContent(contentWidth: number) {
    const texts = AppLocalizations.of();
    const locale = LocalSettings.appLocale;
    return (
      <View style={[styles.card, { width: contentWidth }]} testID="language-card">
        <AppTextWidget
          role="heading"
          text={texts.changeLanguageTitle}
          fontSize={23}
          fontWeight="700"
          fontFamily={Fonts.tajawalBold}
          color={this.colors.title}
          textAlign="center"
        />
        {this.row("en", texts.english, locale === "en", styles.firstRowMargin)}
        {this.row("ar", texts.arabic, locale === "ar", styles.secondRowMargin)}
      </View>
    );
  }

  render() {
    const contentWidth = Math.max(0, this.props.width - 100);
    const rtl = LocalSettings.appLocale !== "en";
    return (
      // Any tap outside the two rows closes the pop-up; no highlight. Screen readers reach the
      // dimmed backdrop as the close button; the card's own taps are for the pointer only. Escape
      // closes it as the backdrop does.
      <DialogView
        label={AppLocalizations.of().changeLanguageTitle.trim()}
        onClose={goBack}
        style={[styles.page, { direction: rtl ? "rtl" : "ltr" }]}
        testID="language-popup"
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel={AppLocalizations.of().close}
          testID="language-backdrop"
        />
        <Pressable style={[styles.stack, { width: contentWidth }]} onPress={goBack} accessible={false} focusable={false} tabIndex={-1}>
          {this._buildPageContent(contentWidth)}
          <Image source={require("../../../assets/lang.png")} style={styles.picture} resizeMode="stretch" aria-hidden />
        </Pressable>
      </DialogView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.dimmed, alignItems: "center", justifyContent: "center" },
  stack: { height: 350, alignItems: "center" },
  card: {
    position: "absolute",
    top: 35,
    height: 250,
    borderRadius: 30,
    backgroundColor: AppColors.white,
    paddingTop: 40,
  },
  picture: { position: "absolute", top: 0, width: 70, height: 70 },
  row: { height: 50, borderRadius: 5, flexDirection: "row", alignItems: "center" },
  firstRowMargin: { margin: Spacing.xl },
  secondRowMargin: { marginLeft: Spacing.xl, marginRight: Spacing.xl, marginBottom: Spacing.xl },
  rowLabel: { flex: 1, paddingHorizontal: Spacing.md, alignItems: "flex-start" },
  check: { width: 25, height: 25, marginHorizontal: Spacing.md },
});
