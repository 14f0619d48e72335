// The page on which staff record who attends one lecture or section of a subject: the type and the
// time create the record, each student's card is checked on the phone against its students, and the
// accepted usernames, kept on the phone meanwhile, are submitted together at the end.
import type { StackScreenProps } from "@react-navigation/stack";
import type { ReactNode } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BaseStatefulState } from "../../base/BaseScreen";
import { directionOf, replaceStackWith, useAppLanguage, type RootStackParamList } from "../../navigation";
import { useBackLeadsTo } from "../../navigation/backGuard";
import { isConnected } from "../../platform/reachability";
import { AppLocalizations, type AppLanguage } from "../../utilities/AppLocalizations";
import { localSettings } from "../../utilities/LocalSettings";
import { showToast } from "../../utilities/toast";
import { AppTextWidget } from "../widgets/AppTextWidget";
import { QrScannerView } from "../widgets/QrScannerView";
import { ScannedCountRow, ScanTitleBar } from "../widgets/ScanPageParts";
import { NO_CODE_DETECTED } from "../widgets/studentCard";
import { AppColors, Fonts, Spacing } from "../widgets/theme";
import { DialogView } from "../widgets/DialogView";
import { spaceChooses } from "../widgets/radioKeys";
import { AttendanceStore } from "./attendanceStore";
import type { CardVerdict } from "./cardVerdict";
import { RecordOnPhone, type RecordChoice } from "./recordOnPhone";
import { ScanAttendanceListBloc } from "./ScanAttendanceListBloc";
import { feedScansForTests } from "./scanFeed";
import { SLOT_LABELS, slotOfLogTime, timeToSendOf } from "./timeSlots";

/** What the staff subjects list hands the page: a new record of a subject, or the resumption of its open log. */
export interface ScanAttendanceListParams {
  subjectName: string;
  yearName: string;
  division: string;
  /** The subject's id; null when the service sent none. */
  subjectId: number | null;
  isResume: boolean;
  /** 0 for a new record; the open log's id when resuming (null when the log carried none). */
  attendanceId: number | null;
  /** "" for a new record; the open log's type when resuming. */
  logType: string;
  /** Not set (null) for a new record; the open log's time when resuming, such as "13:30:00" (null when the log carried none). */
  logTime: string | null;
}

const TYPES = ["section", "lecture"] as const;

/** Back leaves a new subjects list alone on the stack. */
const leaveToSubjects = () => replaceStackWith("plain", "EmployeeSubjectsScreen");

export function ScanAttendanceListScreen({ route, navigation }: StackScreenProps<RootStackParamList, "ScanAttendanceListScreen">) {
  // Back never pops this page, from the title bar, the system or a gesture.
  useBackLeadsTo(navigation, leaveToSubjects);
  return <_ScanAttendanceListState params={route.params} language={useAppLanguage()} />;
}

interface Props {
  params: ScanAttendanceListParams;
  language: AppLanguage;
}

interface ScanView {
  type: string | null;
  /** The slot shown as chosen; null shows "select_time" (a new record's head entry, or a resumed log without a time). */
  slotLabel: string | null;
  recordHeld: boolean;
  scannedCount: number;
  submitting: boolean;
  timeListOpen: boolean;
}

export class _ScanAttendanceListState extends BaseStatefulState<ScanAttendanceListBloc, Props, ScanView> {
  state: ScanView = { type: null, slotLabel: null, recordHeld: false, scannedCount: 0, submitting: false, timeListOpen: false };
  private readonly createdAt = Date.now();
  /** The record on the phone, once the store is open. */
  private record: RecordOnPhone | null = null;
  /** The type and time chosen; the view state follows, a render later. */
  private readonly choice: RecordChoice = { type: null, label: null, timeToSend: null };
  /** Whether the type and the time were chosen on this page (rather than taken from the log or the phone). */
  private readonly chosenHere = { type: false, time: false };
  private creating = false;
  private reopening = false;
  private submitting = false;

  getBloc(): ScanAttendanceListBloc {
    return new ScanAttendanceListBloc();
  }

  private get texts(): AppLocalizations {
    return AppLocalizations.of(this.props.language);
  }

  private get params(): ScanAttendanceListParams {
    return this.props.params;
  }

  initState(): void {
    super.initState();
    this.listen<string>({ subscribe: (next) => feedScansForTests(next) }, (text) => {
      if (this.state.recordHeld) this.onScan(text);
    });
    void this.start();
  }

  /** This page shows no overlay: without a connection it says so in a pop-up. */
  showNetworkError(): void {
    showToast(this.texts.no_network);
  }

