import { DefaultTheme, NavigationContainer, type Theme } from "@react-navigation/native";
import { StatusBar } from "expo-status-bar";
import { useEffect, useLayoutEffect, useSyncExternalStore } from "react";
import { Platform, StyleSheet, View } from "react-native";
import { SafeAreaProvider, initialWindowMetrics, useSafeAreaInsets } from "react-native-safe-area-context";

import { isDevelopment } from "./config";
import { debugLog } from "./core/debugLog";
import { AppLanguageContext, directionOf, navigatorBecameReady, navigatorKey, useAppLanguage } from "./navigation";
import { appLinking } from "./navigation/linking";
import { PageStack } from "./navigation/pageStack";
import { dropAppShell } from "./platform/appShell";
import { crashReports } from "./platform/crashReports";
import { loadBundledFonts } from "./platform/fonts";
import { preloadPictures } from "./platform/pictures";
import { pageScreens, PageServices } from "./routes";
import { discardUnusableSession, startWithoutStore, storeLanguage, supplyRequestSession } from "./session";
import "./testHooks";
import { AppColors, cardShadow, Fonts } from "./theme";
import { requestHomeEarly } from "./ui/home/earlyHome";
import { BlankOnError } from "./ui/widgets/BlankOnError";
import { LocalSettings } from "./utilities/LocalSettings";
import { startLateModules, whenIdle } from "./platform/lateModule";
import { AppToast } from "./ui/widgets/AppToast";
import { useScreenSize } from "./ui/widgets/screenSize";

export { setAppLanguage } from "./navigation";
export { getAppLocale } from "./utilities/AppLocalizations";

export const APP_TITLE = "Tarvelo Higher Institute";

/** The locales the app supports, in order; the country plays no part. */
export const supportedLocales = ["en", "ar"] as const;

// Start-up progress: the root shows MyApp once the stored language is known and the fonts are in.
const startup = { languageRead: false, fontsLoaded: false };
let startupVersion = 0;
const startupListeners = new Set<() => void>();

function startupChanged(): void {
  startupVersion += 1;
  for (const listener of [...startupListeners]) listener();
}

function useStartupReady(): boolean {
  useSyncExternalStore(
    (listener) => {
      startupListeners.add(listener);
      return () => startupListeners.delete(listener);
    },
    () => startupVersion,
    () => startupVersion,
  );
  return startup.languageRead && startup.fontsLoaded;
}

// Drawn when the network is gone (or a picture from the service is not there), so fetched while
// it still is: the no-network and no-data pages, and the placeholders of network pictures.
const offlinePictures = [
  require("../assets/no_internet.png"),
  require("../assets/no_results.png"),
  require("../assets/placeholderNew.png"),
  require("../assets/avatar.png"),
];

let started = false;

/** Start-up: runs once per process and returns before the stored language has been read. */
export function main(): void {
  if (started) return;
  started = true;
  // Every request reads the session through the seam, the early home request first.
  supplyRequestSession();

  // The fonts ship with the app; a failed load falls back to the system font rather than blocking.
  loadBundledFonts()
    .catch((error: unknown) => debugLog("loading the fonts failed", error))
    .finally(() => {
      startup.fontsLoaded = true;
      startupChanged();
    });

  preloadPictures(offlinePictures).catch((error: unknown) => debugLog("loading the pictures failed", error));

  // Reports from development builds are off; errors reach the seam through the error boundaries (each page's, the root's).
  try {
    crashReports.setCollectionEnabled(!isDevelopment);
  } catch (error) {
    debugLog("crash reports could not be set up", error);
  }

  const settings = new LocalSettings();
  let localeRead: Promise<string | null>;
  try {
    localeRead = settings.getLocale();
  } catch (error) {
    localeRead = Promise.reject(error);
  }
  localeRead.then(
    (locale) => afterLocaleRead(settings, locale),
    (error: unknown) => {
      // A store that cannot be opened must not keep the app from starting: Arabic, no session.
      debugLog("the key-value store could not be opened", error);
      startWithoutStore();
      startRoot();
      startPushSetups();
    },
  );
}

function afterLocaleRead(settings: LocalSettings, storedLocale: string | null): void {
  const ignore = (what: string) => (error: unknown) => debugLog(`loading ${what} failed`, error);
  let locale = storedLocale;
  try {
    // A session that cannot be used goes with the stored language: the app starts as a fresh one.
    if (discardUnusableSession(settings)) locale = null;
  } catch (error) {
    debugLog("loading the session failed", error);
  }
  settings.getRefreshToken().catch(ignore("the refresh token"));
  settings.getPlayerId().catch(ignore("the player id"));
  settings.getFirebaseToken().catch(ignore("the push token"));
  settings.getLanguageFailure().catch(ignore("the language flag"));

  if (locale === null) storeLanguage("ar");
  try {
    requestHomeEarly();
  } catch (error) {
    debugLog("the early home request failed", error);
  }
  startRoot();
  startPushSetups();
}

