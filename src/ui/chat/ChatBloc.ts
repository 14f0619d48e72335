// The support chat's controller: what goes through the institute's service. It checks and uploads
// attachments, reports each new message (the last-message update) and carries the input's and the
// upload's flags. The chat database itself is read and written by the page.
import { ReplaySubject } from "rxjs";

import { answerOfAnyStatus, decodedBody, ENVELOPE_STATUSES, thrownFailure } from "../../base/answer";
import { BaseBloc } from "../../base/base_bloc";
import { debugLog } from "../../core/debugLog";
import type { ChatList, ImageModel } from "../../data/model/Chat";
import {
  BaseResponse,
  dataOf,
  DecodeError,
  ItemOf,
  ItemsOf,
  Payload,
  type ItemResponse,
  type ItemsResponse,
} from "../../data/response";
import type { UploadAnswer } from "../../network/api/ApiEndPointInterface";
import { pickDocument, type PickedFile } from "../../platform/filePicker";
import { fileExtension, mimeTypeForName, pickedFileName } from "../../platform/fileNames";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { Constants } from "../../utilities/constants";
import { showToast } from "../../utilities/toast";

/** The kinds of file the chat takes, by extension (compared in lower case). */
export const ALLOWED_EXTENSIONS: readonly string[] = [
  "jpg", "jpeg", "png", "pdf", "doc", "ppt", "pptx", "xls", "xlsx", "docx", "csv", "txt", "mdb", "accdb",
];

export class ChatBloc extends BaseBloc {
  // Made in the order `dispose` closes them.
  /** The uploaded attachment, completed with its name and type. */
  readonly selectFileResponse = this.replay<ItemResponse<ImageModel>>();
  /** False from the start of an upload until its answer, then true. */
  readonly uploadFileprogressStateStream = this.replay<boolean>();
  /** Whether the input holds text. */
  readonly keyboard = this.replay<boolean>();
  /** The last-message answer when it carries an auto-reply; `dispose` leaves it open. */
  readonly lastMessageResponse = new ReplaySubject<ItemsResponse<ChatList>>(1);

  setKeyboardStatus(holdsText: boolean): void {
    this.keyboard.next(holdsText);
  }

  /** Connected lowers the no-network overlay, not connected raises it. */
  changeNetworkStatus(connected: boolean): void {
    debugLog("changeNetworkStatus", connected);
    this.noNetworkStateStream.next(!connected);
  }

  /**
   * Lets the user choose a file and starts its upload when its kind is allowed. The picker opens
   * before anything else is awaited, so the browser lets it show from the tap.
   */
  async attachFile(): Promise<void> {
    const file = await pickDocument();
    if (!file) return;
    const name = pickedFileName(file);
    const type = mimeTypeForName(name);
    debugLog(name);
    if (!ALLOWED_EXTENSIONS.includes(fileExtension(name))) {
      showToast(AppLocalizations.of().invalid_format);
      return;
    }
    void this.onSelectImage(file, name, type);
  }

  /** Uploads `file` and publishes the stored attachment, or the failure on `errorCode`. */
  async onSelectImage(file: PickedFile, name: string, type: string | null): Promise<void> {
    this.progressStateStream.next(true);
    this.uploadFileprogressStateStream.next(false);
    try {
      const answer = await this.api.uploadImage(file);
      if (this.isDisposed) return;
      debugLog("response return succesfully ");
      this.progressStateStream.next(false);
      this.uploadFileprogressStateStream.next(true);
      if (answer.status !== 200) {
        this.handleErrorResponse(answer);
        return;
      }
      const payload = BaseResponse.fromJson(answer.body, Payload.ItemResponse(ItemOf.ImageModel)).data;
      if (!payload) return;
      const item = payload.item;
      if (!item) throw new DecodeError('The upload\'s "data" has no "item"');
      item.fileName = name;
      item.originalName = name;
      item.type = type;
      this.selectFileResponse.next(payload);
    } catch (error) {
      debugLog("error: ", error instanceof Error ? error.message : error);
      const failure = await thrownFailure(error);
      this.publishFailure(failure);
    }
  }

  /** The failure of an upload answered with another status than 200; throws when its envelope cannot be read. */
  handleErrorResponse(answer: UploadAnswer): void {
    if (ENVELOPE_STATUSES.includes(answer.status)) {
      this.publishFailure(BaseResponse.fromJson(answer.body));
    } else if (answer.status === Constants.NO_NETWORK) {
      this.publishFailure(new BaseResponse({ code: Constants.NO_NETWORK }));
    } else {
      this.publishFailure(BaseResponse.failure(Constants.SERVER_ERROR));
    }
  }

  /** Reports a new message to the service; its failures are only printed. */
  async updateLastMessage(): Promise<void> {
    const sent = await answerOfAnyStatus(() => this.api.updateLastMessage());
    if (!sent.ok) {
      debugLog("last message update failed");
      return;
    }
    const answer = sent.payload;
    debugLog("response", answer.body);
    if (answer.status !== 200 || this.isDisposed) return;
    const payload = decodedBody(answer, dataOf(Payload.ItemsResponse(ItemsOf.ChatList)));
    const first = payload?.items?.items[0];
    if (!payload || !first) {
      debugLog("last message answer without messages");
      return;
    }
    // An absent auto-reply counts as one.
    if (first.auto_reply_msg !== "") this.lastMessageResponse.next(payload);
  }
}
