// The exam scan page's controller: reports one scanned student to the exam's attendance log and
// reads back his name and the exam's scanned count.
import { BaseBloc } from "../../base/base_bloc";
import type { AnswerLike } from "../../base/answer";
import { debugLog } from "../../core/debugLog";
import { isJsonObject } from "../../data/model/json";
import { examsRepository } from "../../data/repositories/ExamsRepository";
import { dataOf, DecodeError, Payload } from "../../data/response";
import { appLanguageOf } from "../../utilities/AppLocalizations";
import { Constants } from "../../utilities/constants";
import { LocalSettings } from "../../utilities/LocalSettings";

/** The student's name in the interface's language and the exam's scanned students, as texts. */
export interface ScannedStudent {
  name: string;
  count: string;
}

/** Any failure of a post but a refused token. */
export const SCAN_FAILED: ScannedStudent = Object.freeze({ name: "error", count: "error" });

const scanPayload = dataOf(Payload.ExamScanrResponse);

/** The name and count of a 202 answer; throws when the answer lacks either. */
function scannedStudentOf(json: unknown): ScannedStudent {
  const items = scanPayload(json);
  const student = items?.student;
  const name = isJsonObject(student) ? student[appLanguageOf(LocalSettings.appLocale) === "en" ? "name_en" : "name_ar"] : undefined;
  if (typeof name !== "string") throw new DecodeError("The answer names no student");
  if (items?.scanned_students == null) throw new DecodeError("The answer has no scanned count");
  return { name, count: items.scanned_students };
}

export class ScanExamsListBloc extends BaseBloc {
  // Nothing of its own to close, and the five base streams stay open.
  protected readonly disposeClosesBaseStreams = false;
  readonly repository = examsRepository;

  /**
   * Posts one student. 202 alone is success. A refused token (401) goes to `errorCode`, so the
   * screen renews it, and gives null; every other failure gives `SCAN_FAILED` and publishes nothing.
   * The request is sent during the call, so a repeat after a renewal is recorded as one.
   */
  async saveAttendanceList(examId: number | null, username: string): Promise<ScannedStudent | null> {
    let status = 0;
    const send = async (): Promise<AnswerLike> => {
      const answer = await this.repository.saveExamAttendanceList(examId as number, username);
      status = answer.status;
      return answer;
    };
    const outcome = await this.requestOutcome(send, scannedStudentOf, { defaultCode: Constants.INVALIDTOKEN, successStatuses: [202] });
    if (outcome.ok) return outcome.payload;
    if (status === Constants.UNAUTHORIZED && outcome.failure.code === Constants.UNAUTHORIZED) {
      this.publishFailure(outcome.failure);
      return null;
    }
    debugLog("error: ", outcome.failure.code);
    return SCAN_FAILED;
  }

  /** The no-network flag follows the latest check (the page draws no overlay for it). */
  changeNetworkStatus(connected: boolean): void {
    this.noNetworkStateStream.next(!connected);
  }
}
