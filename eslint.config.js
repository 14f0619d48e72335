// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

// Later entries override earlier ones, so the exception for tests must follow expoConfig. An entry
// with nothing but ignores excludes its paths from the whole run.
module.exports = defineConfig([
  expoConfig,
  {
    // Jest module factories must use require().
    files: ["test/**", "**/*.test.ts", "**/*.test.tsx"],
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
  {
    ignores: ["dist/*", "dist-e2e*/*", ".tmp/*", "dist-bench/*", "node_modules/*", "e2e/artifacts/*", "bench/fixture/dist/*", "bench/fixture/node_modules/*", ".expo/*"],
  },
]);
