// The student's research page: one row per research subject, with the upload of a PDF (its
// percentage and cancel), the outcome dialog, and the download of the stored paper.
import type { StackScreenProps } from "@react-navigation/stack";
import { useEffect, type ReactNode } from "react";
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BaseStatefulState } from "../../base/BaseScreen";
import { useStream } from "../../base/useStream";
import type { JsonValue } from "../../data/model/json";
import type { User } from "../../data/model/User";
import type { ResearchInfo, ResearchResult } from "../../data/model/ResearchResult";
import type { ItemsResponse } from "../../data/response";
import { directionOf, goBack, useAppLanguage, type RootStackParamList } from "../../navigation";
import { storedUser, userTypeOf, UserType } from "../../session";
import { AppLocalizations, type AppLanguage } from "../../utilities/AppLocalizations";
import { actionLabel, withoutBidiControls } from "../../utilities/bidiText";
import { showToast } from "../../utilities/toast";
import { AppButton } from "../widgets/AppButton";
import { AppSecondButton } from "../widgets/AppSecondButton";
import { AppTextWidget } from "../widgets/AppTextWidget";
import { BackArrow } from "../widgets/BackArrow";
import { DialogView } from "../widgets/DialogView";
import { ScreenFrame } from "../widgets/ScreenFrame";
import { AppColors, cardShadow, Fonts, Spacing } from "../widgets/theme";
import { MateriaUploadlBloc, researchFileName } from "./MateriaUploadlBloc";
import { useScreenSize } from "../widgets/screenSize";

/**
 * The bundler resolves images at build time, so each require needs its path written out as a
 * literal.
 */
const pdfIcon = require("../../../assets/pdf.png");
const fileIcon = require("../../../assets/file_ic.png");
const closeIcon = require("../../../assets/close.png");
const yearIcon = require("../../../assets/results_ic.png");

/** Shown in both languages once the list is on screen. */
const OFFLINE_AFTER_LIST = "لا يوجد اتصال بالانترنت , من فضلك حاول مجددا";

/** What the progress fill's full width leaves of the screen: the margins and the cancel control. */
const PROGRESS_INSET = 110;
/**
 * Changing this margin or the card's padding changes CANCEL_GAP below. With both at 16 the gap is
 * 110 - 32 - 32 - 40 = 6; if the two together exceed 35, it turns negative.
 */
const LIST_MARGIN = Spacing.lg;
const CARD_PADDING = Spacing.lg;
const CANCEL_SIZE = 40;
// The track is exactly as wide as a full fill: both sides' margins and paddings, the cancel control and its gap.
const CANCEL_GAP = PROGRESS_INSET - 2 * LIST_MARGIN - 2 * CARD_PADDING - CANCEL_SIZE;

/** The browser's text direction for a text of digits and signs, which has none of its own (native takes it from the view). */
const LEFT_TO_RIGHT = { dir: "ltr" } as object;

/**
 * One property for each platform's screen reader: iOS, Android and the browser. Queries in tests
 * skip such views too, unless they ask for hidden elements.
 */
const DECORATIVE = { accessibilityElementsHidden: true, importantForAccessibility: "no-hide-descendants", "aria-hidden": true } as const;

/** The research page; the side menu opens it without arguments. */
export function MaterialUploadScreen(_props: StackScreenProps<RootStackParamList, "MaterialUploadScreen">) {
  // Hooks can't run in a class, so this wrapper reads the language and the width and hands them
  // down as props. A change of either redraws the page without losing its state or its bloc.
  const language = useAppLanguage();
  const { width } = useScreenSize();
  return <_MaterialUploadState language={language} screenWidth={width} />;
}

interface Props {
  language: AppLanguage;
  screenWidth: number;
}

/**
 * The page draws no rows for null as for an empty list; the loading and no-data overlays tell the
 * two apart for the student.
 */
interface State {
  role: UserType;
  user: User | null;
  /** The rows of the last list shown; null until the first arrives. */
  researches: ResearchInfo[] | null;
  /** The outcome the dialog shows, or null while it is closed. */
  feedback: boolean | null;
}

