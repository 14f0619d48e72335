// The one way app code reaches the network for JSON requests and the download. The app uses the
// global fetch; Jest installs Node's own fetch here, since the test environment's global fetch
// never answers.

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

let current: FetchFn | null = null;

export function setTransport(fn: FetchFn | null): void {
  current = fn;
}

export function transport(): FetchFn {
  return current ?? ((input, init) => fetch(input, init));
}

/** How long an answer may take to begin (status and headers), the phones' own HTTP default. */
export const ANSWER_LIMIT_MS = 60_000;

let answerLimitMs = ANSWER_LIMIT_MS;

/** The limit in force: the default, or what a test set. */
export function answerLimit(): number {
  return answerLimitMs;
}

/** Tests (and browser-test builds) shorten the limit; null puts the default back. */
export function setAnswerLimitForTests(ms: number | null): void {
  answerLimitMs = ms ?? ANSWER_LIMIT_MS;
}

/** An exchange given up because a step of it did not complete within the limit. */
export class AnswerTimeout extends Error {
  constructor(what: string) {
    super(`${what} did not come within ${answerLimitMs} ms`);
    this.name = "TimeoutError";
  }
}

/** An answer whose status and headers have arrived. */
export interface LimitedAnswer {
  response: Response;
  /**
   * Reads the body with `read`, within a limit of its own; a step that overruns rejects with
   * `AnswerTimeout` and closes the exchange.
   */
  within<T>(read: (response: Response) => Promise<T>): Promise<T>;
}

/**
 * Sends through the transport and completes once the answer has begun. An answer that has not
 * begun within the limit is abandoned: the exchange is aborted and the call rejects with
 * `AnswerTimeout`, as a request that could not be sent does.
 */
export async function sendWithinLimit(url: string, init: RequestInit): Promise<LimitedAnswer> {
  const abort = new AbortController();
  const step = <T>(what: string, work: Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new AnswerTimeout(what));
        abort.abort();
      }, answerLimitMs);
      work.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  const response = await step("The answer", transport()(url, { ...init, signal: abort.signal }));
  return { response, within: (read) => step("The answer's body", read(response)) };
}
