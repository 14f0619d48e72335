import type { ConfigContext, ExpoConfig } from "expo/config";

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
    web: { output: "single", bundler: "metro", favicon: "./assets/logo.png", name: "Tarvelo Higher Institute" },
    plugins: [],
  };
};