/**
 * Holds what the whole page shows: user, rows and outcome. The bloc sends the list and the outcome
 * through streams that initState listens to, and each becomes state. Upload progress doesn't pass
 * through here: the rows get the same bloc and subscribe to it themselves, so a new percentage
 * doesn't redraw the page.
 */
export class _MaterialUploadState extends BaseStatefulState<MateriaUploadlBloc, Props, State> {
  state: State = { role: UserType.guest, user: null, researches: null, feedback: null };
  /** Set once a list has been shown: from then on no connection is only a pop-up. */
  isListLoaded = false;

  /**
   * The page and its rows must share this one instance; a row with a bloc of its own would never
   * see the progress of the upload it started.
   */
  getBloc(): MateriaUploadlBloc {
    return new MateriaUploadlBloc();
  }

  /**
   * The request starts before the listeners are attached, but all of it runs in one synchronous
   * pass, so an answer from the network can't arrive before there is someone to hear it.
   */
  initState(): void {
    super.initState();
    this.getUserRole();
    this.showLoading();
    void this.bloc.getStudentResearches();
    this.listen(this.bloc.subjectResultResponse, (answer) => this.showList(answer));
    this.listen(this.bloc.uploadFeedbackStream, (succeeded) => this.setState({ feedback: succeeded }));
  }

  /**
   * User and role come from the same stored record, so they can't disagree. Here only initState
   * calls this, so a record changed later isn't picked up while the page is open.
   */
  getUserRole(): void {
    const user = storedUser(this.localSettings);
    this.setState({ user, role: userTypeOf(user) });
  }

  /**
   * The answer needs no handling here: it arrives through the subscription made in initState and
   * ends in showList.
   */
  recallApi(): void {
    void this.bloc.getStudentResearches();
  }

  /**
   * Before the first list there is nothing worth keeping, so the base class shows its full page.
   * Afterwards that page would hide the rows, so a message is enough. The flag is never set back,
   * which means a failed reload also gives only the message.
   */
  showNetworkError(): void {
    if (this.isListLoaded) showToast(OFFLINE_AFTER_LIST);
    else super.showNetworkError();
  }

  private showList(answer: ItemsResponse<ResearchResult>): void {
    // The outer items is the answer's payload and the inner one its list. A success without a
    // payload has neither and becomes an empty list.
    const researches = answer.items?.items ?? [];
    // An empty list counts as loaded as well: it is a real answer, and a later loss of connection
    // must not replace it.
    this.isListLoaded = true;
    this.hideLoading();
    // Both branches are needed because the list can be loaded again: rows may arrive after an
    // empty answer, or the other way round.
    if (researches.length === 0) this.showNoData();
    else this.hideNoData();
    this.setState({ researches });
  }

  /**
   * An arrow function held in a field stays the same across redraws, so the dialog's effect, which
   * depends on it, doesn't remove and add its back-button listener each time.
   */
  private closeDialog = (): void => this.setState({ feedback: null });

  build(): ReactNode {
    const { language, screenWidth } = this.props;
    const { role, user, researches, feedback } = this.state;
    const texts = AppLocalizations.of(language);
    // The overlays come after the list, so they are drawn over it. A row's key joins id and
    // position: two rows that both have the id 11 still get the distinct keys "11-0" and "11-1".
    const body = (
      <SafeAreaView edges={["top"]} style={[styles.page, { direction: directionOf(language) }]} testID="researched-page">
        <TitleBar title={" " + texts.researches} />
        <YearHeader user={user} screenWidth={screenWidth} align={startOf(language)} />
        <ScrollView style={styles.listArea} contentContainerStyle={styles.listContent}>
          <View role="list">
            {(researches ?? []).map((research, index) => (
              <UploadMaterialItem key={`${String(research.id)}-${index}`} research={research} bloc={this.bloc} language={language} screenWidth={screenWidth} />
            ))}
          </View>
        </ScrollView>
        {this.buildLoadingWidget()}
        {this.buildNoDataWidget(texts.no_material_data)}
        {this.buildNoNetworkWidget()}
      </SafeAreaView>
    );
    // A guest gets the bare page without the frame. The dialog is a sibling placed after the body
    // and not a child of it, so it covers the frame as well.
    return (
      <View style={styles.root}>
        {role !== UserType.guest ? <ScreenFrame screenKey="researched">{body}</ScreenFrame> : body}
        {feedback !== null ? <ResultDialog succeeded={feedback} language={language} onClose={this.closeDialog} /> : null}
      </View>
    );
  }
}

