/*
 * These tests open the contact page in a full app bench and check what it shows and which links
 * leave it. The home information is fetched once, kept in demoHome and put into LocalSettings
 * before each test; a test that needs other data replaces it before opening the page, because the
 * page reads it only while it is constructed. Links end in a fresh FakeUrlLauncher, which records
 * what was asked about and what was opened.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { accounts } from "../../../server/demo-data";
import { pageBench, stackNames } from "../../../test/helpers/pageBench";
import { HomeInfo, type HomeData } from "../../data/model/HomeData";
import type { JsonObject } from "../../data/model/json";
import { BaseResponse, ItemsOf, Payload, type ItemsResponse } from "../../data/response";
import { GeneralRepository } from "../../data/repositories/GeneralRepository";
import { navigatorKey, pushPlain } from "../../navigation";
import { setUrlLauncherForTests } from "../../platform/links";
import { FakeUrlLauncher } from "../../../test/fakes/links";
import { LocalSettings } from "../../utilities/LocalSettings";
import { ContactScreen } from "./contact";

// A fixed version gives openContact an exact text to wait for.
jest.mock("expo-application", () => ({ nativeApplicationVersion: "2.4.1" }));

const bench = pageBench();
/**
 * Shared by the whole suite and filled once, so tests must not change it; withHome builds altered
 * copies instead.
 */
let demoHome: HomeInfo;
let launcher: FakeUrlLauncher;

beforeAll(async () => {
  // The home information as the home page receives it from the service (guest's answer).
  await bench.device();
  // The answer's body is still text here, so it is parsed and decoded through the same response
  // classes the app uses.
  const answer = await new GeneralRepository().getHomeData();
  const envelope = BaseResponse.fromJson(JSON.parse(answer.body), Payload.ItemsResponse(ItemsOf.HomeData));
  demoHome = (envelope.data as ItemsResponse<HomeData>).items!.home;
});

beforeEach(() => {
  // A new launcher for each test starts with empty records, and resetting homeInfo below undoes
  // the overrides of the test before.
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTests(launcher);
  LocalSettings.homeInfo = demoHome;
});
afterEach(() => setUrlLauncherForTests(null));

/**
 * The version arrives after the first render, so waiting for it keeps that late state update from
 * landing in the middle of a test's own checks.
 */
async function openContact() {
  await bench.open("ContactScreen");
  await screen.findByTestId("contact-page");
  await waitFor(() => expect(screen.getByTestId("contact-version")).toHaveTextContent("Version : 2.4.1"));
}


/**
 * Goes through JSON so that the result is a real HomeInfo. The overrides are spread last and win,
 * even when their value is null or undefined, and demoHome stays as it was.
 */
function withHome(overrides: Record<string, unknown>): HomeInfo {
  return HomeInfo.fromJson({ ...(demoHome.toJson() as JsonObject), ...overrides } as JsonObject);
}

describe("what the page shows", () => {
  test("the demo information: address, mobile numbers then the landline, the four social icons", async () => {
    await openContact();
    expect(screen.getByTestId("contact-address")).toHaveTextContent("١٢ شارع الجامعة، مدينة تارفيلو");
    // The numbers run together because the card's text is joined without separators: two mobile
    // numbers at indexes 0 and 1, then the landline at index 2.
    expect(screen.getByTestId("contact-phones")).toHaveTextContent("+201001234567+201112345678+20223456789");
    for (const social of ["instagram", "youtube", "twitter", "facebook"]) expect(screen.getByTestId(`contact-${social}`)).toBeTruthy();
    expect(screen.getByText("Contact us")).toBeTruthy();
    expect(screen.getByText("Call us on these phones ")).toBeTruthy();
  });

  // Guards the copy made in phonesOf. If the landline were appended to the mobile list itself, the
  // first visit would grow that list from 2 to 3 and the second visit would show 4 numbers.
  test("leaving and opening the page again lists each number once", async () => {
    await openContact();
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(stackNames()).toEqual(["Home"]));
    act(() => pushPlain("ContactScreen"));
    await screen.findByTestId("contact-page");
    expect(screen.getAllByTestId(/^contact-phone-/)).toHaveLength(3);
    expect(demoHome.mobile).toHaveLength(2);
  });

  // Null removes an icon, while an empty link keeps it: the page filters on null and undefined
  // only.
  test.each<[string, Record<string, unknown>, string[]]>([
    ["without facebook and twitter", { facebook: null, twitter: null }, ["instagram", "youtube"]],
    ["with an empty instagram link", { instagram: "" }, ["instagram", "youtube", "twitter", "facebook"]],
    ["without any", { facebook: null, twitter: null, instagram: null, youtube: null }, []],
  ])("social icons %s", async (_case, overrides, shown) => {
    LocalSettings.homeInfo = withHome(overrides);
    await openContact();
    const icons = ["instagram", "youtube", "twitter", "facebook"].filter((s) => screen.queryByTestId(`contact-${s}`) !== null);
    expect(icons).toEqual(shown);
  });

  test("without phone lists the phones card is empty; without an address the address card is", async () => {
    // An undefined list counts as an empty one, and a null address leaves its card in place
    // without a text.
    LocalSettings.homeInfo = withHome({ mobile: undefined, landline: undefined, address: null });
    await openContact();
    expect(screen.queryAllByTestId(/^contact-phone-/)).toEqual([]);
    expect(screen.getByTestId("contact-address")).toHaveTextContent("");
  });

  test("a failing version lookup leaves the line as it was", async () => {
    // The spy has to sit on the module object that the page itself calls, hence the explicit
    // native file.
    const appVersion = jest.requireActual<typeof import("../../platform/appVersion")>("../../platform/appVersion.native");
    const lookup = jest.spyOn(appVersion, "getAppVersion").mockRejectedValue(new Error("no package info"));
    try {
      // Rendered directly, since openContact would wait for a version text that cannot come when
      // the lookup rejects.
      render(<ContactScreen />);
      await waitFor(() => expect(lookup).toHaveBeenCalled());
      await bench.settled();
      // The prop is compared instead of the text content so that the trailing space counts too.
      expect(screen.getByTestId("contact-version").props.children).toBe("Version : ");
    } finally {
      // Restored even when an expectation fails, or the later tests would never see their version.
      lookup.mockRestore();
    }
  });

  // The null username matches no account, so nothing is stored on the device and the page takes
  // the user for a guest.
  test.each<[string, string | null, boolean]>([
    ["a guest", null, false],
    ["a student", "20231001", true],
    ["a parent", "30231001", true],
    ["staff", "40231001", true],
  ])("%s sees the whole page; the menu opens only for a signed-in user", async (_case, username, enabled) => {
    const user = accounts.find((a) => a.username === username)?.user;
    // The user must be stored before the page opens, because the role is read in the page's
    // constructor.
    await bench.device({ stored: user ? { user: JSON.stringify(user) } : {} });
    LocalSettings.homeInfo = demoHome;
    await openContact();
    expect(screen.getAllByTestId(/^contact-phone-/)).toHaveLength(3);
    const menu = screen.getByTestId("frame-menu");
    fireEvent.press(menu);
    if (enabled) {
      expect(menu).toBeEnabled();
      expect(await screen.findByTestId("side-menu-contact")).toBeTruthy();
    } else {
      expect(menu).toBeDisabled();
      // Absence proves something only after pending work has finished; a menu that opened late
      // would otherwise be missed.
      await bench.settled();
      expect(screen.queryByTestId("side-menu-contact")).toBeNull();
    }
  });

  test("the phone button does nothing here; the logo returns to a lone Home", async () => {
    await openContact();
    fireEvent.press(screen.getByTestId("frame-phone"));
    await bench.settled();
    expect(stackNames()).toEqual(["Home", "ContactScreen"]);
    fireEvent.press(screen.getByTestId("frame-logo"));
    await waitFor(() => expect(stackNames()).toEqual(["Home"]));
  });
});

