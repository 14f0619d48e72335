// One student's results: his passed subjects, his old (failed) subjects, the research results of
// the signed-in account and the two totals. A parent reaches it from a child's row, with a back arrow.
import type { StackScreenProps } from "@react-navigation/stack";
import type { ReactElement, ReactNode } from "react";
import { FlatList, StyleSheet, View, type ImageSourcePropType } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BaseStatefulState } from "../../base/BaseScreen";
import type { JsonValue } from "../../data/model/json";
import type { Research } from "../../data/model/ResearchResult";
import type { ResultsResponse } from "../../data/model/ResultsResponse";
import type { SubjectResultInfo } from "../../data/model/SubjectResult";
import { goBack, useAppLanguage, type RootStackParamList } from "../../navigation";
import { getUserRole as roleOfStoredUser, UserType } from "../../session";
import { AppLocalizations, type AppLanguage } from "../../utilities/AppLocalizations";
import { AppTextWidget } from "../widgets/AppTextWidget";
import { BackButton, Decorative, nameOf, PageInFrame, RoundPicture, SectionTitle, shownText, TitleBar } from "../widgets/ResultsParts";
import { AppColors, cardShadow, Fonts, Spacing } from "../widgets/theme";
import { SubjectResultBloc } from "./SubjectResultBloc";
import { useScreenSize } from "../widgets/screenSize";

/**
 * The bundler finds pictures through literal paths, so each require has to be written out and
 * cannot be built from a variable.
 */
const pictures = {
  title: require("../../../assets/result_title_ic.png"),
  totals: require("../../../assets/total_title_ic.png"),
  total: require("../../../assets/total_ic.png"),
  row: require("../../../assets/exam_ic.png"),
};

export interface SubjectResultParams {
  /** The username of the student whose results are shown: the signed-in student, or a parent's child. */
  childUsername: string;
}

/**
 * Hooks cannot run inside a class, so this function reads the language and the screen width and
 * hands them down as props. A change of either redraws the page without asking the service again.
 */
export function SubjectResultScreen({ route }: StackScreenProps<RootStackParamList, "SubjectResultScreen">) {
  const language = useAppLanguage();
  const { width } = useScreenSize();
  // Without a username the request is refused before it is sent, and the failure shows.
  return <_SubjectResultState childUsername={route.params?.childUsername ?? ""} language={language} width={width} />;
}

interface Props {
  childUsername: string;
  language: AppLanguage;
  width: number;
}

/**
 * Two sources write this state: showPair sets everything but `offline`, and the no-network stream
 * sets `offline` alone. Since setState merges, losing the network keeps the lists already
 * received.
 */
interface Shown {
  /** Set once a pair has arrived; the content is empty before. */
  received: boolean;
  passed: SubjectResultInfo[];
  failed: SubjectResultInfo[];
  researches: Research[];
  /** "academic year _ division" of the student in the answer. */
  studentData: string;
  /**
   * Both totals stay as they came from the service and become text at drawing time, where a 0 and
   * an absent score must be told apart.
   */
  totalScore: JsonValue;
  cumulativeScore: JsonValue;
  /**
   * True when a received pair has no row in any of its three lists. It starts as false, although
   * the lists are empty then, because nothing has been asked yet.
   */
  noData: boolean;
  /** The no-network page is up: the student header hides. */
  offline: boolean;
}

/**
 * One item of the list. Rows and titles carry their own texts, while the header and the totals are
 * drawn from the state when their turn comes. A new kind also needs a case in buildEntry, and keys
 * must stay unique across all sections.
 */
type Entry =
  | { kind: "header"; key: string }
  | { kind: "row"; key: string; name: string; grade: string }
  | { kind: "title"; key: string; text: string; picture: ImageSourcePropType }
  | { kind: "totals"; key: string }
  | { kind: "gap"; key: string };

