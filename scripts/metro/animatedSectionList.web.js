// Animated.SectionList on the web, loaded on first use: nothing here draws one, and react-native-web's
// Animated would otherwise carry the section list into the start-up bundle.
import { createElement, forwardRef, lazy, Suspense } from "react";

const SectionList = lazy(() => import("../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js"));

export default forwardRef(function LateAnimatedSectionList(props, ref) {
  return createElement(Suspense, { fallback: null }, createElement(SectionList, { ...props, ref }));
});
