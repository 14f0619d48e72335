// The app's one pop-up message: long duration (2 s); a new message replaces the one on screen.
import Toast from "react-native-toast-message";

export const TOAST_DURATION_MS = 2000;

export function showToast(text: string): void {
  Toast.show({ type: "info", text1: text, position: "bottom", visibilityTime: TOAST_DURATION_MS });
}
