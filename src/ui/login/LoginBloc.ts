// The sign-in controller: keeps what was typed, posts the sign-in, signs in to Firebase with the
// service's custom token and registers the device for push messages.
import { ReplaySubject } from "rxjs";

import { BaseBloc } from "../../base/base_bloc";
import type { NotificationModel } from "../../data/model/NotificationModel";
import { BaseResponse, ItemsOf, ItemsResponse, Payload, parseJsonText, type UserDataResponse } from "../../data/response";
import { firebaseAuth } from "../../platform/firebaseAuth";
import { Constants } from "../../utilities/constants";
import { debugLog } from "../../core/debugLog";
import { LocalSettings } from "../../utilities/LocalSettings";
import { Validators } from "../../utilities/validators";

const ignoreStoreFailure = (what: string) => (error: unknown) => debugLog(`storing ${what} failed`, error);

export class LoginBloc extends Validators(BaseBloc) {
  private readonly _userId = new ReplaySubject<string>(1);
  private readonly _password = new ReplaySubject<string>(1);
  private readonly _validateEmailFetcher = new ReplaySubject<boolean>(1);
  private readonly _validatePasswordFetcher = new ReplaySubject<boolean>(1);
  private readonly _userResponse = new ReplaySubject<UserDataResponse>(1);
  private readonly _notificationResponse = new ReplaySubject<ItemsResponse<NotificationModel> | null>(1);
  private readonly _authResponse = new ReplaySubject<boolean>(1);

  // The latest value of each field's stream; null until the field is first edited.
  private userId: string | null = null;
  private password: string | null = null;
  /** A sign-in is on its way (request, Firebase, registration); further taps wait for it. */
  private running = false;
  private readonly settings = new LocalSettings();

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

  get validateEmailFetcher(): ReplaySubject<boolean> {
    return this._validateEmailFetcher;
  }

  get validatePasswordFetcher(): ReplaySubject<boolean> {
    return this._validatePasswordFetcher;
  }

  get userResponse(): ReplaySubject<UserDataResponse> {
    return this._userResponse;
  }

  get notificationResponse(): ReplaySubject<ItemsResponse<NotificationModel> | null> {
    return this._notificationResponse;
  }

  get authResponse(): ReplaySubject<boolean> {
    return this._authResponse;
  }

  /** Judges both fields; when both were edited (an emptied field counts), starts the sign-in. */
  validate(): void {
    const hasUserId = this.userId !== null;
    const hasPassword = this.password !== null;
    this._validateEmailFetcher.next(hasUserId);
    this._validatePasswordFetcher.next(hasPassword);
    if (!hasUserId || !hasPassword) return;
    // A second tap while one sign-in runs would post it twice.
    if (this.running) return;
    this.running = true;
    void this.submit();
    this.progressStateStream.next(true);
  }

  /** Posts the sign-in with the fields exactly as typed. */
  async submit(): Promise<void> {
    const username = this.userId ?? "";
    const password = this.password ?? "";
    const outcome = await this.outcomeOf(
      () => this.api.login(username, password),
      (json) => BaseResponse.fromJson(json, Payload.UserDataResponse).data,
      { defaultCode: Constants.INVALIDTOKEN },
    );
    if (this.isDisposed) return;
    if (!outcome.ok) return this.fail(outcome.failure);
    // Accepted but with nothing to sign in with: nothing would ever lower the spinner.
    if (outcome.payload === null) return this.fail(BaseResponse.failure(Constants.FAILURE));
    this._userResponse.next(outcome.payload);
  }

  /** Starts the Firebase sign-in with the service's custom token and returns at once. */
  signInWithCustomToken(token: string | null | undefined): void {
    const signIn = token ? firebaseAuth.signInWithCustomToken(token) : Promise.reject(new Error("no custom token"));
    signIn
      .then(() => {
        if (this.isDisposed) return;
        this.settings.setUserAuth(true).catch(ignoreStoreFailure("the Firebase sign-in flag"));
        this._authResponse.next(true);
      })
      .catch((error: unknown) => {
        debugLog("Firebase sign-in failed", error instanceof Error ? error.name : typeof error);
        this.fail(BaseResponse.failure(Constants.INVALIDTOKEN));
      });
  }

  /**
   * Registers the device for push messages. A registration the service refuses, or that cannot be
   * sent, or that comes back without a device id, goes out as an empty event with the flag stored
   * false, so the home page registers again.
   */
  async subscribeNotification(deviceToken: string): Promise<void> {
    let registered: ItemsResponse<NotificationModel> | null = null;
    try {
      const answer = await this.api.subscribeNotification(deviceToken);
      if (answer.status === 200) {
        const data = BaseResponse.fromJson(
          parseJsonText(answer.body),
          Payload.ItemsResponse(ItemsOf.NotificationModel),
        ).data;
        if (data?.items?.id) registered = data;
      }
    } catch (error) {
      debugLog("device registration failed", error instanceof Error ? error.name : typeof error);
    }
    if (this.isDisposed) return;
    if (registered) {
      this._notificationResponse.next(registered);
      return;
    }
    this._notificationResponse.next(null);
    this.settings.setNotificationSubscription(false).catch(ignoreStoreFailure("the registration flag"));
  }

  private fail(failure: BaseResponse): void {
    this.running = false;
    this.publishFailure(failure);
  }

  dispose(): void {
    this._userId.complete();
    this._password.complete();
    this._validateEmailFetcher.complete();
    this._validatePasswordFetcher.complete();
    this._userResponse.complete();
    this._notificationResponse.complete();
    this._authResponse.complete();
    if (!this.isDisposed) super.dispose();
  }
}
