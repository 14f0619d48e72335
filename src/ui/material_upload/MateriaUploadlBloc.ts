// The research upload page's controller: the student's research subjects, the upload of a chosen
// PDF with its percentage and cancel, and the download of the stored paper into the documents
// folder, opened with the platform's viewer.
import { answerOfAnyStatus, decodedBody, thrownFailure, type AnswerLike } from "../../base/answer";
import { BaseBloc } from "../../base/base_bloc";
import { debugLog } from "../../core/debugLog";
import type { ResearchResult } from "../../data/model/ResearchResult";
import type { JsonValue } from "../../data/model/json";
import { BaseResponse, dataOf, ItemsOf, parseJsonText, Payload, type ItemsResponse } from "../../data/response";
import { CancelToken, safeFileStem, type PickedFile } from "../../network/api/ApiEndPointInterface";
import { openDocument } from "../../platform/documentViewer";
import { writeDocument } from "../../platform/documents";
import { fileExtension, pickedFileName } from "../../platform/fileNames";
import { fileSize, pickDocument } from "../../platform/filePicker";
import { isConnected } from "../../platform/reachability";
import { AppColors } from "../../theme";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { Constants } from "../../utilities/constants";
import { showToast } from "../../utilities/toast";

const researchesPayload = dataOf(Payload.ItemsResponse(ItemsOf.ResearchResult));
const listTemplate = { defaultCode: Constants.INVALIDTOKEN };

/** Never shown: the reaction to `SERVER_ERROR` shows its own text. */
const DOWNLOAD_FAILED = "The research paper could not be downloaded";

/** The name a subject's paper is sent under and kept under in the documents folder. */
export function researchFileName(code: JsonValue | undefined): string {
  return safeFileStem(code) + ".pdf";
}

const isSuccess = (status: number) => status >= 200 && status < 300;

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

