// The pieces both scan pages are framed with: the maroon title bar with its back arrow, and the row
// that counts the students scanned.
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { BackArrow } from "./BackArrow";
import { AppTextWidget } from "./AppTextWidget";
import { AppColors, Fonts, Spacing } from "./theme";

const ARROW = 48;

/** The title bar: the back arrow at the start, the title centred between it and a box of its width. */
export function ScanTitleBar({ onBack, backTestID, children }: { onBack: () => void; backTestID?: string; children: ReactNode }) {
  return (
    <View style={styles.titleBar}>
      <BackArrow color={AppColors.white} size={ARROW} onPress={onBack} testID={backTestID} />
      <View style={styles.title} accessible accessibilityRole="header">
        {children}
      </View>
      <View style={styles.balance} />
    </View>
  );
}

/** The count of students scanned in a small box, then `label`; read out as one line. */
export function ScannedCountRow({ count, label, testID, badgeTestID }: { count: number; label: string; testID?: string; badgeTestID?: string }) {
  return (
    <View style={styles.countRow} accessible accessibilityLabel={`${count} ${label}`} testID={testID}>
      <View style={styles.countBox}>
        <AppTextWidget text={count} fontSize={15} fontWeight="bold" fontFamily={Fonts.tajawalBold} color={AppColors.nearBlack} testID={badgeTestID} />
      </View>
      <AppTextWidget text={` ${label}`} fontSize={15} color={AppColors.nearBlack} />
    </View>
  );
}

const styles = StyleSheet.create({
  titleBar: {
    minHeight: 56,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: Spacing.xs,
    paddingVertical: Spacing.xs,
    backgroundColor: AppColors.maroon,
  },
  title: { flex: 1, alignItems: "center" },
  balance: { width: ARROW },
  countRow: { flexDirection: "row", alignItems: "center", justifyContent: "center", paddingVertical: Spacing.md },
  countBox: {
    width: 45,
    height: 30,
    borderWidth: 1,
    borderColor: AppColors.nearBlack,
    borderRadius: 5,
    alignItems: "center",
    justifyContent: "center",
  },
});
