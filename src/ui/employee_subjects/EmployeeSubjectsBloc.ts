// The staff attendance subjects list's controller: one request, its list on one stream.
import { SubjectAttendanceReponse } from "../../data/model/SubjectAttendance";
import { dataOf, Payload } from "../../data/response";
import { StaffListBloc } from "../widgets/StaffListBloc";

const subjectsPayload = dataOf(Payload.SubjectAttendanceReponse);

export class EmployeeSubjectsBloc extends StaffListBloc<SubjectAttendanceReponse> {
  readonly subjectAtendanceResponse = this.replay<SubjectAttendanceReponse>();

  /**
   * Hands back the very stream held in the field, so subscribers through either name see the same
   * lists.
   */
  get list() {
    return this.subjectAtendanceResponse;
  }

  getSubjectAttendance(): Promise<void> {
    // The last argument builds a new empty response on demand. A 200 without data still puts a
    // list without entries on the stream.
    return this.loadList("getSubjectAttendance bloc", () => this.repository.getAtrendanceSubjects(), subjectsPayload, () => new SubjectAttendanceReponse());
  }

  load(): Promise<void> {
    return this.getSubjectAttendance();
  }
}
