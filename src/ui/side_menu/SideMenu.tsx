import { Pressable, StyleSheet, View } from "react-native";

import { useAppLanguage } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { AppTextWidget } from "../widgets/AppTextWidget";
import { useBottomSheet } from "../widgets/BottomSheet";
import { AppColors } from "../widgets/theme";

export interface SideMenuProps {
  /** The key of the screen whose bar opened the menu ("home", "material", …). */
  previousScreen: string;
}

/** The navigation sheet; its entries come with the side menu's own work. */
export function SideMenu({ previousScreen }: SideMenuProps) {
  const texts = AppLocalizations.of(useAppLanguage());
  const sheet = useBottomSheet();
  return (
    <View style={styles.menu} testID={`side-menu-${previousScreen}`}>
      <Pressable testID="side-menu-close" onPress={sheet.close} style={styles.row}>
        <AppTextWidget text={texts.back} fontSize={16} color={AppColors.maroon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { padding: 20, minHeight: 120 },
  row: { paddingVertical: 12 },
});
