import type { StackScreenProps } from "@react-navigation/stack";

import { useAppLanguage, type RootStackParamList } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { LocalSettings } from "../../utilities/LocalSettings";
import { AppTextWidget } from "../widgets/AppTextWidget";
import { PlaceholderPage } from "../widgets/PlaceholderPage";
import { AppColors } from "../widgets/theme";

export interface SubjectResultParams {
  /** The username of the student whose results are shown: the signed-in student, or a parent's child. */
  childUsername: string;
}

/** The results of the student named by `childUsername`. */
export function SubjectResultScreen({ route }: StackScreenProps<RootStackParamList, "SubjectResultScreen">) {
  const texts = AppLocalizations.of(useAppLanguage());
  return (
    <PlaceholderPage
      title={texts.results}
      testID="results-page"
      frame={LocalSettings.user !== null ? { screenKey: "results" } : null}
    >
      <AppTextWidget text={route.params.childUsername} fontSize={16} color={AppColors.nearBlack} />
    </PlaceholderPage>
  );
}
