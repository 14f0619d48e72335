import { act, render, screen } from "@testing-library/react-native";

import { fakeCrashReports } from "../test/fakes/crashReports";
import { installFakeKeyValueStore } from "../test/fakes/keyValueStore";
import { Root, main, resetStartupForTests } from "./main";
import { _initFirebaseMessaging, _initOneSignal } from "./pushSetup";
import { LocalSettings } from "./utilities/LocalSettings";

// What the first page saw of the session when it first rendered, and whether it should fail.
const homeProbe: { seen: Record<string, unknown> | null; fail: boolean } = { seen: null, fail: false };

// Jest lifts this call above the imports, so the factory fetches its modules itself. The statics
// are read inside the component, at render time; read in the factory they would date from module
// loading.
jest.mock("./ui/home/Home", () => {
  const { Text: RNText } = jest.requireActual("react-native");
  const { LocalSettings: Settings } = jest.requireActual("./utilities/LocalSettings");
  return {
    Home: function Home() {
      if (homeProbe.fail) throw new Error("page failed to build");
      // `??=` ignores later renders, which could see values that arrived after the first.
      homeProbe.seen ??= {
        appLocale: Settings.appLocale,
        user: Settings.user?.username ?? null,
        token: Settings.token,
        refreshToken: Settings.refreshToken,
        playerId: Settings.playerId,
        firebaseToken: Settings.firebaseToken,
        languageFailure: Settings.languageFailure,
        homeInfo: Settings.homeInfo,
        generalSettings: Settings.generalSettings,
        unseen: Settings.unseenNotifier.value,
      };
      return <RNText testID="home-page">home</RNText>;
    },
  };
});

// `_initOneSignal` has to return a promise because the start-up calls `.catch` on its result.
jest.mock("./pushSetup", () => ({
  _initOneSignal: jest.fn(async () => {}),
  _initFirebaseMessaging: jest.fn(),
}));

const oneSignal = _initOneSignal as jest.Mock;
const messaging = _initFirebaseMessaging as jest.Mock;

const storedUser = JSON.stringify({ id: 7, username: "20231001", name_en: "Omar", name_ar: "عمر", roles: ["ROLE_STUDENT"] });

beforeEach(() => {
  resetStartupForTests();
  homeProbe.seen = null;
  homeProbe.fail = false;
  fakeCrashReports.reset();
  oneSignal.mockClear();
  messaging.mockClear();
});

async function start() {
  render(<Root />);
  // The async wrapper lets act flush the promises main() leaves running, since main() returns
  // before the language is read; findByTestId waits for whatever is still outstanding.
  await act(async () => main());
  return screen.findByTestId("home-page");
}

describe("start-up", () => {
  test("an empty store starts in Arabic, stores it, and leaves the session statics null", async () => {
    const { backend } = await installFakeKeyValueStore();
    await start();
    expect(homeProbe.seen).toEqual({
      appLocale: "ar",
      user: null,
      token: null,
      refreshToken: null,
      playerId: null,
      firebaseToken: null,
      languageFailure: null,
      homeInfo: null,
      generalSettings: null,
      unseen: false,
    });
    expect(backend.value("locale")).toBe("ar");
    expect(screen.getByTestId("app-root")).toHaveStyle({ direction: "rtl" });
  });

  test("a seeded store is in the statics when the root first renders, and nothing is rewritten", async () => {
    const { backend } = await installFakeKeyValueStore({
      locale: "en",
      user: storedUser,
      token: "Bearer access-1",
      refresh_token: "refresh-1",
      player_id: "player-9",
      FirebaseToken: "push-token",
      languageFailure: true,
      notificationUnseen: true,
    });
    await start();
    expect(homeProbe.seen).toEqual({
      appLocale: "en",
      user: "20231001",
      token: "Bearer access-1",
      refreshToken: "refresh-1",
      playerId: "player-9",
      firebaseToken: "push-token",
      languageFailure: true,
      homeInfo: null,
      generalSettings: null,
      // An unseen notification of an earlier run does not light the bell.
      unseen: false,
    });
    // The locale read is `en`, not null, and the session was kept, so `storeLanguage` is not
    // reached. A session judged unusable would have turned the locale to null and written `ar`.
    expect(backend.log).toEqual([]);
    expect(screen.getByTestId("app-root")).toHaveStyle({ direction: "ltr" });
  });

  test("nothing renders and no push set-up starts before the stored language is known", async () => {
    await installFakeKeyValueStore({ locale: "en" });
    let finishRead!: (locale: string | null) => void;
    // The read stays pending until the case calls `finishRead`, which is assigned when main()
    // calls getLocale.
    const read = jest
      .spyOn(LocalSettings.prototype, "getLocale")
      .mockImplementation(() => new Promise((resolve) => (finishRead = resolve)));
    render(<Root />);
    await act(async () => main());
    expect(screen.queryByTestId("home-page")).toBeNull();
    expect(oneSignal).not.toHaveBeenCalled();
    expect(messaging).not.toHaveBeenCalled();

    await act(async () => {
      // The replaced read only hands back a value, so the static that the pages follow is set by
      // hand before it resolves.
      LocalSettings.appLocale = "en";
      finishRead("en");
    });
    await screen.findByTestId("home-page");
    expect(oneSignal).toHaveBeenCalledTimes(1);
    expect(messaging).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so the numbers of two mocks can be
    // compared.
    expect(oneSignal.mock.invocationCallOrder[0]).toBeLessThan(messaging.mock.invocationCallOrder[0]);
    read.mockRestore();
  });

  // A rejection goes straight to the second handler of `then`; a throw happens before there is a
  // promise and is first turned into a rejection by main()'s catch. Both must end in the same
  // fallback.
  test.each<[string, () => Promise<string | null>]>([
    ["whose read rejects", () => Promise.reject(new Error("no storage"))],
    [
      "whose read throws at once",
      () => {
        throw new Error("no storage");
      },
    ],
  ])("a store %s still starts the app in Arabic without a session, and both push set-ups", async (_name, failingRead) => {
    // Seeded with English and a token, so the `ar` and null below can only come from the fallback.
    await installFakeKeyValueStore({ locale: "en", token: "Bearer stale" });
    const read = jest.spyOn(LocalSettings.prototype, "getLocale").mockImplementation(failingRead);
    await start();
    expect(homeProbe.seen).toMatchObject({ appLocale: "ar", token: null, user: null });
    expect(oneSignal).toHaveBeenCalledTimes(1);
    expect(messaging).toHaveBeenCalledTimes(1);
    expect(oneSignal.mock.invocationCallOrder[0]).toBeLessThan(messaging.mock.invocationCallOrder[0]);
    read.mockRestore();
  });

  test("crash reports from development builds are off", async () => {
    await installFakeKeyValueStore();
    await start();
    expect(fakeCrashReports.collectionEnabled).toBe(false);
  });

  test("a first page that throws while it builds shows the failure text in its frame, not the error, and is reported once", async () => {
    await installFakeKeyValueStore();
    homeProbe.fail = true;
    jest.spyOn(console, "error").mockImplementation(() => {});
    // `start` does not fit here: it waits for the `home-page` element, which a throwing page never
    // draws.
    render(<Root />);
    await act(async () => main());
    await screen.findByText("Something went wrong");
    expect(screen.queryByText("page failed to build")).toBeNull();
    expect(screen.getByTestId("frame-logo")).toBeTruthy();
    expect(fakeCrashReports.errors).toHaveLength(1);
    expect(String(fakeCrashReports.errors[0])).toContain("page failed to build");
    // The rest of the root stays up.
    expect(screen.getByTestId("app-root")).toBeTruthy();
  });
});

