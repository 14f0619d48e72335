/*
 * Shows the titled placeholder for the student's materials, with the common frame only when a user
 * is stored.
 */
import type { StackScreenProps } from "@react-navigation/stack";

import { useAppLanguage, type RootStackParamList } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { LocalSettings } from "../../utilities/LocalSettings";
import { PlaceholderPage } from "../widgets/PlaceholderPage";

/** The signed-in student's subjects and their materials. */
export function StudentMaterialScreen(_props: StackScreenProps<RootStackParamList, "StudentMaterialScreen">) {
  const texts = AppLocalizations.of(useAppLanguage());
  // The key "material" must match the subjects entry of the side menu, which then closes instead
  // of pushing this page again.
  return <PlaceholderPage title={texts.material} testID="material-page" frame={LocalSettings.user !== null ? { screenKey: "material" } : null} />;
}
