// The stack header's search bar on the web, loaded when first shown: no page here has one, and its
// text field would otherwise sit in the start-up bundle.
import { createElement, forwardRef, lazy, Suspense } from "react";

const SearchBar = lazy(() =>
  import("../../node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js").then((module) => ({ default: module.HeaderSearchBar })),
);

export const HeaderSearchBar = forwardRef(function LateHeaderSearchBar(props, ref) {
  return createElement(Suspense, { fallback: null }, createElement(SearchBar, { ...props, ref }));
});
