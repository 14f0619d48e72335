import { act, screen } from "@testing-library/react-native";

import { pageBench } from "../test/helpers/pageBench";
import { overrideApiOriginForTests } from "./config";
import { goBack, handOver, navigatorKey, pushFade, pushPage, pushPlain, received, replaceStackWith, resetToHome, setAppLanguage } from "./navigation";
import { MyCustomRoute, nonOpaquePageRoute } from "./utilities/CustomRoute";
import { LocalSettings } from "./utilities/LocalSettings";

// The real home page loads its data from the service; here a page that shows its greeting stands in.
jest.mock("./ui/home/Home", () => {
  const { Text } = jest.requireActual("react-native");
  const { AppLocalizations } = jest.requireActual("./utilities/AppLocalizations");
  const { useAppLanguage } = jest.requireActual("./navigation");
  return {
    Home: function Home() {
      return <Text testID="home-page">{AppLocalizations.of(useAppLanguage()).login_request}</Text>;
    },
  };
});

// So does the results page; a page that shows whose results it was given stands in.
jest.mock("./ui/student_result/SubjectResultScreen", () => {
  const { Text } = jest.requireActual("react-native");
  return {
    SubjectResultScreen: function SubjectResultScreen({ route }: { route: { params: { childUsername: string } } }) {
      return <Text testID="results-page">{route.params.childUsername}</Text>;
    },
  };
});

/**
 * The root state exists only once the navigator is mounted, so this and `names` are for use after
 * `renderApp`.
 */
const routes = () => navigatorKey.getRootState()!.routes;
const names = () => routes().map((route) => route.name);

// What is tested is the navigation: the pages' own requests go nowhere.
const bench = pageBench({ standIn: false });
const renderApp = () => bench.startApp();

beforeEach(async () => {
  await bench.device({ locale: "ar" });
  overrideApiOriginForTests("http://127.0.0.1:1");
});

describe("routes", () => {
  test("two pushes then a reset leave exactly one Home, freshly keyed", async () => {
    await renderApp();
    const firstKey = routes()[0].key;
    act(() => pushPlain("LoginScreen"));
    act(() => pushPage("ContactScreen"));
    expect(names()).toEqual(["Home", "LoginScreen", "ContactScreen"]);
    act(() => resetToHome());
    expect(names()).toEqual(["Home"]);
    // The reset builds its key from the screen name and a growing counter, such as `Home-1`. With
    // the old key the navigator would take it for the same page and keep its state.
    expect(routes()[0].key).not.toBe(firstKey);
    await screen.findByTestId("home-page");
  });

  test("a page can replace the whole stack, alone, freshly keyed, with its arguments and its route's kind", async () => {
    await renderApp();
    act(() => pushPlain("LoginScreen"));
    act(() => pushPage("SubjectResultScreen", { childUsername: "20231002" }));
    act(() => replaceStackWith("page", "SubjectResultScreen", { childUsername: "20231003" }));
    expect(names()).toEqual(["SubjectResultScreen"]);
    const first = routes()[0];
    expect(first.params).toEqual({ childUsername: "20231003", routeKind: "page" });
    expect(navigatorKey.getCurrentOptions()).toMatchObject({ presentation: "transparentModal", animation: "none" });
    expect(await screen.findByText("20231003")).toBeTruthy();

    // The screen name is the same as before, so the new key is what shows that a new page replaced
    // the old one.
    act(() => replaceStackWith("plain", "SubjectResultScreen", { childUsername: "20231001" }));
    expect(names()).toEqual(["SubjectResultScreen"]);
    expect(routes()[0].key).not.toBe(first.key);
    expect(routes()[0].params).toEqual({ childUsername: "20231001", routeKind: "plain" });
    expect(navigatorKey.canGoBack()).toBe(false);
    // The page beneath is gone: back does nothing.
    act(() => goBack());
    expect(names()).toEqual(["SubjectResultScreen"]);
  });

  test.each([
    ["the plain page route", pushPlain, {}, ["presentation", "cardStyleInterpolator", "animation"]],
    ["MyCustomRoute", pushFade, { cardStyleInterpolator: MyCustomRoute.cardStyleInterpolator, gestureEnabled: false }, ["presentation"]],
    ["the non-opaque page", pushPage, { presentation: "transparentModal", animation: "none", detachPreviousScreen: false }, ["cardStyleInterpolator"]],
  ])("a push through %s gets that route's options", async (_name, push, expected, absent) => {
    await renderApp();
    act(() => push("LoginScreen"));
    expect(names()).toEqual(["Home", "LoginScreen"]);
    const options = navigatorKey.getCurrentOptions()!;
    expect(options).toMatchObject({ headerShown: false, ...expected });
    // toMatchObject accepts extra options, so the ones this kind must leave unset are ruled out by
    // name.
    for (const name of absent) expect(options).not.toHaveProperty(name);
  });

  test("the fade lasts 300 ms each way and the non-opaque page keeps the page beneath visible", () => {
    expect(MyCustomRoute.transitionSpec).toEqual({
      open: { animation: "timing", config: { duration: 300 } },
      close: { animation: "timing", config: { duration: 300 } },
    });
    expect(nonOpaquePageRoute.cardStyle).toEqual({ backgroundColor: "transparent" });
  });

  test("a page pushed before the navigator is ready opens once it is", async () => {
    // The navigator is not mounted yet, so the push waits in a queue that `navigatorBecameReady`
    // empties in order. Home is then already the first route, and the page lands at index 1.
    pushPlain("SubjectResultScreen", { childUsername: "20231002" });
    await renderApp();
    expect(names()).toEqual(["Home", "SubjectResultScreen"]);
    expect(routes()[1].params).toEqual({ childUsername: "20231002", routeKind: "plain" });
  });
});