export class _SubjectResultState extends BaseStatefulState<SubjectResultBloc, Props, Shown> {
  /**
   * Copied once when the component is created: a later change of the prop does not change whose
   * results are asked for.
   */
  readonly childUsername: string = this.props.childUsername;
  /**
   * Field initialisers run right after super() and before the rest of the constructor, so this
   * value is replaced by the stored role before anything is drawn.
   */
  userType: UserType = UserType.guest;
  state: Shown = {
    received: false,
    passed: [],
    failed: [],
    researches: [],
    studentData: "",
    totalScore: null,
    cumulativeScore: null,
    noData: false,
    offline: false,
  };

  constructor(props: Props) {
    super(props);
    // Known before the first drawing, so the frame and the back arrow do not appear late.
    this.getUserRole();
  }

  getBloc(): SubjectResultBloc {
    return new SubjectResultBloc();
  }

  /**
   * The listeners are attached and the spinner raised before the request starts, so its outcome
   * finds both in place. The promise is dropped on purpose with `void`: results and failures
   * arrive through the controller's streams, not as a return value.
   */
  initState(): void {
    super.initState();
    this.listen(this.bloc.resultsStream, (pair) => this.showPair(pair));
    this.listen(this.bloc.noNetworkStateStream, (offline) => this.setState({ offline }));
    this.showLoading();
    void this.bloc.getSubjectResults(this.childUsername);
  }

  /**
   * Repeats the request for the same student. The listeners from initState are still attached and
   * must not be added again, or each pair would be handled twice.
   */
  recallApi(): void {
    void this.bloc.getSubjectResults(this.childUsername);
  }

  /**
   * Stores the role as well as returning it; the frame and the back arrow read the stored field at
   * each drawing.
   */
  getUserRole(): UserType {
    this.userType = roleOfStoredUser(this.localSettings);
    return this.userType;
  }

  /**
   * Looked up at each use, so a change of language shows at the next drawing.
   */
  private get texts(): AppLocalizations {
    return AppLocalizations.of(this.props.language);
  }

  /** Names from the service are often Arabic: they start at the page's start edge in either language. */
  private get textAlign(): "left" | "right" {
    return this.props.language === "en" ? "left" : "right";
  }

  /** Keeps what a pair holds; absent lists count as empty. */
  private showPair(pair: ResultsResponse): void {
    // The spinner goes first, whatever the pair holds.
    this.hideLoading();
    // The answer may lack its items altogether. With a body of { data: {} } all lists become
    // empty, both totals become null and the header reads " _ ".
    const result = pair.resultsResponse.items;
    const student = result?.student ?? null;
    const passed = result?.results ?? [];
    const failed = result?.failed_subjects ?? [];
    const researches = pair.researchesResponse.items ?? [];
    // Scores do not count: a student with a total but no passed, failed or research row is still
    // shown as having no data, and the totals section is left out.
    const noData = passed.length === 0 && failed.length === 0 && researches.length === 0;
    // The other branch matters when the page asks again: an earlier empty pair may have left the
    // no-data text up.
    if (noData) this.showNoData();
    else this.hideNoData();
    // One call sets the lists together with `noData`, so no drawing can combine new rows with an
    // old flag.
    this.setState({
      received: true,
      passed,
      failed,
      researches,
      studentData: nameOf(student?.academic_year) + " _ " + nameOf(student?.division),
      totalScore: student?.total_score ?? null,
      cumulativeScore: student?.cumulative_score ?? null,
      noData,
    });
  }

  build(): ReactNode {
    return <PageInFrame role={this.userType} screenKey="results">{this._buildPage()}</PageInFrame>;
  }

  private _buildPage(): ReactNode {
    const rtl = this.props.language !== "en";
    // Undefined for a student or a guest, which leaves the title bar without an arrow.
    const back =
      this.userType === UserType.parent ? <BackButton label={this.texts.back} onPress={goBack} rtl={rtl} /> : undefined;
    // The overlays come after the list and so are drawn over it. Until the first pair arrives the
    // list is not built at all, which keeps an empty header and blank totals off the screen. The
    // direction set on the outermost view turns the rows inside it around.
    return (
      <SafeAreaView edges={["top"]} style={[styles.page, { direction: rtl ? "rtl" : "ltr" }]} testID="results-page">
        <TitleBar title={this.texts.results} back={back} />
        <View style={styles.fill}>{this.state.received ? this.buildSubjectResultList() : null}</View>
        {this.buildLoadingWidget()}
        {this.buildNoDataWidget(this.texts.no_result_data)}
        {this.buildNoNetworkWidget()}
      </SafeAreaView>
    );
  }

