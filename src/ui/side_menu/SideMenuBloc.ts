// The side menu's controller: the sign-out request ("settings/removeDevice").
import { ReplaySubject } from "rxjs";

import { thrownFailure } from "../../base/answer";
import { BaseBloc } from "../../base/base_bloc";
import { Constants } from "../../utilities/constants";
import { debugLog } from "../../core/debugLog";

export class SideMenuBloc extends BaseBloc {
  private readonly _logoutStream = new ReplaySubject<boolean>(1);

  /** True when the service removed the device, false for any other answer or without a network. */
  get logoutStream(): ReplaySubject<boolean> {
    return this._logoutStream;
  }

  /** Removes the device at the service; the outcome arrives on `logoutStream` or `errorCode`. */
  async logout(): Promise<void> {
    let outcome: boolean;
    try {
      const answer = await this.api.logout();
      debugLog("response", answer.body);
      debugLog("status code: " + answer.status);
      outcome = answer.status === 200;
      if (outcome) debugLog("success");
    } catch (error) {
      debugLog("error: ", error instanceof Error ? error.message : typeof error);
      const failure = await thrownFailure(error);
      // Without a network the user is signed out on the device all the same.
      if (failure.code !== Constants.NO_NETWORK) {
        this.publishFailure(failure);
        return;
      }
      outcome = false;
    }
    if (!this.isDisposed) this._logoutStream.next(outcome);
  }

  dispose(): void {
    this._logoutStream.complete();
    super.dispose();
  }
}
