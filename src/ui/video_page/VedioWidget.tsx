// The video page: a material's YouTube video in the embedded player. The page asks the player to
// play every 5 seconds until it is ready, keeping it covered with a spinner until then, and plays
// it once it is. The common frame steps aside while the player is in full screen.
import type { StackScreenProps } from "@react-navigation/stack";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BaseStatefulState } from "../../base/BaseScreen";
import { BaseBloc } from "../../base/base_bloc";
import { debugLog } from "../../core/debugLog";
import { goBack, useAppLanguage, type RootStackParamList } from "../../navigation";
import {
  createYoutubePlayer,
  NO_VIDEO_ERROR,
  videoIdFromUrl,
  YoutubePlayerFullScreen,
  YoutubePlayerView,
  type YoutubePlayerController,
} from "../../platform/youtubePlayer";
import { getUserRole, UserType } from "../../session";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { materialStyles } from "../student_material/materialStyles";
import { TitleBar } from "../student_material/TitleBar";
import { ScreenFrame } from "../widgets/ScreenFrame";
import { AppColors, Fonts, Spacing } from "../widgets/theme";

export interface VedioWidgetParams {
  /** The material's "video_url". */
  videoUrl: string | null;
  /** The material's name. */
  title: string;
}

/** How often the page asks a player that is not ready yet to play. */
export const PLAY_EVERY_MS = 5000;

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
  /** The address named no video the player may show. */
  noVideo: boolean;
}

export class _VedioWidgetState extends BaseStatefulState<BaseBloc, Props, State> {
  readonly videoUrl: string | null = this.props.videoUrl;
  readonly title: string = this.props.title ?? "";
  // Worked out before the first build: the frame around the player must not come and go.
  userType: UserType = getUserRole(this.localSettings);
  playerController: YoutubePlayerController | null = null;
  timer: ReturnType<typeof setInterval> | null = null;
  state: State = { fullScreen: false, playerReady: false, noVideo: false };

  getBloc(): BaseBloc {
    return new BaseBloc();
  }

  initState(): void {
    super.initState();
    this.playerController = createYoutubePlayer(videoIdFromUrl(this.videoUrl), {
      autoPlay: false,
      showCaptions: true,
      captionsLanguage: "en",
      startAt: 0,
    });
    this.timer = setInterval(() => this.timerAction(), PLAY_EVERY_MS);
    this.playerController.play();
    this.showLoading();
    // Builds the player; a remount starts from the beginning.
    this.setState({ fullScreen: false, playerReady: false, noVideo: false });
  }

  timerAction(): void {
    debugLog("timer");
    this.playerController?.play();
  }

  toggleFullScreen(fullScreen: boolean): void {
    this.setState({ fullScreen });
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private readonly onReady = (): void => {
    debugLog("video is ready");
    this.hideLoading();
    this.stopTimer();
    this.setState({ playerReady: true });
    this.playerController?.play();
  };

  private readonly onEnded = (): void => {
    debugLog("video is ended");
  };

  private readonly onError = (code: string): void => {
    debugLog("player error", code);
    if (code !== NO_VIDEO_ERROR) return;
    // Nothing will ever play: no spinner, no more asking.
    this.hideLoading();
    this.stopTimer();
    this.setState({ noVideo: true });
  };

  /** The page leaves the view: the video stops. */
  deactivate(): void {
    this.playerController?.pause();
  }

  dispose(): void {
    this.deactivate();
    this.playerController?.dispose();
    this.stopTimer();
    super.dispose();
  }

  buildCover(): ReactNode {
    const { texts } = this.props;
    if (this.state.playerReady) return null;
    return (
      <View style={styles.coverLayer} pointerEvents="box-none">
        {this.state.noVideo ? (
          <View style={styles.cover} testID="video-cover">
            <Text style={styles.coverText}>{texts.video_unavailable}</Text>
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
        <TitleBar title={this.title} onBack={goBack} />
        <View style={styles.stage}>
          {controller ? (
            <YoutubePlayerFullScreen controller={controller} onFullScreenChange={(fullScreen) => this.toggleFullScreen(fullScreen)}>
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
});