  /** The sections in their order, as one list built as it scrolls. */
  private entries(): Entry[] {
    // Rebuilt from the state at each drawing, in the order the sections appear: header, passed,
    // failed, researches, totals. For one passed subject and nothing else, that gives the header,
    // passed-0, the totals title, the totals and two gaps.
    const { passed, failed, researches, noData, offline } = this.state;
    const entries: Entry[] = [];
    if (!offline) entries.push({ kind: "header", key: "header" });
    // Keys join the section and the position, not the subject's name, so a subject listed twice,
    // or as both passed and failed, still gets separate keys.
    passed.forEach((info, i) => entries.push(infoRow(`passed-${i}`, info)));
    // A title is added together with its rows, so an empty section leaves no heading behind.
    if (failed.length > 0) {
      entries.push({ kind: "title", key: "failed-title", text: this.texts.failedSubjects, picture: pictures.title });
      failed.forEach((info, i) => entries.push(infoRow(`failed-${i}`, info)));
    }
    if (researches.length > 0) {
      entries.push({ kind: "title", key: "researches-title", text: this.texts.researchesName, picture: pictures.title });
      // A research without a result keeps its row and shows an empty grade.
      researches.forEach((research, i) =>
        entries.push({ kind: "row", key: `research-${i}`, name: shownText(research.subject.name), grade: research.result ?? "" }),
      );
    }
    // Follows the flag of the last pair, so the totals appear as soon as one of the three lists
    // has a row, even if the scores themselves are blank.
    if (!noData) {
      entries.push({ kind: "title", key: "totals-title", text: this.texts.totals, picture: pictures.totals });
      entries.push({ kind: "totals", key: "totals" });
      entries.push({ kind: "gap", key: "totals-gap" });
    }
    entries.push({ kind: "gap", key: "end-gap" });
    return entries;
  }

  /**
   * Each drawing passes a new array and a new render function. That matters because FlatList skips
   * its rows when its props are unchanged, and the header and totals depend on state and props
   * that their entries do not contain.
   */
  buildSubjectResultList(): ReactNode {
    return (
      <FlatList
        data={this.entries()}
        keyExtractor={(entry) => entry.key}
        renderItem={({ item }) => this.buildEntry(item)}
        alwaysBounceVertical
        testID="results-list"
      />
    );
  }

  private buildEntry(entry: Entry): ReactElement {
    switch (entry.kind) {
      case "header":
        return this._builHeaderWidget();
      case "row":
        return <SubjectResultItem name={entry.name} grade={entry.grade} textAlign={this.textAlign} />;
      case "title":
        return <SectionTitle text={entry.text} picture={entry.picture} testID={entry.key} />;
      case "totals":
        return this.buildTotalScoreWidget();
      case "gap":
        return <View style={{ height: Spacing.lg }} />;
    }
  }

  /**
   * The text's box may shrink, so a long year and division wrap beside the picture instead of
   * running past the edge.
   */
  _builHeaderWidget(): ReactElement {
    return (
      <View style={styles.header} testID="results-student">
        <RoundPicture source={pictures.title} size={40} />
        <View style={{ width: Spacing.md }} />
        <View style={styles.shrink}>{this._builStudentDataWidget()}</View>
      </View>
    );
  }

  _builStudentDataWidget(): ReactNode {
    return (
      <AppTextWidget
        text={this.state.studentData}
        fontSize={18}
        fontWeight="bold"
        fontFamily={Fonts.tajawalBold}
        color={AppColors.darkGrey}
        textAlign={this.textAlign}
      />
    );
  }

