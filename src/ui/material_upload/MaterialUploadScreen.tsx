import type { StackScreenProps } from "@react-navigation/stack";

import { useAppLanguage, type RootStackParamList } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { LocalSettings } from "../../utilities/LocalSettings";
import { PlaceholderPage } from "../widgets/PlaceholderPage";

/** The student's research subjects, with upload and download of papers. */
export function MaterialUploadScreen(_props: StackScreenProps<RootStackParamList, "MaterialUploadScreen">) {
  const texts = AppLocalizations.of(useAppLanguage());
  return <PlaceholderPage title={texts.researches} testID="researched-page" frame={LocalSettings.user !== null ? { screenKey: "researched" } : null} />;
}
