// Records who attends one electronic exam: each student card held before the camera is checked
// against the institute's year and reported to the service at once; a countdown shows the time left.
import type { StackScreenProps } from "@react-navigation/stack";
import { useEffect, useState, type ReactNode } from "react";
import { Image, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BaseStatefulState } from "../../base/BaseScreen";
import { replaceStackWith, useAppLanguage, type RootStackParamList } from "../../navigation";
import { useBackLeadsTo } from "../../navigation/backGuard";
import { isConnected } from "../../platform/reachability";
import { AppLocalizations, type AppLanguage } from "../../utilities/AppLocalizations";
import { withoutBidiControls } from "../../utilities/bidiText";
import { showToast } from "../../utilities/toast";
import { instantOf } from "../../data/model/dateTime";
import { QrScannerView } from "../widgets/QrScannerView";
import { ScannedCountRow, ScanTitleBar } from "../widgets/ScanPageParts";
import { NO_CODE_DETECTED, readStudentCard, tooSoon } from "../widgets/studentCard";
import { AppColors, Fonts, Spacing } from "../widgets/theme";
import { countdownText, COUNTDOWN_OVER } from "./countdown";
import { SCAN_FAILED, ScanExamsListBloc } from "./ScanExamsListBloc";

/** What the staff exam list hands the page for one exam within its window. */
export interface ScanExamsListParams {
  /** The subject's name; the text "generalExam" for a general exam; null when the subject or its name is absent. */
  subjectName: string | null;
  /** The academic year's name; the text "anyDivision" for a general exam; null when absent. */
  yearName: string | null;
  /** The division's name, or " - " when the subject or its division is absent. */
  division: string;
  /** The exam's title ("" when absent). */
  examName: string;
  /** Students already scanned for the exam when the page opens. */
  noOfStudents: number;
  /** The exam's id; null when the service sent none. */
  id: number | null;
  /** The exam's expiration date-time as received (readable: the list opens the page only within the window). */
  expireTime: string;
}

const leaveToExamList = () => replaceStackWith("plain", "EmployeeExamsScreen");

export function ScanExamsListScreen({ route, navigation }: StackScreenProps<RootStackParamList, "ScanExamsListScreen">) {
  // Back never pops this page: it leaves a new exam list alone on the stack.
  useBackLeadsTo(navigation, leaveToExamList);
  return <_ScanExamsListState params={route.params} language={useAppLanguage()} />;
}

interface Props {
  params: ScanExamsListParams;
  language: AppLanguage;
}

interface State {
  scannedCount: number;
}

export class _ScanExamsListState extends BaseStatefulState<ScanExamsListBloc, Props, State> {
  state: State = { scannedCount: this.props.params.noOfStudents };
  /** The usernames posted from this page and not refused: a card seen again is passed over. */
  private readonly scannedList = new Set<string>();
  /** Posts refused for the token: sent again once it is renewed. */
  private readonly toRepeat = new Set<string>();
  private currentScanTime = Date.now();
  private lastHandledScanTime = this.currentScanTime;
  private readonly expiresAt = instantOf(this.props.params.expireTime);

  getBloc(): ScanExamsListBloc {
    return new ScanExamsListBloc();
  }

  componentDidUpdate(previous: Props): void {
    // The guard is forgotten when the language changes, as when the page first builds.
    if (previous.language !== this.props.language) this.scannedList.clear();
  }

  private get texts(): AppLocalizations {
    return AppLocalizations.of(this.props.language);
  }

  /** After a renewal, the students refused for the old token are posted again. */
  recallApi(): void {
    const again = [...this.toRepeat];
    this.toRepeat.clear();
    for (const username of again) {
      if (this.scannedList.has(username)) continue;
      this.scannedList.add(username);
      void this.saveAttendanceData(username);
    }
  }

  /** Whether the device has a connection now. */
  check(): Promise<boolean> {
    return isConnected();
  }

  /** Every text the camera reads; at most one a second is handled. */
  private readonly onScan = (text: string): void => {
    this.currentScanTime = Date.now();
    const scannedAt = this.currentScanTime;
    const year = this.localSettings.getGeneralSettings()?.year ?? null;
    if (tooSoon(this.lastHandledScanTime, scannedAt)) return;
    this.lastHandledScanTime = scannedAt;
    void this.check().then((connected) => {
      if (this.mounted) this.handleScan(text, year, connected);
    });
  };

  private handleScan(text: string, year: string | null, connected: boolean): void {
    const texts = this.texts;
    if (!connected) {
      // Nothing is remembered: the same card counts once the connection is back.
      showToast(texts.no_network, { short: true });
      this.bloc.changeNetworkStatus(false);
      return;
    }
    if (this.expiresAt === null || Date.now() >= this.expiresAt) {
      showToast(texts.examNotAvailable, { short: true });
    } else {
      const card = readStudentCard(text);
      if (card === null) {
        showToast(NO_CODE_DETECTED, { short: true });
      } else if (this.scannedList.has(card.username)) {
        // Already reported (or being reported) from this page: nothing to say.
      } else if (year !== null && card.year === year) {
        this.scannedList.add(card.username);
        this.toRepeat.delete(card.username);
        void this.saveAttendanceData(card.username);
      } else {
        // Another year's card, or no year known on this phone: never remembered.
        showToast(texts.cardInvalid, { short: true, background: AppColors.refused });
      }
    }
    this.bloc.changeNetworkStatus(true);
  }