  private async start(): Promise<void> {
    const record = new RecordOnPhone(new AttendanceStore(await localSettings.keyValueStore()), this.createdAt);
    if (!this.mounted) return;
    this.record = record;
    if (this.params.isResume) {
      this.resume(record);
    } else {
      record.startNew();
    }
    this.readRecord();
  }

  /** The log's type and time, or what this phone chose for the same record; the usernames scanned so far. */
  private resume(record: RecordOnPhone): void {
    const { logType, logTime, attendanceId } = this.params;
    const slot = slotOfLogTime(logTime);
    Object.assign(this.choice, { type: logType || null, label: slot?.label ?? null, timeToSend: slot?.timeToSend ?? null });
    const stored = record.resume(attendanceId);
    if (stored?.type) this.choice.type = stored.type;
    if (stored?.label) Object.assign(this.choice, { label: stored.label, timeToSend: stored.timeToSend });
    this.setState({ type: this.choice.type, slotLabel: this.choice.label, scannedCount: record.scanned.length });
    void this.reopen(record);
  }

  /**
   * The record reopened at the service. When the phone held another record meanwhile, this one now
   * takes the store, with the scans, type and time kept aside for it; a type or time chosen on
   * this page meanwhile stays.
   */
  private async reopen(record: RecordOnPhone): Promise<void> {
    this.reopening = true;
    await this.bloc.getSubjectAttendanceById(this.params.attendanceId);
    this.reopening = false;
    const kept = this.mounted ? record.reopened(this.params.attendanceId) : null;
    if (!kept) return;
    if (kept.type && !this.chosenHere.type) this.choice.type = kept.type;
    if (kept.label && !this.chosenHere.time) Object.assign(this.choice, { label: kept.label, timeToSend: kept.timeToSend });
    record.keep(this.choice);
    this.setState({ type: this.choice.type, slotLabel: this.choice.label, scannedCount: record.scanned.length });
    this.readRecord();
  }

  /** Takes the stored record's id and students. */
  private readRecord(): void {
    const record = this.record;
    if (!record) return;
    record.readStored();
    this.setState({ recordHeld: record.holdsRecord });
  }

  private chooseType(type: string): void {
    this.choice.type = type;
    this.chosenHere.type = true;
    this.setState({ type });
    this.record?.keepType(type);
    void this.getAttendanceList();
  }

  /** A slot of the list; the "select_time" head (null) reads as no time, and nothing happens. */
  private chooseSlot(label: string | null): void {
    this.setState({ timeListOpen: false });
    const timeToSend = label === null ? null : timeToSendOf(label);
    if (label === null || timeToSend === null) return;
    Object.assign(this.choice, { label, timeToSend });
    this.chosenHere.time = true;
    this.setState({ slotLabel: label });
    this.record?.keepTime(label, timeToSend);
    void this.getAttendanceList();
  }

  /** Creates the record once a type and a time are chosen; one creation at a time, and none once a record is held. */
  private async getAttendanceList(): Promise<void> {
    const record = this.record;
    const { type, timeToSend } = this.choice;
    if (!record || record.holdsRecord || this.creating || this.reopening || !type || !timeToSend) return;
    this.creating = true;
    const id = await this.bloc.getSubjectAttendance(this.params.subjectId, type, timeToSend);
    this.creating = false;
    if (!this.mounted || !id) return;
    record.keep(this.choice);
    this.readRecord();
  }

  private readonly onScan = (text: string): void => {
    const record = this.record;
    if (!record) return;
    const outcome = record.handleScan(text, localSettings.getGeneralSettings()?.year ?? null, Date.now());
    if (outcome.kind === "dropped") return;
    if (outcome.kind === "noCode") {
      showToast(NO_CODE_DETECTED, { short: true });
      return;
    }
    if (outcome.noStudents) showToast(this.texts.scanError, { short: true });
    if (outcome.verdict.kind === "accepted") this.setState({ scannedCount: record.scanned.length });
    const { text: message, accepted } = verdictMessage(outcome.verdict, this.texts);
    showToast(message, { short: true, background: accepted ? AppColors.accepted : AppColors.refused });
  };

