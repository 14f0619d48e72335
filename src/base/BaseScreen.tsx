// The base of every screen's state object: creates the controller, reacts to its failures through
// one table, repeats the screen's request after a renewal, keeps the screen's subscriptions, and
// draws the three overlays.
import React, { type ReactNode } from "react";
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import type { Observable, Unsubscribable } from "rxjs";

import type { BaseResponse } from "../data/response";
import { useAppLanguage } from "../navigation";
import { endSession } from "../session";
import { AppColors, AppTextTheme, Fonts, Spacing } from "../theme";
import { AppLocalizations } from "../utilities/AppLocalizations";
import { Constants } from "../utilities/constants";
import { LocalSettings } from "../utilities/LocalSettings";
import { showToast } from "../utilities/toast";
import { BaseBloc, sentRequestOf } from "./base_bloc";
import { Spinner } from "./Spinner";
import { useStream } from "./useStream";

/** Anything a state can follow: a stream, or a notifier whose subscribe returns the unsubscribe function. */
export interface Listenable<T> {
  subscribe(next: (value: T) => void): Unsubscribable | (() => void);
}

/** Shown in both languages. */
export const GENERAL_ERROR = "Something went wrong";

/** The text a failure pop-up shows: never empty. */
export function popUpText(text: string | null | undefined, envelope?: BaseResponse): string {
  if (text) return text;
  if (envelope?.message) return envelope.message;
  return GENERAL_ERROR;
}

/**
 * What the end of a suspended account's session says: the service's words, read as the other
 * reactions read them (its error text, else its message), else ours.
 */
export function suspendedNotice(envelope: BaseResponse): string {
  const said = [envelope.error, envelope.message].find((text) => text && text.trim() !== "");
  return said ?? AppLocalizations.of().accountSuspended;
}

/** Shows `children` while the stream's latest value is true; takes no room otherwise (and before any value). */
function ShownWhile({ stream, children }: { stream: Observable<boolean>; children: ReactNode }) {
  return useStream(stream) === true ? <>{children}</> : null;
}

/** The no-network page: its picture, its text and the refresh label, over the whole of its parent. */
export function NoNetworkPanel({ onRefresh }: { onRefresh: () => void }) {
  const texts = AppLocalizations.of(useAppLanguage());
  return (
    <View style={styles.noNetworkPanel} testID="no-network-overlay">
      <Image source={require("../../assets/no_internet.png")} aria-hidden />
      <View style={{ height: 70 }} />
      <Text style={styles.noNetworkText}>{texts.no_network}</Text>
      <View style={{ height: 40 }} />
      <RefreshPageButton onRefresh={onRefresh} />
    </View>
  );
}

/** The no-network page's refresh: its label in capitals on the accent box. */
export function RefreshPageButton({ onRefresh, style }: { onRefresh: () => void; style?: StyleProp<ViewStyle> }) {
  const texts = AppLocalizations.of(useAppLanguage());
  return (
    // Only the label takes the tap, not the box around it.
    <View style={[styles.refreshBox, style]} testID="refresh-box">
      <Text style={styles.refreshLabel} onPress={onRefresh} accessibilityRole="button" testID="refresh-page">
        {texts.refresh_page.toUpperCase()}
      </Text>
    </View>
  );
}

/** The no-data view: the no-results picture over `message`, centred in its parent. */
export function NoDataPanel({ message }: { message: string }) {
  return (
    <View style={styles.fill} pointerEvents="box-none" testID="no-data-overlay">
      <View style={{ height: Spacing.xxxl }} />
      <Image source={require("../../assets/no_results.png")} style={styles.noDataImage} resizeMode="stretch" aria-hidden />
      <View style={{ height: 50 }} />
      <Text style={AppTextTheme.bodyText2}>{message}</Text>
    </View>
  );
}

export abstract class BaseStatefulState<B extends BaseBloc = BaseBloc, P = object, S = object> extends React.Component<
  P,
  S
