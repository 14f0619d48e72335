// The lecture and section scan page's controller: creates the record at the service, reopens it,
// and submits its scanned usernames. A created or reopened record's students and id are kept on
// the phone; the results go back to the awaiting page, the failures to `errorCode`.
import { decodedBody, ENVELOPE_STATUSES, thrownFailure } from "../../base/answer";
import { BaseBloc } from "../../base/base_bloc";
import { debugLog } from "../../core/debugLog";
import type { AttendanceRecordReponse, StudentsList } from "../../data/model/AttendanceRecord";
import { isJsonObject } from "../../data/model/json";
import { examsRepository } from "../../data/repositories/ExamsRepository";
import { BaseResponse, DecodeError, Payload } from "../../data/response";
import type { ApiAnswer } from "../../network/api/request";
import { Constants } from "../../utilities/constants";
import { localSettings } from "../../utilities/LocalSettings";
import { AttendanceStore } from "./attendanceStore";

/** What a submission completes with when it failed in transport or its answer could not be read. */
export const SUBMISSION_ERROR = "Error Ocurred";

const template = { defaultCode: Constants.INVALIDTOKEN };

/** A record answer must name its record, with an id, for anything to be kept of it. */
function recordOf(json: unknown): AttendanceRecordReponse | null {
  const payload = BaseResponse.fromJson(json, Payload.AttendanceRecordReponse).data;
  if (payload && typeof payload.attendance_record?.id !== "number") throw new DecodeError("The attendance answer names no record");
  return payload;
}

function submittedOf(json: unknown): true {
  const payload = BaseResponse.fromJson(json, Payload.AddAttendanceReponse).data;
  if (payload && !payload.attendance_record) throw new DecodeError("The submission's answer names no record");
  return true;
}

/** The text under "error"."message" of an answer's body; throws when there is none. */
function errorMessageOf(json: unknown): string {
  const error = isJsonObject(json) ? json.error : undefined;
  const message = isJsonObject(error) ? error.message : undefined;
  if (typeof message !== "string") throw new DecodeError('The answer carries no "error"."message"');
  return message;
}

type Judged<T> =
  | { kind: "ok"; payload: T }
  /** 400, 401, 404 or 409 with the service's envelope, which went to `errorCode`. */
  | { kind: "refused"; status: number }
  /** Another status; nothing published yet. */
  | { kind: "unexpected"; answer: ApiAnswer }
  /** Thrown, or an answer that could not be read; published. */
  | { kind: "failed" };

export class ScanAttendanceListBloc extends BaseBloc {
  // Dispose closes nothing: the five base streams stay open.
  protected readonly disposeClosesBaseStreams = false;
  readonly repository = examsRepository;
  /** The students of the last record created or reopened. */
  studentsList: StudentsList[] = [];
  /** The id of the last record created or reopened. */
  attendanceId: number | undefined;

  /**
   * Creates the record: its id, 0 when the request failed in transport or met an unexpected
   * status, and null for 400, 401, 404 and 409 or an answer without a record.
   */
  async getSubjectAttendance(subjectId: number | null, type: string, time: string): Promise<number | null> {
    const judged = await this.judge(() => this.repository.postAttendance(subjectId, type, time), recordOf);
    switch (judged.kind) {
      case "ok":
        return judged.payload ? this.keep(judged.payload) : null;
      case "refused":
        return null;
      case "unexpected":
        this.publishFailure(BaseResponse.failure(Constants.INVALIDTOKEN));
        return 0;
      case "failed":
        return 0;
    }
  }

  /**
   * Reopens a record; what it learns goes to the store, its failures to `errorCode`. A record the
   * service no longer has (404) needs no keeping on the phone.
   */
  async getSubjectAttendanceById(id: number | null): Promise<void> {
    const judged = await this.judge(() => this.repository.getAttendanceById(id as number), recordOf);
    if (judged.kind === "ok" && judged.payload) await this.keep(judged.payload);
    else if (judged.kind === "unexpected") this.publishFailure(BaseResponse.failure(Constants.INVALIDTOKEN));
    else if (judged.kind === "refused" && judged.status === Constants.NOT_FOUND && id !== null) await this.closeRecord(id);
  }

  /**
   * Submits the record: "" on success, the service's message for an unexpected status,
   * `SUBMISSION_ERROR` when the request failed or its answer could not be read, and null for 400,
   * 401, 404 and 409.
   */
  async saveAttendanceList(
    id: number,
    students: readonly string[],
    time: string | null,
    type: string | null,
    subjectId: number | null,
  ): Promise<string | null> {
    const judged = await this.judge(() => this.repository.saveAttendanceList(id, [...students], time, type, subjectId), submittedOf);
    switch (judged.kind) {
      case "ok":
        await this.closeRecord(id);
        return "";
      case "refused":
        return null;
      case "failed":
        return SUBMISSION_ERROR;
      case "unexpected": {
        const message = decodedBody(judged.answer, errorMessageOf);
        if (message === null) {
          this.publishFailure(await thrownFailure(new DecodeError("The answer could not be read")));
          return SUBMISSION_ERROR;
        }
        this.publishFailure(new BaseResponse({ data: "", error: "", message, code: Constants.INVALIDTOKEN }));
        // An empty message must not read as a success to the page.
        return message === "" ? SUBMISSION_ERROR : message;
      }
    }
  }

  /** Keeps the record in the controller and on the phone; gives its id. */
  private async keep(record: AttendanceRecordReponse): Promise<number> {
    const id = record.attendance_record!.id!;
    this.studentsList = record.students_list ?? [];
    this.attendanceId = id;
    // Kept also when the page has gone meanwhile: the record is open at the service, and the
    // subjects list resumes it from here.
    new AttendanceStore(await localSettings.keyValueStore()).keepRecord(record.students_list, id);
    return id;
  }

  /** The record needs keeping on the phone no more; also when the page has gone meanwhile. */
  private async closeRecord(id: number): Promise<void> {
    new AttendanceStore(await localSettings.keyValueStore()).closeRecord(id);
  }

  /** Sends one request and sorts its answer; failures of the template's roads are published. */
  private async judge<T>(send: () => Promise<ApiAnswer>, decode: (json: unknown) => T): Promise<Judged<T>> {
    let answer: ApiAnswer | null = null;
    const outcome = await this.requestOutcome(
      async () => {
        answer = await send();
        debugLog("attendance answer:", answer.status);
        return answer;
      },
      decode,
      template,
    );
    if (outcome.ok) return { kind: "ok", payload: outcome.payload };
    const sent = answer as ApiAnswer | null;
    if (sent !== null && sent.status !== 200 && !ENVELOPE_STATUSES.includes(sent.status)) return { kind: "unexpected", answer: sent };
    this.publishFailure(outcome.failure);
    // An envelope status whose body is not an envelope takes the road of an unreadable answer.
    const enveloped = sent !== null && ENVELOPE_STATUSES.includes(sent.status) && decodedBody(sent, (json) => BaseResponse.fromJson(json)) !== null;
    return enveloped ? { kind: "refused", status: sent.status } : { kind: "failed" };
  }
}
