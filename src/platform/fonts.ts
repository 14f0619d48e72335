// The bundled fonts, registered before the first page draws (a local file each, read at once).
import { loadAsync } from "expo-font";

import { fontFiles } from "../theme";

export function loadBundledFonts(): Promise<void> {
  return loadAsync(fontFiles);
}