> {
  /** The screen's controller; set from `getBloc` before the first render unless the subclass set it. */
  bloc!: B;
  localSettings: LocalSettings = new LocalSettings();
  private subscriptions: (() => void)[] = [];
  private active = false;

  /** Creates the screen's controller. */
  abstract getBloc(): B;

  /** The screen's view. */
  abstract build(): ReactNode;

  private ensureBloc(): B {
    if (!this.bloc) this.bloc = this.getBloc();
    return this.bloc;
  }

  /** Start-up; subclasses run this first. */
  initState(): void {
    const bloc = this.ensureBloc();
    this.listen(bloc.errorCode, (failure) => this.reactToFailure(failure));
    this.listen(bloc.refreshTokenResponse, () => this.onTokensRenewed());
  }

  /**
   * Follows `source` until the screen goes: `handler` gets each value, and nothing after unmount
   * (a late value is dropped).
   */
  protected listen<T>(source: Listenable<T>, handler: (value: T) => void): void {
    const handle = source.subscribe(handler);
    this.subscriptions.push(typeof handle === "function" ? handle : () => handle.unsubscribe());
  }

  /** Tear-down; subclasses run this as part of their own. Nothing reacts after it. */
  dispose(): void {
    this.active = false;
    for (const stop of this.subscriptions) stop();
    this.subscriptions = [];
    this.bloc?.dispose();
    // A remount (as React's strict mode does) starts with a fresh controller.
    this.bloc = undefined as unknown as B;
  }

  /** True from mount to unmount: a late answer of the screen's own (not a stream) checks it. */
  protected get mounted(): boolean {
    return this.active;
  }

  componentDidMount(): void {
    const rendered = this.bloc;
    this.active = true;
    this.initState();
    if (this.bloc !== rendered) this.forceUpdate();
  }

  componentWillUnmount(): void {
    this.dispose();
  }

  render(): ReactNode {
    this.ensureBloc();
    return this.build();
  }

  /** Repeats the screen's request; the base has none. */
  recallApi(): void {}

  private hasOwnRecall(): boolean {
    return this.recallApi !== BaseStatefulState.prototype.recallApi;
  }

  showNetworkError(): void {
    this.bloc.noNetworkStateStream.next(true);
  }

  hideNetworkError(): void {
    this.bloc.noNetworkStateStream.next(false);
  }

  showLoading(): void {
    this.bloc.progressStateStream.next(true);
    this.hideNoData();
  }

  hideLoading(): void {
    this.bloc.progressStateStream.next(false);
  }

  showNoData(): void {
    this.bloc.noDataStateStream.next(true);
  }

  hideNoData(): void {
    this.bloc.noDataStateStream.next(false);
  }

  /** Starts the renewal without waiting for it. */
  showAuthError(refused?: BaseResponse): void {
    void this.bloc.getRefreshToken(undefined, refused);
  }

  showValidationError(message: string | null | undefined, envelope?: BaseResponse): void {
    showToast(popUpText(message, envelope));
  }

  showServerError(): void {
    showToast(popUpText(AppLocalizations.of().server_error));
  }

  showForbiddenError(): void {
    showToast(popUpText(AppLocalizations.of().recordAttMessage));
  }

  showGeneralError(): void {
    showToast(GENERAL_ERROR);
  }

  /** The one table of reactions, in its fixed order; the loading overlay is lowered last. */
  protected reactToFailure(failure: BaseResponse): void {
    this.showNoData();
    switch (failure.code) {
      case Constants.INVALIDTOKEN:
        this.showValidationError(failure.error, failure);
        break;
      case Constants.UNAUTHORIZED:
        if (sentRequestOf(failure)?.repeat) {
          // The request repeated after a renewal was refused again: renewing once more would loop.
          this.showGeneralError();
        } else {
          this.hideNoData();
          this.showAuthError(failure);
        }
        break;
      case Constants.NOT_FOUND:
      case Constants.SUSBENDED:
        this.showValidationError(failure.error, failure);
        break;
      case Constants.NO_NETWORK:
        this.showNetworkError();
        this.hideNoData();
        break;
      case Constants.SERVER_ERROR:
        this.showServerError();
        this.hideNoData();
        break;
      case Constants.FORBIDDEN:
        this.showForbiddenError();
        this.hideNoData();
        break;
      case Constants.ACOUNT_SUSPENDED:
        void endSession(suspendedNotice(failure));
        break;
      default:
        this.showGeneralError();
    }
    this.hideLoading();
  }

  /** The renewal has already stored the new pair; the screen lowers its overlays and repeats its request. */
  private onTokensRenewed(): void {
    this.hideNoData();
    this.hideLoading();
    if (this.hasOwnRecall()) this.bloc.runAsRepeat(() => this.recallApi());
  }

  /** The no-network page's refresh label. */
  protected onRefreshTapped(): void {
    this.hideNetworkError();
    this.showLoading();
    this.recallApi();
    // Nothing is repeated, so nothing would lower the spinner.
    if (!this.hasOwnRecall()) this.hideLoading();
  }

  buildLoadingWidget(): ReactNode {
    return (
      <ShownWhile stream={this.bloc.progressStateStream}>
        <View style={styles.fill} testID="loading-overlay">
          <Spinner size="large" color={AppColors.accent} />
        </View>
      </ShownWhile>
    );
  }

  buildNoDataWidget(message: string): ReactNode {
    return (
      <ShownWhile stream={this.bloc.noDataStateStream}>
        <NoDataPanel message={message} />
      </ShownWhile>
    );
  }

  buildNoNetworkWidget(): ReactNode {
    return (
      <ShownWhile stream={this.bloc.noNetworkStateStream}>
        <NoNetworkPanel onRefresh={() => this.onRefreshTapped()} />
      </ShownWhile>
    );
  }
}

const styles = StyleSheet.create({
  fill: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, alignItems: "center", justifyContent: "center" },
  noDataImage: { width: 250, height: 150 },
  noNetworkPanel: {
    position: "absolute", top: 0, right: 0, bottom: 0, left: 0,
    backgroundColor: AppColors.panel,
    alignItems: "center",
    justifyContent: "center",
  },
  noNetworkText: { color: AppColors.panelText, fontSize: 16, fontFamily: Fonts.tajawal },
  // The padding belongs to the box, so a tap on it misses the label.
  refreshBox: {
    backgroundColor: AppColors.accent,
    borderRadius: 10,
    paddingLeft: Spacing.md,
    paddingTop: Spacing.lg,
    paddingRight: Spacing.md,
    paddingBottom: Spacing.md,
  },
  refreshLabel: { color: AppColors.white, fontSize: 20, fontWeight: "bold", fontFamily: Fonts.tajawalBold },
});
