// In the browser: expo-camera's web scanner over the zxing decoder that ships in our build. Both
// load when a scan page first asks, in chunks of their own.
import { loadOnce } from "./loadOnce";
import type { QrScanner } from "./qrScanner";
import { withStreamGuard } from "./qrScannerStreamGuard";

const camera = loadOnce(() => import("./qrScannerCamera"));
const guardedCamera = loadOnce(async () => withStreamGuard((await camera()).QrCamera));
const decoder = loadOnce(async () => (await import("./qrScannerDecoder")).prepareDecoder());

export const qrScanner: QrScanner = {
  getPermission: async () => (await camera()).getCameraPermission(),
  requestPermission: async () => (await camera()).requestCameraPermission(),
  // Expo reports a browser's refusal as one it may ask again; there is no settings page to open.
  openSettings: async () => {},
  loadCamera: async () => (await Promise.all([guardedCamera(), decoder()]))[0],
};
