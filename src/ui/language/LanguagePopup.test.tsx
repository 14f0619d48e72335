/*
 * Drives the language pop-up inside the started app, with the service and the device storage
 * played by the test bench. A test starts the app on a device with a given locale, opens the
 * pop-up over Home, presses a row or a spot beside the rows, and then looks at the route list, the
 * stored locale and the calls to the updater. The first groups pass a recording updater, or none,
 * to watch the order of steps; the last passes a real `HomeBloc` and reads the requests that reach
 * the service. `backend` and `store` are shared variables that belong to the device set up last,
 * so a device must exist before they are read.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { accounts } from "../../../server/demo-data";
import { pageBench, type Phone } from "../../../test/helpers/pageBench";
import { getApiOrigin } from "../../config";
import { transport } from "../../platform/transport";
import { navigatorKey } from "../../navigation";
import { LocalSettings } from "../../utilities/LocalSettings";
import { HomeBloc } from "../home/HomeBloc";
import { LanguageColors } from "./LanguagePopup";
import { openLanguagePopup, type LanguageUpdater } from "./openLanguagePopup";

// The real home page loads its data from the service; a page that shows its language stands in.
jest.mock("../home/Home", () => {
  // Jest lifts this mock above the imports, so the factory fetches its modules itself instead of
  // using imported names.
  const { Text } = jest.requireActual("react-native");
  const { AppLocalizations } = jest.requireActual("../../utilities/AppLocalizations");
  const { useAppLanguage } = jest.requireActual("../../navigation");
  return {
    Home: function Home() {
      // The text follows the app language through the hook, which lets a test read the language in
      // force from the page: "Contact us" in English.
      return <Text testID="home-page">{AppLocalizations.of(useAppLanguage()).contact_us}</Text>;
    },
  };
});

const bench = pageBench();
const { standIn } = bench;
let backend: Phone["backend"];
let store: Phone["store"];
/**
 * Read afresh at each call, because a choice replaces the route list. The `!` assumes a started
 * app, as there is no root state before that.
 */
const routes = () => navigatorKey.getRootState()!.routes;
const names = () => routes().map((route) => route.name);

/** Records each update with the language in force when it was asked for. */
function recordingUpdater() {
  const calls: { playerId: string | null; locale: string | null; stored: unknown }[] = [];
  const updater: LanguageUpdater = {
    updateNotification(playerId) {
      // Both values are read at the moment of the call, not when the test looks at them, so they
      // show whether the language was set before the updater ran.
      calls.push({ playerId, locale: LocalSettings.appLocale, stored: store.getString("locale") });
      // Failing on purpose: `choose` catches the rejection and logs it, so the tests using this
      // recorder also show that a failed update does not undo the language change.
      return Promise.reject(new Error("offline"));
    },
  };
  return { updater, calls };
}

/** The app started on a guest's device in `locale`, registered for pushes as `playerId` when given. */
async function startApp(locale: "ar" | "en", playerId: string | null) {
  // The outer parentheses are needed, as a statement starting with `{` would be read as a block. A
  // guest gets no `player_id` key at all.
  ({ backend, store } = await bench.device({ locale, stored: playerId ? { player_id: playerId } : {} }));
  await bench.startApp();
  await screen.findByTestId("home-page");
}

async function openPopup(updater?: LanguageUpdater) {
  act(() => openLanguagePopup(updater));
  return screen.findByTestId("language-popup");
}

