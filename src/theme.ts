import { Tajawal_400Regular } from "@expo-google-fonts/tajawal/400Regular";
import { Tajawal_700Bold } from "@expo-google-fonts/tajawal/700Bold";
import type { TextStyle, ViewStyle } from "react-native";

/** The app's palette, named by what each colour is for. Pages take their colours from here. */
export const AppColors = {
  /** The bars, the buttons, the status-bar band and the language pop-up's title. */
  maroon: "#78002E",
  /** The theme's primary swatch; links. */
  primary: "#2196F3",
  /** The overlays' spinner and refresh button, the guest's sign-in tile, the language chosen. */
  accent: "#AD1457",
  white: "#FFFFFF",
  /** The home page's scrolling area, the second button, the chosen language's row. */
  lightGrey: "#F1F1F1",
  /** The language pop-up's other row. */
  rowGrey: "#F9F9F9",
  /** The no-network panel and the contact page. */
  panel: "#F5F5F5",
  /** The sign-in fields' boxes; a list's dividers. */
  field: "#EEEEEE",
  /** The disabled menu button and the menu's arrows. */
  disabled: "#9E9E9E",
  /** Hints in empty fields. */
  hint: "#9E9E9E",
  /** Body text and titles. */
  nearBlack: "#212121",
  /** The no-network page's text. */
  panelText: "#222222",
  /** Secondary text (the top students' description). */
  grey: "#757575",
  /** The line under a field judged empty. */
  error: "#D32F2F",
  /** The student's subjects tile. */
  tileSubjects: "#009789",
  /** The results tiles. */
  tileResults: "#FF9100",
  /** The carousel's dot of the slide shown, and the others. */
  dotActive: "#FFB300",
  dotIdle: "#707070",
  /** The library's entry in the side menu. */
  libraryIcon: "#4CAF50",
  /** The bullets of a book's topics. */
  topicDot: "#000000",
  shadow: "#000000",
  /** The bar at the start of a pop-up message. */
  toastBar: "#87CEFA",
  /** Behind the language pop-up, and behind the side menu's sheet. */
  dimmed: "rgba(0,0,0,0.5)",
  sheetBackdrop: "rgba(0,0,0,0.54)",
  /** The press ripples of the filled and the light button. */
  rippleOnMaroon: "rgba(255,255,255,0.3)",
  rippleOnLight: "rgba(120,0,46,0.15)",
  /** The results pages' section titles and a child's username. */
  darkGrey: "#616161",
  /** The cumulative score's card. */
  cumulativeScore: "#009688",
  /** A result's grade. */
  black: "#000000",
  /** The research upload: the refused file choice's pop-up, the progress track and fill, the outcome icons. */
  refusedChoice: "#000000",
  progressTrack: "#E0E0E0",
  progressFill: "#FFC107",
  uploadSucceeded: "#00E676",
  uploadFailed: "#F44336",
  /** Pop-up messages of the scan pages: a student accepted or already scanned, and one refused. */
  accepted: "#4CAF50",
  refused: "#F44336",
  /** The box standing in for the lecture scanner until a record is held. */
  scanPlaceholder: "#9E9E9E",
  /** The text of support's chat bubbles (on light grey). */
  bubbleText: "#424242",
  /** Around the app's column in a wide browser window. */
  desk: "#D6D6D6",
} as const;

/** The spacing scale: gaps, margins and paddings come from here. */
export const Spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 10,
  ml: 12,
  lg: 15,
  xl: 20,
  xxl: 25,
  xxxl: 30,
} as const;

/** Font families of the app. "Bahij" is not shipped: it is drawn with Tajawal's bold face. */
export const Fonts = {
  tajawal: "Tajawal",
  tajawalBold: "Tajawal-Bold",
  bahij: "Bahij",
} as const;

/** The bundled font files, loaded once at start (nothing is downloaded). */
export const fontFiles = {
  [Fonts.tajawal]: Tajawal_400Regular,
  [Fonts.tajawalBold]: Tajawal_700Bold,
  [Fonts.bahij]: Tajawal_700Bold,
};

/** Text styles of the app's theme. */
export const AppTextTheme: Record<"headline5" | "headline6" | "bodyText2", TextStyle> = {
  headline5: { fontSize: 30, fontWeight: "700", fontFamily: Fonts.tajawalBold },
  headline6: { fontSize: 24, fontWeight: "400", fontStyle: "normal", fontFamily: Fonts.tajawal },
  bodyText2: { fontSize: 20, fontFamily: Fonts.tajawal },
};

/** The raised look of cards: the Android elevation and an iOS/web shadow that grows with it. */
export function cardShadow(elevation: number): {
  elevation: number;
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
} {
  return {
    elevation,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: Math.ceil(elevation * 0.8),
    shadowOffset: { width: 0, height: Math.floor(elevation / 2) },
  };
}

/** The height of the white bar on top of a page. */
export const APP_BAR_HEIGHT = 56;

/** The raised white bar on top of a page, its items in a row. */
export const appBarStyle: ViewStyle = {
  height: APP_BAR_HEIGHT,
  flexDirection: "row",
  alignItems: "center",
  paddingHorizontal: Spacing.xs,
  backgroundColor: AppColors.white,
  zIndex: 1,
  ...cardShadow(4),
};
