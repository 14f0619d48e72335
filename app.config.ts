import type { ConfigContext, ExpoConfig } from "expo/config";
import { IOSConfig, withAndroidStyles, withXcodeProject } from "expo/config-plugins";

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
        "Set them, or build for a loopback origin.",
    );
  }
}

// The app is drawn in light colours only. iOS takes that from `ios.userInterfaceStyle`; Android
// would need expo-system-ui for it, so its theme is made a light one instead. Otherwise, on a phone
// set to dark, text fields without a colour of their own would write white on white and the
// system's dialogs would turn dark.
function withLightAndroidTheme(expo: ExpoConfig): ExpoConfig {
  return withAndroidStyles(expo, (mod) => {
    const theme = mod.modResults.resources.style?.find((style) => style.$.name === "AppTheme");
    if (theme) theme.$.parent = "Theme.AppCompat.Light.NoActionBar";
    return mod;
  });
}

// The system's camera prompt on iOS, in the phone's language (Android's prompt has no app text).
const CAMERA_USAGE = {
  en: "The camera reads the QR code on each student's card to record attendance.",
  ar: "تُستخدم الكاميرا لقراءة رمز QR على بطاقة كل طالب لتسجيل الحضور.",
};

// Written into the iOS project at prebuild rather than kept as the config's `locales`, which the web
// build would carry in its start-up script.
const withCameraPromptTexts = (expo: ExpoConfig): ExpoConfig =>
  withXcodeProject(expo, async (config) => {
    const locales = { en: { NSCameraUsageDescription: CAMERA_USAGE.en }, ar: { NSCameraUsageDescription: CAMERA_USAGE.ar } };
    config.modResults = await IOSConfig.Locales.setLocalesAsync({ ...config, locales }, { projectRoot: config.modRequest.projectRoot, project: config.modResults });
    return config;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseSettings(process.env);
  return {
    ...config,
    name: "Tarvelo Higher Institute",
    slug: "tarvelo-portal",
    version: "1.0.0",
    orientation: "portrait",
    icon: "./assets/logo.png",
    ios: { bundleIdentifier: "edu.tarvelo.portal", supportsTablet: false, userInterfaceStyle: "light" },
    android: { package: "edu.tarvelo.portal" },
    web: { output: "single", bundler: "metro", favicon: "./assets/logo.png", name: "Tarvelo Higher Institute" },
    plugins: [
      // Light status bar icons from the first frame; the app draws the maroon band beneath them.
      ["expo-status-bar", { style: "light" }],
      withLightAndroidTheme as unknown as string,
      // React Native Firebase copies the config files that the build's settings name
      // (FIREBASE_IOS_CONFIG_FILE, FIREBASE_ANDROID_CONFIG_FILE); builds without them have none.
      ((expo: ExpoConfig): ExpoConfig => ({
        ...expo,
        ios: { ...expo.ios, ...(process.env.FIREBASE_IOS_CONFIG_FILE ? { googleServicesFile: process.env.FIREBASE_IOS_CONFIG_FILE } : {}) },
        android: {
          ...expo.android,
          ...(process.env.FIREBASE_ANDROID_CONFIG_FILE ? { googleServicesFile: process.env.FIREBASE_ANDROID_CONFIG_FILE } : {}),
        },
      })) as unknown as string, // Expo runs function plugins; its config type only lists names.
      "@react-native-firebase/app",
      "@react-native-firebase/messaging",
      "@react-native-firebase/crashlytics",
      // The APNs environment: "production" for store builds, else "development".
      ["onesignal-expo-plugin", { mode: process.env.ONESIGNAL_MODE === "production" ? "production" : "development" }],
      // The scan pages read QR codes with the camera; nothing is recorded, so no microphone.
      ["expo-camera", { cameraPermission: CAMERA_USAGE.en, microphonePermission: false, recordAudioAndroid: false }],
      withCameraPromptTexts as unknown as string,
      // React Native Firebase's iOS pods build only as static frameworks.
      ["expo-build-properties", { ios: { useFrameworks: "static" } }],
    ],
  };
};
