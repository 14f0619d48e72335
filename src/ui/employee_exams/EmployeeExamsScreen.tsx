// The electronic exams at which a staff member records attendance. A card opens the exam scan page
// only within the exam's window; outside it the card tells so and the list is loaded again.
import type { StackScreenProps } from "@react-navigation/stack";
import type { ReactNode } from "react";

import type { ExamsAttendance } from "../../data/model/ExamsAttendance";
import { pushPage, useAppLanguage, type RootStackParamList } from "../../navigation";
import type { AppLocalizations } from "../../utilities/AppLocalizations";
import { showToast } from "../../utilities/toast";
import type { ScanExamsListParams } from "../scan_exams_list/ScanExamsListScreen";
import { CardButton, StaffCard, StaffListState, type StaffListView } from "../widgets/StaffList";
import { EmployeeExamsBloc } from "./EmployeeExamsBloc";
import { examAvailable, examCardLines, examScanFields } from "./examWindow";

export function EmployeeExamsScreen(_props: StackScreenProps<RootStackParamList, "EmployeeExamsScreen">) {
  return <_EmployeeExamsState language={useAppLanguage()} />;
}

export class _EmployeeExamsState extends StaffListState<EmployeeExamsBloc, ExamsAttendance, StaffListView<ExamsAttendance>> {
  state: StaffListView<ExamsAttendance> = { items: null };
  protected readonly screenKey = "exams";
  protected readonly pageTestID = "exams-page";

  getBloc(): EmployeeExamsBloc {
    return new EmployeeExamsBloc();
  }

  protected title(texts: AppLocalizations): string {
    return texts.electronicExam;
  }

  protected noDataText(texts: AppLocalizations): string {
    return texts.no_all_exams;
  }

  protected keyOf(entry: ExamsAttendance, index: number): string {
    return `${index}-${entry.exam?.id}`;
  }

  buildSubjectsCell(entry: ExamsAttendance): ReactNode {
    const texts = this.texts;
    const fields = examScanFields(entry, texts);
    const lines = examCardLines(entry, texts);
    return (
      <StaffCard
        testID={`exam-card-${entry.exam?.id ?? "none"}`}
        lines={lines}
        button={<CardButton text={texts.log_attendance} about={lines[0]} enabled onPress={() => this.onLogAttendance(entry, fields)} />}
      />
    );
  }

  /** The window is judged at the press, against the clock of that moment. */
  private onLogAttendance(entry: ExamsAttendance, fields: ScanExamsListParams): void {
    if (examAvailable(entry.exam, new Date())) {
      pushPage("ScanExamsListScreen", fields);
      return;
    }
    showToast(this.texts.examNotAvailable);
    void this.bloc.getExamsAttendance();
    this.showLoading();
  }
}
