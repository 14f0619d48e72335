// How the chat keeps its input row above the on-screen keyboard. Android resizes the window itself
// and the browser has no such keyboard, so nothing is needed there; iOS gets keyboardBehavior.ios.ts.
import type { KeyboardAvoidingViewProps } from "react-native";

export const KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps["behavior"] = undefined;
