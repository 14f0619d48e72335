import { StackActions } from "@react-navigation/native";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { pageBench, stackNames, type Phone } from "../../../test/helpers/pageBench";
import { overrideApiOriginForTests } from "../../config";
import { HomeInfo } from "../../data/model/HomeData";
import type { JsonObject } from "../../data/model/json";
import { navigatorKey } from "../../navigation";
import { setFirebaseAuthForTests } from "../../platform/firebaseAuth";
import { FakeFirebaseAuth } from "../../platform/firebaseAuth/firebaseAuthFake";
import { setConnectivityForTests } from "../../platform/reachability";
import { LocalSettings, SESSION_KEYS_REMOVED } from "../../utilities/LocalSettings";

/**
 * One bench serves the whole file; signIn lays out a new device on it and refreshes `backend`,
 * which the storage checks read.
 */
const bench = pageBench();
const { standIn } = bench;
let firebase: FakeFirebaseAuth;
let backend: Phone["backend"];

beforeEach(() => {
  firebase = new FakeFirebaseAuth();
  // Starts signed in, so that a null here later proves the sign-out reached Firebase.
  firebase.signedInWith = "fb-custom";
  setFirebaseAuthForTests(firebase);
});
afterEach(() => {
  // Takes the fake out again, so that it does not outlive its test.
  setFirebaseAuthForTests(null);
});

/**
 * One account for each role the menu tells apart. The two staff accounts differ in
 * access_exam_attendance, which alone decides whether staffExams is shown.
 */
const STUDENT = "20231001";
const PARENT = "30231001";
const STAFF = "40231001";
const STAFF_EXAMS = "40231002";

/** A signed-in session on the device (registered for pushes), loaded into memory as start-up does. */
async function signIn(username: string | null, home: Record<string, unknown> | null = null) {
  // Stored only for a signed-in user. The sign-out request must later carry player_id as playerID
  // and FirebaseToken as deviceToken.
  const registered = { player_id: "player-1", FirebaseToken: "push-token-1", notificationSubscribtion: true, examID: "5" };
  // The parentheses are needed because a statement that begins with a brace would be read as a
  // block. The stored home_info is there to show that sign-out leaves it alone.
  ({ backend } = await bench.device({ account: username, stored: { home_info: "{}", languageFailure: false, ...(username ? registered : {}) } }));
  // The menu reads its flags from this in-memory value, not from the stored "{}". Null means no
  // home information, which allows every student entry.
  LocalSettings.homeInfo = home ? HomeInfo.fromJson(home as JsonObject) : null;
}

/** A screen with the key `screenKey` over Home, its menu opened. */
async function openMenu(screenKey: string) {
  // The screen key ends up as the menu's previousScreen, which names the sheet's testID and
  // decides which entries merely close it.
  await bench.open("Caller", { args: { screenKey } });
  await screen.findByTestId("caller");
  fireEvent.press(screen.getByTestId("frame-menu"));
  return screen.findByTestId(`side-menu-${screenKey}`);
}

/**
 * Listed in the order of the menu's own entries. shownRows filters this list, so it proves which
 * rows are present but not their order on the screen.
 */
const ROWS = ["results", "studentSubjects", "studentExam", "researches", "support", "staffSubjects", "staffExams", "library", "logout"];
const shownRows = () => ROWS.filter((row) => screen.queryByTestId(`menu-${row}`) !== null);

/**
 * The suspensions are written out as false because an absent one counts as suspended; the cases
 * below that set a flag to undefined rely on this.
 */
const allowed = { result_suspend: false, suspend_subject_material: false, suspend_e_exam: false, payment_paid: true };

