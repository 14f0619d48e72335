import type { ConfigContext, ExpoConfig } from "expo/config";

import {
  withExtensionLikeTheApp,
  withFirebaseMessagingForTheTokenOnly,
  withLightAndroidTheme,
  withLinkQueries,
  withLocalisedTexts,
  withNothingBackedUp,
  withNotificationIcon,
} from "./plugins/nativeProject";

// Expo loads this file on its own, without the app's other TypeScript files, so the default origin,
// the loopback hosts and the placeholder push id are repeated from src/config.ts (a test keeps
// them in step).
const DEFAULT_API_ORIGIN = "https://portal.tarvelo.edu";
const LOOPBACK_HOSTS = ["127.0.0.1", "localhost", "[::1]"];
const PLACEHOLDER_ONESIGNAL_APP_ID = "00000000-0000-4000-8000-000000000000";
const FIREBASE_SETTINGS = ["API_KEY", "AUTH_DOMAIN", "DATABASE_URL", "PROJECT_ID", "STORAGE_BUCKET", "MESSAGING_SENDER_ID", "APP_ID"].map(
  (name) => `EXPO_PUBLIC_FIREBASE_${name}`,
);

/**
 * Without these settings the app would sign in to Firebase through its in-memory stand-in and
 * register devices under the placeholder push id, so only loopback and browser-test builds may
 * leave them out.
 */
function checkReleaseSettings(env: NodeJS.ProcessEnv): void {
  const origin = new URL(env.EXPO_PUBLIC_API_ORIGIN || DEFAULT_API_ORIGIN);
  if (env.EXPO_PUBLIC_E2E === "1" || LOOPBACK_HOSTS.includes(origin.hostname)) return;
  const missing = FIREBASE_SETTINGS.filter((name) => !env[name]?.trim());
  const pushId = env.EXPO_PUBLIC_ONESIGNAL_APP_ID?.trim();
  if (!pushId) missing.push("EXPO_PUBLIC_ONESIGNAL_APP_ID");
  else if (pushId === PLACEHOLDER_ONESIGNAL_APP_ID) missing.push("EXPO_PUBLIC_ONESIGNAL_APP_ID (set to the placeholder id)");
  if (missing.length > 0) {
    throw new Error(
      `A build for ${origin.origin} needs its own Firebase and push settings; missing: ${missing.join(", ")}. ` +
        'Set them (README, "Configuration"), or set EXPO_PUBLIC_API_ORIGIN to a loopback origin. ' +
        "For local work, `npm start` (the development server) and `npm run demo` (the web build) run the app against the stand-in service without them.",
    );
  }
}

const MAROON = "#78002E";

// The system's camera prompt on iOS, in the phone's language (Android's prompt has no app text).
const CAMERA_USAGE = {
  en: "The camera reads the QR code on each student's card to record attendance.",
  ar: "تُستخدم الكاميرا لقراءة رمز QR على بطاقة كل طالب لتسجيل الحضور.",
};
// The full name is cut under the icon on both home screens.
const HOME_SCREEN_NAME = { en: "Tarvelo", ar: "التارفيلو" };

