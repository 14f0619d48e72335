// Browser tests. Each worker serves the one e2e build with its own stand-in on E2E_PORT plus its
// index (see harness.ts), so files run in parallel; E2E_WORKERS sets how many (default 4, at most 10).
// Test code is only stripped of types, so functions handed to the page stay as written.
const workers = Number(process.env.E2E_WORKERS || 4);
if (!Number.isInteger(workers) || workers < 1 || workers > 10) {
  throw new Error(`E2E_WORKERS must be a whole number from 1 to 10, not "${process.env.E2E_WORKERS}"`);
}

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
  maxWorkers: workers,
  testTimeout: 60000,
};
