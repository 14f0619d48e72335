// The app's theme, for pages and widgets. It lives at the bottom of the tree so that the bases,
// which draw the overlays, take it from below.
export * from "../../theme";
