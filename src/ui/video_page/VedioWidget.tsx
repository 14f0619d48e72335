// The video page: a material's YouTube video in the embedded player. The page asks the player to
// play every 5 seconds until it is ready, keeping it covered with a spinner until then, and plays
// it once it is. A player that reports an error, or is not ready within the answer limit (offline,
// for one), leaves the spinner for the "cannot be played" text and a refresh that starts it again.
// The common frame steps aside while the player is in full screen.
import type { StackScreenProps } from "@react-navigation/stack";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BaseStatefulState, RefreshPageButton } from "../../base/BaseScreen";
import { BaseBloc } from "../../base/base_bloc";
import { debugLog } from "../../core/debugLog";
import { goBack, useAppLanguage, type RootStackParamList } from "../../navigation";
import {
  createYoutubePlayer,
  videoIdFromUrl,
  YoutubePlayerFullScreen,
  YoutubePlayerView,
  type YoutubePlayerController,
} from "../../platform/youtubePlayer";
import { answerLimit } from "../../platform/transport";
import { getUserRole, UserType } from "../../session";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { materialStyles } from "../widgets/materialStyles";
import { MaterialTitleBar } from "../widgets/MaterialTitleBar";
import { ScreenFrame } from "../widgets/ScreenFrame";
import { AppColors, Fonts, Spacing } from "../widgets/theme";

export interface VedioWidgetParams {
  /** The material's "video_url". */
  videoUrl: string | null;
  /** The material's name. */
  title: string;
}

/** How often the page asks a player that is not ready yet to play. */
const PLAY_EVERY_MS = 5000;

const COVER_HEIGHT = 230;

export function VedioWidget({ route }: StackScreenProps<RootStackParamList, "VedioWidget">) {
  const language = useAppLanguage();
  return <_VedioWidgetState videoUrl={route.params.videoUrl} title={route.params.title} texts={AppLocalizations.of(language)} />;
}

interface Props extends VedioWidgetParams {
  texts: AppLocalizations;
}

interface State {
  fullScreen: boolean;
  playerReady: boolean;
  /** The player failed or never became ready: the cover says the video cannot be played. */
  unplayable: boolean;
  /** Counts the starts of the player; a refresh builds a new one. */
  attempt: number;
}

export class _VedioWidgetState extends BaseStatefulState<BaseBloc, Props, State> {
  readonly videoUrl: string | null = this.props.videoUrl;
  readonly title: string = this.props.title ?? "";
  // Worked out before the first build: the frame around the player must not come and go.
  userType: UserType = getUserRole(this.localSettings);
  playerController: YoutubePlayerController | null = null;
  timer: ReturnType<typeof setInterval> | null = null;
  /** Gives up on a player that is not ready within the answer limit. */
  readyLimit: ReturnType<typeof setTimeout> | null = null;
  state: State = { fullScreen: false, playerReady: false, unplayable: false, attempt: 0 };

  getBloc(): BaseBloc {
    return new BaseBloc();
  }

  initState(): void {
    super.initState();
    this.startPlayer();
    // Builds the player; a remount starts from the beginning.
    this.setState({ fullScreen: false, playerReady: false, unplayable: false });
  }

  private startPlayer(): void {
    this.playerController = createYoutubePlayer(videoIdFromUrl(this.videoUrl), {
      autoPlay: false,
      showCaptions: true,
      captionsLanguage: "en",
      startAt: 0,
    });
    this.timer = setInterval(() => this.timerAction(), PLAY_EVERY_MS);
    this.readyLimit = setTimeout(() => this.giveUp(), answerLimit());
    this.playerController.play();
    this.showLoading();
  }

  /** The refresh of the "cannot be played" cover: a new player, waited for as at the start. */
  private readonly retry = (): void => {
    this.playerController?.dispose();
    this.stopTimers();
    this.startPlayer();
    this.setState(({ attempt }) => ({ playerReady: false, unplayable: false, attempt: attempt + 1 }));
  };

  timerAction(): void {
    debugLog("timer");
    this.playerController?.play();
  }

  toggleFullScreen(fullScreen: boolean): void {
    this.setState({ fullScreen });
  }

  private stopTimers(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.readyLimit !== null) clearTimeout(this.readyLimit);
    this.readyLimit = null;
  }

  /** No spinner and no more asking: the cover says the video cannot be played. */
  private giveUp(): void {
    this.hideLoading();
    this.stopTimers();
    this.setState({ playerReady: false, unplayable: true });
  }

  // A player that becomes ready after the page gave up on it is taken all the same.
  private readonly onReady = (): void => {
    debugLog("video is ready");
    this.hideLoading();
    this.stopTimers();
    this.setState({ playerReady: true, unplayable: false });
    this.playerController?.play();
  };

  private readonly onEnded = (): void => {
    debugLog("video is ended");
  };

  private readonly onError = (code: string): void => {
    debugLog("player error", code);
    this.giveUp();
  };

  /** The page leaves the view: the video stops. */
  deactivate(): void {
    this.playerController?.pause();
  }

  dispose(): void {
    this.deactivate();
    this.playerController?.dispose();
    this.stopTimers();
    super.dispose();
  }

  buildCover(): ReactNode {
    const { texts } = this.props;
    if (this.state.playerReady) return null;
    return (
      <View style={styles.coverLayer} pointerEvents="box-none">
        {this.state.unplayable ? (
          <View style={styles.cover} testID="video-cover">
            <Text style={styles.coverText}>{texts.video_unavailable}</Text>
            {/* An address that names no video stays so; anything else may play at the next try. */}
            {this.playerController?.videoId != null ? <RefreshPageButton onRefresh={this.retry} style={styles.refresh} /> : null}
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.play_video}
            onPress={() => this.playerController?.play()}
            style={styles.cover}
            testID="video-cover"
          />
        )}
      </View>
    );
  }

  build(): ReactNode {
    const { texts } = this.props;
    const controller = this.playerController;
    const page = (
      <SafeAreaView edges={["top"]} style={materialStyles.page} testID="video-page">
        <MaterialTitleBar title={this.title} onBack={goBack} />
        <View style={styles.stage}>
          {controller ? (
            <YoutubePlayerFullScreen key={this.state.attempt} controller={controller} onFullScreenChange={(fullScreen) => this.toggleFullScreen(fullScreen)}>
              <YoutubePlayerView
                controller={controller}
                accessibilityLabel={this.title || undefined}
                fullScreenLabels={{ enter: texts.full_screen, exit: texts.exit_full_screen }}
                onReady={this.onReady}
                onEnded={this.onEnded}
                onError={this.onError}
              />
            </YoutubePlayerFullScreen>
          ) : null}
          {this.buildCover()}
        </View>
        {/* Shown, not in the way: the cover and the back arrow stay tappable while the player loads. */}
        <View style={styles.overlay} pointerEvents="none">
          {this.buildLoadingWidget()}
        </View>
      </SafeAreaView>
    );
    if (this.userType === UserType.guest) return page;
    return (
      <ScreenFrame screenKey="material" hidden={this.state.fullScreen}>
        {page}
      </ScreenFrame>
    );
  }
}

const styles = StyleSheet.create({
  stage: { flex: 1, justifyContent: "center" },
  coverLayer: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, justifyContent: "center" },
  overlay: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
  cover: { height: COVER_HEIGHT, alignSelf: "stretch", backgroundColor: AppColors.lightGrey, alignItems: "center", justifyContent: "center" },
  coverText: { fontSize: 16, fontFamily: Fonts.tajawal, color: AppColors.grey, paddingHorizontal: Spacing.xl, textAlign: "center" },
  refresh: { marginTop: Spacing.xl },
});
