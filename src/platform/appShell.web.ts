// The first page index.html draws before any script has run (the build's app shell, written by
// scripts/appShell.mjs): it goes once the app has drawn its own, before that is painted.
const SHELL_ID = "app-shell";

export function dropAppShell(): void {
  if (typeof document === "undefined") return;
  document.documentElement.setAttribute("data-no-app-shell", "");
  document.getElementById(SHELL_ID)?.remove();
  document.getElementById(`${SHELL_ID}-frame`)?.remove();
}
