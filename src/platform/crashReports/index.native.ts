// Crash reports through Firebase Crashlytics. Development builds never send any.
import { getCrashlytics, recordError, setCrashlyticsCollectionEnabled } from "@react-native-firebase/crashlytics";

import { isDevelopment } from "../../config";
import type { CrashReports } from "./index";

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  // A thrown string becomes the message; other non-errors get a fixed text, so their content is
  // not reported.
  return new Error(typeof error === "string" ? error : "Non-error value reported");
}

export const crashReports: CrashReports = {
  setCollectionEnabled(enabled) {
    // In development this passes false even when enabled is true. A failed switch is ignored,
    // avoiding an unhandled rejection.
    setCrashlyticsCollectionEnabled(getCrashlytics(), enabled && !isDevelopment).catch(() => {});
  },
  recordError(error) {
    recordError(getCrashlytics(), asError(error));
  },
};
