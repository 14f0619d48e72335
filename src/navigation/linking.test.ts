// The browser's addresses: one per page of the route table, none carrying a route's arguments.
import { getPathFromState } from "@react-navigation/native";

import { routes } from "../routes";
import type { ScreenName } from "./index";
import { appLinking, pathOf } from "./linking.web";

const pages = Object.keys(routes) as ScreenName[];
const linking = appLinking(pages);
/**
 * Both functions are optional in the library's `LinkingOptions`, hence the `!`; the web linking
 * sets them.
 */
const pathFor = (state: Parameters<typeof getPathFromState>[0]) => linking.getPathFromState!(state, linking.config as never);

test.each([
  ["Home", ""],
  ["ContactScreen", "contact-screen"],
  ["LanguagePopup", "language-popup"],
  ["NotificationListScreen", "notification-list-screen"],
])("%s lives at /%s", (page, path) => {
  expect(pathOf(page)).toBe(path);
});

test("every page of the route table has an address of its own", () => {
  const paths = pages.map(pathOf);
  // A set folds equal paths together, so two page names that come out alike once hyphenated and
  // lower-cased make it smaller than the page list.
  expect(new Set(paths).size).toBe(pages.length);
  // Exactly one page may have the empty path, the one `pathOf` gives Home; a second would share
  // "/" with it.
  expect(paths.filter((path) => path === "")).toEqual([""]);
});

test("an address names the page on top and nothing of the arguments", () => {
  const state = {
    index: 3,
    routes: [
      { name: "Home", params: { routeKind: "plain" } },
      { name: "SubjectResultScreen", params: { childUsername: "20231001", routeKind: "page" } },
      { name: "NotificationScreen", params: { body: "Exam hall changed", url: "https://tarvelo.edu/n/1?token=x", image: null, isFromNotificationList: false } },
      { name: "LanguagePopup", params: { homeBloc: { handoff: 3 }, routeKind: "page" } },
    ],
  };
  expect(pathFor(state)).toBe("/language-popup");
  // The index moves with the shortened list, since it picks the route that is named. The exact
  // match also rules out a query string, which the library would build from params left on the
  // route.
  expect(pathFor({ ...state, index: 2, routes: state.routes.slice(0, 3) })).toBe("/notification-screen");
  expect(pathFor({ index: 0, routes: [state.routes[0]] })).toBe("/");
});

test.each(["/", "/contact-screen", "/subject-result-screen?childUsername=20231001", "/no-such-page"])(
  "the address %s opens the app as a cold start does",
  (path) => {
    // With no state taken from the address, the navigator starts at its initial route, Home.
    expect(linking.getStateFromPath!(path, linking.config as never)).toBeUndefined();
  },
);
