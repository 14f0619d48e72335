// Test-only: what a controller's streams publish, kept per stream in the order it came, and how its failures compare.
import type { Observable, Subscription } from "rxjs";

import type { BaseResponse } from "../../src/data/response";

export type Recorded<S> = { [K in keyof S]: S[K] extends Observable<infer V> ? V[] : never };

/** Subscribes to each of `streams`, in their order, and keeps what each publishes under its name; `stop` unsubscribes from all. */
export function recordStreams<S extends Record<string, Observable<unknown>>>(streams: S): { seen: Recorded<S>; stop(): void } {
  const seen: Record<string, unknown[]> = {};
  const subscriptions: Subscription[] = [];
  for (const [name, stream] of Object.entries(streams)) {
    const values: unknown[] = (seen[name] = []);
    subscriptions.push(stream.subscribe({ next: (value) => values.push(value) }));
  }
  return { seen: seen as Recorded<S>, stop: () => subscriptions.forEach((s) => s.unsubscribe()) };
}

/** The code and the two texts of each failure, in order: what a test compares of `errorCode`. */
export function codesOf(failures: readonly BaseResponse<unknown>[]): Pick<BaseResponse, "code" | "error" | "message">[] {
  return failures.map(({ code, error, message }) => ({ code, error, message }));
}
