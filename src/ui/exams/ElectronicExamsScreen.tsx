import type { StackScreenProps } from "@react-navigation/stack";

import { goBack, useAppLanguage, type RootStackParamList } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { PlaceholderPage } from "../widgets/PlaceholderPage";

/** The students' page that leads to the exams on the institute's web site; it has no bottom frame. */
export function ElectronicExamsScreen(_props: StackScreenProps<RootStackParamList, "ElectronicExamsScreen">) {
  const texts = AppLocalizations.of(useAppLanguage());
  return (
    <PlaceholderPage
      title={texts.electronicExam}
      testID="electronic-exams-page"
      frame={null}
      back={{ testID: "electronic-exams-back", onPress: goBack }}
    />
  );
}
