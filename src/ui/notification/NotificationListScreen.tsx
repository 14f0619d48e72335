// The signed-in user's notifications, ten a page: the next page is asked for when the list's end
// comes into view, and a tapped row opens the notification page over the list, which stays as it was.
import type { StackScreenProps } from "@react-navigation/stack";
import type { ReactNode } from "react";
import { FlatList, Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BaseStatefulState } from "../../base/BaseScreen";
import { Spinner } from "../../base/Spinner";
import type { NotificationData, NotificationResult } from "../../data/model/NotificationResult";
import type { BaseResponse, ItemsResponse } from "../../data/response";
import { pushPage, useAppLanguage, type RootStackParamList } from "../../navigation";
import { getUserRole as roleOfStoredUser, setNotificationUnseen, UserType } from "../../session";
import { AppLocalizations, type AppLanguage } from "../../utilities/AppLocalizations";
import { withoutBidiControls } from "../../utilities/bidiText";
import { LOGO_OVERLAP, ScreenFrame } from "../widgets/ScreenFrame";
import { AppColors, cardShadow, Fonts, Spacing } from "../widgets/theme";
import { NotificationListBloc } from "./NotificationListBloc";

/** How far from the end, in visible lengths of the list, the next page is asked for. */
export const END_THRESHOLD = 0.3;
const LOADER_HEIGHT = 70;

export function NotificationListScreen(_props: StackScreenProps<RootStackParamList, "NotificationListScreen">) {
  return <_NotificationListState language={useAppLanguage()} />;
}

interface Props {
  language: AppLanguage;
}

interface ListView {
  /** Every notification delivered so far, in the order delivered. */
  notificationList: NotificationData[];
  role: UserType;
  /** The latest value of the controller's `loading`; undefined until its first. */
  loading: boolean | undefined;
}

export class _NotificationListState extends BaseStatefulState<NotificationListBloc, Props, ListView> {
  state: ListView = { notificationList: [], role: UserType.guest, loading: undefined };
  // Read and written by the scroll handler between renders, so kept outside the view's state.
  /** The page to ask for next. */
  private pageCounter = 1;
  /** Set by an empty page: scrolling asks for nothing more. */
  private _isNoMoreData = false;
  /** Set while a page asked for by scrolling is on its way. */
  private _isPerformingRequest = false;
  /** The list's height on the screen and the height of its rows, as last laid out (null: not yet). */
  private visibleHeight: number | null = null;
  private contentHeight: number | null = null;

  getBloc(): NotificationListBloc {
    return new NotificationListBloc();
  }

  initState(): void {
    super.initState();
    this.listen(this.bloc.notifications, (page) => this.onPage(page));
    this.listen(this.bloc.loading, (loading) => {
      // Lowered by every answer, failures included, so the same page can be asked for again.
      if (!loading) this._isPerformingRequest = false;
      this.setState({ loading });
    });
    this.getUserRole();
    this.showLoading();
    void this.bloc.getNotificationResult(this.pageCounter);
    setNotificationUnseen(false);
  }

  getUserRole(): UserType {
    const role = roleOfStoredUser(this.localSettings);
    this.setState({ role });
    return role;
  }

  recallApi(): void {
    void this.bloc.getNotificationResult(this.pageCounter);
  }

  private onPage(page: ItemsResponse<NotificationResult>): void {
    this.pageCounter += 1;
    this._isPerformingRequest = false;
    this.hideLoading();
    const delivered = page.items?.items ?? [];
    const notificationList = [...this.state.notificationList, ...delivered];
    if (notificationList.length > 0) this.hideNoData();
    else this.showNoData();
    if (delivered.length === 0) this._isNoMoreData = true;
    this.setState({ notificationList });
  }

  /** The end of the list came into view: the next page, unless one is on its way or none is left. */
  _getMoreData(): void {
    // Until the first page is in, the start's own request is on its way under the overlay.
    if (this.pageCounter === 1 || this._isNoMoreData || this._isPerformingRequest) return;
    this._isPerformingRequest = true;
    void this.bloc.getNotificationResult(this.pageCounter);
  }

