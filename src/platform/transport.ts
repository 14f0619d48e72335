// The one way app code reaches the network for JSON requests. The app uses the global fetch;
// Jest installs Node's own fetch here, since the test environment's global fetch never answers.

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

let current: FetchFn | null = null;

export function setTransport(fn: FetchFn | null): void {
  current = fn;
}

export function transport(): FetchFn {
  return current ?? ((input, init) => fetch(input, init));
}
