// The home page's controller: the home answer, the slide shown, the device's push registration
// and language with the service, and the repeated Firebase sign-in.
import type { ReplaySubject } from "rxjs";

import { answerOfAnyStatus, type AnswerLike } from "../../base/answer";
import { BaseBloc } from "../../base/base_bloc";
import { registerDevice } from "../../base/device";
import { debugLog } from "../../core/debugLog";
import type { HomeData } from "../../data/model/HomeData";
import type { TokenInfo } from "../../data/model/TokenInfo";
import { generalRepository } from "../../data/repositories/GeneralRepository";
// The response files themselves, not their index: its tables hold every page's decoders.
import { BaseResponse, dataOf, itemsPayload } from "../../data/response/BaseResponse";
import { DecodeError } from "../../data/response/DecodeError";
import { homeDataItems, tokenInfoItems, type ItemsResponse } from "../../data/response/ItemsResponse";
import { signInToFirebase, storeFirebaseSignIn, storeHomeAnswer, storeLanguageFailure, storePlayerId, storeRegistration } from "../../session";
import { Constants } from "../../utilities/constants";
import { takeEarlyHome } from "./earlyHome";

const homePayload = dataOf(itemsPayload(homeDataItems));
const tokenPayload = itemsPayload(tokenInfoItems);
const template = { defaultCode: Constants.INVALIDTOKEN };

function decodeTokens(json: unknown): ItemsResponse<TokenInfo> {
  const tokens = BaseResponse.fromJson(json, tokenPayload).data;
  if (!tokens?.items) throw new DecodeError("The answer of users/auth carries no tokens");
  return tokens;
}

export class HomeBloc extends BaseBloc {
  private readonly homeStream = this.replay<ItemsResponse<HomeData>>();
  private readonly sliderIndex = this.replay<number>();
  /** The outcome of each re-authentication: true once "users/auth" or the Firebase sign-in succeeds. */
  readonly authResponse = this.replay<boolean>();
  readonly homeRepository = generalRepository;

  getHomeStream(): ReplaySubject<ItemsResponse<HomeData>> {
    return this.homeStream;
  }

  getCurrentSlider(): ReplaySubject<number> {
    return this.sliderIndex;
  }

  async getHomeData(): Promise<void> {
    const outcome = await this.requestOutcome(() => takeEarlyHome() ?? this.homeRepository.getHomeData(), homePayload, template);
    if (this.isDisposed) return;
    if (!outcome.ok) {
      debugLog("getHomeData failed:", outcome.failure.code);
      this.publishFailure(outcome.failure);
      return;
    }
    const home = outcome.payload;
    if (home?.items) {
      debugLog("getHomeData: 200");
      // Kept before it is shown: the menu, the contact page and the phone button read it.
      storeHomeAnswer(home.items);
      this.homeStream.next(home);
      this.changeImageSliderIndex(0);
    } else {
      // A 200 without a home payload: nothing to show, but the spinner must not stay up.
      debugLog("getHomeData: 200 without data");
      this.progressStateStream.next(false);
    }
  }

  /** Registers the device for push messages; the outcome is only the stored flag (and the player id, as the sign-in keeps it). */
  async subscribeNotification(deviceToken: string): Promise<void> {
    const registration = await registerDevice(this.api, deviceToken);
    if (!registration.sent) return;
    storeRegistration(registration.accepted);
    if (registration.deviceId) storePlayerId(registration.deviceId);
  }

  /** Tells the service the language now chosen; a refusal is remembered so the next home start repeats it. */
  async updateNotification(playerId: string | null): Promise<void> {
    // Also after the page has gone: the language pop-up closes it before the answer comes.
    const sent = await answerOfAnyStatus(() => this.api.updateNotification(playerId));
    if (!sent.ok) return;
    debugLog("updateNotification:", sent.payload.status);
    storeLanguageFailure(sent.payload.status !== 200);
  }

  /** Fetches a custom token from the service and signs in to Firebase with it. */
  async authUser(): Promise<void> {
    const outcome = await this.requestOutcome(() => this.api.userAuth(), decodeTokens, template);
    // Kept even when the page has gone: the next home page signs in again.
    if (!outcome.ok) storeFirebaseSignIn(false);
    if (this.isDisposed) return;
    if (outcome.ok) {
      debugLog("authUser: 200");
      this.authResponse.next(true);
      this.signInWithCustomToken(outcome.payload.items?.firebase_token ?? "");
      return;
    }
    debugLog("authUser failed:", outcome.failure.code);
    this.authResponse.next(false);
    this.publishFailure(outcome.failure);
  }

  signInWithCustomToken(token: string): void {
    void signInToFirebase(token).then((signedIn) => this.authResponse.next(signedIn));
  }

  /** Turns a refused "users/auth" answer into a report on `errorCode`. */
  async handleError(answer: AnswerLike): Promise<void> {
    const outcome = await this.requestOutcome(async () => answer, () => null, { ...template, successStatuses: [] });
    if (!outcome.ok) this.publishFailure(outcome.failure);
  }

  changeImageSliderIndex(index: number): void {
    this.sliderIndex.next(index);
  }
}
