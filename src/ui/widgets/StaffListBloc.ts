// What the two staff lists' controllers share: one request to the exams repository and its list on
// one stream, which each controller names as its page does.
import type { ReplaySubject } from "rxjs";

import type { AnswerLike } from "../../base/answer";
import { BaseBloc } from "../../base/base_bloc";
import { debugLog } from "../../core/debugLog";
import { examsRepository } from "../../data/repositories/ExamsRepository";
import { Constants } from "../../utilities/constants";

/** A list answer: the page reads its `items`. */
export interface StaffListAnswer<T> {
  items: T[] | null;
}

export abstract class StaffListBloc<L extends StaffListAnswer<unknown>> extends BaseBloc {
  // Dispose closes the list only; the five base streams stay open.
  protected readonly disposeClosesBaseStreams = false;
  readonly repository = examsRepository;

  /** The list stream, under the controller's own name for it. */
  abstract get list(): ReplaySubject<L>;

  /** The controller's own load of its list. */
  abstract load(): Promise<void>;

  /**
   * Loads the list; a failure goes to `errorCode`. A success without a list is an empty list (`none`):
   * the page shows that there is nothing, not a spinner. The screen lowers the loading overlay.
   */
  protected async loadList(label: string, send: () => Promise<AnswerLike>, payload: (json: unknown) => L | null, none: () => L): Promise<void> {
    debugLog(label);
    this.progressStateStream.next(true);
    const list = await this.requestPayload(send, (json) => payload(json) ?? none(), { defaultCode: Constants.INVALIDTOKEN });
    if (list) this.list.next(list);
  }
}
