/*
 * Tests ScreenFrame inside a started app whose mocked Home is a bare frame: a test presses the
 * menu, phone or logo, then checks the sheet on screen or the navigator's routes. A shared object
 * carries each case's props into Home, so it is filled before the app starts. The side menu and
 * the contact page are mocked too, which leaves the keys and routes the frame hands over easy to
 * read. Language, user and home information are set in LocalSettings ahead of the step that
 * depends on them, and requests are left pending until the file is done.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { pageBench } from "../../../test/helpers/pageBench";
import type { HomeInfo } from "../../data/model/HomeData";
import type { User } from "../../data/model/User";
import { navigatorKey, pushPlain } from "../../navigation";
import type { KeyValueStore } from "../../platform/keyValueStore";
import { setTransport, transport } from "../../platform/transport";
import { LocalSettings } from "../../utilities/LocalSettings";
import type { ScreenFrameProps } from "./ScreenFrame";

// The first page is a bare frame whose rules each case sets, so the frame is tested on its own.
const mockHomeRules: { current: Partial<ScreenFrameProps> } = { current: {} };
// Jest lifts these mocks above the imports, so a factory may not use outer variables unless their
// names begin with "mock", as mockHomeRules does. Its modules are required inside for the same
// reason.
jest.mock("../home/Home", () => {
  const { Text } = jest.requireActual("react-native");
  const { ScreenFrame } = jest.requireActual("./ScreenFrame");
  return {
    Home: function Home() {
      return (
        <ScreenFrame screenKey="home" {...mockHomeRules.current}>
          <Text testID="home-page">home</Text>
        </ScreenFrame>
      );
    },
  };
});
// The side menu shows which key it was given and can make its sheet stay open.
jest.mock("../side_menu/SideMenu", () => {
  const { Pressable, View } = jest.requireActual("react-native");
  // The real hook, so the mocked menu controls the very sheet it is shown in.
  const { useBottomSheet } = jest.requireActual("./BottomSheet");
  return {
    SideMenu: function SideMenu({ previousScreen }: { previousScreen: string }) {
      const sheet = useBottomSheet();
      return (
        <View testID={`side-menu-${previousScreen}`}>
          <Pressable testID="menu-close" onPress={sheet.close} />
          <Pressable testID="menu-busy" onPress={() => sheet.setDismissible(false)} />
        </View>
      );
    },
  };
});
jest.mock("../contact/contact", () => {
  const { Text } = jest.requireActual("react-native");
  return { ContactScreen: () => <Text testID="contact-page">contact</Text> };
});

/**
 * Lists the stack from the bottom page to the top one. It needs a started app, since there is no
 * root state before that.
 */
const names = () => navigatorKey.getRootState()!.routes.map((route) => route.name);
const currentParams = () => navigatorKey.getCurrentRoute()!.params;
const student = { username: "20231001", name_ar: "عمر", name_en: "Omar", roles: ["ROLE_STUDENT"] } as unknown as User;
/**
 * Empty because these cases depend on whether the home information is present, not on what it
 * holds; null means absent.
 */
const homeInfo = {} as HomeInfo;

// The frame is tested on its own: the pages it opens reach no service (their requests stay unanswered below).
const bench = pageBench({ standIn: false });

/**
 * Replaces the whole set of rules, so nothing carries over from the case before. Assigning them
 * causes no render, which is why it comes before the start.
 */
async function openApp(rules: Partial<ScreenFrameProps> = {}) {
  mockHomeRules.current = rules;
  await bench.startApp();
}

// The pages opened here ask the service for their data; the frame is tested without one, so their
// requests stay unanswered and reach no network. They fail once the file is done, so that no
// request's answer limit keeps the test process waiting a minute.
const network = transport();
/**
 * The reject function of each request made so far, kept so that the requests can be ended later.
 */
const unanswered: ((reason: Error) => void)[] = [];
beforeAll(() => setTransport(() => new Promise<Response>((_answer, fail) => void unanswered.push(fail))));
afterAll(() => {
  // splice(0) empties the list as it hands the entries over, so none is kept or failed twice.
  for (const fail of unanswered.splice(0)) fail(new Error("the test file ended"));
  setTransport(network);
});

