// The materials list's controller: the signed-in student's subjects, each with its materials.
import { BaseBloc } from "../../base/base_bloc";
import type { MaterialResult } from "../../data/model/MaterialResult";
import { dataOf, ItemsOf, Payload, type ItemsResponse } from "../../data/response";
import { Constants } from "../../utilities/constants";

const materialPayload = dataOf(Payload.ItemsResponse(ItemsOf.MaterialResult));

export class StudentMaterialBloc extends BaseBloc {
  // The base streams are left to the controller's release; only the list's own stream is closed.
  protected readonly disposeClosesBaseStreams = false;
  readonly materialResponse = this.replay<ItemsResponse<MaterialResult>>();

  /** A new request each call; every answer is published as it arrives. */
  async getStudentMaterial(): Promise<void> {
    const outcome = await this.requestOutcome(() => this.api.getStudentMaterial(), materialPayload, { defaultCode: Constants.INVALIDTOKEN });
    if (this.isDisposed) return;
    if (!outcome.ok) this.publishFailure(outcome.failure);
    else if (outcome.payload) this.materialResponse.next(outcome.payload);
    // A 200 without a payload shows nothing new, but the spinner of a refresh must not stay up.
    else this.progressStateStream.next(false);
  }
}