function objectOf(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/**
 * What a refused upload puts on `errorCode`, or null when its body cannot be read (then it is
 * reported as a request that threw). Any status but 401, 404 and 500 shows the service's message
 * as a validation error and leaves the session alone.
 */
function refusedUpload(answer: AnswerLike): BaseResponse | null {
  if (answer.status === Constants.NOT_FOUND) return decodedBody(answer, (json) => BaseResponse.fromJson(json));
  const body = objectOf(decodedBody(answer, (json) => json));
  if (!body) return null;
  const message = textOrNull(body.message);
  if (answer.status === Constants.UNAUTHORIZED || answer.status === Constants.SERVER_ERROR) {
    return new BaseResponse({ data: "", error: message ?? "", message, code: answer.status });
  }
  const shown = message ?? textOrNull(objectOf(body.error)?.message);
  if (shown === null) return null;
  return new BaseResponse({ data: "", error: shown, message, code: Constants.INVALIDTOKEN });
}

export class MateriaUploadlBloc extends BaseBloc {
  // Made in the order `dispose` closes them; the five base streams stay open.
  readonly subjectResultResponse = this.replay<ItemsResponse<ResearchResult>>();
  /** Percentage of the running upload's body sent, 0 to 100. */
  readonly progressUploadResponse = this.replay<number>();
  /** The id of the subject being uploaded, as the list gave it (a number or a text); 0 when none. */
  readonly showProgressUploadesponse = this.replay<JsonValue>();
  /** The id of the subject whose upload has just succeeded. */
  readonly showFileNameResponse = this.replay<JsonValue>();
  /** Each finished upload's outcome, once: true succeeded, false failed. */
  readonly uploadFeedbackStream = this.replay<boolean>();
  /** Whether an upload is running. */
  readonly isUploadesponse = this.replay<boolean>();
  protected readonly disposeClosesBaseStreams = false;

  /** The handle of the upload started last; an upload whose handle is no longer this one is ignored. */
  cancelToken: CancelToken | null = null;
  /** The handle of the upload under way, until its answer comes or it is cancelled. */
  private running: CancelToken | null = null;

  async getStudentResearches(): Promise<void> {
    const outcome = await this.requestOutcome(() => this.api.getStudentResearches(), researchesPayload, listTemplate);
    if (this.isDisposed) return;
    if (!outcome.ok) this.publishFailure(outcome.failure);
    else if (outcome.payload) this.subjectResultResponse.next(outcome.payload);
    // Nothing to list, but the page's spinner must not stay up.
    else this.progressStateStream.next(false);
  }

  /**
   * The student's choice of a file for a subject: a PDF by its name goes up, anything else (or no
   * choice) is refused with a pop-up. On the web the picker must open within the tap, so it is the
   * first thing awaited.
   */
  async attachFile(id: JsonValue, code: JsonValue): Promise<void> {
    const file = await pickDocument();
    if (this.isDisposed) return;
    if (!file || fileExtension(pickedFileName(file)) !== "pdf") {
      showToast(AppLocalizations.of().pdfValidation, { background: AppColors.refusedChoice });
      return;
    }
    try {
      await fileSize(file);
    } catch (error) {
      // A file gone since it was picked: there is nothing to send.
      debugLog("the chosen file cannot be read", error instanceof Error ? error.message : error);
      return;
    }
    if (!this.isDisposed) void this.uploadMaterial(file, id, code);
  }

  async uploadMaterial(file: PickedFile, id: JsonValue, code: JsonValue): Promise<void> {
    const token = new CancelToken();
    this.cancelToken = token;
    this.running = token;
    this.showProgressUploadesponse.next(id);
    this.isUploadesponse.next(true);
    this.progressUploadResponse.next(0);

    const current = () => this.cancelToken === token && !token.cancelled && !this.isDisposed;
    const sent = await answerOfAnyStatus(async (): Promise<AnswerLike> => {
      const { status, body } = await this.api.uploadMaterial(file, id as number | string, code, (percent) => {
        if (current()) this.progressUploadResponse.next(percent);
      }, token);
      return { status, body };
    });
    // A cancelled or superseded upload has already handed the row on; its late answer changes nothing.
    if (!current()) return;
    this.running = null;
    this.showIdle();

    if (!sent.ok) {
      this.publishThrow(sent.failure);
      return;
    }
    const answer = sent.payload;
    if (answer.status === 0) {
      // Not a cancel of ours (that returned above): a limit ran out, which the student must hear of.
      this.uploadFeedbackStream.next(false);
      this.publishFailure(new BaseResponse({ code: Constants.NO_NETWORK }));
      return;
    }
    if (isSuccess(answer.status)) {
      this.showFileNameResponse.next(id);
      void this.getStudentResearches();
      this.uploadFeedbackStream.next(true);
      return;
    }
    this.uploadFeedbackStream.next(false);
    const refused = refusedUpload(answer);
    if (refused) {
      this.publishFailure(refused);
      return;
    }
    debugLog("error: ", `the upload's answer ${answer.status} has no readable body`);
    const failure = await thrownFailure(new Error("unreadable upload answer"));
    if (!this.isDisposed) this.publishFailure(failure);
  }

  /**
   * Stops the running upload; its row shows its upload button again at once. The service may have
   * kept the paper before the cancel reached it, so the list is asked for again, without a word.
   */
  cancelUpload(_id?: JsonValue): void {
    const stopped = this.running;
    this.running = null;
    this.cancelToken?.cancel("cancelled");
    this.showIdle();
    if (stopped && !this.isDisposed) void this.reloadQuietly();
  }

  /** The list again; a failure leaves the list shown as it is and says nothing. */
  private async reloadQuietly(): Promise<void> {
    const outcome = await this.requestOutcome(() => this.api.getStudentResearches(), researchesPayload, listTemplate);
    if (!this.isDisposed && outcome.ok && outcome.payload) this.subjectResultResponse.next(outcome.payload);
  }

  /** Downloads the subject's stored paper, keeps it in the documents folder and opens it. */
  async downloadStudentMaterial(id: JsonValue, code: JsonValue): Promise<void> {
    this.progressStateStream.next(true);
    try {
      const answer = await this.api.downloadStudentMaterial(id as number | string);
      if (answer.status === 200) {
        const bytes = await answer.arrayBuffer();
        const document = await writeDocument(researchFileName(code), bytes);
        await openDocument(document);
        this.progressStateStream.next(false);
        return;
      }
      const refused = BaseResponse.fromJson(parseJsonText(await answer.text()));
      this.progressStateStream.next(false);
      this.publishFailure(refused);
    } catch (error) {
      this.progressStateStream.next(false);
      debugLog("error: ", error instanceof Error ? error.message : error);
      const failure = (await isConnected())
        ? new BaseResponse({ data: "", error: DOWNLOAD_FAILED, message: "", code: Constants.SERVER_ERROR })
        : new BaseResponse({ code: Constants.NO_NETWORK });
      this.publishFailure(failure);
    }
  }

  private showIdle(): void {
    this.showProgressUploadesponse.next(0);
    this.isUploadesponse.next(false);
  }

  /** An upload that threw: without a connection only `NO_NETWORK`; with one `FAILURE` and the failure dialog. */
  private publishThrow(failure: BaseResponse): void {
    this.publishFailure(failure);
    if (failure.code === Constants.FAILURE) this.uploadFeedbackStream.next(false);
  }
}
