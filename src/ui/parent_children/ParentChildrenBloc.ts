// The children page's controller: the signed-in parent's children.
import { BaseBloc } from "../../base/base_bloc";
import type { ParentChildren } from "../../data/model/ParentChildren";
import { dataOf, ItemOf, Payload, type ItemResponse } from "../../data/response";
import { Constants } from "../../utilities/constants";

const childrenPayload = dataOf(Payload.ItemResponse(ItemOf.ParentChildren));

export class ParentChildrenBloc extends BaseBloc {
  // The page's overlays follow the base streams until the controller goes.
  protected readonly disposeClosesBaseStreams = false;
  readonly childrenStream = this.replay<ItemResponse<ParentChildren>>();

  async getParentChildren(): Promise<void> {
    const outcome = await this.requestOutcome(() => this.api.getChildren(), childrenPayload, { defaultCode: Constants.INVALIDTOKEN });
    if (this.isDisposed) return;
    if (!outcome.ok) {
      this.publishFailure(outcome.failure);
    } else if (outcome.payload) {
      this.childrenStream.next(outcome.payload);
    } else {
      // A 200 without data: nothing to list, and the spinner must not stay up.
      this.progressStateStream.next(false);
      this.noDataStateStream.next(true);
    }
  }
}
