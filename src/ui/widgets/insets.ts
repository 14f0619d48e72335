import type { ViewStyle } from "react-native";

/** Space inside a box: one number for every side, or sides given one by one (start/end follow the direction). */
export type Insets =
  | number
  | {
      top?: number;
      bottom?: number;
      left?: number;
      right?: number;
      start?: number;
      end?: number;
      horizontal?: number;
      vertical?: number;
    };

export function paddingOf(insets: Insets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === "number") return { padding: insets };
  return {
    paddingTop: insets.top ?? insets.vertical,
    paddingBottom: insets.bottom ?? insets.vertical,
    paddingLeft: insets.left ?? insets.horizontal,
    paddingRight: insets.right ?? insets.horizontal,
    paddingStart: insets.start,
    paddingEnd: insets.end,
  };
}
