// Browser tests: one worker, since every file serves the e2e build on the same port.
module.exports = {
  rootDir: "..",
  displayName: "browser",
  testEnvironment: "node",
  testMatch: ["<rootDir>/e2e/**/*.e2e.ts"],
  transform: { "\\.[jt]sx?$": "babel-jest" },
  maxWorkers: 1,
  testTimeout: 60000,
};