  /** Posts one student and tells the outcome. */
  async saveAttendanceData(username: string): Promise<void> {
    const result = await this.bloc.saveAttendanceList(this.props.params.id, username);
    if (!this.mounted) return;
    if (result === null) {
      // Refused for the token: the renewal under way posts it again, or a new scan does.
      this.scannedList.delete(username);
      this.toRepeat.add(username);
      return;
    }
    if (result === SCAN_FAILED) {
      // Not recorded: the same card may be scanned again.
      this.scannedList.delete(username);
      showToast("Student not matched", { background: AppColors.refused });
      return;
    }
    showToast(`${this.texts.attendeeDetected} : ${result.name}`, { background: AppColors.accepted });
    const count = /^\d+$/.test(result.count) ? Number(result.count) : NaN;
    if (Number.isSafeInteger(count)) this.setState({ scannedCount: count });
  }

  build(): ReactNode {
    const texts = this.texts;
    const { examName, subjectName, yearName, division } = this.props.params;
    return (
      <SafeAreaView edges={["top", "bottom"]} style={styles.page} testID="scan-exams-page">
        <ScanTitleBar onBack={leaveToExamList} backTestID="scan-exams-back">
          <Text style={styles.title} numberOfLines={1}>
            {withoutBidiControls(examName)}
          </Text>
        </ScanTitleBar>
        <View style={styles.header}>
          <HeaderRow title={texts.subject} text={subjectName} />
          <HeaderRow title={texts.academicYear} text={yearName} />
          <HeaderRow title={texts.division} text={division} />
          <CountingTimer expiresAt={this.expiresAt} label={texts.remaining_time} />
        </View>
        <QrScannerView active onScan={this.onScan} style={styles.scanner} />
        <Text style={styles.placeBarcode}>{texts.placeBarcode}</Text>
        <ScannedCountRow count={this.state.scannedCount} label={texts.studentsNumber} testID="scan-exams-count" badgeTestID="scan-exams-count-badge" />
      </SafeAreaView>
    );
  }
}

/** The label and its text; nothing at all without a text. */
function HeaderRow({ title, text }: { title: string | null | undefined; text: string | null | undefined }) {
  // Held to the page's start: a text in the other script would otherwise go to the far side.
  const align = { textAlign: useAppLanguage() === "en" ? "left" : "right" } as const;
  if (!text) return null;
  return (
    <View style={styles.headerRow}>
      <Text style={[styles.headerLabel, align]}>{`${title ?? ""} :`}</Text>
      <Text style={[styles.headerText, align]}>{withoutBidiControls(text)}</Text>
    </View>
  );
}

/** The time left, ticking every second; once over it stays "0:00:00". */
function CountingTimer({ expiresAt, label }: { expiresAt: number | null; label: string }) {
  const [shown, setShown] = useState(() => countdownText(expiresAt, Date.now()));
  useEffect(() => {
    const tick = () => setShown((last) => (last === COUNTDOWN_OVER ? last : countdownText(expiresAt, Date.now())));
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [expiresAt]);
  return (
    <View style={styles.timerRow} testID="scan-exams-countdown">
      <Image source={require("../../../assets/timer_ic.png")} style={styles.timerIcon} accessibilityElementsHidden importantForAccessibility="no" aria-hidden />
      <Text style={styles.timerText}>{`${label}  ${shown} `}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Held to the screen, opaque: the exam list stays drawn beneath this page.
  page: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.white },
  title: {
    alignSelf: "stretch",
    textAlign: "center",
    color: AppColors.white,
    fontFamily: Fonts.bahij,
    fontWeight: "bold",
    fontSize: 18,
  },
  header: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.md, gap: Spacing.xs },
  headerRow: { flexDirection: "row", alignItems: "flex-start", gap: Spacing.xs },
  headerLabel: { fontFamily: Fonts.tajawalBold, fontWeight: "bold", fontSize: 15, color: AppColors.nearBlack },
  headerText: { flex: 1, fontFamily: Fonts.tajawal, fontSize: 15, color: AppColors.nearBlack },
  timerRow: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: Spacing.xs, paddingTop: Spacing.xs },
  timerIcon: { width: 15, height: 15 },
  timerText: { fontFamily: Fonts.tajawalBold, fontWeight: "bold", fontSize: 15, color: AppColors.nearBlack },
  scanner: { flex: 1 },
  placeBarcode: {
    textAlign: "center",
    fontFamily: Fonts.tajawal,
    fontSize: 14,
    color: AppColors.nearBlack,
    paddingTop: Spacing.md,
  },
});
