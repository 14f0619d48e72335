// The browser's own file chooser, through a hidden file input made for each pick. The chosen File
// goes into the upload's form as it is.
import { readPickedFile, type PickedFile } from "../uploadFile";

/** How long a chooser without a "cancel" event may take, once the page has focus again, to report a choice. */
export const CHOICE_GRACE_MS = 1500;

let open: ((file: PickedFile | null) => void) | null = null;

export function pickDocument(): Promise<PickedFile | null> {
  // One chooser at a time: one left open by an earlier pick counts as cancelled.
  open?.(null);
  if (typeof document === "undefined" || !document.body) return Promise.resolve(null);

  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.tabIndex = -1;
    input.setAttribute("aria-hidden", "true");
    input.style.display = "none";
    let left = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;

    const settle = (file: PickedFile | null) => {
      if (open !== settle) return;
      open = null;
      clearTimeout(graceTimer);
      input.removeEventListener("change", onChange);
      input.removeEventListener("cancel", onCancel);
      window.removeEventListener("blur", onBlur);
      window.removeEventListener("focus", onFocus);
      input.remove();
      resolve(file);
    };
    const onChange = () => settle(chosenFile(input));
    const onCancel = () => settle(null);
    // Browsers that fire no "cancel" on the input: the page loses focus while the chooser shows
    // and gets it back when it closes; a choice reports its "change" within moments of that.
    const onBlur = () => {
      left = true;
    };
    const onFocus = () => {
      if (!left) return;
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => settle(chosenFile(input)), CHOICE_GRACE_MS);
    };

    open = settle;
    input.addEventListener("change", onChange);
    input.addEventListener("cancel", onCancel);
    window.addEventListener("blur", onBlur);
    window.addEventListener("focus", onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

function chosenFile(input: HTMLInputElement): PickedFile | null {
  const file = input.files?.[0];
  if (!file) return null;
  // The object URL only names the file (the upload reads the File itself); it is not revoked, so a
  // picked file stays readable by address as long as the page lives.
  return { uri: URL.createObjectURL(file), name: file.name || null, mimeType: file.type || null, size: file.size, file };
}

export async function fileSize(file: PickedFile): Promise<number> {
  return (await readPickedFile(file)).size;
}