/** The page's start side: the service's Arabic names line up with the page, not with their own script. */
function startOf(language: AppLanguage): "left" | "right" {
  return directionOf(language) === "rtl" ? "right" : "left";
}

/** A value from the service as text: texts and numbers as they are, anything else empty. */
function shown(value: JsonValue | undefined): string {
  // A number such as 201 becomes "201", and 0 becomes "0". Null, booleans, lists and objects
  // become an empty text and never reach the screen as "null" or "[object Object]".
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/**
 * Null and arrays are also of type "object" in JavaScript, so both are ruled out before the name
 * is read. Anything that isn't a plain record gives an empty text.
 */
function nameOf(record: JsonValue | undefined): string {
  return typeof record === "object" && record !== null && !Array.isArray(record) ? shown(record.name) : "";
}

/**
 * The file line's text: the code with ".pdf", or the name the paper is kept under when there is no
 * code. The code shows without direction controls, which could turn it and the ".pdf" around.
 */
export function fileLineText(code: JsonValue): string {
  // "CS201" gives "CS201.pdf". A missing code, or one made up only of direction controls, is empty
  // after cleaning and takes the bloc's file name, so the line never reads just ".pdf".
  const text = withoutBidiControls(shown(code));
  return text !== "" ? text + ".pdf" : researchFileName(code);
}

/**
 * The three parts share the width 1 : 3 : 1. The empty view at the end balances the arrow's side;
 * without it the title would move off centre.
 */
function TitleBar({ title }: { title: string }) {
  return (
    <View style={styles.titleBar}>
      <View style={styles.titleSide}>
        <BackArrow color={AppColors.maroon} size={40} onPress={goBack} testID="researched-back" />
      </View>
      <View style={styles.titleMiddle}>
        <Text role="heading" numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
          {title}
        </Text>
      </View>
      <View style={styles.titleSide} />
    </View>
  );
}

/**
 * The year decides whether there is a header at all. The division is optional, and without its
 * name the text ends after the separator, as in "2026/2027 _ ".
 */
function YearHeader({ user, screenWidth, align }: { user: User | null; screenWidth: number; align: "left" | "right" }) {
  const year = nameOf(user?.academic_year);
  if (year === "") return null;
  return (
    <View style={styles.header}>
      <Image source={yearIcon} style={styles.headerIcon} {...DECORATIVE} />
      <View style={{ width: screenWidth * 0.65 }}>
        <Text numberOfLines={3} ellipsizeMode="tail" style={[styles.headerText, { textAlign: align }]}>
          {`${year} _ ${nameOf(user?.division)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Each part of a card takes only the fields it needs from this type; the screen's width is passed
 * on for the progress fill alone.
 */
interface RowProps {
  research: ResearchInfo;
  bloc: MateriaUploadlBloc;
  language: AppLanguage;
  screenWidth: number;
}

/** One research subject; the card itself takes no tap. */
function UploadMaterialItem({ research, bloc, language, screenWidth }: RowProps) {
  const align = startOf(language);
  const name = shown(research.name);
  const year = research.academic_year;
  const division = research.division ? shown(research.division.name) : "";
  // A year "2026/2027" with a division "A" gives "2026/2027 - A", and without a division just
  // "2026/2027". Without a year the result is null and the line is left out, even if there is a
  // division.
  const yearLine = year ? shown(year.name) + (research.division ? " - " + division : "") : null;
  return (
    <View role="listitem" accessibilityLabel={name} style={styles.card}>
      <View style={styles.topLine}>
        <View style={styles.names}>
          <AppTextWidget text={name} fontSize={16} color={AppColors.nearBlack} fontFamily={Fonts.tajawalBold} textAlign={align} />
          {yearLine !== null ? <AppTextWidget text={yearLine} fontSize={12} color={AppColors.grey} textAlign={align} /> : null}
        </View>
        <UploadControl research={research} bloc={bloc} language={language} />
      </View>
      <FileLine research={research} bloc={bloc} />
      <ProgressLine research={research} bloc={bloc} language={language} screenWidth={screenWidth} />
    </View>
  );
}

/** Whether the upload under way is this row's; its id is compared as it came, a number or a text. */
const isUploading = (uploadingId: JsonValue | undefined, research: ResearchInfo) =>
  uploadingId !== undefined && uploadingId !== 0 && uploadingId === research.id;

/**
 * Reads two streams with different jobs: the id tells this row whether the upload is its own, and
 * the busy flag tells it whether any upload is running. Both hooks run before the early return,
 * since React needs the same hooks in the same order on each draw.
 */
function UploadControl({ research, bloc, language }: Omit<RowProps, "screenWidth">) {
  const texts = AppLocalizations.of(language);
  const uploadingId = useStream(bloc.showProgressUploadesponse);
  const busy = useStream(bloc.isUploadesponse);
  // Before the stream's first value the id is undefined, and 0 also counts as no upload, so in
  // both cases the row keeps its normal button.
  if (isUploading(uploadingId, research)) {
    // Despite its key, texts.upload is the wording for an upload under way, while texts.research
    // labels the idle button. The empty handler makes this one inert; stopping the upload is left
    // to the cancel control in ProgressLine.
    return <AppSecondButton text={texts.upload} onTap={() => undefined} padding={{ horizontal: Spacing.md, vertical: Spacing.sm }} />;
  }
  // The other rows' buttons look the same during an upload, so the guard sits in the tap. A flag
  // that has had no value yet is undefined and counts as free.
  const onTap = () => {
    // One upload at a time; the picker opens within this tap.
    if (busy === true) return;
    // The id is passed on as the service sent it. If 11 were turned into "11" here and came back
    // through the stream, the strict comparison in isUploading would fail and the row would show
    // no progress.
    void bloc.attachFile(research.id, research.code);
  };
  // Every card has this button: its name says whose research it uploads.
  return (
    <AppButton
      text={texts.research + " "}
      label={actionLabel(texts.research, shown(research.name))}
      onTap={onTap}
      fontSize={14}
      padding={{ horizontal: Spacing.md, vertical: Spacing.sm }}
      icon={<Image source={pdfIcon} style={styles.buttonIcon} {...DECORATIVE} />}
    />
  );
}

function FileLine({ research, bloc }: Pick<RowProps, "research" | "bloc">) {
  // Drawn again after each successful upload; what it shows comes from the row's subject.
  useStream(bloc.showFileNameResponse);
  // Only the number 1 counts as a stored paper; a missing value, 0, true or the text "1" draws no
  // line. The check follows the hook above because hooks may not be skipped.
  if (research.research_uploaded !== 1) return null;
  // This text is for display and for the screen reader. The download below gets the raw code
  // instead, so the name the file is saved under is not taken from the cleaned text.
  const text = fileLineText(research.code);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => void bloc.downloadStudentMaterial(research.id, research.code)}
      style={styles.fileLine}
    >
      <Image source={fileIcon} style={styles.fileIcon} {...DECORATIVE} />
      <AppTextWidget text={text} fontSize={14} color={AppColors.primary} />
    </Pressable>
  );
}

/**
 * Draws nothing unless the upload is this row's. ProgressBar is therefore mounted, and subscribed
 * to the percentage, only in the one card that needs it.
 */
function ProgressLine({ research, bloc, language, screenWidth }: RowProps) {
  const texts = AppLocalizations.of(language);
  const uploadingId = useStream(bloc.showProgressUploadesponse);
  if (!isUploading(uploadingId, research)) return null;
  return (
    <View style={styles.progressLine}>
      <ProgressBar bloc={bloc} label={texts.upload} screenWidth={screenWidth} />
      <Pressable accessibilityRole="button" accessibilityLabel={texts.cancel} onPress={() => bloc.cancelUpload(research.id)} style={styles.cancel}>
        <Image source={closeIcon} style={styles.cancelIcon} {...DECORATIVE} />
      </Pressable>
    </View>
  );
}

/**
 * A component of its own, so that each new percentage redraws the bar alone and not the card
 * around it.
 */
function ProgressBar({ bloc, label, screenWidth }: { bloc: MateriaUploadlBloc; label: string; screenWidth: number }) {
  // Until the first percentage arrives the bar stands at 0. On a screen 360 wide the full width is
  // 360 - 110 = 250, so 45 % draws a fill of 112.5 and 100 % fills the track.
  const percent = useStream(bloc.progressUploadResponse) ?? 0;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={styles.track}
      testID="upload-progress"
    >
      <View style={[styles.fill, { width: ((screenWidth - PROGRESS_INSET) * percent) / 100 }]} testID="upload-progress-fill" />
      <Text style={styles.percent} {...LEFT_TO_RIGHT}>
        {`${percent} %`}
      </Text>
    </View>
  );
}

/** The outcome of an upload, over the whole page until its button is tapped. */
function ResultDialog({ succeeded, language, onClose }: { succeeded: boolean; language: AppLanguage; onClose: () => void }) {
  const texts = AppLocalizations.of(language);
  // The same text is the dialog's label for the screen reader, so the outcome is named there as
  // well as drawn.
  const text = succeeded ? texts.uploadSuccess : texts.uploadFailure;
  // On Android the back button closes the dialog and not the page. React Native asks the newest
  // listener first, and returning true ends the press here, before navigation could act on it.
  useEffect(() => {
    const listener = BackHandler.addEventListener("hardwareBackPress", () => {
      onClose();
      return true;
    });
    // Without the removal the listener would outlive the dialog and go on swallowing back presses,
    // so the student couldn't leave the page that way.
    return () => listener.remove();
  }, [onClose]);
  return (
    <DialogView label={text} onClose={onClose} style={styles.dialogLayer} testID="upload-dialog">
      <View style={[styles.dialogBox, { direction: directionOf(language) }]}>
        <OutcomeIcon succeeded={succeeded} />
        <Text style={styles.dialogText}>{text}</Text>
        <View style={styles.separator} />
        <Pressable accessibilityRole="button" accessibilityLabel="OK" onPress={onClose} style={styles.okButton}>
          <Text style={styles.okText}>OK</Text>
        </Pressable>
      </View>
    </DialogView>
  );
}

/** A check mark or an exclamation mark in a circle's outline. */
function OutcomeIcon({ succeeded }: { succeeded: boolean }) {
  // One colour serves the ring and the mark. The check mark is a narrow box with only its right
  // and bottom borders, turned by 45 degrees; the exclamation mark is a bar with a dot beneath it.
  const color = succeeded ? AppColors.uploadSucceeded : AppColors.uploadFailed;
  return (
    <View style={[styles.outcome, { borderColor: color }]} {...DECORATIVE} testID={succeeded ? "upload-succeeded-icon" : "upload-failed-icon"}>
      {succeeded ? (
        <View style={[styles.check, { borderColor: color }]} />
      ) : (
        <>
          <View style={[styles.exclamation, { backgroundColor: color }]} />
          <View style={[styles.exclamationDot, { backgroundColor: color }]} />
        </>
      )}
    </View>
  );
}

/**
 * The radius is derived from this size, 56 / 2 = 28, so the outline stays a circle if the size
 * changes.
 */
const OUTCOME_SIZE = 56;

/**
 * Some values depend on each other. The track clips its content, so the fill keeps to the rounded
 * ends. The dialog's layer is stretched to all four edges and raised by its zIndex to cover the
 * page. Its box has a fixed height in which the text takes the free space, which pushes the
 * separator and the OK button to the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  page: { flex: 1, backgroundColor: AppColors.white },
  titleBar: { height: 70, flexDirection: "row", alignItems: "center", backgroundColor: AppColors.white, ...cardShadow(4) },
  titleSide: { flex: 1, alignItems: "flex-start", paddingHorizontal: Spacing.sm },
  titleMiddle: { flex: 3, alignItems: "center" },
  title: { fontFamily: Fonts.tajawalBold, fontWeight: "bold", fontSize: 18, color: AppColors.nearBlack, textAlign: "center" },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "center", paddingVertical: Spacing.md, gap: Spacing.sm },
  headerIcon: { width: 40, height: 40 },
  headerText: { fontFamily: Fonts.tajawalBold, fontWeight: "bold", fontSize: 15, color: AppColors.nearBlack },
  listArea: { flex: 1 },
  listContent: { paddingHorizontal: LIST_MARGIN, paddingTop: Spacing.sm, paddingBottom: Spacing.xxxl + Spacing.xl },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    padding: CARD_PADDING,
    marginBottom: Spacing.ml,
    ...cardShadow(3),
  },
  topLine: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: Spacing.sm },
  names: { flex: 1, gap: Spacing.xs },
  buttonIcon: { width: 20, height: 20 },
  fileLine: { flexDirection: "row", alignItems: "center", gap: Spacing.sm, marginTop: Spacing.ml, alignSelf: "flex-start" },
  fileIcon: { width: 24, height: 24 },
  progressLine: { flexDirection: "row", alignItems: "center", marginTop: Spacing.ml, gap: CANCEL_GAP },
  // Drawn left to right in both languages, so the fill grows from the left edge.
  track: {
    flex: 1,
    height: 17,
    borderRadius: 8.5,
    backgroundColor: AppColors.progressTrack,
    overflow: "hidden",
    justifyContent: "center",
    direction: "ltr",
  },
  fill: { position: "absolute", left: 0, top: 0, bottom: 0, borderRadius: 8.5, backgroundColor: AppColors.progressFill },
  percent: { textAlign: "center", fontSize: 12, color: AppColors.nearBlack, fontFamily: Fonts.tajawal },
  cancel: { width: CANCEL_SIZE, height: CANCEL_SIZE, alignItems: "center", justifyContent: "center" },
  cancelIcon: { width: 24, height: 24 },
  dialogLayer: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    backgroundColor: AppColors.dimmed,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 40,
  },
  dialogBox: {
    alignSelf: "stretch",
    height: 180,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    alignItems: "center",
    paddingTop: Spacing.lg,
    overflow: "hidden",
  },
  outcome: {
    width: OUTCOME_SIZE,
    height: OUTCOME_SIZE,
    borderRadius: OUTCOME_SIZE / 2,
    borderWidth: 4,
    alignItems: "center",
    justifyContent: "center",
  },
  check: { width: 14, height: 26, borderRightWidth: 4, borderBottomWidth: 4, transform: [{ rotate: "45deg" }], marginTop: -6 },
  exclamation: { width: 4, height: 20, borderRadius: 2 },
  exclamationDot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 4 },
  dialogText: {
    fontFamily: Fonts.tajawalBold,
    fontWeight: "bold",
    fontSize: 16,
    color: AppColors.nearBlack,
    textAlign: "center",
    marginTop: Spacing.md,
    flex: 1,
  },
  separator: { alignSelf: "stretch", height: StyleSheet.hairlineWidth, backgroundColor: AppColors.disabled },
  okButton: { alignSelf: "stretch", height: 44, alignItems: "center", justifyContent: "center" },
  okText: { fontFamily: Fonts.bahij, fontSize: 16, color: AppColors.maroon },
});
