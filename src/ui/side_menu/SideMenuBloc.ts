// The side menu's controller: the sign-out request ("settings/removeDevice").
import { answerOfAnyStatus } from "../../base/answer";
import { BaseBloc } from "../../base/base_bloc";
import { debugLog } from "../../core/debugLog";
import { Constants } from "../../utilities/constants";

export class SideMenuBloc extends BaseBloc {
  /** True when the service removed the device, false for any other answer or without a network. */
  readonly logoutStream = this.replay<boolean>();

  /** Removes the device at the service; the outcome arrives on `logoutStream` or `errorCode`. */
  async logout(): Promise<void> {
    const sent = await answerOfAnyStatus(() => this.api.logout());
    // Without a network the user is signed out on the device all the same.
    if (!sent.ok && sent.failure.code !== Constants.NO_NETWORK) return this.publishFailure(sent.failure);
    const removed = sent.ok && sent.payload.status === 200;
    debugLog("logout status: " + (sent.ok ? sent.payload.status : "no network"));
    if (!this.isDisposed) this.logoutStream.next(removed);
  }
}
