// A library kept out of the start-up bundle: fetched once the first page has drawn (or when first
// asked for), and drawn by its users once it is in (they draw a stand-in of the same size before).
// And a view whose code comes on its first draw (the pages), tried again after a failed fetch.
import { createElement, lazy, useEffect, useState, type ComponentType } from "react";

import { debugLog } from "../core/debugLog";
import { loadOnce } from "./loadOnce";

export interface LateModule<T> {
  /** The module; a failed load is forgotten, so the next call tries again. */
  load(): Promise<T>;
  /** The module, fetched once the late modules start or someone loads it. */
  ready(): Promise<T>;
  /** The module once it is in, else null. */
  current(): T | null;
}

let started = false;
const waiting: (() => void)[] = [];

/** Starts fetching every late module, and any made from now on at once; the root calls it after the first page drew. */
export function startLateModules(): void {
  started = true;
  for (const start of waiting.splice(0)) start();
}

export function lateModule<T>(name: string, load: () => Promise<T>): LateModule<T> {
  let loaded: T | null = null;
  const once = loadOnce(() =>
    load().then((module) => {
      loaded = module;
      return module;
    }),
  );
  let begin: () => void = () => {};
  const begun = new Promise<void>((resolve) => (begin = resolve));
  const start = () => {
    begin();
    once().catch((error: unknown) => debugLog(`${name} could not be loaded`, error));
  };
  if (started) start();
  else waiting.push(start);
  const loadNow = () => {
    begin();
    return once();
  };
  return { load: loadNow, ready: () => begun.then(once), current: () => loaded };
}

/** The module once it is in (not fetched before the late modules start): null first, then a re-render with it. A failed load is tried again at the next mount. */
export function useLateModule<T>(late: LateModule<T>): T | null {
  const [module, setModule] = useState<T | null>(late.current);
  useEffect(() => {
    if (module) return;
    let live = true;
    late.ready().then(
      (loaded) => live && setModule(() => loaded),
      (error: unknown) => debugLog("a late module could not be loaded", error),
    );
    return () => {
      live = false;
    };
  }, [late, module]);
  return module;
}

/** A view whose code loads when it first draws; `current` is the component to draw now. */
export interface LateView<P> {
  current(): ComponentType<P>;
  /** Fetches the code now, without drawing it: a later draw then draws it at once. */
  prefetch(): void;
}

/**
 * A view whose code loads when it first draws, as with React's `lazy` (its users wait in a
 * Suspense boundary), except that a failed load is not kept: the next draw of the view (a
 * refresh, the page opened again) loads it again. While its code cannot be fetched, `unreachable`
 * is drawn in its place; code that fetched and fails is the view's error. A load once done is kept,
 * and from then on `current` is the view itself, which draws without suspending.
 */
export function lateView<P extends object>(load: () => Promise<ComponentType<P>>, unreachable: ComponentType<P>): LateView<P> {
  let loaded: ComponentType<P> | null = null;
  const once = loadOnce(() =>
    load().then((view) => {
      loaded = view;
      return view;
    }),
  );
  // React keeps what a lazy view loaded, a failure too, so a failed one is replaced for the next draw.
  const fresh = () =>
    lazy(() =>
      once().then(
        (view) => ({ default: view }),
        (error: unknown) => {
          view = fresh();
          if (!codeFetchFailed(error)) throw error;
          debugLog("a view's code could not be fetched", error);
          return { default: unreachable };
        },
      ),
    );
  let view = fresh();
  return {
    current: () => loaded ?? (view as unknown as ComponentType<P>),
    prefetch: () => {
      // A failure is forgotten by `once`: the view's first draw fetches it again.
      once().catch((error: unknown) => debugLog("a view's code could not be fetched ahead", error));
    },
  };
}

/**
 * Runs `run` once the browser has a moment with nothing else to do (at the latest after
 * `limitMs`), or at the next turn where there is no such moment to wait for; gives back its cancel.
 */
export function whenIdle(run: () => void, limitMs = 1000): () => void {
  if (typeof requestIdleCallback === "function") {
    const idle = requestIdleCallback(run, { timeout: limitMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * A view inside a page whose code loads when it first draws, as with React's `lazy`, except that a
 * failed load is not kept: its failure goes to the boundaries above it (the page's no-network view
 * for a failed fetch), and its next draw, after their refresh, loads it again.
 */
export function retriedLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  let failed = false;
  const fresh = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let view = fresh();
  return function RetriedLazy(props: P) {
    if (failed) {
      // This draw (and React's own retry of it) throws the failure to the boundaries above; the
      // next draw, after their refresh, loads anew. Replaced at once, the view would load again
      // and again while the failure never reached anyone.
      failed = false;
      const thrown = view;
      setTimeout(() => {
        if (view === thrown) view = fresh();
      }, 0);
    }
    return createElement(view, props);
  };
}

/** Whether `error` is the web runtime's failed fetch of a chunk of code (offline, or the site out of reach). */
export function codeFetchFailed(error: unknown): boolean {
  return error instanceof Error && error.name === "AsyncRequireError";
}
