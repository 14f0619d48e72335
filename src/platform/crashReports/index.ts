// Crash reporting seam. Native builds report through index.native.ts; web and tests
// resolve to this no-op (or to the fake in test/fakes/crashReports.ts).

export interface CrashReports {
  /** Turns the sending of reports on or off (off in development builds). */
  setCollectionEnabled(enabled: boolean): void;
  /** Records one error that the UI reported (a view that failed to build). */
  recordError(error: unknown): void;
}

export const crashReports: CrashReports = {
  setCollectionEnabled() {},
  recordError() {},
};
