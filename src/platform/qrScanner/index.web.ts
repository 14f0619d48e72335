// In the browser: expo-camera's web scanner over the zxing decoder that ships in our build. Both
// load when a scan page first asks, in chunks of their own.
import { loadOnce } from "../loadOnce";
import type { QrScanner } from "./index";

const camera = loadOnce(() => import("./qrScannerCamera"));
// The guard loads with the camera: both scan pages share this seam, so whatever it imports at
// once would go to the scripts every start loads.
const guardedCamera = loadOnce(async () => {
  const [{ QrCamera }, { withStreamGuard }] = await Promise.all([camera(), import("./qrScannerStreamGuard")]);
  return withStreamGuard(QrCamera);
});
const decoder = loadOnce(async () => (await import("./qrScannerDecoder")).prepareDecoder());

export const qrScanner: QrScanner = {
  getPermission: async () => (await camera()).getCameraPermission(),
  requestPermission: async () => (await camera()).requestCameraPermission(),
  // Expo reports a browser's refusal as one it may ask again; there is no settings page to open.
  openSettings: async () => {},
  loadCamera: async () => (await Promise.all([guardedCamera(), decoder()]))[0],
};
