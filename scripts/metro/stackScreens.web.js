// The stack's web build requires the whole of react-native-screens for two of its components.
export { default as Screen } from "react-native-screens/lib/module/components/Screen";
export { default as ScreenContainer } from "react-native-screens/lib/module/components/ScreenContainer";