  /**
   * A list whose rows do not reach the threshold above its bottom cannot be scrolled to its end, and
   * the list does not always report the end then: the next page is asked for at once.
   */
  private onListSized(visibleHeight: number | null, contentHeight: number | null): void {
    this.visibleHeight = visibleHeight;
    this.contentHeight = contentHeight;
    if (visibleHeight === null || contentHeight === null || visibleHeight <= 0) return;
    if (contentHeight - visibleHeight <= END_THRESHOLD * visibleHeight) this._getMoreData();
  }

  /** Rows already shown stay usable: a failed later page does not cover them with "no notifications". */
  protected reactToFailure(failure: BaseResponse): void {
    super.reactToFailure(failure);
    if (this.state.notificationList.length > 0) this.hideNoData();
  }

  private get texts(): AppLocalizations {
    return AppLocalizations.of(this.props.language);
  }

  build(): ReactNode {
    const page = this._buildPageContent();
    return (
      <View style={styles.screen}>
        {this.state.role === UserType.guest ? page : <ScreenFrame screenKey="notifications">{page}</ScreenFrame>}
      </View>
    );
  }

  _buildPageContent(): ReactNode {
    return (
      <SafeAreaView edges={["top"]} style={styles.page} testID="notifications-page">
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {this.texts.notification}
          </Text>
        </View>
        <View style={styles.content}>
          {this._buildNotificationWidget()}
          {this._buildProgressIndicator()}
          {this.buildLoadingWidget()}
          {this.buildNoDataWidget(this.texts.noNotifications)}
          {this.buildNoNetworkWidget()}
        </View>
      </SafeAreaView>
    );
  }

  _buildNotificationWidget(): ReactNode {
    return this.buildSuccessResultList();
  }

  buildSuccessResultList(): ReactNode {
    return (
      <FlatList
        data={this.state.notificationList}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => (
          <View>
            {this._buildNotificationItem(item)}
            {this._buildLineSeparator()}
          </View>
        )}
        onEndReached={() => this._getMoreData()}
        onLayout={({ nativeEvent }) => this.onListSized(nativeEvent.layout.height, this.contentHeight)}
        onContentSizeChange={(_width, height) => this.onListSized(this.visibleHeight, height)}
        onEndReachedThreshold={END_THRESHOLD}
        style={styles.list}
        // The last row scrolls clear of the frame's logo.
        contentContainerStyle={this.state.role === UserType.guest ? undefined : styles.listEnd}
        testID="notification-list"
      />
    );
  }

  _buildNotificationItem(notification: NotificationData): ReactNode {
    const content = withoutBidiControls(notification.content ?? "");
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={content || this.texts.notification}
        onPress={() =>
          pushPage("NotificationScreen", {
            body: notification.content,
            url: notification.url,
            image: notification.image,
            isFromNotificationList: true,
          })
        }
        style={styles.row}
        testID="notification-row"
      >
        <Text style={[styles.rowText, { textAlign: this.props.language === "en" ? "left" : "right" }]} numberOfLines={2} ellipsizeMode="tail">
          {content}
        </Text>
      </Pressable>
    );
  }

  _buildLineSeparator(): ReactNode {
    return <View style={styles.separator} />;
  }

  /** The bottom loader: no room before the first page's request has reported; turns while a later page is on its way. */
  _buildProgressIndicator(): ReactNode {
    const { loading } = this.state;
    const turning = loading === true && this.pageCounter !== 1;
    return (
      <View style={{ height: turning ? LOADER_HEIGHT : 0 }} testID="notification-bottom-loader">
        {turning ? <Spinner style={styles.loader} color={AppColors.accent} testID="notification-loading-more" /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Held to the screen: on the web the page shown may otherwise grow with its list and scroll the
  // whole document, and the list would never reach its own end.
  screen: StyleSheet.absoluteFill,
  page: { flex: 1, backgroundColor: AppColors.white },
  header: {
    height: 70,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: AppColors.white,
    zIndex: 1,
    ...cardShadow(5),
  },
  title: { fontFamily: Fonts.tajawalBold, fontWeight: "bold", fontSize: 20, color: AppColors.nearBlack },
  content: { flex: 1 },
  list: { flex: 1 },
  listEnd: { paddingBottom: LOGO_OVERLAP + Spacing.sm },
  row: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.lg },
  rowText: { fontFamily: Fonts.tajawal, fontSize: 15, color: AppColors.nearBlack },
  separator: { height: 1, backgroundColor: AppColors.field },
  loader: { flex: 1 },
});
