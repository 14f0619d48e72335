// Three projects: app code in the React Native environment; in plain Node the stand-in service and
// the chat database (its SDK talks to a local firebase-server there) and the database's rules.
const transformIgnore =
  "node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-toast-message|react-native-onesignal))";

const ignored = ["/node_modules/", "<rootDir>/dist", "<rootDir>/.tmp", "<rootDir>/bench/"];
const chatDatabaseTests = ["<rootDir>/src/platform/chatStore/*.test.ts", "<rootDir>/test/chatDatabaseRules.test.ts"];

module.exports = {
  globalSetup: "<rootDir>/test/globalSetup.js",
  projects: [
    {
      displayName: "app",
      preset: "jest-expo",
      testMatch: ["<rootDir>/src/**/*.test.ts?(x)", "<rootDir>/test/**/*.test.ts?(x)"],
      transformIgnorePatterns: [transformIgnore],
      testPathIgnorePatterns: [...ignored, "<rootDir>/src/platform/chatStore/[^/]*\\.test\\.ts$", "<rootDir>/test/chatDatabaseRules\\.test\\.ts$"],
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
    {
      displayName: "chat-database",
      testEnvironment: "node",
      testMatch: chatDatabaseTests,
      testPathIgnorePatterns: ignored,
      transform: { "\\.[jt]sx?$": "babel-jest" },
      // App code reads its build settings through Expo's env module, which ships untranspiled.
      transformIgnorePatterns: ["/node_modules/(?!expo/virtual/)"],
    },
  ],
};