  /** Sends the scanned usernames, then leaves a lone subjects list; a second tap meanwhile does nothing. */
  private async saveAttendanceData(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    this.setState({ submitting: true });
    this.showLoading();
    const record = this.record;
    if (record && !record.holdsRecord) this.readRecord();
    if (!record?.holdsRecord) {
      this.hideLoading();
      if (await isConnected()) showToast(this.texts.scanError);
      else this.showNetworkError();
      this.submitting = false;
      if (this.mounted) this.setState({ submitting: false });
      return;
    }
    const { timeToSend, type } = this.choice;
    const result = await this.bloc.saveAttendanceList(record.recordId, record.scanned, timeToSend, type, this.params.subjectId);
    if (!this.mounted) return;
    this.hideLoading();
    // A failure has shown its message already; the record stays on the phone to be resumed.
    replaceStackWith("page", "EmployeeSubjectsScreen");
    if (result === "") showToast(this.texts.submitSucess);
  }

  build(): ReactNode {
    const texts = this.texts;
    const { subjectName, yearName, division } = this.params;
    return (
      <View style={styles.page} testID="scan-attendance-page">
        <SafeAreaView edges={["top"]} style={styles.appBar}>
          <ScanTitleBar onBack={leaveToSubjects}>
            <AppTextWidget text={subjectName} fontSize={20} fontWeight="bold" fontFamily={Fonts.bahij} color={AppColors.white} textAlign="center" />
            <AppTextWidget text={`${yearName} - ${division}`} fontSize={16} fontWeight="bold" fontFamily={Fonts.bahij} color={AppColors.white} textAlign="center" />
          </ScanTitleBar>
        </SafeAreaView>
        {this._buildPageContent(texts)}
      </View>
    );
  }

  _buildPageContent(texts: AppLocalizations): ReactNode {
    return (
      <SafeAreaView edges={["bottom"]} style={styles.body}>
        <View style={styles.choices}>
          {this.buildRadios(texts)}
          {this.buildTimeDriodDown(texts)}
        </View>
        <View style={styles.scannerArea}>{this.buildScanner(texts)}</View>
        <View style={styles.note}>
          <AppTextWidget text={texts.placeBarcode} fontSize={12} color={AppColors.nearBlack} textAlign="center" />
        </View>
        {this.buildStudentsNumber(texts)}
        {this.submitButton(texts)}
        {this.state.timeListOpen ? this.buildTimeList(texts) : null}
      </SafeAreaView>
    );
  }

  buildRadios(texts: AppLocalizations): ReactNode {
    return (
      <View accessibilityRole="radiogroup">
        {TYPES.map((type) => {
          const chosen = this.state.type === type;
          return (
            <Pressable
              key={type}
              accessibilityRole="radio"
              accessibilityLabel={texts[type]}
              aria-checked={chosen}
              onPress={() => this.chooseType(type)}
              {...spaceChooses(() => this.chooseType(type))}
              style={styles.radioRow}
            >
              <View style={[styles.radio, chosen && styles.radioChosen]}>{chosen ? <View style={styles.radioDot} /> : null}</View>
              <AppTextWidget text={texts[type]} fontSize={15} color={AppColors.nearBlack} />
            </Pressable>
          );
        })}
      </View>
    );
  }