describe("entries and height by role and home information", () => {
  // Columns are case, account, home information, expected rows and height. A student gets 55 for
  // each of three fixed entries and each allowed flag: all four give 55 * 7 = 385, none gives 55 *
  // 3 = 165. A parent's 165 is fixed and ignores the flags, as the suspended results show. Staff
  // get 60 an entry, so 180 or 240.
  test.each<[string, string | null, Record<string, unknown> | null, string[], number]>([
    ["a student before any home information", STUDENT, null,
      ["results", "studentSubjects", "studentExam", "researches", "support", "library", "logout"], 385],
    ["a student with everything allowed", STUDENT, allowed,
      ["results", "studentSubjects", "studentExam", "researches", "support", "library", "logout"], 385],
    ["a student without payment_paid", STUDENT, { ...allowed, payment_paid: undefined },
      ["results", "studentSubjects", "studentExam", "support", "library", "logout"], 330],
    ["a student without suspend_e_exam", STUDENT, { ...allowed, suspend_e_exam: undefined },
      ["results", "studentSubjects", "researches", "support", "library", "logout"], 330],
    ["a student with results and materials suspended", STUDENT, { ...allowed, result_suspend: true, suspend_subject_material: true },
      ["studentExam", "researches", "support", "library", "logout"], 275],
    ["a student with all four flags against him", STUDENT,
      { result_suspend: true, suspend_subject_material: true, suspend_e_exam: true, payment_paid: false },
      ["support", "library", "logout"], 165],
    ["a parent", PARENT, { ...allowed, result_suspend: true }, ["results", "support", "logout"], 165],
    ["staff without exam access", STAFF, allowed, ["support", "staffSubjects", "logout"], 180],
    ["staff with exam access", STAFF_EXAMS, allowed, ["support", "staffSubjects", "staffExams", "logout"], 240],
  ])("%s", async (_case, username, home, rows, height) => {
    await signIn(username, home);
    const sheet = await openMenu("home");
    expect(shownRows()).toEqual(rows);
    expect(sheet).toHaveStyle({ height, direction: "ltr" });
  });

  test("a guest's sheet is empty and 0 high", async () => {
    await signIn(null);
    await bench.open("Caller", { args: { screenKey: "contact" } });
    await screen.findByTestId("caller");
    // The frame disables the button for a guest; the sheet itself has nothing for him either.
    expect(screen.getByTestId("frame-menu")).toBeDisabled();
    // The disabled button cannot open the sheet, so the component is loaded past any module mock
    // and rendered on its own.
    const { SideMenu } = jest.requireActual<typeof import("./SideMenu")>("./SideMenu");
    render(<SideMenu previousScreen="contact" />);
    expect(shownRows()).toEqual([]);
    expect(screen.getByTestId("side-menu-contact")).toHaveStyle({ height: 0 });
  });

  test("Arabic lays the sheet out right to left", async () => {
    await signIn(STUDENT);
    // Set before the menu opens, since build reads the locale as it renders. Any locale other than
    // "en" gives right to left.
    LocalSettings.appLocale = "ar";
    const sheet = await openMenu("home");
    expect(sheet).toHaveStyle({ direction: "rtl" });
    expect(screen.getByText("المكتبة")).toBeTruthy();
  });
});

