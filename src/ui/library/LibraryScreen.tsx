/*
 * Shows a placeholder page titled in the app's current language.
 */
import type { StackScreenProps } from "@react-navigation/stack";

import { useAppLanguage, type RootStackParamList } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { LocalSettings } from "../../utilities/LocalSettings";
import { PlaceholderPage } from "../widgets/PlaceholderPage";

/** The library's books; its logo returns to Home through the plain route. */
export function LibraryScreen(_props: StackScreenProps<RootStackParamList, "LibraryScreen">) {
  const texts = AppLocalizations.of(useAppLanguage());
  // The frame depends on the user at render time: with a stored user the page gets the plain logo,
  // and with null it gets no frame at all.
  return <PlaceholderPage title={texts.libraryScreen} testID="LibraryScreen-page" frame={LocalSettings.user !== null ? { screenKey: "LibraryScreen", logo: "plain" } : null} />;
}
