import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { installFakeKeyValueStore } from "../../../test/fakes/keyValueStore";
import type { HomeInfo } from "../../data/model/HomeData";
import type { User } from "../../data/model/User";
import { MyApp } from "../../main";
import { navigatorKey, pushPlain, type ScreenName } from "../../navigation";
import { LocalSettings } from "../../utilities/LocalSettings";

const names = () => navigatorKey.getRootState()!.routes.map((route) => route.name);
const student = { username: "20231001", name_ar: "عمر", name_en: "Omar", roles: ["ROLE_STUDENT"] } as unknown as User;
const homeInfo = {} as HomeInfo;

async function openApp(on: ScreenName | null = null) {
  render(<MyApp />);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  if (on) act(() => pushPlain(on as "ContactScreen"));
}

beforeEach(async () => {
  await installFakeKeyValueStore();
  LocalSettings.appLocale = "ar";
  LocalSettings.user = null;
  LocalSettings.homeInfo = null;
});

describe("common frame", () => {
  test.each<[string, User | null, HomeInfo | null, string | null]>([
    ["a guest's menu is disabled", null, homeInfo, null],
    ["a user's menu waits for the home information", student, null, null],
    ["a user's menu opens with the home page's key", student, homeInfo, "side-menu-home"],
  ])("home: %s", async (_case, user, info, sheet) => {
    LocalSettings.user = user;
    LocalSettings.homeInfo = info;
    await openApp();
    fireEvent.press(screen.getByTestId("frame-menu"));
    if (sheet) expect(await screen.findByTestId(sheet)).toBeTruthy();
    else expect(screen.queryByTestId("bottom-sheet")).toBeNull();
  });

  test("the menu sheet closes from inside and from its backdrop", async () => {
    LocalSettings.user = student;
    LocalSettings.homeInfo = homeInfo;
    await openApp();
    fireEvent.press(screen.getByTestId("frame-menu"));
    fireEvent.press(await screen.findByTestId("side-menu-close"));
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();
    fireEvent.press(screen.getByTestId("frame-menu"));
    fireEvent.press(await screen.findByTestId("sheet-backdrop"));
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();
  });

  test.each<[ScreenName, string]>([
    ["ContactScreen", "side-menu-contact"],
    ["StudentMaterialScreen", "side-menu-material"],
    ["SubjectResultScreen", "side-menu-results"],
    ["ParentChildrenScreen", "side-menu-childern_list"],
    ["MaterialUploadScreen", "side-menu-researched"],
    ["LibraryScreen", "side-menu-LibraryScreen"],
    ["EmployeeSubjectsScreen", "side-menu-subjects"],
    ["EmployeeExamsScreen", "side-menu-exams"],
    ["NotificationListScreen", "side-menu-notifications"],
  ])("%s hands the side menu its own key", async (page, sheet) => {
    LocalSettings.user = student;
    render(<MyApp />);
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    act(() => (page === "SubjectResultScreen" ? pushPlain(page, { childUsername: "20231001" }) : pushPlain(page as "ContactScreen")));
    fireEvent.press(screen.getByTestId("frame-menu"));
    expect(await screen.findByTestId(sheet)).toBeTruthy();
  });

  test("the phone opens the contact page only once the home information is there", async () => {
    await openApp();
    fireEvent.press(screen.getByTestId("frame-phone"));
    expect(names()).toEqual(["Home"]);
    LocalSettings.homeInfo = homeInfo;
    fireEvent.press(screen.getByTestId("frame-phone"));
    expect(names()).toEqual(["Home", "ContactScreen"]);
    expect(navigatorKey.getCurrentRoute()!.params).toEqual({ routeKind: "plain" });
    // On the contact page the phone does nothing.
    await screen.findByTestId("contact-page");
    fireEvent.press(screen.getByTestId("frame-phone"));
    expect(names()).toEqual(["Home", "ContactScreen"]);
  });

  test.each<[ScreenName, string[], string | null]>([
    ["ContactScreen", ["Home"], "fade"],
    ["EmployeeSubjectsScreen", ["Home"], "fade"],
    ["LibraryScreen", ["Home"], "plain"],
  ])("the logo of %s returns to a lone new Home", async (page, after, kind) => {
    LocalSettings.user = student;
    await openApp();
    act(() => pushPlain("LoginScreen"));
    act(() => pushPlain(page as "ContactScreen"));
    fireEvent.press(screen.getByTestId("frame-logo"));
    expect(names()).toEqual(after);
    expect(navigatorKey.getCurrentRoute()!.params).toEqual({ routeKind: kind });
  });

  test("the logo on the home page does nothing", async () => {
    await openApp();
    const key = navigatorKey.getCurrentRoute()!.key;
    fireEvent.press(screen.getByTestId("frame-logo"));
    expect(navigatorKey.getRootState()!.routes.map((route) => route.key)).toEqual([key]);
  });

  test("a guest's pages that only signed-in users frame show no bar; staff lists always do", async () => {
    await openApp("StudentMaterialScreen" as "ContactScreen");
    await screen.findByTestId("material-page");
    expect(screen.queryByTestId("frame-menu")).toBeNull();
    act(() => pushPlain("EmployeeExamsScreen"));
    await screen.findByTestId("exams-page");
    expect(screen.getByTestId("frame-menu")).toBeTruthy();
  });
});