describe("an entry opens its screen unless the caller is that screen", () => {
  // Columns are account, key of the calling screen, tapped row and the screens expected on top.
  // The key must match exactly: "material" only closes the sheet, while "materialDetails" still
  // opens the list. The role matters too: from "childern_list" a parent's results entry only
  // closes, but a student's opens SubjectResultScreen.
  test.each<[string, string, string, string[]]>([
    [STUDENT, "material", "studentSubjects", []],
    [STUDENT, "materialDetails", "studentSubjects", ["StudentMaterialScreen{}"]],
    [STUDENT, "home", "results", [`SubjectResultScreen{"childUsername":"${STUDENT}"}`]],
    [STUDENT, "results", "results", []],
    [STUDENT, "childern_list", "results", [`SubjectResultScreen{"childUsername":"${STUDENT}"}`]],
    [STUDENT, "exams", "studentExam", []],
    [STUDENT, "notifications", "studentExam", ["ElectronicExamsScreen{}"]],
    [STUDENT, "researched", "researches", []],
    [STUDENT, "LibraryScreen", "library", []],
    [STUDENT, "contact", "library", ["LibraryScreen{}"]],
    [STUDENT, "material", "support", ["ChatScreen{}"]],
    [PARENT, "childern_list", "results", []],
    [PARENT, "results", "results", []],
    [PARENT, "home", "results", ["ParentChildrenScreen{}"]],
    [STAFF, "subjects", "staffSubjects", []],
    [STAFF, "exams", "staffSubjects", ["EmployeeSubjectsScreen{}"]],
    [STAFF_EXAMS, "exams", "staffExams", []],
    [STAFF_EXAMS, "subjects", "staffExams", ["EmployeeExamsScreen{}"]],
    [STAFF, "contact", "support", ["ChatScreen{}"]],
  ])("%s from %j taps %s", async (username, screenKey, row, pushed) => {
    await signIn(username);
    await openMenu(screenKey);
    fireEvent.press(screen.getByTestId(`menu-${row}`));
    // The sheet goes away in both cases, because it is closed before the caller's key is compared.
    await waitFor(() => expect(screen.queryByTestId(`side-menu-${screenKey}`)).toBeNull());
    // The stack holds bare names, so the arguments are cut off: "ChatScreen{}" becomes
    // "ChatScreen". The loop below then checks name and arguments together.
    expect(stackNames()).toEqual(["Home", "Caller", ...pushed.map((p) => p.split("{")[0])]);
    for (const target of pushed) {
      // Pushed without a transition over the calling screen, which stays beneath.
      expect(screen.getByText(`${target}:page`)).toBeTruthy();
    }
  });
});