  /**
   * Draws one card or two. Paddings are named by side, so they are swapped by hand for the
   * language. In English the total card gets 10 on the left and 0 on the right, the cumulative
   * card 0 and 10; in Arabic both pairs are reversed. Either way the 10 lies on the outer side of
   * the row.
   */
  buildTotalScoreWidget(): ReactElement {
    const en = this.props.language === "en";
    const outer = en ? 10 : 0;
    const inner = en ? 0 : 10;
    // The text decides the layout: a score of 0 becomes "0" and keeps its card, while null or ""
    // becomes "" and lets the total card take the full width.
    const cumulative = shownText(this.state.cumulativeScore);
    return (
      <View style={styles.totals} testID="results-totals">
        {this.buildTotalCard(this.texts.total_score, shownText(this.state.totalScore), AppColors.maroon, outer, inner, {
          fullWidth: cumulative === "",
        })}
        {cumulative === ""
          ? null
          : this.buildTotalCard(this.texts.cumulative_score, cumulative, AppColors.cumulativeScore, inner, outer)}
      </View>
    );
  }

  buildTotalCard(
    sccoretitle: string,
    score: string,
    color: string,
    leftMargin: number,
    rightMargin: number,
    { fullWidth = false }: { fullWidth?: boolean } = {},
  ): ReactElement {
    // On a screen 400 wide, each of two cards is 400 / 2 - 13 = 187, which leaves 26 for the row
    // to spread around them. A single card is 400 wide.
    const width = fullWidth ? this.props.width : this.props.width / 2 - 13;
    // A full-width card ignores the two margins it was given and keeps 20 on both sides, so its
    // coloured part is 360 wide on a screen of 400.
    const margins = fullWidth ? { paddingLeft: 20, paddingRight: 20 } : { paddingLeft: leftMargin, paddingRight: rightMargin };
    return (
      <View style={[{ width }, margins]} testID="results-total-card">
        <View style={[styles.totalCard, { backgroundColor: color }]}>
          <AppTextWidget text={sccoretitle} fontSize={16} fontFamily={Fonts.bahij} color={AppColors.white} />
          <View style={styles.scoreRow}>
            <AppTextWidget text={score} fontSize={26} fontFamily={Fonts.tajawal} color={AppColors.white} />
            <Decorative source={pictures.total} style={styles.totalPicture} />
          </View>
        </View>
      </View>
    );
  }
}

/**
 * Shared by passed and failed subjects. The grade may be of any JSON kind: 3.5 shows as "3.5", and
 * an object or an absent grade as "". The subject itself must be present, since its name is read
 * without a check.
 */
function infoRow(key: string, info: SubjectResultInfo): Entry {
  return { kind: "row", key, name: shownText(info.subject.name), grade: shownText(info.grade) };
}

/** One result: the subject's (or research's) name and its grade. It has no action. */
export function SubjectResultItem({ name, grade, textAlign }: { name: string; grade: string; textAlign: "left" | "right" }) {
  // The name takes all the width that the picture and the grade leave, which pushes the grade to
  // the far edge and makes a long name wrap.
  return (
    <View style={styles.item} testID="result-row">
      <Decorative source={pictures.row} style={styles.itemPicture} />
      <View style={styles.itemName}>
        <AppTextWidget text={name} fontSize={20} fontWeight="bold" fontFamily={Fonts.tajawalBold} color={AppColors.maroon} textAlign={textAlign} />
      </View>
      <AppTextWidget text={grade} fontSize={18} fontWeight="bold" fontFamily={Fonts.tajawalBold} color={AppColors.black} />
    </View>
  );
}

/**
 * A total card has a fixed height and spreads its content, so the title stays at the top and the
 * score at the bottom, and two cards side by side match in height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.panel },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  header: { flexDirection: "row", alignItems: "center", paddingHorizontal: Spacing.xl, paddingVertical: Spacing.lg },
  totals: { flexDirection: "row", justifyContent: "space-evenly" },
  totalCard: {
    height: 110,
    borderRadius: 15,
    padding: Spacing.ml,
    justifyContent: "space-between",
    alignItems: "stretch",
    ...cardShadow(5),
  },
  scoreRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  totalPicture: { width: 40, height: 40 },
  item: {
    flexDirection: "row",
    alignItems: "center",
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.ml,
    marginHorizontal: Spacing.xl,
    marginBottom: Spacing.lg,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    ...cardShadow(5),
  },
  itemPicture: { width: 36, height: 36 },
  itemName: { flex: 1 },
});
