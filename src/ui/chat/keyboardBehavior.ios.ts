// iOS leaves the window as it is when the keyboard shows: the page makes room for it itself.
import type { KeyboardAvoidingViewProps } from "react-native";

export const KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps["behavior"] = "padding";