describe("the rows", () => {
  test.each([
    ["en", "language-en", "language-ar"],
    ["ar", "language-ar", "language-en"],
  ] as const)("with the app in %s that row carries the check mark and the current colours", async (locale, current, other) => {
    await startApp(locale, null);
    await openPopup();
    expect(screen.getByTestId(current)).toHaveStyle({ backgroundColor: LanguageColors.currentRow });
    expect(screen.getByTestId(other)).toHaveStyle({ backgroundColor: LanguageColors.otherRow });
    // The check mark is drawn; screen readers hear the row's checked state instead.
    expect(screen.getByTestId(`${current}-check`, { includeHiddenElements: true })).toBeTruthy();
    // The check image is `aria-hidden`, so the default query misses it although it is drawn. For
    // the other row even the search through hidden elements finds nothing, because its image is
    // not rendered.
    expect(screen.queryByTestId(`${current}-check`)).toBeNull();
    expect(screen.queryByTestId(`${other}-check`, { includeHiddenElements: true })).toBeNull();
    // Each row names its language in that language whatever the locale; between the two cases just
    // the checked state swaps.
    expect(screen.getByRole("radio", { name: locale === "en" ? "English" : "عربي", checked: true })).toBeTruthy();
    expect(screen.getByRole("radio", { name: locale === "en" ? "عربي" : "English", checked: false })).toBeTruthy();
    expect(screen.getByRole("button", { name: locale === "en" ? "Close" : "إغلاق" })).toBeTruthy();
    expect(screen.getByText(locale === "en" ? "English" : "عربي")).toHaveStyle({ color: LanguageColors.currentLabel });
    expect(screen.getByTestId("language-popup")).toHaveStyle({ direction: locale === "en" ? "ltr" : "rtl" });
  });
});

describe("a choice", () => {
  test("English from Arabic: stored, one new Home in English left to right, then the device update", async () => {
    await startApp("ar", "player-1");
    // The route key tells one Home from another: the name stays "Home" after a reset, but a new
    // route gets a new key.
    const firstHome = routes()[0].key;
    const { updater, calls } = recordingUpdater();
    await openPopup(updater);
    expect(names()).toEqual(["Home", "LanguagePopup"]);
    fireEvent.press(screen.getByTestId("language-en"));
    await waitFor(() => expect(screen.queryByTestId("language-popup")).toBeNull());
    expect(names()).toEqual(["Home"]);
    // Closing the pop-up alone would also leave a single Home, so the changed key is what proves
    // the reset.
    expect(routes()[0].key).not.toBe(firstHome);
    await waitFor(() => expect(backend.value("locale")).toBe("en"));
    expect(screen.getByTestId("app-root")).toHaveStyle({ direction: "ltr" });
    expect(screen.getByTestId("home-page")).toHaveTextContent("Contact us");
    // The update goes out in the new language, the stored language already written.
    expect(calls).toEqual([{ playerId: "player-1", locale: "en", stored: "en" }]);
  });

  // `choose` does not compare the code with the current locale, so English from English still
  // resets Home and calls the updater once.
  test("choosing the language already in force runs the same steps", async () => {
    await startApp("en", "player-1");
    const firstHome = routes()[0].key;
    const { updater, calls } = recordingUpdater();
    await openPopup(updater);
    fireEvent.press(screen.getByTestId("language-en"));
    await waitFor(() => expect(names()).toEqual(["Home"]));
    expect(routes()[0].key).not.toBe(firstHome);
    expect(calls).toHaveLength(1);
  });

  test("a guest's choice passes no player id; Arabic flips the app back to right to left", async () => {
    await startApp("en", null);
    const { updater, calls } = recordingUpdater();
    await openPopup(updater);
    fireEvent.press(screen.getByTestId("language-ar"));
    await waitFor(() => expect(names()).toEqual(["Home"]));
    // The pop-up passes the null on without checking it; leaving a guest out is up to the home
    // controller, as the last test below shows.
    expect(calls).toEqual([{ playerId: null, locale: "ar", stored: "ar" }]);
    expect(screen.getByTestId("app-root")).toHaveStyle({ direction: "rtl" });
    expect(screen.getByTestId("home-page")).toHaveTextContent("اتصل بنا");
  });

  test("without a home controller the language still changes and nothing else happens", async () => {
    await startApp("ar", "player-1");
    // With no updater the page is pushed without params, so `homeBloc` is undefined and `choose`
    // ends after setting the language.
    await openPopup();
    fireEvent.press(screen.getByTestId("language-en"));
    await waitFor(() => expect(names()).toEqual(["Home"]));
    expect(backend.value("locale")).toBe("en");
  });
});

