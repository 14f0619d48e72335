import { Text, type TextStyle } from "react-native";

import { withoutBidiControls } from "../../utilities/bidiText";
import { Fonts } from "./theme";

export interface AppTextWidgetProps {
  /** Any value; shown as its text form ("null" when absent). */
  text: unknown;
  fontSize?: number;
  color?: string;
  fontFamily?: string;
  textAlign?: TextStyle["textAlign"];
  fontWeight?: TextStyle["fontWeight"];
  numberOfLines?: number;
  /** "heading" for a page's or a pop-up's title. */
  role?: "heading";
  testID?: string;
}

/** A value as string interpolation writes it: "null" for an absent one, else its string form. */
export function interpolatedText(value: unknown): string {
  return value === null || value === undefined ? "null" : String(value);
}

/** One-style text with no padding around it; a text from the service shows without its direction controls. */
export function AppTextWidget({
  text,
  fontSize,
  color,
  fontFamily = Fonts.tajawal,
  textAlign,
  fontWeight,
  numberOfLines,
  role,
  testID,
}: AppTextWidgetProps) {
  return (
    <Text
      testID={testID}
      role={role}
      numberOfLines={numberOfLines}
      style={{ fontSize, color, fontFamily, textAlign, fontWeight, padding: 0, margin: 0 }}
    >
      {withoutBidiControls(interpolatedText(text))}
    </Text>
  );
}
