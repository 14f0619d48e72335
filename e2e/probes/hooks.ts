// What the test pages put on a browser-test build's hooks.
/** The test pages' hooks: a list on the bases, the file seams, the player and the scanner. */
export interface ProbeHooks {
  openProbe(): void;
  openFilesProbe(): void;
  openPlayerProbe(videoUrl: string): Promise<void>;
  openScannerProbe(): Promise<void>;
  /** Every text the scanner page's scanner reported, in order. */
  scannedTexts: string[];
  /** Closes the player page's player from under its full screen; there once that page has drawn. */
  closePlayerProbe?(): void;
}