// Expo runs function plugins; its config type only lists names.
type Plugin = (config: ExpoConfig) => ExpoConfig;
const plugin = (fn: Plugin) => fn as unknown as string;

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseSettings(process.env);
  return {
    ...config,
    name: "Tarvelo Higher Institute",
    slug: "tarvelo-portal",
    version: "1.0.0",
    orientation: "portrait",
    icon: "./assets/native/icon.png",
    ios: {
      bundleIdentifier: "edu.tarvelo.portal",
      supportsTablet: false,
      userInterfaceStyle: "light",
      // Only the platform's HTTPS, which the export rules exempt.
      config: { usesNonExemptEncryption: false },
      // What leaves the phone beside the institute's own service: crash reports (not tied to the
      // user), and the push token and the login code, tied to the account; none for tracking.
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyCollectedDataTypes: [
          collected("NSPrivacyCollectedDataTypeCrashData", false),
          collected("NSPrivacyCollectedDataTypeDeviceID", true),
          collected("NSPrivacyCollectedDataTypeUserID", true),
        ],
      },
    },
    android: {
      package: "edu.tarvelo.portal",
      adaptiveIcon: { foregroundImage: "./assets/native/adaptive-icon.png", backgroundColor: MAROON },
      allowBackup: false,
      // The template's "draw over other apps", and storage access: files stay in the app's own
      // folder and are picked through the system's picker.
      blockedPermissions: ["android.permission.SYSTEM_ALERT_WINDOW", "android.permission.READ_EXTERNAL_STORAGE", "android.permission.WRITE_EXTERNAL_STORAGE"],
    },
    web: { output: "single", bundler: "metro", favicon: "./assets/logo.png", name: "Tarvelo Higher Institute" },
    plugins: [
      // First, as React Native Firebase's guide for Expo places it. Its iOS pods build only as static
      // frameworks beside the prebuilt React Native core when they are linked into the app itself,
      // and only with Firebase from CocoaPods (below): its Swift packages refuse static linkage.
      ["expo-build-properties", { ios: { useFrameworks: "static", forceStaticLinking: ["RNFBApp", "RNFBMessaging", "RNFBCrashlytics"] } }],
      // Light status bar icons from the first frame; the app draws the maroon band beneath them.
      ["expo-status-bar", { style: "light" }],
      ["expo-splash-screen", { image: "./assets/native/splash-icon.png", imageWidth: 160, resizeMode: "contain", backgroundColor: MAROON }],
      plugin(withLightAndroidTheme),
      plugin((expo) => withLocalisedTexts(expo, { appName: HOME_SCREEN_NAME, cameraPrompt: CAMERA_USAGE })),
      plugin(withNothingBackedUp),
      plugin((expo) => withLinkQueries(expo, ["geo", "tel"])),
      plugin((expo) => withNotificationIcon(expo, { files: "./assets/native/notification-icon-{density}.png", colour: MAROON })),
      plugin(withFirebaseMessagingForTheTokenOnly),
      plugin((expo) => withExtensionLikeTheApp(expo, "OneSignalNotificationServiceExtension")),
      // React Native Firebase copies the config files that the build's settings name
      // (FIREBASE_IOS_CONFIG_FILE, FIREBASE_ANDROID_CONFIG_FILE); builds without them have none.
      plugin((expo) => ({
        ...expo,
        ios: { ...expo.ios, ...(process.env.FIREBASE_IOS_CONFIG_FILE ? { googleServicesFile: process.env.FIREBASE_IOS_CONFIG_FILE } : {}) },
        android: {
          ...expo.android,
          ...(process.env.FIREBASE_ANDROID_CONFIG_FILE ? { googleServicesFile: process.env.FIREBASE_ANDROID_CONFIG_FILE } : {}),
        },
      })),
      ["@react-native-firebase/app", { ios: { disableSPM: true } }],
      // Names the small icon that withNotificationIcon puts in place as Firebase's default.
      ["@react-native-firebase/messaging", { android: { notificationIcon: "./assets/native/notification-icon-xxxhdpi.png", notificationColor: MAROON } }],
      "@react-native-firebase/crashlytics",
      // The APNs environment: "production" for store and internal (ad hoc) builds, else "development".
      ["onesignal-expo-plugin", { mode: process.env.ONESIGNAL_MODE === "production" ? "production" : "development", smallIconAccentColor: MAROON }],
      // The scan pages read QR codes with the camera; nothing is recorded, so no microphone.
      ["expo-camera", { cameraPermission: CAMERA_USAGE.en, microphonePermission: false, recordAudioAndroid: false }],
    ],
  };
};

/** A privacy manifest entry for data used for the app's own working. */
function collected(type: string, linked: boolean) {
  return {
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: linked,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ["NSPrivacyCollectedDataTypePurposeAppFunctionality"],
  };
}
