// The sign-in controller: keeps what was typed, posts the sign-in and keeps the session it
// answered, signs in to Firebase with the service's custom token and registers the device for
// push messages.
import { BaseBloc } from "../../base/base_bloc";
import { registerDevice } from "../../base/device";
import type { NotificationModel } from "../../data/model/NotificationModel";
import { BaseResponse, dataOf, Payload, type ItemsResponse, type UserDataResponse } from "../../data/response";
import { signInToFirebase, storeLogin, storePlayerId, storeRegistration } from "../../session";
import { Constants } from "../../utilities/constants";
import { Validators } from "../../utilities/validators";

export class LoginBloc extends Validators(BaseBloc) {
  private readonly _userId = this.replay<string>();
  private readonly _password = this.replay<string>();
  readonly validateEmailFetcher = this.replay<boolean>();
  readonly validatePasswordFetcher = this.replay<boolean>();
  readonly userResponse = this.replay<UserDataResponse>();
  readonly notificationResponse = this.replay<ItemsResponse<NotificationModel> | null>();
  readonly authResponse = this.replay<boolean>();

  // The latest value of each field's stream; null until the field is first edited.
  private userId: string | null = null;
  private password: string | null = null;
  /** A sign-in is on its way (request, Firebase, registration); further taps wait for it. */
  private running = false;

  get changeUserId(): (text: string) => void {
    return (text) => {
      if (this._userId.closed || this._userId.isStopped) return;
      this.userId = text;
      this._userId.next(text);
    };
  }

  get changePassword(): (text: string) => void {
    return (text) => {
      if (this._password.closed || this._password.isStopped) return;
      this.password = text;
      this._password.next(text);
    };
  }

  /** Judges both fields; when both were edited (an emptied field counts), starts the sign-in. */
  validate(): void {
    const hasUserId = this.userId !== null;
    const hasPassword = this.password !== null;
    this.validateEmailFetcher.next(hasUserId);
    this.validatePasswordFetcher.next(hasPassword);
    if (!hasUserId || !hasPassword) return;
    // A second tap while one sign-in runs would post it twice.
    if (this.running) return;
    this.running = true;
    void this.submit();
    this.progressStateStream.next(true);
  }

  /** Posts the sign-in with the fields exactly as typed; an accepted one is kept as the session before it is published. */
  async submit(): Promise<void> {
    const username = this.userId ?? "";
    const password = this.password ?? "";
    const outcome = await this.requestOutcome(() => this.api.login(username, password), dataOf(Payload.UserDataResponse), {
      defaultCode: Constants.INVALIDTOKEN,
    });
    if (this.isDisposed) return;
    if (!outcome.ok) return this.fail(outcome.failure);
    // Accepted but with nothing to sign in with: nothing would ever lower the spinner.
    if (outcome.payload === null) return this.fail(BaseResponse.failure(Constants.FAILURE));
    storeLogin(outcome.payload);
    this.userResponse.next(outcome.payload);
  }

  /** Starts the Firebase sign-in with the service's custom token and returns at once. */
  signInWithCustomToken(token: string | null | undefined): void {
    void signInToFirebase(token).then((signedIn) => {
      if (this.isDisposed) {
        // The page closed before it could register the device, and the session is kept already:
        // a stored false makes the next home page register it.
        storeRegistration(false);
        return;
      }
      if (signedIn) this.authResponse.next(true);
      else this.fail(BaseResponse.failure(Constants.INVALIDTOKEN));
    });
  }

  /**
   * Registers the device for push messages. A registration the service refuses, or that cannot be
   * sent, or that comes back without a device id, goes out as an empty event with the flag stored
   * false, so the home page registers again; an accepted one keeps its id as the player id.
   */
  async subscribeNotification(deviceToken: string): Promise<void> {
    const registration = await registerDevice(this.api, deviceToken);
    // Kept even when the page has gone meanwhile: the service has registered the device.
    const registered = registration.sent && registration.deviceId ? registration : null;
    if (registered?.deviceId) storePlayerId(registered.deviceId);
    else storeRegistration(false);
    if (!this.isDisposed) this.notificationResponse.next(registered ? registered.record : null);
  }

  private fail(failure: BaseResponse): void {
    this.running = false;
    this.publishFailure(failure);
  }
}
