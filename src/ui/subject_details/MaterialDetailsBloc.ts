// The material details page's controller: it reports each opening of a material to the service.
import { BaseBloc } from "../../base/base_bloc";
import { debugLog } from "../../core/debugLog";

export class MaterialDetailsBloc extends BaseBloc {
  // It feeds none of the base streams; they are left to the controller's release.
  protected readonly disposeClosesBaseStreams = false;

  /**
   * Tells the service that the material was opened. The outcome goes to the debug console only:
   * nothing is published, retried or checked against the network, and nobody waits for it.
   */
  async getMaterialDownloadsViews(id: unknown): Promise<void> {
    try {
      // The client refuses an id that is not a whole number before anything is sent.
      const answer = await this.api.getMaterialDownloadsViews(id as number);
      debugLog(answer.status === 200 ? "statusCode: 200" : "fail call: ");
    } catch (error) {
      debugLog("error: ", error instanceof Error ? error.message : error);
    }
  }
}
