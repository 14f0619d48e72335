// The navigation sheet of the main screens: the entries the user's role and the institute's flags
// allow, each opening its screen over the calling one, and the sign-out.
import { type ReactNode } from "react";
import { Image, StyleSheet, View, type ImageSourcePropType } from "react-native";

import { BaseStatefulState } from "../../base/BaseScreen";
import { debugLog } from "../../core/debugLog";
import type { BaseResponse } from "../../data/response";
import { useAppLanguage } from "../../navigation";
import { endSession, storedUser, UserType, userTypeOf } from "../../session";
import { AppLocalizations, type TextAccessor } from "../../utilities/AppLocalizations";
import { LocalSettings } from "../../utilities/LocalSettings";
import { useBottomSheet, type BottomSheetControl } from "../widgets/BottomSheet";
import { useMenuLinks, type EntryId, type MenuLinks } from "../widgets/menuLinks";
import { AccountBalanceIcon } from "../widgets/MenuIcons";
import { AppColors, Spacing } from "../widgets/theme";
import { MenuRow } from "./MenuRow";
import { SideMenuBloc } from "./SideMenuBloc";

export type { EntryId } from "../widgets/menuLinks";

export interface SideMenuProps {
  /** The key of the screen whose bar opened the menu ("home", "material", …). */
  previousScreen: string;
}

/** The sheet: the state object, told how to close the sheet it sits in. */
export function SideMenu({ previousScreen }: SideMenuProps) {
  useAppLanguage();
  const sheet = useBottomSheet();
  const links = useMenuLinks();
  return <SideMenuState previousScreen={previousScreen} sheet={sheet} links={links} />;
}

/** The flags of the home information that steer a student's entries. */
export interface MenuFlags {
  showResults: boolean;
  showMaterials: boolean;
  showElectronicExam: boolean;
  paymentPaid: boolean;
  /**
   * Read only for a teacher, in the staffExams entry and in the staff height; no student entry
   * depends on it.
   */
  accessExamAttendance: boolean;
}

interface Entry {
  id: EntryId;
  label: TextAccessor;
  /**
   * The word "library" stands for a drawn icon component instead of an image asset; `iconOf` tells
   * the two apart.
   */
  icon: ImageSourcePropType | "library";
  /**
   * Decides visibility only. The height is counted separately in `menuHeightFor`, so a new or
   * changed condition has to be carried over there as well.
   */
  shown(role: UserType, flags: MenuFlags): boolean;
  /** The caller keys from which the entry only closes the sheet. */
  closesOnlyFrom(role: UserType): readonly string[];
}

const signedIn = (role: UserType) => role !== UserType.guest;

/** The entries from top to bottom. */
const ENTRIES: readonly Entry[] = [
  {
    id: "results",
    label: "results",
    icon: require("../../../assets/results_ic_2.png"),
    // The suspension flag binds the student alone; a parent sees the entry whatever `showResults`
    // says.
    shown: (role, f) => (role === UserType.student && f.showResults) || role === UserType.parent,
    // For a parent this entry leads to the list of children, so a menu opened on that list must
    // not push it again. The spelling has to match the key that page passes.
    closesOnlyFrom: (role) => (role === UserType.parent ? ["results", "childern_list"] : ["results"]),
  },
  {
    id: "studentSubjects",
    label: "subjects",
    icon: require("../../../assets/subjects_ic.png"),
    shown: (role, f) => role === UserType.student && f.showMaterials,
    closesOnlyFrom: () => ["material"],
  },
  {
    id: "studentExam",
    label: "electronicExam",
    icon: require("../../../assets/exam.png"),
    shown: (role, f) => role === UserType.student && f.showElectronicExam,
    closesOnlyFrom: () => ["exams"],
  },
  {
    id: "researches",
    label: "researches",
    icon: require("../../../assets/upload.png"),
    shown: (role, f) => role === UserType.student && f.paymentPaid,
    // The upload page's key is "researched", not the entry's id "researches".
    closesOnlyFrom: () => ["researched"],
  },
  {
    id: "support",
    label: "call_support",
    icon: require("../../../assets/support_ic.png"),
    shown: signedIn,
    // With an empty list no caller matches, so a tap pushes the chat from whichever screen opened
    // the menu.
    closesOnlyFrom: () => [],
  },
  {
    id: "staffSubjects",
    label: "subjects",
    icon: require("../../../assets/subjects_ic.png"),
    shown: (role) => role === UserType.teacher,
    closesOnlyFrom: () => ["subjects"],
  },
  {
    id: "staffExams",
    label: "electronicExam",
    icon: require("../../../assets/exam.png"),
    // Shares its label, icon and "exams" key with the student's entry, but the role checks keep
    // the two from appearing together.
    shown: (role, f) => role === UserType.teacher && f.accessExamAttendance,
    closesOnlyFrom: () => ["exams"],
  },
  {
    id: "library",
    label: "libraryScreen",
    icon: "library",
    shown: (role) => role === UserType.student,
    closesOnlyFrom: () => ["LibraryScreen"],
  },
  {
    id: "logout",
    label: "logout",
    icon: require("../../../assets/logout-1.png"),
    shown: signedIn,
    closesOnlyFrom: () => [],
  },
];

