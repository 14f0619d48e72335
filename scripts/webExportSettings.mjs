// How the web build is exported, beyond Expo's defaults; the bench exports its minimal app with
// the same, so the two compare like with like.

/** The export's environment settings: production tree shaking, so unused exports leave the bundle (most of rxjs, parts of the SDKs). */
export const WEB_EXPORT_SETTINGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
  EXPO_UNSTABLE_TREE_SHAKING: "1",
};
