// The camera behind the QR scanner on every platform: expo-camera's view on the back camera, reading
// QR codes only. The twins load this file on first use, so start-up never pays for the camera.
import { Camera, CameraView, type BarcodeScanningResult, type BarcodeSettings } from "expo-camera";
import { useCallback, useEffect, useRef } from "react";

import type { CameraPermission, QrCameraProps } from "./index";

const QR_ONLY: BarcodeSettings = { barcodeTypes: ["qr"] };

/** A code's content as a text: a code without one (binary content on some devices) gives "". */
function scannedText(result: Pick<BarcodeScanningResult, "data"> | null | undefined): string {
  return typeof result?.data === "string" ? result.data : "";
}

export function QrCamera({ style, onRead, onUnavailable }: QrCameraProps) {
  const handlers = useRef({ onRead, onUnavailable });
  useEffect(() => {
    handlers.current = { onRead, onUnavailable };
  });
  // expo-camera's web scanner keeps the first handler it was given, so it gets one that never changes.
  const scanned = useCallback((result: BarcodeScanningResult) => handlers.current.onRead(scannedText(result)), []);
  const failed = useCallback(() => handlers.current.onUnavailable(), []);
  return <CameraView style={style} facing="back" barcodeScannerSettings={QR_ONLY} onBarcodeScanned={scanned} onMountError={failed} />;
}

/** A permission answer of expo-camera, reduced to what the scanner needs. */
function cameraPermissionOf(answer: { status: string; canAskAgain: boolean }): CameraPermission {
  const status = answer.status === "granted" || answer.status === "denied" ? answer.status : "undetermined";
  return { status, canAskAgain: answer.canAskAgain };
}

export async function getCameraPermission(): Promise<CameraPermission> {
  return cameraPermissionOf(await Camera.getCameraPermissionsAsync());
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  return cameraPermissionOf(await Camera.requestCameraPermissionsAsync());
}