/** The entries a role sees under these flags, top to bottom. */
export function menuEntries(role: UserType, flags: MenuFlags): EntryId[] {
  // Filtering keeps the table's order. A student with all flags false gets support, library and
  // logout.
  return ENTRIES.filter((entry) => entry.shown(role, flags)).map((entry) => entry.id);
}

/** The sheet's height: 55 a student entry, 55 a parent entry, 60 a staff entry; a guest's is 0. */
export function menuHeightFor(role: UserType, flags: MenuFlags): number {
  switch (role) {
    case UserType.student: {
      // The 3 are support, library and logout, which a student sees under any flags. With only
      // results and payment on, the count is 3 + 2 = 5 and the height 275.
      const count =
        3 + [flags.showElectronicExam, flags.showMaterials, flags.showResults, flags.paymentPaid].filter(Boolean).length;
      debugLog("elementsAvailable count : " + count);
      return 55 * count;
    }
    case UserType.parent:
      // Three entries of 55: results, support and logout.
      return 165;
    case UserType.teacher:
      // Subjects, support and logout make 180; the exams entry raises it to 240.
      return flags.accessExamAttendance ? 60 * 4 : 60 * 3;
    default:
      return 0;
  }
}

/** Flags from the home information; without it every student entry is allowed. */
export function flagsFromHomeInfo(): Omit<MenuFlags, "accessExamAttendance"> {
  // Missing information and missing fields differ: null allows all four, while a record holding
  // only `suspend_e_exam: false` allows the exam entry and turns the other three off.
  const info = LocalSettings.homeInfo;
  if (!info) return { showResults: true, showMaterials: true, showElectronicExam: true, paymentPaid: true };
  // An absent suspension counts as suspended, an absent payment as unpaid.
  return {
    showResults: !(info.result_suspend ?? true),
    showMaterials: !(info.suspend_subject_material ?? true),
    showElectronicExam: !(info.suspend_e_exam ?? true),
    paymentPaid: info.payment_paid ?? false,
  };
}

interface StateProps extends SideMenuProps {
  sheet: BottomSheetControl;
  /** Where each entry leads (the route table's rows). */
  links: MenuLinks;
}

export class SideMenuState extends BaseStatefulState<SideMenuBloc, StateProps> {
  userType: UserType = UserType.guest;
  menuHeight = 0;
  showResults = true;
  showMaterials = true;
  showElectronicExam = true;
  paymentPaid = true;
  accessExamAttendance = false;
  /**
   * Set once and not cleared, so one menu instance ends the session at most once.
   */
  private signingOut = false;

  constructor(props: StateProps) {
    super(props);
    // Worked out once; the sheet does not follow later changes while it is open.
    Object.assign(this, flagsFromHomeInfo());
    // Must follow the flags above, because the height is computed from them.
    this.getUserRole();
  }

  getBloc(): SideMenuBloc {
    return new SideMenuBloc();
  }

  initState(): void {
    super.initState();
    this.listen(this.bloc.logoutStream, () => this.onSignedOut());
  }

