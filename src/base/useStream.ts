import { useEffect, useState } from "react";
import type { Observable } from "rxjs";

/** The latest value of a stream, re-rendering the caller on each new one; undefined until the first. */
export function useStream<T>(stream: Observable<T>): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  useEffect(() => {
    const subscription = stream.subscribe((next) => setValue(() => next));
    return () => subscription.unsubscribe();
  }, [stream]);
  return value;
}
