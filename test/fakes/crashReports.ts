import type { CrashReports } from "../../src/platform/crashReports";

/** Records what reaches the crash seam; use with jest.mock of src/platform/crashReports. */
export class FakeCrashReports implements CrashReports {
  collectionEnabled: boolean | null = null;
  errors: unknown[] = [];

  setCollectionEnabled(enabled: boolean): void {
    this.collectionEnabled = enabled;
  }

  recordError(error: unknown): void {
    this.errors.push(error);
  }

  reset(): void {
    this.collectionEnabled = null;
    this.errors = [];
  }
}

export const fakeCrashReports = new FakeCrashReports();
