// The network as app code reaches it in Jest: Node's own fetch (undici), keeping each exchange
// open from the request until the app has its answer in hand (the body read, or handed over unread
// as a stream) or the request failed. Tests wait on those, not on a guessed delay.
import { fetch as undiciFetch } from "undici";

import type { FetchFn } from "../src/platform/transport";

/** The test each open exchange was started in. */
const open = new Map<object, string | undefined>();

/** Exchanges started in the running test whose answer the app has not taken yet. */
export function openExchanges(): number {
  const test = runningTest();
  return [...open.values()].filter((startedIn) => startedIn === test).length;
}

const runningTest = () => (globalThis as { expect?: jest.Expect }).expect?.getState().currentTestName;

const readers = ["text", "json", "arrayBuffer", "blob", "formData", "bytes"] as const;

/** `response`, reporting `done` once its body has been read or handed over. */
function watched(response: Response, done: () => void): Response {
  for (const name of readers) {
    const read = (response as unknown as Record<string, (() => Promise<unknown>) | undefined>)[name];
    if (typeof read !== "function") continue;
    Object.defineProperty(response, name, {
      value: () => read.call(response).finally(done),
    });
  }
  const stream = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(response), "body")?.get;
  Object.defineProperty(response, "body", {
    get() {
      done();
      return stream?.call(response) ?? null;
    },
  });
  return response;
}

/** Counts an exchange as open until the returned `done` is called (more calls do nothing). */
export function exchangeStarted(): () => void {
  const exchange = {};
  open.set(exchange, runningTest());
  return () => void open.delete(exchange);
}

export const countedFetch: FetchFn = async (input, init) => {
  const done = exchangeStarted();
  try {
    return watched((await undiciFetch(input, init as never)) as unknown as Response, done);
  } catch (error) {
    done();
    throw error;
  }
};
