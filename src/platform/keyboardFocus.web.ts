// Keyboard focus of pages and dialogs in the browser: pages under the top one are inert (Tab and
// screen readers never reach them), a page that opens takes the focus (its title, once drawn),
// and an open dialog holds it until it closes and gives it back.
export type FocusNode = unknown;

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';
const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
// A page whose title has not been drawn within this time keeps the focus on itself.
const TITLE_WAIT_MS = 10000;

function element(node: FocusNode): HTMLElement | null {
  return typeof HTMLElement !== "undefined" && node instanceof HTMLElement ? node : null;
}

/** The controls Tab stops at inside `root`, in document order. */
function tabbable(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && el.closest("[inert]") === null && el.getClientRects().length > 0,
  );
}

/** Focuses `el` without scrolling and without a ring: it is a place to start from, not a control. */
function focusQuietly(el: HTMLElement): boolean {
  if (!el.hasAttribute("tabindex")) el.setAttribute("tabindex", "-1");
  el.style.outline = "none";
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

interface PageFocus {
  /** The control of the page that had the focus last. */
  remembered: HTMLElement | null;
  /** Stops waiting for the page's title. */
  stopWaiting?: () => void;
}

const pages = new WeakMap<HTMLElement, PageFocus>();
// The app's first page leaves the focus where the browser put it.
let firstPageShown = false;

function focusOpenedPage(page: HTMLElement, state: PageFocus): void {
  const heading = page.querySelector<HTMLElement>(HEADING);
  if (heading && focusQuietly(heading)) return;
  focusQuietly(page);
  // Page code loads late: the title comes when it is drawn, unless the user has moved on.
  const observer = new MutationObserver(() => {
    const title = page.querySelector<HTMLElement>(HEADING);
    if (!title) return;
    state.stopWaiting?.();
    if (document.activeElement === page || document.activeElement === document.body) focusQuietly(title);
  });
  const timer = setTimeout(() => state.stopWaiting?.(), TITLE_WAIT_MS);
  observer.observe(page, { childList: true, subtree: true });
  state.stopWaiting = () => {
    observer.disconnect();
    clearTimeout(timer);
    state.stopWaiting = undefined;
  };
}

export function pageCovered(node: FocusNode, covered: boolean): void {
  const page = element(node);
  if (!page) return;
  let state = pages.get(page);
  if (!state) {
    const created: PageFocus = { remembered: null };
    // Kept as the focus moves: the page on top may already have it when this page hears it is covered.
    page.addEventListener("focusin", (event) => {
      if (event.target instanceof HTMLElement && event.target !== page) created.remembered = event.target;
    });
    pages.set(page, created);
    state = created;
  }
  if (covered) {
    state.stopWaiting?.();
    page.inert = true;
    return;
  }
  page.inert = false;
  if (!firstPageShown) {
    firstPageShown = true;
    return;
  }
  const shown = state;
  const take = () => {
    const back = shown.remembered;
    if (back && back.isConnected && page.contains(back)) {
      back.focus({ preventScroll: true });
      if (document.activeElement === back) return;
    }
    focusOpenedPage(page, shown);
  };
  // A dialog over the pages that is closing as this page comes (the menu's sheet that opened it)
  // still holds the focus, and would pull it back into itself: the page takes it once that dialog
  // has gone. One inside a page now covered keeps its place there.
  const active = document.activeElement;
  const closing = active instanceof HTMLElement ? active.closest<HTMLElement>('[aria-modal="true"]') : null;
  if (closing && !page.contains(closing) && closing.closest("[inert]") === null) whenGone(closing, shown, take);
  else take();
}

/** Runs `then` once `dialog` has left the document, unless the page is covered before. */
function whenGone(dialog: HTMLElement, state: PageFocus, then: () => void): void {
  const observer = new MutationObserver(() => {
    if (dialog.isConnected) return;
    state.stopWaiting?.();
    const active = document.activeElement;
    // Unless the user has put the focus somewhere meanwhile.
    if (active === null || active === document.body || active.closest("[inert]") !== null) then();
  });
  observer.observe(document.body, { childList: true, subtree: true });
  state.stopWaiting = () => {
    observer.disconnect();
    state.stopWaiting = undefined;
  };
}

export function pageGone(node: FocusNode): void {
  const page = element(node);
  // Its wait for its title, or for a closing dialog, would keep the page's elements for a while.
  if (page) pages.get(page)?.stopWaiting?.();
}

interface Hold {
  node: HTMLElement;
  onEscape: () => void;
}

// Open dialogs, the last one on top: only it answers Tab and Escape.
const holds: Hold[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const hold = holds[holds.length - 1];
  if (!hold) return;
  if (event.key === "Escape") {
    event.preventDefault();
    event.stopPropagation();
    hold.onEscape();
    return;
  }
  if (event.key !== "Tab") return;
  const stops = tabbable(hold.node);
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const wrapTo = event.shiftKey ? (at <= 0 ? stops[stops.length - 1] : null) : at === -1 || at === stops.length - 1 ? stops[0] : null;
  if (wrapTo) {
    event.preventDefault();
    wrapTo.focus();
  }
}

export function holdFocus(node: FocusNode, onEscape: () => void): () => void {
  const dialog = element(node);
  if (!dialog) return () => {};
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : null;
  // Where the focus goes when the opener has gone meanwhile (redrawn, or removed).
  const place = dialog.parentElement;
  const hold: Hold = { node: dialog, onEscape };
  holds.push(hold);
  if (holds.length === 1) document.addEventListener("keydown", onKeyDown, true);
  focusQuietly(dialog);
  return () => {
    const at = holds.indexOf(hold);
    if (at !== -1) holds.splice(at, 1);
    if (holds.length === 0) document.removeEventListener("keydown", onKeyDown, true);
    const focusLeft = document.activeElement === null || document.activeElement === document.body || dialog.contains(document.activeElement);
    if (!focusLeft) return;
    const usable = (el: HTMLElement | null): el is HTMLElement => el !== null && el.isConnected && el.closest("[inert]") === null;
    if (usable(opener)) opener.focus({ preventScroll: true });
    else if (usable(place)) focusQuietly(place);
  };
}