  buildTimeDriodDown(texts: AppLocalizations): ReactNode {
    const label = this.state.slotLabel;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label === null ? texts.selectTime : `${texts.selectTime}: ${label}`}
        aria-expanded={this.state.timeListOpen}
        onPress={() => this.setState({ timeListOpen: !this.state.timeListOpen })}
        style={styles.timeField}
        testID="time-field"
      >
        <Image source={require("../../../assets/timer_ic.png")} style={styles.timerIcon} accessibilityElementsHidden importantForAccessibility="no" aria-hidden />
        <AppTextWidget text={label ?? texts.selectTime} fontSize={14} color={AppColors.darkGrey} />
        <View style={styles.dropArrow} />
      </Pressable>
    );
  }

  /** The open time list over the page: a new record's "select_time" head, then the slots. */
  private buildTimeList(texts: AppLocalizations): ReactNode {
    const entries: (string | null)[] = this.params.isResume ? [...SLOT_LABELS] : [null, ...SLOT_LABELS];
    const chosen = this.state.slotLabel;
    // Under the time field, which lies at the end of the row: the right in English, the left in Arabic.
    const rtl = directionOf(this.props.language) === "rtl";
    const close = () => this.setState({ timeListOpen: false });
    return (
      <DialogView label={texts.selectTime} onClose={close} style={StyleSheet.absoluteFill}>
        <Pressable accessibilityRole="button" accessibilityLabel={texts.close_time_list} style={StyleSheet.absoluteFill} onPress={close} />
        <View style={[styles.timeList, rtl ? styles.atLeft : styles.atRight]} accessibilityRole="menu" testID="time-list">
          <ScrollView>
            {entries.map((entry) => (
              <Pressable
                key={entry ?? "select_time"}
                accessibilityRole="menuitem"
                accessibilityLabel={entry ?? texts.selectTime}
                aria-selected={entry === chosen}
                onPress={() => this.chooseSlot(entry)}
                style={styles.timeEntry}
              >
                <View style={{ opacity: detectDropDownElementColor(entry, chosen) }}>
                  <AppTextWidget text={entry ?? texts.selectTime} fontSize={15} color={AppColors.darkGrey} textAlign={rtl ? "right" : "left"} />
                </View>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </DialogView>
    );
  }

  buildScanner(texts: AppLocalizations): ReactNode {
    if (this.state.recordHeld) return <QrScannerView key="QR" active onScan={this.onScan} />;
    return (
      <View style={styles.noRecord} testID="no-record-box">
        <AppTextWidget text={texts.selectDropNote} fontSize={16} color={AppColors.white} textAlign="center" />
      </View>
    );
  }

  buildStudentsNumber(texts: AppLocalizations): ReactNode {
    return <ScannedCountRow count={this.state.scannedCount} label={texts.studentsNumber} testID="scanned-count" />;
  }

  submitButton(texts: AppLocalizations): ReactNode {
    const busy = this.state.submitting;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.submit}
        aria-disabled={busy}
        disabled={busy}
        onPress={() => void this.saveAttendanceData()}
        style={[styles.submit, busy && styles.submitBusy]}
      >
        <AppTextWidget text={texts.submit} fontSize={16} fontWeight="bold" fontFamily={Fonts.tajawalBold} color={AppColors.white} textAlign="center" />
      </Pressable>
    );
  }
}

/** The chosen entry of the time list shows fully, the others at half strength. */
export function detectDropDownElementColor(entry: string | null, chosen: string | null): number {
  return entry === chosen ? 1 : 0.5;
}

/** A verdict's pop-up text, and whether it is good news (green) or a refusal (red). */
export function verdictMessage(verdict: CardVerdict, texts: AppLocalizations): { text: string; accepted: boolean } {
  switch (verdict.kind) {
    case "accepted":
      // A student listed without a name is told as detected alone.
      return { text: verdict.name ? `${texts.attendeeDetected} : ${verdict.name}` : texts.attendeeDetected, accepted: true };
    case "alreadyScanned":
      return { text: texts.attendeeDetectedBefore, accepted: true };
    case "notPaid":
      return { text: texts.studentNotPaid, accepted: false };
    case "cardInvalid":
      return { text: texts.cardInvalid, accepted: false };
    case "unknown":
      return { text: texts.attendeeUndetected, accepted: false };
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: { backgroundColor: AppColors.maroon },
  body: { flex: 1 },
  choices: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  radioRow: { flexDirection: "row", alignItems: "center", gap: Spacing.sm, paddingVertical: Spacing.xs },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: AppColors.grey, alignItems: "center", justifyContent: "center" },
  radioChosen: { borderColor: AppColors.maroon },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.maroon },
  timeField: {
    height: 40,
    flexDirection: "row",
    alignItems: "center",
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderWidth: 1,
    borderColor: AppColors.black,
    borderRadius: 8,
  },
  timerIcon: { width: 20, height: 20 },
  // The drop-down's caret: a small triangle pointing down.
  dropArrow: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 5,
    borderLeftColor: "transparent",
    borderRightColor: "transparent",
    borderTopColor: AppColors.darkGrey,
  },
  timeList: {
    position: "absolute",
    top: 60,
    width: 170,
    maxHeight: 320,
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingVertical: Spacing.xs,
    elevation: 8,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  atLeft: { left: Spacing.lg },
  atRight: { right: Spacing.lg },
  timeEntry: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  scannerArea: { flex: 1, alignItems: "stretch", justifyContent: "center", marginHorizontal: Spacing.lg },
  noRecord: {
    width: 300,
    height: 300,
    alignSelf: "center",
    borderRadius: 10,
    backgroundColor: AppColors.scanPlaceholder,
    alignItems: "center",
    justifyContent: "center",
    padding: Spacing.xl,
  },
  note: { paddingTop: Spacing.md, paddingHorizontal: Spacing.lg },
  submit: {
    marginHorizontal: Spacing.xl,
    marginBottom: Spacing.lg,
    height: 48,
    borderRadius: 10,
    backgroundColor: AppColors.accepted,
    alignItems: "center",
    justifyContent: "center",
  },
  submitBusy: { opacity: 0.6 },
});
