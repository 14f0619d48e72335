import { Tajawal_400Regular } from "@expo-google-fonts/tajawal/400Regular";
import { Tajawal_700Bold } from "@expo-google-fonts/tajawal/700Bold";
import type { TextStyle } from "react-native";

export const AppColors = {
  maroon: "#78002E",
  primary: "#2196F3",
  lightGrey: "#F1F1F1",
  white: "#FFFFFF",
  disabled: "#9E9E9E",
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
    shadowColor: "#000",
    shadowOpacity: 0.12,
    shadowRadius: Math.ceil(elevation * 0.8),
    shadowOffset: { width: 0, height: Math.floor(elevation / 2) },
  };
}
