// A library kept out of the start-up bundle: fetched as soon as the app runs, beside the first page,
// and drawn by its users once it is in (they draw a stand-in of the same size before).
import { useEffect, useState } from "react";

import { debugLog } from "../core/debugLog";
import { loadOnce } from "../platform/loadOnce";

export interface LateModule<T> {
  /** The module; a failed load is forgotten, so the next call tries again. */
  load(): Promise<T>;
  /** The module once it is in, else null. */
  current(): T | null;
}

export function lateModule<T>(name: string, load: () => Promise<T>): LateModule<T> {
  let loaded: T | null = null;
  const once = loadOnce(() =>
    load().then((module) => {
      loaded = module;
      return module;
    }),
  );
  once().catch((error: unknown) => debugLog(`${name} could not be loaded`, error));
  return { load: once, current: () => loaded };
}

/** The module once it is in: null first, then a re-render with it. A failed load is tried again at the next mount. */
export function useLateModule<T>(late: LateModule<T>): T | null {
  const [module, setModule] = useState<T | null>(late.current);
  useEffect(() => {
    if (module) return;
    let live = true;
    late.load().then(
      (loaded) => live && setModule(() => loaded),
      (error: unknown) => debugLog("a late module could not be loaded", error),
    );
    return () => {
      live = false;
    };
  }, [late, module]);
  return module;
}