describe("links", () => {
  test("the map and social links are checked, then opened; a number is dialled at once", async () => {
    await openContact();
    fireEvent.press(screen.getByTestId("contact-map"));
    fireEvent.press(screen.getByTestId("contact-instagram"));
    fireEvent.press(screen.getByTestId("contact-phone-2"));
    // Each link opens after its own asynchronous check, so the order of opening is not fixed and
    // the list is sorted before it is compared.
    await waitFor(() =>
      expect([...launcher.opened].sort()).toEqual([
        "https://maps.google.com/?q=30.0444,31.2357",
        "https://www.instagram.com/tarvelo.institute",
        "tel:+20223456789",
      ]),
    );
    // The telephone number is missing here on purpose: onPhoneTap launches without asking first.
    expect(launcher.asked).toEqual(["https://maps.google.com/?q=30.0444,31.2357", "https://www.instagram.com/tarvelo.institute"]);
  });

  // Both records stay empty, so the refusal comes before the launcher is even asked whether it can
  // open the link.
  test.each<[string, Record<string, unknown>, string]>([
    ["a javascript: social link", { youtube: "javascript:alert(document.cookie)" }, "contact-youtube"],
    ["an empty social link", { twitter: "" }, "contact-twitter"],
    ["a missing map link", { map_url: null }, "contact-map"],
    ["a data: map link", { map_url: "data:text/html,<b>x</b>" }, "contact-map"],
  ])("%s is refused before it reaches the platform", async (_case, overrides, tapped) => {
    LocalSettings.homeInfo = withHome(overrides);
    await openContact();
    fireEvent.press(screen.getByTestId(tapped));
    await bench.settled();
    expect(launcher.asked).toEqual([]);
    expect(launcher.opened).toEqual([]);
  });

  test("a link the platform cannot open, or fails to open, raises no unhandled rejection", async () => {
    const unhandled = jest.fn();
    // A rejection that nobody handles would not fail an expectation by itself, so the process
    // event is watched for the length of the test.
    process.on("unhandledRejection", unhandled);
    try {
      await openContact();
      launcher.canOpen = false;
      fireEvent.press(screen.getByTestId("contact-facebook"));
      fireEvent.press(screen.getByTestId("contact-map"));
      launcher.canOpen = true;
      launcher.failOpen = true;
      fireEvent.press(screen.getByTestId("contact-youtube"));
      fireEvent.press(screen.getByTestId("contact-phone-0"));
      await bench.settled();
      // Node reports unhandled rejections only after the promise queue has drained, so one more
      // turn of the event loop is needed before checking.
      await new Promise((resolve) => setImmediate(resolve));
      expect(launcher.opened).toEqual([]);
      // Facebook, map and youtube are the three that were asked about; the phone call is not.
      expect(launcher.asked).toHaveLength(3);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener belongs to the whole process and would outlive this test if it stayed.
      process.off("unhandledRejection", unhandled);
    }
  });
});
