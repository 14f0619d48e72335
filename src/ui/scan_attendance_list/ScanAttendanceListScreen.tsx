import type { StackScreenProps } from "@react-navigation/stack";
import { Pressable } from "react-native";

import { replaceStackWith, useAppLanguage, type RootStackParamList } from "../../navigation";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { AppTextWidget } from "../widgets/AppTextWidget";
import { PlaceholderPage } from "../widgets/PlaceholderPage";
import { AppColors } from "../widgets/theme";

/** What the staff subjects list hands the page: a new record of a subject, or the resumption of its open log. */
export interface ScanAttendanceListParams {
  subjectName: string;
  yearName: string;
  division: string;
  /** The subject's id; null when the service sent none. */
  subjectId: number | null;
  isResume: boolean;
  /** 0 for a new record; the open log's id when resuming (null when the log carried none). */
  attendanceId: number | null;
  /** "" for a new record; the open log's type when resuming. */
  logType: string;
  /** Not set (null) for a new record; the open log's time when resuming, such as "13:30:00" (null when the log carried none). */
  logTime: string | null;
}

/** Records the attendance of a lecture or a section of one subject. */
export function ScanAttendanceListScreen({ route }: StackScreenProps<RootStackParamList, "ScanAttendanceListScreen">) {
  const texts = AppLocalizations.of(useAppLanguage());
  const { subjectName, yearName, division } = route.params;
  return (
    <PlaceholderPage title={subjectName} testID="scan-attendance-page" frame={null}>
      <AppTextWidget text={`${yearName} - ${division}`} fontSize={16} color={AppColors.nearBlack} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.back}
        onPress={() => replaceStackWith("plain", "EmployeeSubjectsScreen")}
        hitSlop={8}
      >
        <AppTextWidget text={texts.back} fontSize={16} color={AppColors.maroon} />
      </Pressable>
    </PlaceholderPage>
  );
}
