// The browser's history follows the navigator: each page opened is a history entry, so the
// browser's back closes the page as a phone's back does, and back on the first page leaves the app.
// The address names the page only. Route arguments (handed-over values, a child's login code, a
// notification's text and links) never reach it, so an address that is copied, shared or kept in
// the browser's history carries nothing of the user's. An address typed in or reloaded starts the
// app from Home, as a cold start on a phone does.
import { getPathFromState, type LinkingOptions } from "@react-navigation/native";

import type { RootStackParamList, ScreenName } from "./index";

type NavigationStateLike = Parameters<typeof getPathFromState>[0];

/** A page's address: "ContactScreen" is "/contact-screen", Home is "/". */
export function pathOf(page: string): string {
  if (page === "Home") return "";
  return page.replace(/([a-z0-9])([A-Z])/g, "$1-$2").toLowerCase();
}

function withoutParams(state: NavigationStateLike): NavigationStateLike {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: undefined,
      state: route.state ? withoutParams(route.state as NavigationStateLike) : undefined,
    })),
  } as NavigationStateLike;
}

/** The navigator's linking for the pages of the route table. */
export function appLinking(pages: readonly ScreenName[]): LinkingOptions<RootStackParamList> {
  const screens = Object.fromEntries(pages.map((page) => [page, pathOf(page)]));
  return {
    prefixes: [],
    config: { screens },
    getStateFromPath: () => undefined,
    getPathFromState: (state, options) => getPathFromState(withoutParams(state), options),
  };
}
