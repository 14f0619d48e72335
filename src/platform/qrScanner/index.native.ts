// On the phone: expo-camera's view and its native QR reader, loaded when a scan page first asks.
import { Linking } from "react-native";

import { loadOnce } from "../loadOnce";
import type { QrScanner } from "./index";

// A native bundle is never split, so a require on first use defers the camera as an import()
// would, and it also runs under Jest, which cannot run import().
const camera = loadOnce(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require("./qrScannerCamera") as typeof import("./qrScannerCamera");
});

export const qrScanner: QrScanner = {
  getPermission: async () => (await camera()).getCameraPermission(),
  requestPermission: async () => (await camera()).requestCameraPermission(),
  openSettings: () => Linking.openSettings(),
  loadCamera: async () => (await camera()).QrCamera,
};
