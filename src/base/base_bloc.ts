// The base of every controller: the shared service client, the streams its screen follows, the
// token renewal, the one answer template, and the bookkeeping of the controller's own streams.
import { ReplaySubject, Subject } from "rxjs";

import type { BaseResponse, ItemsResponse } from "../data/response";
import type { TokenInfo } from "../data/model/TokenInfo";
import { api, type ApiEndPointInterface } from "../network/api/ApiEndPointInterface";
import { authorization } from "../session";
import { answerToOutcome, type AnswerLike, type AnswerOptions, type Outcome } from "./answer";
import { renewTokens } from "./renewal";

interface SentRequest {
  /** The "Authorization" value the request carried. */
  sentWith: string | null;
  /** Sent by the screen's repeat right after a renewal. */
  repeat: boolean;
}

// What the reaction table needs to know about a failure this controller published.
const sentRequests = new WeakMap<BaseResponse, SentRequest>();

export function sentRequestOf(failure: BaseResponse): SentRequest | undefined {
  return sentRequests.get(failure);
}

export class BaseBloc {
  readonly api: ApiEndPointInterface;
  private readonly _errorCode = new Subject<BaseResponse>();
  private readonly _progressStateStream = new ReplaySubject<boolean>(1);
  private readonly _noDataStateStream = new ReplaySubject<boolean>(1);
  private readonly _noNetworkStateStream = new ReplaySubject<boolean>(1);
  private readonly _refreshTokenResponse = new ReplaySubject<ItemsResponse<TokenInfo>>(1);
  /** The derived controller's streams, in the order it made them; `dispose` closes them first. */
  private readonly ownStreams: { complete(): void }[] = [];
  private _disposed = false;
  private repeating = false;
  /** Whether `dispose` also closes the five streams above; a controller that keeps them open sets it false. */
  protected readonly disposeClosesBaseStreams: boolean = true;

  constructor() {
    this.api = api;
  }

  /** A stream of the controller that replays its latest value and starts empty; closed by `dispose`. */
  protected replay<T>(): ReplaySubject<T> {
    return this.own(new ReplaySubject<T>(1));
  }

  /** A stream of plain events (a listener gets only what comes after it subscribed); closed by `dispose`. */
  protected events<T>(): Subject<T> {
    return this.own(new Subject<T>());
  }

  private own<S extends { complete(): void }>(stream: S): S {
    this.ownStreams.push(stream);
    return stream;
  }

  /** Failures; a listener gets only what is added after it subscribed. */
  get errorCode(): Subject<BaseResponse> {
    return this._errorCode;
  }

  get progressStateStream(): ReplaySubject<boolean> {
    return this._progressStateStream;
  }

  get noDataStateStream(): ReplaySubject<boolean> {
    return this._noDataStateStream;
  }

  get noNetworkStateStream(): ReplaySubject<boolean> {
    return this._noNetworkStateStream;
  }

  get refreshTokenResponse(): ReplaySubject<ItemsResponse<TokenInfo>> {
    return this._refreshTokenResponse;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /**
   * Sends one request through the answer template and returns its payload, or null after putting
   * the failure on `errorCode`. Answers that arrive after `dispose` are dropped (null).
   */
  async requestPayload<T>(
    send: () => Promise<AnswerLike>,
    decode: (json: unknown) => T,
    options: AnswerOptions,
  ): Promise<T | null> {
    const outcome = await this.requestOutcome(send, decode, options);
    if (this._disposed) return null;
    if (outcome.ok) return outcome.payload;
    this.publishFailure(outcome.failure);
    return null;
  }

  /**
   * The answer template's outcome of one request, without publishing, for controllers that handle
   * some failures themselves; a failure remembers what the request was sent with, for the reactions.
   */
  requestOutcome<T>(send: () => Promise<AnswerLike>, decode: (json: unknown) => T, options: AnswerOptions): Promise<Outcome<T>> {
    // Read before anything is sent, so the values in force at the call are the ones recorded.
    const sent: SentRequest = { sentWith: authorization(), repeat: this.repeating };
    return answerToOutcome(send, decode, options).then((outcome) => {
      if (!outcome.ok) sentRequests.set(outcome.failure, sent);
      return outcome;
    });
  }

  /** Puts a failure on `errorCode` unless the controller has been disposed. */
  publishFailure(failure: BaseResponse): void {
    if (!this._disposed) this._errorCode.next(failure);
  }

  /** Runs `fn` (the screen's repeat) so that the requests it starts count as repeated. */
  runAsRepeat(fn: () => void): void {
    this.repeating = true;
    try {
      fn();
    } finally {
      this.repeating = false;
    }
  }

  /**
   * Renews the access token; the outcome arrives on `refreshTokenResponse` or `errorCode`, or the
   * session ends. Navigation goes through the app's navigator, so `_context` is not needed.
   */
  async getRefreshToken(_context?: unknown, refused?: BaseResponse): Promise<void> {
    const outcome = await renewTokens(this.api, refused ? sentRequests.get(refused)?.sentWith : undefined);
    if (this._disposed) return;
    if (outcome.kind === "renewed") this._refreshTokenResponse.next(outcome.tokens);
    else if (outcome.kind === "failed") {
      // A refused renewal whose envelope carries 401 must not start yet another renewal.
      sentRequests.set(outcome.failure, { sentWith: null, repeat: true });
      this._errorCode.next(outcome.failure);
    }
  }

  /**
   * Closes the controller's own streams in the order it made them, then the five above; answers
   * that arrive later are dropped. A second call does nothing.
   */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const stream of this.ownStreams) stream.complete();
    if (!this.disposeClosesBaseStreams) return;
    this._errorCode.complete();
    this._progressStateStream.complete();
    this._refreshTokenResponse.complete();
    this._noDataStateStream.complete();
    this._noNetworkStateStream.complete();
  }
}
