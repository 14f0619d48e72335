// The subjects whose lecture and section attendance a staff member records. Each card starts a new
// record on the scan page, or resumes the subject's open log; while any subject has an open log,
// no new record can be started.
import type { StackScreenProps } from "@react-navigation/stack";
import type { ReactNode } from "react";

import type { SubjectAttendance } from "../../data/model/SubjectAttendance";
import { pushPage, useAppLanguage, type RootStackParamList } from "../../navigation";
import type { AppLocalizations } from "../../utilities/AppLocalizations";
import type { ScanAttendanceListParams } from "../scan_attendance_list/ScanAttendanceListScreen";
import { nameOf } from "../widgets/divisionName";
import { CardButton, StaffCard, StaffListState, type StaffListView } from "../widgets/StaffList";
import { EmployeeSubjectsBloc } from "./EmployeeSubjectsBloc";

const hasLogs = (subject: SubjectAttendance) => (subject.attendance_logs?.length ?? 0) > 0;

/** What the scan page is opened with: a new record, or the subject's first open log. */
function scanFields(subject: SubjectAttendance, resume: boolean): ScanAttendanceListParams {
  const log = resume ? (subject.attendance_logs?.[0] ?? null) : null;
  return {
    subjectName: subject.name ?? "",
    yearName: nameOf(subject.academic_year),
    division: nameOf(subject.division),
    subjectId: subject.id,
    isResume: resume,
    attendanceId: resume ? (log?.id ?? null) : 0,
    logType: resume ? (log?.type ?? "") : "",
    logTime: resume ? (log?.time ?? null) : null,
  };
}

export function EmployeeSubjectsScreen(_props: StackScreenProps<RootStackParamList, "EmployeeSubjectsScreen">) {
  return <_EmployeeSubjectState language={useAppLanguage()} />;
}

interface SubjectsView extends StaffListView<SubjectAttendance> {
  /** Some subject of the list shown has an open log. */
  hasOpenLog: boolean;
}

export class _EmployeeSubjectState extends StaffListState<EmployeeSubjectsBloc, SubjectAttendance, SubjectsView> {
  state: SubjectsView = { items: null, hasOpenLog: false };
  protected readonly screenKey = "subjects";
  protected readonly pageTestID = "subjects-page";

  getBloc(): EmployeeSubjectsBloc {
    return new EmployeeSubjectsBloc();
  }

  // The open-log rule is worked out from each list alone.
  protected restOfView(subjects: readonly SubjectAttendance[]): Omit<SubjectsView, "items"> {
    return { hasOpenLog: subjects.some(hasLogs) };
  }

  protected title(texts: AppLocalizations): string {
    return texts.attendance;
  }

  protected noDataText(texts: AppLocalizations): string {
    return texts.no_material_data;
  }

  protected keyOf(subject: SubjectAttendance, index: number): string {
    return `${index}-${subject.id}`;
  }

  buildSubjectsCell(subject: SubjectAttendance): ReactNode {
    const texts = this.texts;
    const resume = hasLogs(subject);
    const open = () => pushPage("ScanAttendanceListScreen", scanFields(subject, resume));
    return (
      <StaffCard
        testID={`subject-card-${subject.id}`}
        lines={[
          subject.name ?? "",
          `${nameOf(subject.academic_year)} - ${nameOf(subject.division)}`,
          `${texts.students}${subject.noOfStudents ?? ""}`,
        ]}
        button={
          resume ? (
            <CardButton text={texts.resume_log} about={subject.name} enabled={this.state.hasOpenLog} onPress={open} />
          ) : (
            <CardButton text={texts.log_attendance} about={subject.name} enabled={!this.state.hasOpenLog} onPress={open} />
          )
        }
      />
    );
  }
}
