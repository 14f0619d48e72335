/*
 * Renders a placeholder page titled with the electronic-exam text, looked up at each render in the
 * language the hook returns; the route's props are not used.
 */
import type { StackScreenProps } from "@react-navigation/stack";

import { useAppLanguage, type RootStackParamList } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { PlaceholderPage } from "../widgets/PlaceholderPage";

/** The staff member's exam-attendance subjects. */
export function EmployeeExamsScreen(_props: StackScreenProps<RootStackParamList, "EmployeeExamsScreen">) {
  const texts = AppLocalizations.of(useAppLanguage());
  return <PlaceholderPage title={texts.electronicExam} testID="exams-page" frame={{ screenKey: "exams" }} />;
}
