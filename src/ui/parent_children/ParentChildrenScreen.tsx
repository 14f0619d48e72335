import type { StackScreenProps } from "@react-navigation/stack";

import { useAppLanguage, type RootStackParamList } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { LocalSettings } from "../../utilities/LocalSettings";
import { PlaceholderPage } from "../widgets/PlaceholderPage";

/** The signed-in parent's children, each leading to the child's results. */
export function ParentChildrenScreen(_props: StackScreenProps<RootStackParamList, "ParentChildrenScreen">) {
  const texts = AppLocalizations.of(useAppLanguage());
  return <PlaceholderPage title={texts.results} testID="childern_list-page" frame={LocalSettings.user !== null ? { screenKey: "childern_list" } : null} />;
}
