// The notification list's controller: asks the service for one page of ten at a time and puts
// each page on `notifications`, with `loading` telling the bottom loader that a page is on its way.
import { ReplaySubject } from "rxjs";

import { BaseBloc } from "../../base/base_bloc";
import type { NotificationResult } from "../../data/model/NotificationResult";
import { dataOf, ItemsOf, ItemsResponse, Payload } from "../../data/response";
import { Constants } from "../../utilities/constants";

const pagePayload = dataOf(Payload.ItemsResponse(ItemsOf.NotificationResult));
const template = { defaultCode: Constants.SERVER_ERROR };

export class NotificationListBloc extends BaseBloc {
  /** One delivered page; a page without "data" arrives as a response without a payload. */
  readonly notifications = this.replay<ItemsResponse<NotificationResult>>();
  /**
   * True while a page request runs; false once its answer, or its failure, is in. Made outside the
   * base's bookkeeping: `dispose` closes `notifications` only, and this and the base streams stay open.
   */
  readonly loading = new ReplaySubject<boolean>(1);
  protected readonly disposeClosesBaseStreams = false;
  /** Pages already put on `notifications`: a repeat that answers again is dropped. */
  private readonly delivered = new Set<number>();

  async getNotificationResult(page: number): Promise<void> {
    this.loading.next(true);
    const outcome = await this.requestOutcome(() => this.api.getNotificationList(page), pagePayload, template);
    if (this.isDisposed) return;
    // A failed request lowers the loader too, so the list can ask for the same page again.
    this.loading.next(false);
    if (!outcome.ok) {
      this.publishFailure(outcome.failure);
      return;
    }
    if (this.delivered.has(page)) return;
    this.delivered.add(page);
    this.notifications.next(outcome.payload ?? new ItemsResponse<NotificationResult>());
  }
}
