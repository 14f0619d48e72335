import { useCallback, useContext, useState, type ReactNode } from "react";
import { Image, Pressable, StyleSheet, View, type ViewStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { pushPlain, resetToHome, useAppLanguage } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { LocalSettings } from "../../utilities/LocalSettings";
import { BottomSheet } from "./lateBottomSheet";
import { FrameMenuContext } from "./FrameMenu";
import { AppColors } from "./theme";

const logo = require("../../../assets/logo.png");
const menuIcon = require("../../../assets/menu_ic.png");
const phoneIcon = require("../../../assets/phone_ic.png");

export const BAR_HEIGHT = 56;
const LOGO_SIZE = 56;
const NOTCH = LOGO_SIZE + 12;
/** How far the docked logo reaches above the bar into the page: a list's end keeps this clear. */
export const LOGO_OVERLAP = NOTCH / 2;

export interface ScreenFrameProps {
  /** The calling screen's key, handed to the side menu ("home", "material", …) that the root provides. */
  screenKey: string;
  children: ReactNode;
  /** False draws the menu button grey and disabled (a guest). */
  menuEnabled?: boolean;
  /** The menu opens only once the home information is there (the home page). */
  menuNeedsHomeInfo?: boolean;
  /** What the logo does: return to a new Home fading in, through the plain route, or nothing. */
  logo?: "fade" | "plain" | "none";
  /** False leaves the phone button inert (the contact page itself). */
  phoneEnabled?: boolean;
  /** False leaves out the bottom bar and its buttons; the logo stays, at the bottom of the page (the library for a guest). */
  barShown?: boolean;
  /** True leaves the bar and the logo out (a player in full screen) while the page stays mounted. */
  hidden?: boolean;
  /**
   * Merged after the frame's own style, so it can override the white background or `flex: 1`.
   */
  style?: ViewStyle;
}

/** The common frame of the main screens: the page, a bottom bar, and the logo docked in its middle. */
export function ScreenFrame({
  screenKey,
  children,
  menuEnabled = true,
  menuNeedsHomeInfo = false,
  logo: logoAction = "fade",
  phoneEnabled = true,
  barShown = true,
  hidden = false,
  style,
}: ScreenFrameProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const menu = useContext(FrameMenuContext);
  const texts = AppLocalizations.of(useAppLanguage());

  const onMenu = () => {
    if (!menuEnabled) return;
    if (menuNeedsHomeInfo && LocalSettings.homeInfo == null) return;
    setMenuOpen(true);
  };
  const onPhone = () => {
    if (!phoneEnabled || LocalSettings.homeInfo == null) return;
    pushPlain("ContactScreen");
  };
  const onLogo = () => {
    if (logoAction !== "none") resetToHome(logoAction);
  };

  // The same two outer views as below, so the page inside keeps its state when the frame goes.
  if (hidden) {
    return (
      <View style={[styles.frame, style]}>
        <View style={styles.body}>{children}</View>
      </View>
    );
  }

  return (
    <View style={[styles.frame, style]}>
      <View style={styles.body}>{children}</View>
      {barShown ? (
        <View style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}>
          <BarButton testID="frame-menu" label={texts.menu} enabled={menuEnabled} onPress={onMenu}>
            <Image source={menuIcon} style={[styles.icon, { tintColor: menuEnabled ? AppColors.white : AppColors.disabled }]} />
          </BarButton>
          <View style={styles.notchGap} />
          {/* Drawn white even where it is inert (the contact page). */}
          <BarButton testID="frame-phone" label={texts.contact_us} enabled={phoneEnabled} onPress={onPhone}>
            <Image source={phoneIcon} style={[styles.icon, { tintColor: AppColors.white }]} />
          </BarButton>
        </View>
      ) : null}
      <View pointerEvents="box-none" style={[styles.dock, { bottom: barShown ? BAR_HEIGHT + insets.bottom - NOTCH / 2 : insets.bottom }]}>
        <View style={styles.notch}>
          <Pressable
            testID="frame-logo"
            accessibilityRole="button"
            accessibilityLabel={texts.homePage}
            accessibilityState={{ disabled: logoAction === "none" }}
            disabled={logoAction === "none"}
            onPress={onLogo}
            style={styles.logoButton}
          >
            <Image source={logo} style={styles.logo} />
          </Pressable>
        </View>
      </View>
      <BottomSheet visible={menuOpen} onClose={closeMenu} label={texts.menu}>
        {menu?.(screenKey)}
      </BottomSheet>
    </View>
  );
}

interface BarButtonProps {
  testID: string;
  /** The name screen readers give it. */
  label: string;
  enabled: boolean;
  onPress: () => void;
  children: ReactNode;
}

/** A button of the bottom bar; an inert one is disabled, also for screen readers. */
function BarButton({ testID, label, enabled, onPress, children }: BarButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.barButton}
      hitSlop={8}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  bar: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    backgroundColor: AppColors.maroon,
    paddingHorizontal: 24,
  },
  barButton: { width: 48, height: 48, alignItems: "center", justifyContent: "center" },
  icon: { width: 24, height: 24 },
  notchGap: { width: NOTCH },
  dock: { position: "absolute", left: 0, right: 0, alignItems: "center" },
  notch: {
    width: NOTCH,
    height: NOTCH,
    borderRadius: NOTCH / 2,
    backgroundColor: AppColors.white,
    alignItems: "center",
    justifyContent: "center",
  },
  logoButton: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    overflow: "hidden",
    elevation: 6,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});
