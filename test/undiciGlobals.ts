// What undici takes from the global scope, put back as Node has it: the React Native test
// environment replaces `performance` (without markResourceTiming, so a failed fetch throws inside
// undici instead of rejecting) and `ReadableStream` (a polyfill whose byte streams never deliver a
// body beyond the socket's first 64 KB). Loaded before undici.
import { ReadableStream as NodeReadableStream } from "node:stream/web";

const timing = globalThis.performance as { markResourceTiming?: unknown } | undefined;
if (timing && typeof timing.markResourceTiming !== "function") timing.markResourceTiming = () => undefined;

(globalThis as { ReadableStream?: unknown }).ReadableStream = NodeReadableStream;
