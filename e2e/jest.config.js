// Browser tests: one worker, since every file serves the e2e build on the same port.
// Test code is only stripped of types, so functions handed to the page stay as written.
module.exports = {
  rootDir: "..",
  displayName: "browser",
  testEnvironment: "node",
  testMatch: ["<rootDir>/e2e/**/*.e2e.ts"],
  transform: {
    "\\.[jt]sx?$": [
      "babel-jest",
      {
        babelrc: false,
        configFile: false,
        presets: ["@babel/preset-typescript"],
        plugins: ["@babel/plugin-transform-modules-commonjs"],
      },
    ],
  },
  maxWorkers: 1,
  testTimeout: 60000,
};
