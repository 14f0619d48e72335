// The home page against the stand-in service: what each start sends, what each role sees and
// where its tiles lead, the renewal of a refused home request, and the slider's timing.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { fetch as undiciFetch } from "undici";
import { Image as PictureView } from "expo-image";
import { Dimensions } from "react-native";

import { findAccount } from "../../../server/demo-data";
import type { Fault } from "../../../server/state";
import { pageBench, stackNames } from "../../../test/helpers/pageBench";
import { overrideApiOriginForTests } from "../../config";
import { HomeData } from "../../data/model/HomeData";
import { ItemsResponse } from "../../data/response";
import { navigatorKey, setAppLanguage } from "../../navigation";
import { setFirebaseAuthForTests } from "../../platform/firebaseAuth";
import { FakeFirebaseAuth } from "../../platform/firebaseAuth/firebaseAuthFake";
import type { KeyValueStore, StoredValue } from "../../platform/keyValueStore";
import { LocalSettings } from "../../utilities/LocalSettings";
import { _HomeState } from "./Home";

/**
 * The same asset required here and by the page gives the same value, so a picture's source can be
 * compared with it directly.
 */
const placeholder = require("../../../assets/placeholderNew.png");

const bench = pageBench();
const { standIn } = bench;
/**
 * This is the device's stored settings as the last opened device has them. It is set by openHome,
 * or by the test that lays out its own device, and must not be read before that.
 */
let store: KeyValueStore;
let firebase: FakeFirebaseAuth;

// Each test starts with its own Firebase fake, so a sign-in made in one test does not count in the
// next.
beforeEach(() => {
  firebase = new FakeFirebaseAuth();
  setFirebaseAuthForTests(firebase);
});

afterEach(() => {
  setFirebaseAuthForTests(null);
});

/**
 * Every field may be left out; the defaults in openHome then describe a guest with an English
 * device.
 */
interface Device {
  /** A demo account to sign in as; none is a guest. */
  username?: string;
  /** The account's user is stored but no token (a session whose token is gone). */
  withoutToken?: boolean;
  /**
   * Extra stored values, keyed exactly as the app spells them, including
   * "notificationSubscribtion" and "userAutheticatiod". They are spread over the stored user, so a
   * "user" entry here would replace it.
   */
  stored?: Record<string, StoredValue>;
  pushToken?: string;
  playerId?: string | null;
  /**
   * This sets the flag in memory. The stored copy is separate, so a test that needs both gives it
   * in `stored` as well.
   */
  languageFailure?: boolean;
  locale?: "en" | "ar";
}

/** Lays out the device as start-up leaves it (the user and the access token stored), then opens the home page. */
async function openHome({ username, withoutToken = false, stored = {}, pushToken = "", playerId = null, languageFailure = false, locale = "en" }: Device = {}) {
  // The user's record is stored whenever a username is given, even when withoutToken drops the
  // account from the device. That is how a session with a user and no token comes about. A
  // username missing from the demo data makes this line throw.
  const user: Record<string, string> = username ? { user: JSON.stringify(findAccount(username)!.user) } : {};
  ({ store } = await bench.device({ account: withoutToken ? null : username, locale, session: "tokenOnly", stored: { ...user, ...stored } }));
  // The push token, the player id and the language flag as start-up left them in memory.
  LocalSettings.firebaseToken = pushToken;
  // These values are put in place before the page opens, because its start-up requests depend on
  // them.
  LocalSettings.playerId = playerId;
  LocalSettings.languageFailure = languageFailure;
  // Home is drawn for real. The pages it leads to are found as "target-" views, whose text gives
  // the page's name, its parameters and the kind of route.
  await bench.openHome({ drawn: ["Home"] });
  await screen.findByTestId("home-page");
}

/** Waits until the home answer is on screen and the other start-up requests have been answered. */
async function loaded() {
  // The institute's block comes first because it shows that the home answer was drawn; settling
  // then covers the requests sent beside it. Counting requests before both are done could miss
  // one.
  await screen.findByTestId("home-institute");
  await bench.settled();
}

/**
 * The service's log is read anew at each call, so call this after loaded(). It matches by the
 * start of the route, so a longer route with the same beginning would be counted too.
 */
const sent = (route: string) => standIn.requests().filter((r) => r.route.startsWith(route));

interface HomeAnswerJson {
  data: { items: Record<string, unknown> & { home: Record<string, unknown>; general_settings: Record<string, unknown> } };
}