/**
 * Neither set-up is awaited; both keep going while the first page builds. Their code is not in the
 * start-up bundle: the first page does not wait for it.
 */
function startPushSetups(): void {
  const ignore = (what: string) => (error: unknown) => debugLog(`loading ${what} failed`, error);
  import("./pushSetup").then(({ _initFirebaseMessaging, _initOneSignal }) => {
    // Called directly: the push service's first steps run before the push-token set-up begins.
    try {
      _initOneSignal().catch(ignore("the push service"));
    } catch (error) {
      debugLog("the push service set-up failed", error);
    }
    try {
      _initFirebaseMessaging();
    } catch (error) {
      debugLog("the push token set-up failed", error);
    }
  }, ignore("the push set-up"));
}

function startRoot(): void {
  startup.languageRead = true;
  startupChanged();
}

/** Tests start each case from a new process's start-up. */
export function resetStartupForTests(): void {
  started = false;
  startup.languageRead = false;
  startup.fontsLoaded = false;
  startupChanged();
}

/** The registered root: blank until start-up has read the stored language, then `MyApp`. */
export function Root() {
  const ready = useStartupReady();
  // The page the web build drew before its scripts ran gives way to the app's first page (or to
  // the blank box of one that failed), in the same frame.
  useLayoutEffect(() => {
    if (ready) dropAppShell();
  }, [ready]);
  return (
    <BlankOnError>
      {ready ? <MyApp /> : <View style={styles.blank} />}
    </BlankOnError>
  );
}

// On the web the browser's back and forward buttons move through the pages as a phone's back does.
const linking = appLinking(pageScreens.map((page) => page.name));

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: AppColors.primary, background: AppColors.white, card: AppColors.white },
  fonts: {
    regular: { fontFamily: Fonts.tajawal, fontWeight: "400" },
    medium: { fontFamily: Fonts.tajawal, fontWeight: "500" },
    bold: { fontFamily: Fonts.tajawalBold, fontWeight: "700" },
    heavy: { fontFamily: Fonts.tajawalBold, fontWeight: "800" },
  },
};

/** The root view: status bar, portrait, theme, language and direction, and the one navigator. */
export function MyApp() {
  const language = useAppLanguage();
  const direction = directionOf(language);

  useEffect(() => {
    import("expo-screen-orientation")
      .then(({ lockAsync, OrientationLock }) => lockAsync(OrientationLock.PORTRAIT))
      .catch(() => {
        // Browsers and some devices refuse an orientation lock; the layout is portrait either way.
      });
  });

  useEffect(() => {
    // The libraries left out of the start-up bundle come once the first page is up and the main thread is free.
    return whenIdle(startLateModules);
  }, []);

  useEffect(() => {
    if (Platform.OS !== "web" || typeof document === "undefined") return;
    document.documentElement.dir = direction;
    document.documentElement.lang = language;
  }, [direction, language]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AppFrame direction={direction}>
        <AppLanguageContext.Provider value={language}>
          <PageServices>
            <NavigationContainer
              ref={navigatorKey}
              linking={linking}
              theme={theme}
              direction={direction}
              documentTitle={{ formatter: () => APP_TITLE }}
              onReady={navigatorBecameReady}
            >
              <PageStack pages={pageScreens} />
            </NavigationContainer>
          </PageServices>
        </AppLanguageContext.Provider>
        <AppToast />
      </AppFrame>
    </SafeAreaProvider>
  );
}

/**
 * The status-bar band in the app's maroon above the pages, laid out in the app's direction, in a
 * column as wide as the screen, or as a phone in a wide browser window.
 */
function AppFrame({ direction, children }: { direction: "ltr" | "rtl"; children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  const { width } = useScreenSize();
  return (
    <View style={styles.desk}>
      <View style={[styles.root, { direction, width }]} testID="app-root">
        <StatusBar style="light" />
        <View style={{ height: insets.top, backgroundColor: AppColors.maroon }} />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppColors.white },
  desk: { flex: 1, alignItems: "center", backgroundColor: AppColors.desk },
  root: { flex: 1, backgroundColor: AppColors.white, overflow: "hidden", ...cardShadow(8) },
});
