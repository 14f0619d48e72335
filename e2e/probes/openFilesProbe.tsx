// Opens the files probe over the app (browser-test builds only).
import { FilesProbe } from "./FilesProbe";
import { mountOverApp } from "./mountOverApp";

let mounted = false;

export function openFilesProbe(): void {
  if (mounted || typeof document === "undefined") return;
  mounted = true;
  mountOverApp("e2e-files-probe", "E2EFilesProbe", FilesProbe);
}