describe("sign-out", () => {
  // Lists the session keys that still hold a value: an empty list means the session is gone, and
  // the full SESSION_KEYS_REMOVED means it was kept untouched.
  const gone = () => SESSION_KEYS_REMOVED.filter((key) => backend.value(key) !== null);

  async function expectGuestHome() {
    // Ending the session is not awaited by the menu, so this waits for Home before checking the
    // rest.
    await screen.findByTestId("home-stub");
    expect(stackNames()).toEqual(["Home"]);
    expect(screen.getByTestId("home-stub")).toHaveTextContent("home:guest:en");
    expect(gone()).toEqual([]);
    // Kept: the flags that are not part of the session, and the home information.
    expect(backend.value("home_info")).toBe("{}");
    expect(backend.value("userAutheticatiod")).toBe(false);
    expect(firebase.signedInWith).toBeNull();
    expect(LocalSettings.token).toBeNull();
    expect(screen.queryByTestId("side-menu-home")).toBeNull();
  }

  // Any status counts as an answer, so 401 and 500 end the session just as 200 does. Offline does
  // too, but no request reaches the service, hence the 0.
  test.each<[string, () => void, number]>([
    ["answered 200", () => {}, 1],
    ["answered 401", () => standIn.fault("v1/settings/removeDevice", { status: 401 }), 1],
    ["answered 500", () => standIn.fault("v1/settings/removeDevice", { status: 500 }), 1],
    ["without a network", () => bench.offline(), 0],
  ])("%s: a lone guest Home, the session gone", async (_case, arrange, sent) => {
    await signIn(STUDENT);
    arrange();
    await openMenu("home");
    fireEvent.press(screen.getByTestId("menu-logout"));
    await expectGuestHome();
    const removals = standIn.requests("v1/settings/removeDevice");
    expect(removals).toHaveLength(sent);
    if (sent) {
      expect(removals[0].method).toBe("POST");
      expect(removals[0].body).toEqual({ deviceToken: standIn.masked("push-token-1"), playerID: "player-1" });
    }
    // A refused sign-out is not a reason to renew the token.
    expect(standIn.requests("v1/auth/refresh")).toEqual([]);
    expect(bench.toast).not.toHaveBeenCalled();
  });

  test("a request that fails with a network keeps the session and the sheet, then lets the user close it", async () => {
    await signIn(STUDENT);
    overrideApiOriginForTests("http://127.0.0.1:9");
    // Connectivity is reported as present while the request cannot succeed, so the failure is not
    // NO_NETWORK. It therefore goes to the error stream instead of logoutStream, and the session
    // stays.
    setConnectivityForTests(async () => true);
    await openMenu("home");
    fireEvent.press(screen.getByTestId("menu-logout"));
    await waitFor(() => expect(bench.toast).toHaveBeenCalledWith(expect.objectContaining({ text1: "Something went wrong" })));
    await waitFor(() => expect(screen.queryByTestId("loading-overlay")).toBeNull());
    expect(screen.getByTestId("side-menu-home")).toBeTruthy();
    expect(stackNames()).toEqual(["Home", "Caller"]);
    expect(gone()).toEqual(SESSION_KEYS_REMOVED);
    expect(firebase.signedInWith).toBe("fb-custom");
    // Works again because the failure made the sheet dismissible once more.
    fireEvent.press(screen.getByTestId("sheet-backdrop"));
    await waitFor(() => expect(screen.queryByTestId("side-menu-home")).toBeNull());
  });

  test("while the request runs the spinner shows and the sheet cannot be dismissed", async () => {
    await signIn(STUDENT);
    // The delay keeps the request pending while the spinner and the backdrop are checked.
    standIn.fault("v1/settings/removeDevice", { delayMs: 300 });
    await openMenu("home");
    fireEvent.press(screen.getByTestId("menu-logout"));
    expect(await screen.findByTestId("loading-overlay")).toBeTruthy();
    fireEvent.press(screen.getByTestId("sheet-backdrop"));
    expect(screen.getByTestId("side-menu-home")).toBeTruthy();
    await expectGuestHome();
  });

  test("two taps send two requests; the first answer returns to one Home", async () => {
    await signIn(STUDENT);
    standIn.fault("v1/settings/removeDevice", { delayMs: 100 });
    await openMenu("home");
    fireEvent.press(screen.getByTestId("menu-logout"));
    fireEvent.press(screen.getByTestId("menu-logout"));
    await expectGuestHome();
    await waitFor(() => expect(standIn.requests("v1/settings/removeDevice")).toHaveLength(2));
    // Leaves time for the second answer, which must not reset the stack or sign out again.
    await bench.settled();
    expect(stackNames()).toEqual(["Home"]);
    // A single signOut for two answers: onSignedOut ignores repeats through signingOut, and a
    // disposed bloc publishes nothing.
    expect(firebase.calls).toEqual(["signOut"]);
  });

  test("an answer that arrives after the sheet went away changes nothing", async () => {
    await signIn(STUDENT);
    standIn.fault("v1/settings/removeDevice", { delayMs: 200 });
    await openMenu("home");
    fireEvent.press(screen.getByTestId("menu-logout"));
    // The request must have reached the service before the screen is popped, or there would be no
    // late answer to test.
    await waitFor(() => expect(standIn.state.log.length).toBeGreaterThan(0));
    // Something else (a push notification, say) takes the user away from the calling screen.
    act(() => navigatorKey.dispatch(StackActions.pop()));
    await waitFor(() => expect(stackNames()).toEqual(["Home"]));
    await bench.settled();
    // The service did carry out the removal, yet the user stays signed in on the device, because a
    // disposed bloc does not publish the outcome.
    expect(standIn.requests("v1/settings/removeDevice")[0].status).toBe(200);
    expect(gone()).toEqual(SESSION_KEYS_REMOVED);
    expect(screen.getByTestId("home-stub")).toHaveTextContent(`home:${STUDENT}:en`);
    expect(firebase.calls).toEqual([]);
    expect(bench.toast).not.toHaveBeenCalled();
  });
});
