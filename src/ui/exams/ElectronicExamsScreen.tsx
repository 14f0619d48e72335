import type { StackScreenProps } from "@react-navigation/stack";
import { Pressable } from "react-native";

import { goBack, useAppLanguage, type RootStackParamList } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { AppTextWidget } from "../widgets/AppTextWidget";
import { PlaceholderPage } from "../widgets/PlaceholderPage";
import { AppColors } from "../widgets/theme";

/** The students' page that leads to the exams on the institute's web site; it has no bottom frame. */
export function ElectronicExamsScreen(_props: StackScreenProps<RootStackParamList, "ElectronicExamsScreen">) {
  const texts = AppLocalizations.of(useAppLanguage());
  return (
    <PlaceholderPage
      title={texts.electronicExam}
      testID="electronic-exams-page"
      frame={null}
      leading={
        <Pressable testID="electronic-exams-back" onPress={goBack} hitSlop={8}>
          <AppTextWidget text={texts.back} fontSize={16} color={AppColors.maroon} />
        </Pressable>
      }
    />
  );
}
