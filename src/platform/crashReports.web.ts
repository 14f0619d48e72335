import type { CrashReports } from "./crashReports";

// The web build sends no crash reports.
export const crashReports: CrashReports = {
  setCollectionEnabled() {},
  recordError() {},
};
