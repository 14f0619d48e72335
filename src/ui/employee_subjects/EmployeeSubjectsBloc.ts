// The staff attendance subjects list's controller: one request, its list on one stream.
import { BaseBloc } from "../../base/base_bloc";
import { debugLog } from "../../core/debugLog";
import { SubjectAttendanceReponse } from "../../data/model/SubjectAttendance";
import { examsRepository } from "../../data/repositories/ExamsRepository";
import { dataOf, Payload } from "../../data/response";
import { Constants } from "../../utilities/constants";

const subjectsPayload = dataOf(Payload.SubjectAttendanceReponse);

/** A success without a list is an empty list: the page shows that there is nothing, not a spinner. */
const subjectsOrNone = (json: unknown) => subjectsPayload(json) ?? new SubjectAttendanceReponse();

export class EmployeeSubjectsBloc extends BaseBloc {
  // Dispose closes the list only; the five base streams stay open.
  protected readonly disposeClosesBaseStreams = false;
  readonly repository = examsRepository;
  readonly subjectAtendanceResponse = this.replay<SubjectAttendanceReponse>();

  /** Loads the list; a failure goes to `errorCode`. The screen lowers the loading overlay. */
  async getSubjectAttendance(): Promise<void> {
    debugLog("getSubjectAttendance bloc");
    this.progressStateStream.next(true);
    const subjects = await this.request(() => this.repository.getAtrendanceSubjects(), subjectsOrNone, {
      defaultCode: Constants.INVALIDTOKEN,
    });
    if (subjects) this.subjectAtendanceResponse.next(subjects);
  }
}