  getUserRole(): void {
    const user = storedUser(this.localSettings);
    this.userType = userTypeOf(user);
    // Only a literal true grants the entry; a missing user or field leaves it false.
    if (this.userType === UserType.teacher) this.accessExamAttendance = user?.access_exam_attendance === true;
    // Comes last, since it needs both the role and the attendance flag set above.
    this.menuHeight = menuHeightFor(this.userType, this.flags());
  }

  getUserName(): string {
    return storedUser(this.localSettings)?.username ?? "";
  }

  private flags(): MenuFlags {
    // Height and visibility both read this snapshot, which keeps them in agreement.
    return {
      showResults: this.showResults,
      showMaterials: this.showMaterials,
      showElectronicExam: this.showElectronicExam,
      paymentPaid: this.paymentPaid,
      accessExamAttendance: this.accessExamAttendance,
    };
  }

  recallApi(): void {
    this.removeDeviceToken();
  }

  /** The sign-out: the sheet stays open (and cannot be dismissed) until the service answers. */
  removeDeviceToken(): void {
    // Locked before the request starts, so the backdrop and back button cannot close the sheet
    // while the answer is pending. `reactToFailure` unlocks it.
    this.props.sheet.setDismissible(false);
    this.showLoading();
    // Not awaited: the outcome arrives on `logoutStream` or as a published failure.
    void this.bloc.logout();
  }

  private onSignedOut(): void {
    // A second tap's answer finds the session already ended.
    if (this.signingOut) return;
    // Set before `endSession` starts, so a further outcome stops at the check above.
    this.signingOut = true;
    this.hideLoading();
    debugLog("logout result successfully");
    void endSession();
  }

  protected reactToFailure(failure: BaseResponse): void {
    super.reactToFailure(failure);
    // The session stays: the user may close the sheet or try again.
    this.props.sheet.setDismissible(true);
  }

  private open(entry: Entry): void {
    this.props.sheet.close();
    if (entry.closesOnlyFrom(this.userType).includes(this.props.previousScreen)) return;
    if (entry.id !== "logout") this.props.links.open(entry.id, this.userType);
  }

  private iconOf(entry: Entry): ReactNode {
    if (entry.icon === "library") return <AccountBalanceIcon size={25} color={AppColors.libraryIcon} />;
    const size = entry.id === "logout" ? styles.logoutIcon : styles.icon;
    return <Image source={entry.icon} style={size} resizeMode={entry.id === "logout" ? "stretch" : "contain"} />;
  }

  /** The entry column. */
  buildSideMenuOptions(rtl: boolean): ReactNode {
    const texts = AppLocalizations.of();
    const flags = this.flags();
    return (
      <View style={[styles.panel, { height: this.menuHeight }]} testID="side-menu-entries">
        {ENTRIES.map((entry) => {
          const visible = entry.shown(this.userType, flags);
          // Sign-out leaves the sheet open to show loading, whereas `open` closes it at once.
          const onTap = entry.id === "logout" ? () => this.removeDeviceToken() : () => this.open(entry);
          const row = (
            <MenuRow
              key={entry.id}
              visible={visible}
              onTap={onTap}
              title={texts[entry.label]}
              icon={this.iconOf(entry)}
              rtl={rtl}
              testID={`menu-${entry.id}`}
            />
          );
          // Only a visible sign-out row gets the wrapper, so a hidden one adds no 10 points of
          // padding. The wrapper repeats the key because it is then the array's element.
          return entry.id === "logout" && visible ? (
            <View key={entry.id} style={styles.logoutRow}>
              {row}
            </View>
          ) : (
            row
          );
        })}
      </View>
    );
  }

  build(): ReactNode {
    // Any locale other than "en" is laid out right to left.
    const rtl = LocalSettings.appLocale !== "en";
    return (
      <View
        style={[styles.box, { height: this.menuHeight, direction: rtl ? "rtl" : "ltr" }]}
        testID={`side-menu-${this.props.previousScreen}`}
      >
        <View style={styles.bottom}>{this.buildSideMenuOptions(rtl)}</View>
        {this.buildLoadingWidget()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { width: "100%", overflow: "hidden" },
  bottom: { flex: 1, justifyContent: "flex-end" },
  panel: { width: "100%", backgroundColor: AppColors.white },
  icon: { width: 25, height: 25 },
  logoutIcon: { width: 25, height: 30 },
  logoutRow: { paddingBottom: Spacing.md },
});