describe("a tap anywhere else closes the pop-up and changes nothing", () => {
  test.each([
    ["the dimmed background", "language-backdrop"],
    ["the title", "Language "],
    ["the card's blank space", "language-card"],
  ])("%s", async (_where, target) => {
    await startApp("ar", "player-1");
    const { updater, calls } = recordingUpdater();
    await openPopup(updater);
    const home = routes()[0].key;
    // Emptied after the pop-up is open, so that writes made while starting do not count and
    // whatever is logged later comes from the tap.
    backend.log.length = 0;
    // Targets beginning with "language-" are test ids. "Language " has a capital and fails that
    // check, so the title is found by its Arabic text, the app being in Arabic here.
    fireEvent.press(target.startsWith("language-") ? screen.getByTestId(target) : screen.getByText("ظبط اللغة"));
    await waitFor(() => expect(names()).toEqual(["Home"]));
    // The same key means the Home beneath was kept, unlike after a choice, which replaces it.
    expect(routes()[0].key).toBe(home);
    expect(backend.log).toEqual([]);
    expect(LocalSettings.appLocale).toBe("ar");
    expect(calls).toEqual([]);
  });
});

describe("the device update through the home controller", () => {
  /** A signed-in student whose device the service knows, in Arabic. */
  async function signedInStudent(): Promise<string> {
    const student = accounts.find((a) => a.username === "20231001")!;
    const { token, refresh_token } = standIn.state.issueTokens(student);
    // The device is registered through the service itself, so that the id stored below is one it
    // knows when the update names it in its path.
    const answer = await transport()(`${getApiOrigin()}/api/v1/settings/addDevice`, {
      method: "POST",
      headers: { "Content-type": "application/json", Accept: "application/json", "Accept-Language": "ar", Authorization: `Bearer ${token}` },
      body: JSON.stringify({ deviceToken: "push-1", deviceType: "android" }),
    });
    const playerId = ((await answer.json()) as { data: { items: { id: string } } }).data.items.id;
    // `languageFailure` starts as true, so the accepted case passes only once the update has
    // cleared it. The token is stored with its "Bearer " prefix.
    ({ backend, store } = await bench.device({
      account: student.username,
      locale: "ar",
      stored: { token: `Bearer ${token}`, refresh_token, player_id: playerId, languageFailure: true },
    }));
    await bench.startApp();
    await screen.findByTestId("home-page");
    // Drops the requests of registration and start-up, leaving those caused by the choice.
    standIn.state.log.length = 0;
    return playerId;
  }

  async function chooseEnglish() {
    const bloc = new HomeBloc();
    await openPopup(bloc);
    fireEvent.press(screen.getByTestId("language-en"));
    // Choosing closes the home page that owns the controller; the update runs on regardless.
    bloc.dispose();
  }

  test.each([
    ["accepted", null, false],
    ["refused with 500", 500, true],
  ])("%s: the service sees the update in English and the flag follows its answer", async (_case, status, failed) => {
    const playerId = await signedInStudent();
    // A null status sets no fault, so the service answers by itself; 500 makes it refuse this one
    // device's update.
    if (status) standIn.fault(`v1/settings/updateDevice/${playerId}`, { status });
    await chooseEnglish();
    await waitFor(() => expect(store.getBool("languageFailure")).toBe(failed));
    // Splitting off the first request and expecting `more` to be empty checks that exactly one
    // update was sent.
    const [update, ...more] = standIn.requests().filter((r) => r.route.startsWith("v1/settings/updateDevice/"));
    expect(more).toEqual([]);
    expect(update).toMatchObject({ method: "PUT", url: `/api/v1/settings/updateDevice/${playerId}` });
    // The header is English because `choose` switches the language before it calls the controller.
    expect(update.headers["accept-language"]).toBe("en");
    await waitFor(() => expect(LocalSettings.languageFailure).toBe(failed));
  });

  test("a guest's choice sends no update and leaves the flag alone", async () => {
    ({ backend, store } = await bench.device({ locale: "ar", stored: { languageFailure: true } }));
    await bench.startApp();
    await screen.findByTestId("home-page");
    backend.log.length = 0;
    await chooseEnglish();
    await waitFor(() => expect(names()).toEqual(["Home"]));
    // A request that must not happen cannot be waited for, so the test lets pending work finish
    // before looking for it.
    await bench.settled();
    expect(standIn.requests().filter((r) => r.route.startsWith("v1/settings"))).toEqual([]);
    // The language is the one thing written.
    await act(() => store.flush());
    expect(backend.log).toEqual(["locale"]);
    // Still the seeded true: with no update sent there is no answer for the flag to follow.
    expect(store.getBool("languageFailure")).toBe(true);
  });
});
