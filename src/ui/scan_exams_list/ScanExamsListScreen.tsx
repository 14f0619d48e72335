import type { StackScreenProps } from "@react-navigation/stack";
import { Pressable } from "react-native";

import { replaceStackWith, useAppLanguage, type RootStackParamList } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { AppTextWidget } from "../widgets/AppTextWidget";
import { PlaceholderPage } from "../widgets/PlaceholderPage";
import { AppColors } from "../widgets/theme";

/** What the staff exam list hands the page for one exam within its window. */
export interface ScanExamsListParams {
  /** The subject's name; the text "generalExam" for a general exam; null when the subject or its name is absent. */
  subjectName: string | null;
  /** The academic year's name; the text "anyDivision" for a general exam; null when absent. */
  yearName: string | null;
  /** The division's name, or " - " when the subject or its division is absent. */
  division: string;
  /** The exam's title ("" when absent). */
  examName: string;
  /** Students already scanned for the exam when the page opens. */
  noOfStudents: number;
  /** The exam's id; null when the service sent none. */
  id: number | null;
  /** The exam's expiration date-time as received (readable: the list opens the page only within the window). */
  expireTime: string;
}

/** Records who attends one electronic exam. */
export function ScanExamsListScreen({ route }: StackScreenProps<RootStackParamList, "ScanExamsListScreen">) {
  const texts = AppLocalizations.of(useAppLanguage());
  const { examName, subjectName, noOfStudents } = route.params;
  return (
    <PlaceholderPage title={examName} testID="scan-exams-page" frame={null}>
      <AppTextWidget text={subjectName ?? ""} fontSize={16} color={AppColors.nearBlack} />
      <AppTextWidget text={`${noOfStudents} ${texts.studentsNumber}`} fontSize={16} color={AppColors.nearBlack} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.back}
        onPress={() => replaceStackWith("plain", "EmployeeExamsScreen")}
        hitSlop={8}
      >
        <AppTextWidget text={texts.back} fontSize={16} color={AppColors.maroon} />
      </Pressable>
    </PlaceholderPage>
  );
}
