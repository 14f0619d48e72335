/*
 * Draws the pin from nested views: a square rounded at three corners is turned 45 degrees so its
 * sharp bottom-right corner points down, with a white circle centred in it.
 */
import { View } from "react-native";

import { AppColors } from "../widgets/theme";

/** The map pin: a drop pointing down with a hole, drawn with views so nothing is fetched. */
export function LocationPinIcon({ size, color }: { size: number; color: string }) {
  // At size 24 the drop is 14.88 wide and the hole about 5.36.
  const drop = size * 0.62;
  const hole = drop * 0.36;
  return (
    <View style={{ width: size, height: size, alignItems: "center", justifyContent: "center" }}>
      <View
        style={{
          width: drop,
          height: drop,
          marginTop: -size * 0.12,
          backgroundColor: color,
          borderTopLeftRadius: drop / 2,
          borderTopRightRadius: drop / 2,
          borderBottomLeftRadius: drop / 2,
          borderBottomRightRadius: 0,
          transform: [{ rotate: "45deg" }],
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <View style={{ width: hole, height: hole, borderRadius: hole / 2, backgroundColor: AppColors.white }} />
      </View>
    </View>
  );
}
