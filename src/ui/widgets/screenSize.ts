// The size pages lay themselves out by: the window, or in a wide browser window the phone-width
// column the app is drawn in.
import { useWindowDimensions } from "react-native";

import { PHONE_COLUMN_MAX_WIDTH } from "../../platform/phoneColumn";

/** The app's width in a window `windowWidth` wide. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, PHONE_COLUMN_MAX_WIDTH);
}

/** The app's width and height; re-renders the caller when the window changes. */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}
