// The signed-in parent's children, one row each; a row fades into that child's results, and the
// list stays beneath it, so coming back asks for nothing again.
import type { StackScreenProps } from "@react-navigation/stack";
import type { ReactElement, ReactNode } from "react";
import { FlatList, Pressable, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BaseStatefulState } from "../../base/BaseScreen";
import type { ParentChildren } from "../../data/model/ParentChildren";
import type { User } from "../../data/model/User";
import type { ItemResponse } from "../../data/response";
import { pushFade, useAppLanguage, type RootStackParamList } from "../../navigation";
import { getUserRole as roleOfStoredUser, UserType } from "../../session";
import { AppLocalizations, type AppLanguage } from "../../utilities/AppLocalizations";
import { AppTextWidget } from "../widgets/AppTextWidget";
import { ForwardArrow } from "../widgets/MenuIcons";
import { PageInFrame, RoundPicture, SectionTitle, TitleBar } from "../widgets/ResultsParts";
import { AppColors, cardShadow, Fonts, Spacing } from "../widgets/theme";
import { ParentChildrenBloc } from "./ParentChildrenBloc";

/**
 * The pictures are required at module level with fixed paths, because the bundler finds assets by
 * reading literal require calls.
 */
const pictures = {
  heading: require("../../../assets/results_ic_2.png"),
  child: require("../../../assets/child_ic.png"),
};

/**
 * The class below cannot use hooks, so this function reads the language and hands it down as a
 * prop; a change of language then draws the page again without a new request.
 */
export function ParentChildrenScreen(_props: StackScreenProps<RootStackParamList, "ParentChildrenScreen">) {
  const language = useAppLanguage();
  return <_ParentChildrenState language={language} />;
}

interface Props {
  language: AppLanguage;
}

/**
 * Whether a payload arrived and whether it held children are separate facts. An item with an empty
 * list sets received, so the heading stands over the no-data text; a failed request or a 200
 * without data leaves it false and the content blank.
 */
interface Shown {
  /** Set once a payload has arrived; the content is empty before. */
  received: boolean;
  /**
   * Never null: showChildren turns a missing list into an empty array before it gets here.
   */
  children: User[];
  /** The no-network page is up: the heading hides. */
  offline: boolean;
}

export class _ParentChildrenState extends BaseStatefulState<ParentChildrenBloc, Props, Shown> {
  /**
   * This initial value is set after the base constructor returns and before the rest of this
   * constructor runs. The role must therefore be read after super, or guest would overwrite it.
   */
  userType: UserType = UserType.guest;
  state: Shown = { received: false, children: [], offline: false };

  constructor(props: Props) {
    super(props);
    // Known before the first drawing, so the frame does not appear late.
    this.getUserRole();
  }

  /**
   * Gives the base class the controller that this.bloc refers to in the methods below.
   */
  getBloc(): ParentChildrenBloc {
    return new ParentChildrenBloc();
  }

  /**
   * The streams are listened to before the request starts, and the loading overlay goes up before
   * it too, so a quick answer finds both a listener and a spinner to take down.
   */
  initState(): void {
    super.initState();
    this.listen(this.bloc.childrenStream, (payload) => this.showChildren(payload));
    this.listen(this.bloc.noNetworkStateStream, (offline) => this.setState({ offline }));
    this.showLoading();
    // The promise is not awaited because the outcome comes back through the streams: a payload on
    // childrenStream, a failure through the controller's publishFailure.
    void this.bloc.getParentChildren();
  }

  /**
   * Repeats the request alone. The listeners from initState are still in place, and adding them
   * again would handle each answer twice.
   */
  recallApi(): void {
    void this.bloc.getParentChildren();
  }

  /**
   * Stores the role as well as returning it: the constructor ignores the result, and build reads
   * the field.
   */
  getUserRole(): UserType {
    this.userType = roleOfStoredUser(this.localSettings);
    return this.userType;
  }

  /**
   * Looked up on each use and not kept, so the texts follow the language prop when it changes.
   */
  private get texts(): AppLocalizations {
    return AppLocalizations.of(this.props.language);
  }