test("a value handed to a page lives while a route that names it is on the stack", async () => {
  await renderApp();
  const updater = { updateNotification: async () => {} };
  // The handle is a plain `{ handoff: n }` that can sit in the route arguments; until a route has
  // named it, state changes do not release the value.
  const handle = handOver(updater);
  act(() => pushPage("LanguagePopup", { homeBloc: handle }));
  act(() => pushPage("ContactScreen"));
  // Both pages' code comes in before the stack changes again.
  await screen.findByTestId("contact-page");
  expect(received(handle)).toBe(updater);
  act(() => goBack());
  // The popup's route still names the handle, so the prune after this state change keeps the
  // value.
  expect(received(handle)).toBe(updater);
  act(() => resetToHome());
  expect(names()).toEqual(["Home"]);
  // No route names the handle now and one did before, which is the condition for `pruneHandoffs`
  // to drop it.
  expect(received(handle)).toBeUndefined();
});

describe("language", () => {
  test("a switch keeps the stack and flips texts and direction at once", async () => {
    await renderApp();
    act(() => pushPlain("MaterialUploadScreen"));
    act(() => pushPlain("LibraryScreen"));
    const keys = routes().map((route) => route.key);
    expect(await screen.findByText("المكتبة")).toBeTruthy();
    expect(screen.getByTestId("app-root")).toHaveStyle({ direction: "rtl" });

    act(() => setAppLanguage("en"));
    // Equal keys show that the pages were re-rendered in place; a rebuilt stack would have new
    // ones.
    expect(routes().map((route) => route.key)).toEqual(keys);
    // getByText does not wait: the English text has to be there as soon as act returns.
    expect(screen.getByText("Library")).toBeTruthy();
    expect(screen.queryByText("المكتبة")).toBeNull();
    expect(screen.getByTestId("app-root")).toHaveStyle({ direction: "ltr" });
    // The pages beneath show the new language once uncovered.
    act(() => goBack());
    expect(await screen.findByText("Upload Researches")).toBeTruthy();
    act(() => goBack());
    expect(await screen.findByText("Login, Please ")).toBeTruthy();

    act(() => setAppLanguage("ar"));
    expect(routes()).toHaveLength(1);
    expect(screen.getByText("برجاء تسجيل الدخول")).toBeTruthy();
    expect(screen.getByTestId("app-root")).toHaveStyle({ direction: "rtl" });
  });

  // Other values, null included, fall to Arabic: `EN` gives `ar`, and `directionOf` turns that
  // into `rtl`.
  test.each<[string | null, "ltr" | "rtl", string]>([
    ["en", "ltr", "Login, Please "],
    ["ar", "rtl", "برجاء تسجيل الدخول"],
    [null, "rtl", "برجاء تسجيل الدخول"],
    ["fr", "rtl", "برجاء تسجيل الدخول"],
    // Only the exact "en" runs the app in English.
    ["en_US", "rtl", "برجاء تسجيل الدخول"],
    ["EN", "rtl", "برجاء تسجيل الدخول"],
  ])("the stored language %j lays the app out %s", async (locale, direction, title) => {
    // Replaces the `ar` set before each case, and must come before the app starts so that the
    // first render uses it.
    LocalSettings.appLocale = locale;
    await renderApp();
    expect(screen.getByTestId("app-root")).toHaveStyle({ direction });
    expect(screen.getByText(title)).toBeTruthy();
  });
});