/**
 * Assigned anew for each test; signInStudent writes to it, so it cannot be used before the setup
 * below has run.
 */
let store: KeyValueStore;

beforeEach(async () => {
  // The outer parentheses are required: a statement starting with a brace would be read as a
  // block, not as an assignment.
  ({ store } = await bench.device({ locale: "ar" }));
});

/** Signs the student in as the app keeps him: pages that work out the role read the stored user. */
function signInStudent(): void {
  store.setString("user", JSON.stringify(student));
  LocalSettings.user = student;
}

describe("common frame", () => {
  // Each row varies the language and the rules together; the last column says whether the three
  // buttons must be disabled. Inert buttons must keep their names.
  test.each<[string, Partial<ScreenFrameProps>, Record<"menu" | "phone" | "logo", string>, boolean]>([
    ["ar", {}, { menu: "القائمة", phone: "اتصل بنا", logo: "الصفحة الرئيسية" }, false],
    ["en", { menuEnabled: false, phoneEnabled: false, logo: "none" }, { menu: "Menu", phone: "Contact us", logo: "Home page" }, true],
  ])("in %s with %j its buttons are named in the app's language; inert ones are disabled", async (locale, rules, named, inert) => {
    // Overrides the "ar" from the setup, before the start, so that the first render already uses
    // it.
    LocalSettings.appLocale = locale;
    await openApp(rules);
    for (const name of Object.values(named)) {
      const button = screen.getByRole("button", { name });
      if (inert) expect(button).toBeDisabled();
      else expect(button).not.toBeDisabled();
    }
  });

  test.each<[string, Partial<ScreenFrameProps>, HomeInfo | null, boolean]>([
    ["opens by default", {}, null, true],
    ["stays shut while disabled (a guest)", { menuEnabled: false }, homeInfo, false],
    ["waits for the home information when told to", { menuNeedsHomeInfo: true }, null, false],
    ["opens once the home information is there", { menuNeedsHomeInfo: true }, homeInfo, true],
  ])("the menu %s", async (_case, rules, info, opens) => {
    // Set in each row, null included, so the outcome does not rest on what an earlier case left.
    LocalSettings.homeInfo = info;
    await openApp(rules);
    fireEvent.press(screen.getByTestId("frame-menu"));
    // A menu that opens is awaited by its content. For one that stays shut the sheet itself must
    // be missing, which also rules out an empty sheet.
    if (opens) expect(await screen.findByTestId("side-menu-home")).toBeTruthy();
    else expect(screen.queryByTestId("bottom-sheet")).toBeNull();
  });

  test("the sheet closes from inside and from its backdrop, but not from the backdrop while busy", async () => {
    await openApp();
    fireEvent.press(screen.getByTestId("frame-menu"));
    fireEvent.press(await screen.findByTestId("menu-close"));
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();

    fireEvent.press(screen.getByTestId("frame-menu"));
    fireEvent.press(await screen.findByTestId("sheet-backdrop"));
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();

    fireEvent.press(screen.getByTestId("frame-menu"));
    // From here the backdrop press is ignored, yet the close call from inside the sheet still
    // works: being busy blocks the dismissal, not the menu's own close.
    fireEvent.press(await screen.findByTestId("menu-busy"));
    fireEvent.press(screen.getByTestId("sheet-backdrop"));
    expect(screen.getByTestId("bottom-sheet")).toBeTruthy();
    fireEvent.press(screen.getByTestId("menu-close"));
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();
  });

  // The keys are compared as exact text, spelling included, as with "childern_list". They do not
  // follow from the route names, though the library's key happens to equal its own.
  test.each([
    ["StudentMaterialScreen", "material"],
    ["ParentChildrenScreen", "childern_list"],
    ["MaterialUploadScreen", "researched"],
    ["LibraryScreen", "LibraryScreen"],
    ["EmployeeSubjectsScreen", "subjects"],
    ["EmployeeExamsScreen", "exams"],
    ["NotificationListScreen", "notifications"],
  ] as const)("%s hands the side menu its own key %j", async (page, key) => {
    // Without a signed-in user some of these pages show no frame, and there would be no menu
    // button to press.
    signInStudent();
    // The library's menu opens only once the home information is there.
    LocalSettings.homeInfo = homeInfo;
    await openApp();
    act(() => pushPlain(page));
    // The page loads on its first visit; a built page's code takes longer on a busy machine.
    fireEvent.press(await screen.findByTestId("frame-menu", {}, { timeout: 5000 }));
    expect(await screen.findByTestId(`side-menu-${key}`)).toBeTruthy();
  });

  test("the results page hands the side menu the key \"results\"", async () => {
    signInStudent();
    await openApp();
    // Kept out of the table above because this page is opened with a parameter, the username of
    // the student whose results it shows.
    act(() => pushPlain("SubjectResultScreen", { childUsername: "20231001" }));
    fireEvent.press(await screen.findByTestId("frame-menu", {}, { timeout: 5000 }));
    expect(await screen.findByTestId("side-menu-results")).toBeTruthy();
  });

  test("the phone opens the contact page on the plain route only once the home information is there", async () => {
    await openApp();
    fireEvent.press(screen.getByTestId("frame-phone"));
    expect(names()).toEqual(["Home"]);
    // Nothing renders the frame again on purpose between the two presses, so the information must
    // count at the moment of the press.
    LocalSettings.homeInfo = homeInfo;
    fireEvent.press(screen.getByTestId("frame-phone"));
    expect(names()).toEqual(["Home", "ContactScreen"]);
    expect(currentParams()).toEqual({ routeKind: "plain" });
    // Waits for the page to appear, so that its loading does not run on past the end of the test.
    await screen.findByTestId("contact-page");
  });

  test("an inert phone does nothing, even with the home information", async () => {
    LocalSettings.homeInfo = homeInfo;
    await openApp({ phoneEnabled: false });
    fireEvent.press(screen.getByTestId("frame-phone"));
    expect(names()).toEqual(["Home"]);
  });

  test.each([
    ["EmployeeSubjectsScreen", "fade"],
    ["StudentMaterialScreen", "fade"],
    ["LibraryScreen", "plain"],
  ] as const)("the logo of %s returns to a lone new Home through the %s route", async (page, kind) => {
    signInStudent();
    await openApp();
    // The old Home and a new one share their name, so the route key is what tells them apart.
    const firstKey = navigatorKey.getCurrentRoute()!.key;
    // Puts a second page under the tested one. From Home, MaterialUploadScreen and the page, going
    // back one step would leave two routes, so a lone Home shows that the whole stack was
    // replaced.
    act(() => pushPlain("MaterialUploadScreen"));
    act(() => pushPlain(page));
    fireEvent.press(await screen.findByTestId("frame-logo"));
    expect(names()).toEqual(["Home"]);
    expect(navigatorKey.getCurrentRoute()!.key).not.toBe(firstKey);
    expect(currentParams()).toEqual({ routeKind: kind });
  });

  test("an inert logo leaves the stack alone", async () => {
    await openApp({ logo: "none" });
    // Comparing keys, not names, also catches a Home that was replaced by another Home.
    const key = navigatorKey.getCurrentRoute()!.key;
    fireEvent.press(screen.getByTestId("frame-logo"));
    expect(navigatorKey.getRootState()!.routes.map((route) => route.key)).toEqual([key]);
  });

  test("a guest's pages that frame only signed-in users show no bar; the staff lists always do", async () => {
    await openApp();
    act(() => pushPlain("StudentMaterialScreen"));
    // The page must be there before the bar is looked for; otherwise its absence would prove no
    // more than that the page had not loaded yet.
    await screen.findByTestId("material-page");
    expect(screen.queryByTestId("frame-menu")).toBeNull();
    // Opened for the same guest, with no sign-in between, so the difference comes from the page
    // and not from the user.
    act(() => pushPlain("EmployeeExamsScreen"));
    await screen.findByTestId("exams-page");
    expect(screen.getByTestId("frame-menu")).toBeTruthy();
  });
});
