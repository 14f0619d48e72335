// The two drawn icons of the menu: the iOS-style forward chevron (also on the exams page's and the
// children page's rows) and the bank building of the library entry. Drawn with views so nothing is
// fetched and they follow the layout direction.
import { StyleSheet, View } from "react-native";

/** The iOS-style forward chevron, `size` high; it points to the end edge, so it mirrors in right to left. */
export function ForwardArrow({ size, color, rtl }: { size: number; color: string; rtl: boolean }) {
  const arm = size * 0.62;
  return (
    <View style={{ width: size, height: size, alignItems: "center", justifyContent: "center" }} testID="menu-arrow">
      <View
        style={{
          width: arm,
          height: arm,
          borderTopWidth: 1.5,
          borderRightWidth: 1.5,
          borderColor: color,
          transform: [{ translateX: rtl ? arm * 0.2 : -arm * 0.2 }, { rotate: rtl ? "-135deg" : "45deg" }],
        }}
      />
    </View>
  );
}

/** The bank building ("account balance"): a roof, four columns and a base, in `color`. */
export function AccountBalanceIcon({ size, color }: { size: number; color: string }) {
  const unit = size / 24;
  const column = { width: 2.5 * unit, height: 7 * unit, backgroundColor: color };
  return (
    <View style={{ width: size, height: size, alignItems: "center", justifyContent: "flex-end" }}>
      <View
        style={{
          width: 0,
          height: 0,
          borderLeftWidth: 10 * unit,
          borderRightWidth: 10 * unit,
          borderBottomWidth: 5 * unit,
          borderLeftColor: "transparent",
          borderRightColor: "transparent",
          borderBottomColor: color,
        }}
      />
      <View style={{ width: 20 * unit, height: 1.5 * unit, backgroundColor: color }} />
      <View style={[styles.columns, { width: 17 * unit, marginVertical: 1 * unit }]}>
        <View style={column} />
        <View style={column} />
        <View style={column} />
        <View style={column} />
      </View>
      <View style={{ width: 21 * unit, height: 2.5 * unit, backgroundColor: color, marginBottom: 1 * unit }} />
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: "row", justifyContent: "space-between" },
});
