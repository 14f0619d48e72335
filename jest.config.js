// Two projects: app code in the React Native environment, the stand-in service in plain Node.
const transformIgnore =
  "node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|react-native-onesignal))";

/**
 * Jest reads these as regular expressions tested against the full path, so the dist entry also
 * covers folders such as dist-e2e-18080.
 */
const ignored = ["/node_modules/", "<rootDir>/dist", "<rootDir>/.tmp", "<rootDir>/bench/"];

// The projects split the tests by folder: src and test go to the first, server to the second.
// Browser tests end in .e2e.ts, which neither pattern matches, so they need their own config.
module.exports = {
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      testMatch: ["<rootDir>/src/**/*.test.ts?(x)", "<rootDir>/test/**/*.test.ts?(x)"],
      transformIgnorePatterns: [transformIgnore],
      testPathIgnorePatterns: ignored,
      modulePathIgnorePatterns: ["<rootDir>/dist", "<rootDir>/.tmp"],
      setupFiles: ["<rootDir>/test/setup.ts"],
      setupFilesAfterEnv: ["<rootDir>/test/setupAfterEnv.ts"],
    },
    {
      displayName: "server",
      testEnvironment: "node",
      testMatch: ["<rootDir>/server/**/*.test.ts"],
      testPathIgnorePatterns: ignored,
      transform: { "\\.[jt]sx?$": "babel-jest" },
    },
  ],
};
