// A QR scanner for tests: a camera preview that reads whatever the test emits, and a permission the
// test sets. test/setup.ts puts it in place of the seam for every app test.
import { useEffect, type ComponentType } from "react";
import { View } from "react-native";

import type { CameraPermission, QrCameraProps, QrScanner } from "../../src/platform/qrScanner";

export class FakeQrScanner implements QrScanner {
  /** What `getPermission` answers. */
  permission: CameraPermission = { status: "granted", canAskAgain: true };
  /** What `requestPermission` answers (and keeps as the permission); unset: the permission as it is. */
  requestAnswer: CameraPermission | null = null;
  /** Set to make `loadCamera` fail (the camera or its decoder could not be loaded). */
  loadError: Error | null = null;
  /** Names of the calls made, in order. */
  calls: string[] = [];

  private readonly previews = new Set<QrCameraProps>();

  reset(): void {
    this.permission = { status: "granted", canAskAgain: true };
    this.requestAnswer = null;
    this.loadError = null;
    this.calls = [];
    this.previews.clear();
  }

  /** How many camera previews are showing now (0 once the camera is released). */
  get openCameras(): number {
    return this.previews.size;
  }

  /** The camera reads a code holding `text`; false when no preview is showing to read it. */
  emit(text: string): boolean {
    for (const preview of [...this.previews]) preview.onRead(text);
    return this.previews.size > 0;
  }

  /** The camera fails while showing (taken by another app, unplugged). */
  failCamera(): void {
    for (const preview of [...this.previews]) preview.onUnavailable();
  }

  async getPermission(): Promise<CameraPermission> {
    this.calls.push("getPermission");
    return this.permission;
  }

  async requestPermission(): Promise<CameraPermission> {
    this.calls.push("requestPermission");
    if (this.requestAnswer) this.permission = this.requestAnswer;
    return this.permission;
  }

  async openSettings(): Promise<void> {
    this.calls.push("openSettings");
  }

  async loadCamera(): Promise<ComponentType<QrCameraProps>> {
    this.calls.push("loadCamera");
    if (this.loadError) throw this.loadError;
    return this.Preview;
  }

  private readonly Preview = previewReading(this.previews);
}

/** A preview that stands for the camera: while mounted, it reads what `emit` sends. */
function previewReading(previews: Set<QrCameraProps>): ComponentType<QrCameraProps> {
  return function FakeQrCamera(props: QrCameraProps) {
    useEffect(() => {
      previews.add(props);
      return () => {
        previews.delete(props);
      };
    }, [props]);
    return <View testID="qr-camera" style={props.style} />;
  };
}

/** The one fake that test/setup.ts puts in place of the scanner seam. */
export const fakeQrScanner = new FakeQrScanner();
export const qrScanner: QrScanner = fakeQrScanner;