  /** A payload without "item" or without "children" lists nobody. */
  private showChildren(payload: ItemResponse<ParentChildren>): void {
    // This covers answers with a payload. For a 200 without data this method is not called, and
    // the controller itself takes the spinner down through its progress stream.
    this.hideLoading();
    const children = payload.item?.children ?? [];
    // The else branch matters after a repeated request: without it the no-data text of an earlier
    // empty answer would stay over the new rows.
    if (children.length === 0) this.showNoData();
    else this.hideNoData();
    // The new list replaces the old one whole, so a second answer does not add the same children
    // again.
    this.setState({ received: true, children });
  }

  build(): ReactNode {
    // The role decides what the frame puts around the page; for a guest there is neither menu nor
    // logo button.
    return <PageInFrame role={this.userType} screenKey="childern_list">{this._buildPage()}</PageInFrame>;
  }

  private _buildPage(): ReactNode {
    // Any language other than English is laid out from right to left. The direction is set on the
    // page's root view, so the rows inside it turn as well.
    const rtl = this.props.language !== "en";
    return (
      <SafeAreaView edges={["top"]} style={[styles.page, { direction: rtl ? "rtl" : "ltr" }]} testID="children-page">
        <View style={styles.strip} />
        <TitleBar title={this.texts.results} />
        <View style={styles.fill}>{this.state.received ? this.buildSubjectResultList() : null}</View>
        {this.buildLoadingWidget()}
        {this.buildNoDataWidget(this.texts.noData)}
        {this.buildNoNetworkWidget()}
      </SafeAreaView>
    );
  }

  /**
   * The heading is the list's header, so it scrolls with the rows and is still drawn when there
   * are none. Positions serve as keys because a username may be missing, which would leave keys
   * that are not unique.
   */
  buildSubjectResultList(): ReactNode {
    return (
      <FlatList
        data={this.state.children}
        keyExtractor={(_child, index) => String(index)}
        ListHeaderComponent={this._builHeader()}
        renderItem={({ item }) => this.buildChildRow(item)}
        alwaysBounceVertical
        testID="children-list"
      />
    );
  }

  /**
   * Null leaves the header out altogether, while rows that have already arrived stay in the list.
   */
  _builHeader(): ReactElement | null {
    return this.state.offline ? null : this.buildHeaderkWidget();
  }

  buildHeaderkWidget(): ReactElement {
    return <SectionTitle text={this.buildTitlekWidget()} picture={pictures.heading} testID="children-heading" />;
  }

  buildTitlekWidget(): string {
    return this.texts.children_results;
  }

  /**
   * The name follows the page's language, with no fallback to the other one: a child without
   * name_ar shows an empty name in Arabic. Missing values become empty strings, because the row
   * expects text.
   */
  private buildChildRow(child: User): ReactElement {
    const name = this.props.language === "en" ? child.name_en : child.name_ar;
    return <ParentChildrenItem username={child.username ?? ""} name={name ?? ""} rtl={this.props.language !== "en"} />;
  }
}

/** One child: the avatar, the name over the username, and the arrow; a tap anywhere opens the child's results. */
export function ParentChildrenItem({ username, name, rtl }: { username: string; name: string; rtl: boolean }) {
  // Empty parts are dropped before joining. A full row reads "Mona Khaled Hassan, 20231002", and
  // one without a name reads just the username, with no stray comma.
  const label = [name, username].filter((part) => part !== "").join(", ");
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => pushFade("SubjectResultScreen", { childUsername: username })}
      style={styles.item}
      testID="child-row"
    >
      <RoundPicture source={pictures.child} size={60} />
      <View style={styles.itemTexts}>
        <AppTextWidget text={name} fontSize={18} fontFamily={Fonts.tajawal} color={AppColors.maroon} />
        <AppTextWidget text={username} fontSize={18} fontFamily={Fonts.tajawal} color={AppColors.darkGrey} />
      </View>
      <ForwardArrow size={14} color={AppColors.darkGrey} rtl={rtl} />
    </Pressable>
  );
}

/**
 * The card's shadow is spread in last, so a key it shares with the row's own style would take the
 * shadow's value.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.panel },
  strip: { height: 25, backgroundColor: AppColors.maroon },
  fill: { flex: 1 },
  item: {
    height: 100,
    flexDirection: "row",
    alignItems: "center",
    gap: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    marginHorizontal: Spacing.xl,
    marginBottom: Spacing.lg,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    ...cardShadow(5),
  },
  itemTexts: { flex: 1, gap: Spacing.xs },
});
