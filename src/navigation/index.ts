import { CommonActions, StackActions, createNavigationContainerRef } from "@react-navigation/native";
import { createContext, useSyncExternalStore } from "react";

// The app's one navigator and the ways to open pages, and the language every page follows.
import { debugLog } from "../core/debugLog";
import type { RouteKind } from "../utilities/CustomRoute";
import { LocalSettings } from "../utilities/LocalSettings";
import { appLanguageOf, type AppLanguage } from "../utilities/AppLocalizations";
import { pruneHandoffs } from "./handoff";

export type { RouteKind } from "../utilities/CustomRoute";
export { handOver, received, type Handoff } from "./handoff";

/** Every route carries the kind it was pushed with; the screen's options read it. */
export interface RouteParams {
  routeKind?: RouteKind;
}

/** The kind a route was pushed with; the first page, pushed by nobody, is a plain one. */
export function kindOfRoute(route: { params?: object }): RouteKind {
  return (route.params as RouteParams | undefined)?.routeKind ?? "plain";
}

/**
 * Each page's arguments by route name, `undefined` for a page that takes none. The route table
 * (src/routes.tsx) fills this in from its rows, so every page is listed there once.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArguments {}

type WithKind<A> = undefined extends A ? (RouteParams & NonNullable<A>) | undefined : RouteParams & A;

/** Screen names are the screens' own names; every route also carries the kind it was pushed with. */
export type RootStackParamList = { [S in keyof RouteArguments]: WithKind<RouteArguments[S]> };

export type ScreenName = keyof RootStackParamList;
export type ParamsOf<S extends ScreenName> = Omit<NonNullable<RootStackParamList[S]>, "routeKind">;
/** Screens without arguments take none; the others require theirs. */
type ArgsFor<S extends ScreenName> = undefined extends RootStackParamList[S]
  ? [params?: ParamsOf<S>]
  : [params: ParamsOf<S>];

/** The app's one navigator. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

// Values handed to a page live while a route that names them is on the stack.
navigatorKey.addListener("state", (event) => pruneHandoffs(event.data.state));

const waiting: (() => void)[] = [];

/** Runs `fn` now when the navigator is ready, else once it becomes ready. */
export function whenNavigatorReady(fn: () => void): void {
  if (navigatorKey.isReady()) fn();
  else waiting.push(fn);
}

/** Called by the root view when its navigator is ready. */
export function navigatorBecameReady(): void {
  while (waiting.length > 0 && navigatorKey.isReady()) {
    const fn = waiting.shift()!;
    try {
      fn();
    } catch (error) {
      debugLog("deferred navigation failed", error);
    }
  }
}

/** Pushes `screen` with the route of `kind`, once the navigator is ready. */
export function pushRoute<S extends ScreenName>(kind: RouteKind, screen: S, params: ParamsOf<S> | undefined): void {
  whenNavigatorReady(() => {
    navigatorKey.dispatch(StackActions.push(screen, { ...(params ?? {}), routeKind: kind }));
  });
}

/** The non-opaque page without transition: it shows at once over the page beneath. */
export function pushPage<S extends ScreenName>(screen: S, ...args: ArgsFor<S>): void {
  pushRoute("page", screen, args[0]);
}

/** `MyCustomRoute`: the page fades in over 300 ms. */
export function pushFade<S extends ScreenName>(screen: S, ...args: ArgsFor<S>): void {
  pushRoute("fade", screen, args[0]);
}

/** The plain page route. */
export function pushPlain<S extends ScreenName>(screen: S, ...args: ArgsFor<S>): void {
  pushRoute("plain", screen, args[0]);
}

let stackSerial = 0;

/**
 * Replaces the whole stack with one new `screen` pushed through the route of `kind`: a fresh key,
 * so it starts from scratch, and nothing beneath it. The navigator keeps its identity, so the
 * browser's history shrinks with the stack (the web's back button then leaves the app from a lone
 * first page) instead of keeping an entry for each route that was removed.
 */
export function replaceStackWith<S extends ScreenName>(kind: RouteKind, screen: S, ...args: ArgsFor<S>): void {
  whenNavigatorReady(() => {
    stackSerial += 1;
    const routes = [{ name: screen, key: `${screen}-${stackSerial}`, params: { ...(args[0] ?? {}), routeKind: kind } }];
    const root = navigatorKey.getRootState();
    navigatorKey.dispatch(CommonActions.reset(root ? { ...root, index: 0, routes } : { index: 0, routes }));
  });
}

/** Replaces the whole stack with one new `Home`. */
export function resetToHome(kind: RouteKind = "plain"): void {
  replaceStackWith(kind, "Home");
}

/** Closes the current page when there is one beneath it. */
export function goBack(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

// The language lives above the navigator: a change re-renders every page in place.
const languageListeners = new Set<() => void>();
let languageVersion = 0;

/** Applies `locale` to the whole app at once (texts and direction) without remounting pages. */
export function setAppLanguage(locale: string): void {
  LocalSettings.appLocale = locale;
  languageVersion += 1;
  for (const listener of [...languageListeners]) listener();
}

function subscribeLanguage(listener: () => void): () => void {
  languageListeners.add(listener);
  return () => languageListeners.delete(listener);
}

/** The language the app shows now ("en" or "ar"); re-renders the caller when it changes. */
export function useAppLanguage(): AppLanguage {
  useSyncExternalStore(subscribeLanguage, () => languageVersion, () => languageVersion);
  return appLanguageOf(LocalSettings.appLocale);
}

/** Right to left for everything but English. */
export function directionOf(language: AppLanguage): "ltr" | "rtl" {
  return language === "en" ? "ltr" : "rtl";
}

/** Carries the current language to every page; pages re-render when it changes. */
export const AppLanguageContext = createContext<AppLanguage>("ar");
