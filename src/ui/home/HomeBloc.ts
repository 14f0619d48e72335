// The home page's controller: the home answer, the slide shown, the device's push registration
// and language with the service, and the repeated Firebase sign-in.
import { ReplaySubject } from "rxjs";

import { BaseBloc } from "../../base/base_bloc";
import type { AnswerLike } from "../../base/answer";
import type { HomeData } from "../../data/model/HomeData";
import type { TokenInfo } from "../../data/model/TokenInfo";
import { BaseResponse, DecodeError, ItemsOf, ItemsResponse, Payload, parseJsonText } from "../../data/response";
import { generalRepository } from "../../data/repositories/GeneralRepository";
import { firebaseAuth } from "../../platform/firebaseAuth";
import { Constants } from "../../utilities/constants";
import { debugLog } from "../../core/debugLog";
import { LocalSettings } from "../../utilities/LocalSettings";

const homePayload = Payload.ItemsResponse(ItemsOf.HomeData);
const tokenPayload = Payload.ItemsResponse(ItemsOf.TokenInfo);
const devicePayload = Payload.ItemsResponse(ItemsOf.NotificationModel);
const template = { defaultCode: Constants.INVALIDTOKEN };

function decodeTokens(json: unknown): ItemsResponse<TokenInfo> {
  const tokens = BaseResponse.fromJson(json, tokenPayload).data;
  if (!tokens?.items) throw new DecodeError("The answer of users/auth carries no tokens");
  return tokens;
}

export class HomeBloc extends BaseBloc {
  private readonly homeStream = new ReplaySubject<ItemsResponse<HomeData>>(1);
  private readonly sliderIndex = new ReplaySubject<number>(1);
  /** The outcome of each re-authentication: true once "users/auth" or the Firebase sign-in succeeds. */
  readonly authResponse = new ReplaySubject<boolean>(1);
  readonly homeRepository = generalRepository;
  private readonly settings = new LocalSettings();
  private closed = false;

  getHomeStream(): ReplaySubject<ItemsResponse<HomeData>> {
    return this.homeStream;
  }

  getCurrentSlider(): ReplaySubject<number> {
    return this.sliderIndex;
  }

  async getHomeData(): Promise<void> {
    const outcome = await this.outcomeOf(
      () => this.homeRepository.getHomeData(),
      (json) => BaseResponse.fromJson(json, homePayload).data,
      template,
    );
    if (this.isDisposed) return;
    if (!outcome.ok) {
      debugLog("getHomeData failed:", outcome.failure.code);
      this.publishFailure(outcome.failure);
      return;
    }
    const home = outcome.payload;
    if (home?.items) {
      debugLog("getHomeData: 200");
      this.homeStream.next(home);
      this.changeImageSliderIndex(0);
    } else {
      // A 200 without a home payload: nothing to show, but the spinner must not stay up.
      debugLog("getHomeData: 200 without data");
      this.progressStateStream.next(false);
    }
  }

  /** Registers the device for push messages; the outcome is only the stored flag. */
  async subscribeNotification(deviceToken: string): Promise<void> {
    let answer: AnswerLike;
    try {
      answer = await this.api.subscribeNotification(deviceToken);
    } catch (error) {
      debugLog("subscribeNotification failed:", error instanceof Error ? error.name : typeof error);
      return;
    }
    debugLog("subscribeNotification:", answer.status);
    const accepted = answer.status === 200;
    this.settings.setNotificationSubscription(accepted).catch((e: unknown) => debugLog("storing the registration flag failed", e));
    if (accepted) this.keepPlayerId(answer.body);
  }

  // Like the sign-in: the id the service registered the device under is the player id.
  private keepPlayerId(body: unknown): void {
    try {
      const id = BaseResponse.fromJson(typeof body === "string" ? parseJsonText(body) : body, devicePayload).data?.items?.id;
      if (id) this.settings.setPlayerId(id).catch((e: unknown) => debugLog("storing the player id failed", e));
    } catch {
      debugLog("subscribeNotification: the answer carries no readable id");
    }
  }

  /** Tells the service the language now chosen; a refusal is remembered so the next home start repeats it. */
  async updateNotification(playerId: string | null): Promise<void> {
    let answer: AnswerLike;
    try {
      answer = await this.api.updateNotification(playerId);
    } catch (error) {
      debugLog("updateNotification failed:", error instanceof Error ? error.message : typeof error);
      return;
    }
    debugLog("updateNotification:", answer.status);
    this.settings
      .setLanguageFailure(answer.status !== 200)
      .catch((e: unknown) => debugLog("storing the language flag failed", e));
  }

  /** Fetches a custom token from the service and signs in to Firebase with it. */
  async authUser(): Promise<void> {
    const outcome = await this.outcomeOf(() => this.api.userAuth(), decodeTokens, template);
    if (this.isDisposed) return;
    if (outcome.ok) {
      debugLog("authUser: 200");
      this.authResponse.next(true);
      this.signInWithCustomToken(outcome.payload.items?.firebase_token ?? "");
      return;
    }
    debugLog("authUser failed:", outcome.failure.code);
    this.authResponse.next(false);
    this.settings.setUserAuth(false).catch((e: unknown) => debugLog("storing the Firebase sign-in flag failed", e));
    this.publishFailure(outcome.failure);
  }

  signInWithCustomToken(token: string): void {
    firebaseAuth.signInWithCustomToken(token).then(
      () => {
        this.settings.setUserAuth(true).catch((e: unknown) => debugLog("storing the Firebase sign-in flag failed", e));
        this.authResponse.next(true);
      },
      (error: unknown) => {
        debugLog("Firebase sign-in failed:", error instanceof Error ? error.message : typeof error);
        this.authResponse.next(false);
      },
    );
  }

  /** Turns a refused "users/auth" answer into a report on `errorCode`. */
  async handleError(answer: AnswerLike): Promise<void> {
    const outcome = await this.outcomeOf(async () => answer, () => null, { ...template, successStatuses: [] });
    if (!outcome.ok) this.publishFailure(outcome.failure);
  }

  changeImageSliderIndex(index: number): void {
    this.sliderIndex.next(index);
  }

  dispose(): void {
    if (!this.closed) {
      this.closed = true;
      this.homeStream.complete();
      this.sliderIndex.complete();
      this.authResponse.complete();
    }
    super.dispose();
  }
}
