// The staff exam-attendance list's controller: one request, its list on one stream.
import { BaseBloc } from "../../base/base_bloc";
import { debugLog } from "../../core/debugLog";
import { ExamsAttendanceReponse } from "../../data/model/ExamsAttendance";
import { examsRepository } from "../../data/repositories/ExamsRepository";
import { dataOf, Payload } from "../../data/response";
import { Constants } from "../../utilities/constants";

const examsPayload = dataOf(Payload.ExamsAttendanceReponse);

/** A success without a list is an empty list: the page shows that there is nothing, not a spinner. */
const examsOrNone = (json: unknown) => examsPayload(json) ?? new ExamsAttendanceReponse();

export class EmployeeExamsBloc extends BaseBloc {
  // Dispose closes the list only; the five base streams stay open.
  protected readonly disposeClosesBaseStreams = false;
  readonly repository = examsRepository;
  readonly examsAttendanceReponse = this.replay<ExamsAttendanceReponse>();

  /** Loads the list; a failure goes to `errorCode`. The screen lowers the loading overlay. */
  async getExamsAttendance(): Promise<void> {
    debugLog("getExamsAttendance bloc");
    this.progressStateStream.next(true);
    const exams = await this.request(() => this.repository.getAttendanceExams(), examsOrNone, {
      defaultCode: Constants.INVALIDTOKEN,
    });
    if (exams) this.examsAttendanceReponse.next(exams);
  }
}
