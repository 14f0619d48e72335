/*
 * Renders a placeholder page under the attendance title in the language the hook returns, with a
 * frame key of its own; the route's props are ignored.
 */
import type { StackScreenProps } from "@react-navigation/stack";

import { useAppLanguage, type RootStackParamList } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { PlaceholderPage } from "../widgets/PlaceholderPage";

/** The staff member's attendance subjects. */
export function EmployeeSubjectsScreen(_props: StackScreenProps<RootStackParamList, "EmployeeSubjectsScreen">) {
  const texts = AppLocalizations.of(useAppLanguage());
  return <PlaceholderPage title={texts.attendance} testID="subjects-page" frame={{ screenKey: "subjects" }} />;
}
