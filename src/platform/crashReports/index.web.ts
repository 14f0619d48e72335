import type { CrashReports } from "./index";

// The web build sends no crash reports.
export const crashReports: CrashReports = {
  setCollectionEnabled() {},
  recordError() {},
};
