// The QR scanner seam: the camera permission and a camera preview that reports every QR text it
// reads. index.native.ts and index.web.ts implement it over expo-camera, loading it only when
// a scan page first asks; Jest's tests use a fake (test/fakes/qrScanner.tsx).
import type { ComponentType } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/** Where the camera permission stands; `canAskAgain` is false once only the system settings can grant it. */
export interface CameraPermission {
  status: "granted" | "denied" | "undetermined";
  canAskAgain: boolean;
}

export interface QrCameraProps {
  style?: StyleProp<ViewStyle>;
  /** Every QR code the camera reads, as a text (empty when the code holds none). */
  onRead(text: string): void;
  /** The camera could not be started (no device, taken by another app). */
  onUnavailable(): void;
}

export interface QrScanner {
  getPermission(): Promise<CameraPermission>;
  /** Asks the user (when the system still may) and gives the outcome. */
  requestPermission(): Promise<CameraPermission>;
  /** The app's page in the system settings, where a permission refused for good can be granted. */
  openSettings(): Promise<void>;
  /** The preview (back camera, QR codes only); loads the camera and the decoder on first call. */
  loadCamera(): Promise<ComponentType<QrCameraProps>>;
}

// Metro and Jest pick index.native.ts or index.web.ts; this declaration only gives them one shape.
export declare const qrScanner: QrScanner;
