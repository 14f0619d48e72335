// The staff exam-attendance list's controller: one request, its list on one stream.
import { ExamsAttendanceReponse } from "../../data/model/ExamsAttendance";
import { dataOf, Payload } from "../../data/response";
import { StaffListBloc } from "../widgets/StaffListBloc";

/**
 * Built once when the module loads and shared by all requests.
 */
const examsPayload = dataOf(Payload.ExamsAttendanceReponse);

export class EmployeeExamsBloc extends StaffListBloc<ExamsAttendanceReponse> {
  readonly examsAttendanceReponse = this.replay<ExamsAttendanceReponse>();

  /**
   * Gives the exam stream the general name list, next to its own.
   */
  get list() {
    return this.examsAttendanceReponse;
  }

  getExamsAttendance(): Promise<void> {
    // The empty response is passed as a factory, so no instance is shared between loads.
    return this.loadList("getExamsAttendance bloc", () => this.repository.getAttendanceExams(), examsPayload, () => new ExamsAttendanceReponse());
  }

  /**
   * The general name for the same request that the page repeats through getExamsAttendance.
   */
  load(): Promise<void> {
    return this.getExamsAttendance();
  }
}