/** The service's home answer for `username`, to be served (changed) to every later home request. */
async function homeAnswerFor(username: string): Promise<HomeAnswerJson> {
  // The token is issued straight from the service's state, so no sign-in request is needed to
  // obtain the answer.
  const { token } = standIn.state.issueTokens(findAccount(username)!);
  const answer = await undiciFetch(`${standIn.origin}/api/v1/home`, {
    headers: { "Content-type": "application/json", Accept: "application/json", "Accept-Language": "en", Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as HomeAnswerJson;
}
/**
 * Tile widths are expected as shares of this: on a window 400 wide, two tiles take 170 each and a
 * lone tile takes 360.
 */
const width = Dimensions.get("window").width;

describe("start-up", () => {
  // The two flags treat a missing value differently. Registering the push token needs a stored
  // false together with a token, and an absent flag sends nothing. The Firebase sign-in is asked
  // for on a false flag and on an absent one, as the parent's case shows. A guest sends neither,
  // but does send the language update when the last one failed.
  test.each<[string, Device, { addDevice: number; usersAuth: number; updateDevice: number }]>([
    ["a guest", { pushToken: "push-1", stored: { notificationSubscribtion: false } }, { addDevice: 0, usersAuth: 0, updateDevice: 0 }],
    [
      "a student stored unregistered with a push token",
      { username: "20231002", pushToken: "push-1", stored: { notificationSubscribtion: false, userAutheticatiod: true } },
      { addDevice: 1, usersAuth: 0, updateDevice: 0 },
    ],
    [
      "a student stored unregistered without a push token",
      { username: "20231002", stored: { notificationSubscribtion: false, userAutheticatiod: true } },
      { addDevice: 0, usersAuth: 0, updateDevice: 0 },
    ],
    [
      "a student whose registration flag is absent",
      { username: "20231002", pushToken: "push-1", stored: { userAutheticatiod: true } },
      { addDevice: 0, usersAuth: 0, updateDevice: 0 },
    ],
    [
      "a student registered and signed in to Firebase",
      { username: "20231002", pushToken: "push-1", stored: { notificationSubscribtion: true, userAutheticatiod: true } },
      { addDevice: 0, usersAuth: 0, updateDevice: 0 },
    ],
    [
      "staff not yet signed in to Firebase",
      { username: "40231001", stored: { userAutheticatiod: false } },
      { addDevice: 0, usersAuth: 1, updateDevice: 0 },
    ],
    ["a parent whose Firebase flag is absent", { username: "30231001" }, { addDevice: 0, usersAuth: 1, updateDevice: 0 }],
    [
      "a guest whose language update failed",
      { playerId: "old-device", languageFailure: true, stored: { languageFailure: true } },
      { addDevice: 0, usersAuth: 0, updateDevice: 1 },
    ],
  ])("%s", async (_name, device, expected) => {
    await openHome(device);
    await loaded();
    // The three counts are compared as one object, so a failure shows at once which request was
    // sent too often or not at all.
    expect({
      addDevice: sent("v1/settings/addDevice").length,
      usersAuth: sent("v2/users/auth").length,
      updateDevice: sent("v1/settings/updateDevice").length,
    }).toEqual(expected);
    const [home] = sent("v1/home");
    // The service's log holds tokens in masked form, so the expected token is masked the same way.
    // A guest's request must have no authorization header at all.
    expect(home.headers.authorization).toBe(device.username ? standIn.masked(LocalSettings.token!) : undefined);
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });

  test("a guest has no bell and no picture, a grey disabled menu, and the sign-in tile", async () => {
    await openHome();
    await loaded();
    expect(screen.queryByTestId("home-bell")).toBeNull();
    expect(screen.queryByTestId("home-user-avatar")).toBeNull();
    expect(screen.getByTestId("frame-menu")).toBeDisabled();
    // With exact set to false, the text need only be contained in the greeting, which may hold
    // more.
    expect(screen.getByTestId("home-greeting")).toHaveTextContent("Login, Please", { exact: false });
    fireEvent.press(screen.getByTestId("home-login"));
    await screen.findByTestId("target-LoginScreen");
    expect(stackNames()).toEqual(["Home", "LoginScreen"]);
    expect(screen.getByTestId("target-LoginScreen")).toHaveTextContent("LoginScreen{}:page");
  });

  test("an accepted registration stores the flag true and the new player id", async () => {
    await openHome({ username: "20231002", pushToken: "push-7", stored: { notificationSubscribtion: false, userAutheticatiod: true } });
    await loaded();
    expect(store.getBool("notificationSubscribtion")).toBe(true);
    // The service makes up the id, so the test can ask only that some string was stored.
    expect(store.getString("player_id")).toEqual(expect.any(String));
  });

  test("a student's accepted language update clears the stored failure", async () => {
    const account = findAccount("20231002")!;
    // Register through the service as the sign-in would, then start the page with the failure stored.
    const tokens = standIn.state.issueTokens(account);
    // The device has to be known to the service before its language can be updated, and the id in
    // this answer is the one the page will send.
    const answer = await undiciFetch(`${standIn.origin}/api/v1/settings/addDevice`, {
      method: "POST",
      headers: { "Content-type": "application/json", Accept: "application/json", "Accept-Language": "en", Authorization: `Bearer ${tokens.token}` },
      body: JSON.stringify({ deviceToken: "push-9", deviceType: "android" }),
    });
    const id = ((await answer.json()) as { data: { items: { id: string } } }).data.items.id;
    // The log is emptied in place, so the registration just made is not counted among the page's
    // own requests.
    standIn.state.log.length = 0;
    await openHome({ username: "20231002", playerId: id, languageFailure: true, stored: { languageFailure: true, userAutheticatiod: true } });
    await loaded();
    // Matching against an array also fixes its length, so this asks for exactly one PUT as well as
    // for its success.
    expect(sent("v1/settings/updateDevice")).toMatchObject([{ method: "PUT", status: 200 }]);
    expect(store.getBool("languageFailure")).toBe(false);
  });

  test("the home answer's flags are copied into the home information, which is kept with the general settings", async () => {
    await openHome({ username: "20231003", stored: { userAutheticatiod: true } });
    await loaded();
    expect(LocalSettings.homeInfo).toMatchObject({ payment_paid: false, suspend_e_exam: false, suspend_subject_material: false, result_suspend: false });
    // toEqual on the parsed record shows that none of the home information's other fields remain
    // under the key after the second write.
    expect(LocalSettings.generalSettings?.year).toBe("2023");
    // Both records are written under "home_info"; the general settings come last.
    expect(JSON.parse(store.getString("home_info")!)).toEqual({ year: "2023", semester: expect.any(String), result_suspend: false });
  });
});

test.each([
  ["set", true],
  ["cleared", false],
])("the answer's own flags, %s, replace those its home information carries", async (_name, value) => {
  const answer = await homeAnswerFor("20231003");
  const data = answer.data.items;
  // The home information gets the opposite of each expected value. Were the page to keep these,
  // every one of the four checks would fail, so a pass proves that the outer values replaced them.
  Object.assign(data.home, { suspend_e_exam: !value, suspend_subject_material: !value, result_suspend: !value, payment_paid: !value });
  Object.assign(data, { suspend_e_exam: value, suspend_subject_material: value, payment_paid: value });
  // This flag is taken from the general settings, while the other three stand beside the home
  // information in the answer.
  data.general_settings.result_suspend = value;
  standIn.fault("v1/home", { status: 200, body: answer });
  await openHome({ username: "20231003", stored: { userAutheticatiod: true } });
  await loaded();
  expect(LocalSettings.homeInfo).toMatchObject({
    suspend_e_exam: value,
    suspend_subject_material: value,
    result_suspend: value,
    payment_paid: value,
  });
});

describe("renewal", () => {
  test("a 401 on the home request leads to one renewal and one repeat carrying the new token", async () => {
    // The device is laid out here and not through openHome, because that helper fixes the session
    // to "tokenOnly" and this test needs an expired one.
    ({ store } = await bench.device({ account: "20231002", session: "expired" }));
    // The refused token is noted before the page opens, because the renewal overwrites
    // LocalSettings.token.
    const refused = LocalSettings.token!;
    await bench.openHome({ drawn: ["Home"] });
    await loaded();
    const homes = sent("v1/home");
    // The statuses are listed in the order of sending: the refused request, then its one repeat. A
    // second repeat would lengthen the list and fail.
    expect(homes.map((r) => r.status)).toEqual([401, 200]);
    expect(sent("v1/auth/refresh")).toHaveLength(1);
    expect(homes[0].headers.authorization).toBe(standIn.masked(refused));
    expect(homes[1].headers.authorization).toBe(standIn.masked(LocalSettings.token!));
    expect(LocalSettings.token).not.toBe(refused);
    expect(bench.toast).not.toHaveBeenCalled();
  });
});

describe("what each role sees", () => {
  test("a student with tiles: the greeting by name, the bell, both tiles and where they lead", async () => {
    await openHome({ username: "20231002", stored: { userAutheticatiod: true } });
    await loaded();
    expect(screen.getByTestId("home-greeting")).toHaveTextContent("Welcome/ Mona Khaled Hassan");
    expect(screen.queryByTestId("home-top-students")).toBeNull();
    expect(screen.getByTestId("home-subjects-tile")).toHaveStyle({ width: width / 2 - 30 });
    expect(screen.getByTestId("home-results-tile")).toHaveStyle({ width: width / 2 - 30 });
    fireEvent.press(screen.getByTestId("home-results-tile"));
    await screen.findByTestId("target-SubjectResultScreen");
    // A student's own username goes in as "childUsername", the parameter the results page takes
    // for whoever's results it shows.
    expect(screen.getByTestId("target-SubjectResultScreen")).toHaveTextContent('SubjectResultScreen{"childUsername":"20231002"}:page');
  });

  test("a student whose results are withheld sees the subjects tile alone, widened", async () => {
    await openHome({ username: "20231003", stored: { userAutheticatiod: true } });
    await loaded();
    expect(screen.queryByTestId("home-results-tile")).toBeNull();
    // Without the results tile beside it, the subjects tile grows from half the window less 30 to
    // the whole window less 40.
    expect(screen.getByTestId("home-subjects-tile")).toHaveStyle({ width: width - 40 });
    fireEvent.press(screen.getByTestId("home-subjects-tile"));
    await screen.findByTestId("target-StudentMaterialScreen");
  });

  test("a student shown the top students sees them instead of the tiles, named in the language shown", async () => {
    await openHome({ username: "20231001", stored: { userAutheticatiod: true } });
    await loaded();
    expect(screen.queryByTestId("home-subjects-tile")).toBeNull();
    expect(screen.getAllByTestId("home-top-student")).toHaveLength(3);
    expect(screen.getByTestId("home-top-students")).toHaveTextContent("Congratulations, to our top students", { exact: false });
    expect(screen.getByTestId("home-top-students")).toHaveTextContent("Mona Khaled Hassan", { exact: false });
    expect(screen.getByTestId("home-top-description")).toHaveTextContent("The top students of the last semester");

    // The language is changed while the page is open, so the names and the greeting must follow
    // without opening it again.
    act(() => setAppLanguage("ar"));
    expect(screen.getByTestId("home-top-students")).toHaveTextContent("منى خالد حسن", { exact: false });
    expect(screen.getByTestId("home-greeting")).toHaveTextContent("أهلا/ أحمد سامي علي");
  });

  test("a parent's tile opens the children; the menu opens once the home information is there", async () => {
    // The first home answer is held back for 300 ms, which leaves time to press the menu while
    // there is no home information yet.
    standIn.fault("v1/home", { delayMs: 300, times: 1 });
    await openHome({ username: "30231001", stored: { userAutheticatiod: true } });
    expect(LocalSettings.homeInfo).toBeNull();
    fireEvent.press(screen.getByTestId("frame-menu"));
    // One turn gives a wrongly opened menu the chance to appear before the test asserts that it
    // did not.
    await bench.turn();
    expect(screen.queryByTestId("side-menu-home")).toBeNull();
    await loaded();
    expect(screen.getByTestId("frame-menu")).not.toBeDisabled();
    fireEvent.press(screen.getByTestId("frame-menu"));
    await screen.findByTestId("side-menu-home");
    act(() => fireEvent.press(screen.getByTestId("sheet-backdrop")));
    // The menu has to be gone before the tile is pressed, so that the press is made on the
    // uncovered page.
    await waitFor(() => expect(screen.queryByTestId("side-menu-home")).toBeNull());
    fireEvent.press(screen.getByTestId("home-parent-tile"));
    await screen.findByTestId("target-ParentChildrenScreen");
    expect(stackNames()).toEqual(["Home", "ParentChildrenScreen"]);
  });

  test("staff see a gap where the tiles would be and never the top students", async () => {
    await openHome({ username: "40231001", stored: { userAutheticatiod: true } });
    await loaded();
    expect(screen.getByTestId("home-staff-gap")).toBeTruthy();
    expect(screen.queryByTestId("home-top-students")).toBeNull();
  });

  test.each<[string, Device, string]>([
    ["a student with a token sees them", { username: "20231002" }, "home-top-students"],
    ["a student whose token is gone sees the tiles", { username: "20231002", withoutToken: true }, "home-subjects-tile"],
    ["a parent sees the parent's tile", { username: "30231001" }, "home-parent-tile"],
    ["staff see the gap", { username: "40231001" }, "home-staff-gap"],
    ["a guest sees the sign-in tile", {}, "home-login"],
  ])("an answer that shows the top students: %s", async (_name, device, block) => {
    // All five cases get the same answer, made for an account that is shown the top students.
    // Whatever differs on screen therefore comes from the role and the token on the device, not
    // from the answer.
    standIn.fault("v1/home", { status: 200, body: await homeAnswerFor("20231001") });
    // The spread comes first and `stored` after it, so these settings replace any that a case
    // would give.
    await openHome({ ...device, stored: { userAutheticatiod: true } });
    await loaded();
    expect(screen.getByTestId(block)).toBeTruthy();
    if (block !== "home-top-students") expect(screen.queryByTestId("home-top-students")).toBeNull();
  });

  test("the bell follows the unseen flag and opens the notification list", async () => {
    await openHome({ username: "40231001", stored: { userAutheticatiod: true } });
    await loaded();
    expect(screen.getByTestId("home-bell")).toHaveProp("accessibilityState", { checked: false });
    // The flag is changed outside any event, so act is needed for the bell to be drawn again
    // before it is checked.
    act(() => {
      LocalSettings.unseenNotifier.value = true;
    });
    expect(screen.getByTestId("home-bell")).toHaveProp("accessibilityState", { checked: true });
    fireEvent.press(screen.getByTestId("home-bell"));
    await screen.findByTestId("target-NotificationListScreen");
  });

  test("the flag opens the language pop-up over the page; the phone opens the contact page", async () => {
    await openHome({ locale: "en" });
    await loaded();
    fireEvent.press(screen.getByTestId("home-flag"));
    await screen.findByTestId("target-LanguagePopup");
    expect(stackNames()).toEqual(["Home", "LanguagePopup"]);
    // The pop-up is closed first, so the phone is pressed with Home back on top of the stack.
    act(() => navigatorKey.goBack());
    fireEvent.press(screen.getByTestId("frame-phone"));
    await screen.findByTestId("target-ContactScreen");
    expect(screen.getByTestId("target-ContactScreen")).toHaveTextContent("ContactScreen{}:plain");
  });

  test("the logo does nothing on the home page", async () => {
    await openHome({ username: "20231002", stored: { userAutheticatiod: true } });
    await loaded();
    // The stack would still read ["Home"] if the page had been replaced by a fresh one. The
    // route's key tells the two apart.
    const home = navigatorKey.getRootState()!.routes[0].key;
    fireEvent.press(screen.getByTestId("frame-logo"));
    await bench.turn();
    expect(stackNames()).toEqual(["Home"]);
    expect(navigatorKey.getRootState()!.routes[0].key).toBe(home);
  });

  // The cases go down the order in which the words are chosen: the service's error text, then its
  // message, then the app's own. A text of blanks counts as missing. Without a fault, the
  // suspended demo account gets the service's own refusal. The faults are served once, so the
  // guest's home request that follows is answered normally.
  test.each<[string, "en" | "ar", Fault | null, string]>([
    ["the service's error text, in English", "en", null, "Your account has been suspended"],
    ["the service's error text, in Arabic", "ar", null, "تم إيقاف حسابك"],
    ["no error text: the service's message", "en", { status: 409, times: 1, body: { code: 4011, message: "Account on hold", errors: {} } }, "Account on hold"],
    ["no words at all: the app's own, in English", "en", { status: 409, times: 1, body: { code: 4011, errors: {} } }, "Your account is suspended"],
    ["blank words: the app's own, in Arabic", "ar", { status: 409, times: 1, body: { code: 4011, message: " ", errors: { account: " " } } }, "تم إيقاف حسابك"],
  ])("a suspended account's home answer ends the session; the guest's home follows and says why: %s", async (_name, locale, fault, said) => {
    if (fault) standIn.fault("v1/home", fault);
    await openHome({ username: fault ? "20231002" : "20239999", stored: { userAutheticatiod: true }, locale });
    // The guest's greeting is waited for first, as it marks the end of the session; the checks on
    // the stored values would otherwise run too early.
    await waitFor(() => expect(screen.getByTestId("home-greeting")).toHaveTextContent(locale === "en" ? "Login, Please" : "برجاء تسجيل الدخول", { exact: false }));
    await loaded();
    expect(store.getString("user")).toBeNull();
    // The user's record is removed, but this flag is written as false and so stays present in the
    // store.
    expect(store.getBool("userAutheticatiod")).toBe(false);
    expect(stackNames()).toEqual(["Home"]);
    // Once, for the long time, from the guest's home.
    expect(bench.toast.mock.calls.map(([options]) => [options.text1, options.visibilityTime])).toEqual([[said, 2000]]);
  });
});

describe("slider", () => {
  /** A home answer with `count` slides, fed to the page as the controller publishes it. */
  function answerWith(count: number, file: (i: number) => string | null = (i) => `http://127.0.0.1:1/slide-${i}.png`) {
    // The answer goes through HomeData.fromJson, so the slides reach the page parsed as a real
    // answer would be.
    return new ItemsResponse(
      HomeData.fromJson({
        home: { title: "T", description: "D", home_sliders: Array.from({ length: count }, (_, i) => ({ file: file(i) })) },
        general_settings: { year: "2023" },
      }),
    );
  }

  async function openWithSlides(count: number, file?: (i: number) => string | null) {
    // The page's own request goes nowhere; the answer is fed to its controller instead.
    overrideApiOriginForTests("http://127.0.0.1:1");
    // The fake clock has to be in place before the page opens, so that the slider's timer is set
    // on it and can be moved by hand.
    jest.useFakeTimers();
    await openHome();
    // Home is a class component, so its instance can be reached here, and through it the
    // controller that feeds the page.
    const page = screen.UNSAFE_getByType(_HomeState).instance as _HomeState;
    // The answer is published first and the index is set to 0 after it, each in its own act, so
    // the slides are drawn before the first one is chosen.
    act(() => page.bloc.getHomeStream().next(answerWith(count, file)));
    act(() => page.bloc.changeImageSliderIndex(0));
    return page;
  }

  // A dot's style is an array of objects; the first one with a width holds its size and is the
  // part compared below.
  const dotSizes = () => screen.queryAllByTestId(/^home-dot-/).map((dot) => (dot.props.style as object[]).find((s) => "width" in s));
  // Slides that are not shown are marked as not selected. One without any mark counts as shown,
  // and -1 means that no slide is.
  const shownSlide = () =>
    screen.queryAllByTestId(/^home-slide-/).findIndex((slide) => slide.props.accessibilityState?.selected !== false);

  test("no slides: an empty slider area and no dots", async () => {
    await openWithSlides(0);
    expect(screen.queryByTestId("home-carousel")).toBeNull();
    expect(screen.queryAllByTestId(/^home-slide-/)).toHaveLength(0);
    expect(dotSizes()).toEqual([]);
  });

  test("one slide: a still picture and one dot of no size", async () => {
    await openWithSlides(1);
    expect(screen.queryByTestId("home-carousel")).toBeNull();
    expect(screen.getByTestId("home-slide-0")).toBeTruthy();
    // A single slide still draws its dot, but with no width or height, so nothing is seen of it.
    expect(dotSizes()).toEqual([expect.objectContaining({ width: 0, height: 0 })]);
    // Two whole intervals pass, enough for an auto-play to have turned twice had one been running.
    act(() => jest.advanceTimersByTime(8000));
    expect(dotSizes()).toEqual([expect.objectContaining({ width: 0 })]);
  });

  test.each([
    ["an empty address", ""],
    ["no address", null],
  ])("a slide with %s shows the placeholder; one that fails to load falls back to it", async (_name, missing) => {
    await openWithSlides(2, (i) => (i === 0 ? missing : "http://127.0.0.1:1/broken.png"));
    // This is a function, so the sources are read from the tree again after the failure and not
    // kept from before it.
    const sources = () => screen.UNSAFE_getAllByType(PictureView).map((picture) => picture.props.source);
    expect(sources()).toEqual([placeholder, { uri: "http://127.0.0.1:1/broken.png" }]);
    const broken = screen.UNSAFE_getAllByType(PictureView)[1];
    expect(broken.props).toMatchObject({ placeholder, cachePolicy: "disk", contentFit: "cover" });
    // The handler is called directly, as no picture is really loaded here. The broken slide then
    // falls back to the placeholder for good, while the first slide is unaffected.
    act(() => broken.props.onError({ error: "404" }));
    expect(sources()).toEqual([placeholder, placeholder]);
  });

  test("three slides: the first dot large; after 4 s the second; the last wraps to the first", async () => {
    const page = await openWithSlides(3);
    const seen: number[] = [];
    // The stream gives its current value on subscribing, which accounts for the leading 0 in
    // `seen`; the three turns then add 1, 2 and 0.
    page.bloc.getCurrentSlider().subscribe((i) => seen.push(i));
    expect(dotSizes().map((d) => d!.width)).toEqual([8, 6, 6]);
    expect(shownSlide()).toBe(0);
    // Stopping one millisecond short and then adding it pins the interval to exactly 4000 ms.
    act(() => jest.advanceTimersByTime(3999));
    expect(dotSizes().map((d) => d!.width)).toEqual([8, 6, 6]);
    act(() => jest.advanceTimersByTime(1));
    expect(dotSizes().map((d) => d!.width)).toEqual([6, 8, 6]);
    expect(dotSizes()[1]).toMatchObject({ backgroundColor: "#FFB300" });
    expect(shownSlide()).toBe(1);
    act(() => jest.advanceTimersByTime(4000));
    expect(dotSizes().map((d) => d!.width)).toEqual([6, 6, 8]);
    act(() => jest.advanceTimersByTime(4000));
    expect(dotSizes().map((d) => d!.width)).toEqual([8, 6, 6]);
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  test("a touch holds the auto-play; the next change comes a whole interval after it ends", async () => {
    await openWithSlides(3);
    const carousel = screen.getByTestId("home-carousel");
    // At 3000 ms there is 1000 left of the interval. The touch then holds for 6000 ms, and after
    // it ends the remaining 1000 is not resumed: a full 4000 is counted again.
    act(() => jest.advanceTimersByTime(3000));
    fireEvent(carousel, "touchStart", { nativeEvent: { pageX: 100 } });
    act(() => jest.advanceTimersByTime(6000));
    expect(dotSizes().map((d) => d!.width)).toEqual([8, 6, 6]);
    // The finger lifts where it came down, so this is a hold and not a swipe, and the slide stays
    // the same.
    fireEvent(carousel, "touchEnd", { nativeEvent: { pageX: 100 } });
    act(() => jest.advanceTimersByTime(3999));
    expect(dotSizes().map((d) => d!.width)).toEqual([8, 6, 6]);
    act(() => jest.advanceTimersByTime(1));
    expect(dotSizes().map((d) => d!.width)).toEqual([6, 8, 6]);
  });

  // Each touch starts at 200. In English, ending at 100 goes on to slide 1, and ending at 300 goes
  // back from slide 0, wrapping to slide 2. Arabic runs the other way, so ending at 300 goes
  // forward to slide 1.
  test.each([
    ["English, a swipe to the left", "en", 100, 1],
    ["English, a swipe to the right", "en", 300, 2],
    ["Arabic, a swipe to the right", "ar", 300, 1],
  ] as const)("%s turns the page", async (_name, locale, endX, expected) => {
    await openWithSlides(3);
    // openWithSlides opens the page in English, so the language is switched afterwards and the
    // swipe must follow the one now shown.
    act(() => setAppLanguage(locale));
    const carousel = screen.getByTestId("home-carousel");
    fireEvent(carousel, "touchStart", { nativeEvent: { pageX: 200 } });
    fireEvent(carousel, "touchEnd", { nativeEvent: { pageX: endX } });
    expect(shownSlide()).toBe(expected);
  });

  test("a new home answer brings the first slide back", async () => {
    const page = await openWithSlides(3);
    act(() => jest.advanceTimersByTime(4000));
    act(() => jest.advanceTimersByTime(4000));
    expect(shownSlide()).toBe(2);
    // The new answer and the index are published in the same order as at the opening. The slider
    // stood on slide 2, so both the slide and the large dot have to move back to the first.
    act(() => {
      page.bloc.getHomeStream().next(answerWith(3));
      page.bloc.changeImageSliderIndex(0);
    });
    expect(shownSlide()).toBe(0);
    expect(dotSizes().map((d) => d!.width)).toEqual([8, 6, 6]);
  });
});
