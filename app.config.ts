import type { ConfigContext, ExpoConfig } from "expo/config";
import { IOSConfig, withXcodeProject } from "expo/config-plugins";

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
  return {
    ...config,
    name: "Tarvelo Higher Institute",
    slug: "tarvelo-portal",
    version: "1.0.0",
    orientation: "portrait",
    icon: "./assets/logo.png",
    userInterfaceStyle: "light",
    ios: { bundleIdentifier: "edu.tarvelo.portal", supportsTablet: false },
    android: { package: "edu.tarvelo.portal" },
    // The status bar in the app's maroon with light icons.
    androidStatusBar: { backgroundColor: "#78002E", barStyle: "light-content" },
    web: { output: "single", bundler: "metro", favicon: "./assets/logo.png", name: "Tarvelo Higher Institute" },
    plugins: [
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
