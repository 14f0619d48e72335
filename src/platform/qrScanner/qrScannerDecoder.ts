// The decoder of expo-camera's web scanner (where the browser has no BarcodeDetector of its own):
// barcode-detector's zxing build. Its .wasm is an asset of our web build; left alone, zxing would
// fetch it from a CDN.
import wasmUrl from "zxing-wasm/reader/zxing_reader.wasm";

/** Where zxing finds its files: the reader's .wasm from our build, anything else beside its script. */
function locateZxingFile(name: string, prefix: string): string {
  return name.endsWith(".wasm") ? wasmUrl : prefix + name;
}

/** Points the decoder at our .wasm and loads it, so the first frame is read at once. */
export async function prepareDecoder(): Promise<void> {
  // The same module expo-camera imports on its first detection, so both share this setting.
  const detector = await import("barcode-detector");
  const overrides = { locateFile: locateZxingFile };
  detector.prepareZXingModule({ overrides, fireImmediately: false });
  try {
    await detector.prepareZXingModule({ overrides, fireImmediately: true });
  } catch (error) {
    // Drop the failed instance but keep our setting, so the next attempt loads from us again.
    detector.purgeZXingModule();
    detector.prepareZXingModule({ overrides, fireImmediately: false });
    throw error;
  }
}
