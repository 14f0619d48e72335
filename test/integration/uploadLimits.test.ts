// The upload's inactivity limits and progress reports, driven by a scripted XMLHttpRequest
// under fake timers (the wire itself is covered against the stand-in in upload.test.ts).
import { ApiEndPointInterface, CancelToken, type UploadAnswer } from "../../src/network/api/ApiEndPointInterface";
import { LocalSettings } from "../../src/utilities/LocalSettings";

jest.mock("../../src/platform/uploadFile", () => jest.requireActual("../../src/platform/uploadFile.ts"));

type ProgressInit = { loaded: number; total: number; lengthComputable: boolean };

/**
 * Does nothing by itself: send() is empty, and events fire only when a test calls the step methods
 * below. The client's timers can thus be checked to the millisecond, with no network involved.
 */
class ScriptedXhr {
  /**
   * The newest instance, which is how a test reaches the request the client created; undefined
   * until the first one is built.
   */
  static last: ScriptedXhr;
  readyState = 0;
  status = 0;
  responseText = "";
  aborted = false;
  sentHeaders: Record<string, string> = {};
  upload: { onprogress: ((e: ProgressInit) => void) | null; onload: (() => void) | null } = { onprogress: null, onload: null };
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    ScriptedXhr.last = this;
  }
  open() {
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.sentHeaders[name] = value;
  }
  send() {}
  getAllResponseHeaders() {
    // The names are in mixed case on purpose: the client must hand them back in lower case, as
    // "x-answer".
    return "Content-Type: application/json; charset=utf-8\r\nX-Answer: yes";
  }
  /**
   * Calls onabort synchronously but leaves the step methods working, so a test can still play a
   * late answer after an abort.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  // Script steps
  sending(loaded: number, total = 1000, lengthComputable = true) {
    this.upload.onprogress?.({ loaded, total, lengthComputable });
  }
  headers(status: number) {
    // Set ahead of the callback, so that a handler reading the status on the state change sees the
    // new value.
    this.status = status;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  receiving(text: string) {
    this.responseText += text;
    this.readyState = 3;
    this.onreadystatechange?.();
    this.onprogress?.();
  }
  done() {
    this.readyState = 4;
    this.onreadystatechange?.();
    this.onload?.();
  }
}

const api = new ApiEndPointInterface();
const picked = { uri: "blob:x", name: "p.pdf", file: new Blob(["%PDF-1.4"]) };

beforeAll(() => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = ScriptedXhr;
  LocalSettings.appLocale = "ar";
});
beforeEach(() => jest.useFakeTimers());

/** Starts an upload and lets the file part be read, so that the request is open. */
async function start(progress?: (v: number) => void, cancel?: CancelToken) {
  const settled: { answer?: UploadAnswer } = {};
  // The answer is also stored in `settled`, so a test can check that the upload is still pending;
  // awaiting it at that point would hang.
  const pending = api.uploadMaterial(picked, 11, "CS201", progress, cancel).then((a) => (settled.answer = a));
  // Reading the file takes some promise turns before the request opens. This yields at most ten,
  // stopping early once the latest instance reports state 1.
  for (let i = 0; i < 10 && ScriptedXhr.last?.readyState !== 1; i++) await Promise.resolve();
  // Advancing by 0 ms runs what is already due and lets waiting promises continue without using up
  // any of a limit.
  await jest.advanceTimersByTimeAsync(0);
  return { xhr: ScriptedXhr.last, settled, pending };
}

test.each<[string, number, (xhr: ScriptedXhr) => Promise<void>]>([
  ["nothing happens after send: the connect limit", 0, async () => jest.advanceTimersByTimeAsync(5000)],
  [
    "the body is out and no status comes",
    0,
    async (xhr) => {
      xhr.sending(1000);
      await jest.advanceTimersByTimeAsync(5000);
    },
  ],
  [
    "the answer's body stops arriving",
    0,
    async (xhr) => {
      // All 1000 of 1000 bytes are out and a 200 has arrived, yet 5 s of silence in the middle of
      // the body must still give status 0, not 200.
      xhr.sending(1000);
      xhr.headers(200);
      xhr.receiving("{");
      await jest.advanceTimersByTimeAsync(5000);
    },
  ],
  [
    "a transport error",
    600,
    async (xhr) => {
      xhr.sending(300);
      xhr.onerror?.();
    },
  ],
])("%s: the upload ends with status %i", async (_name, status, script) => {
  const { xhr, settled, pending } = await start();
  await script(xhr);
  await pending;
  expect(settled.answer).toMatchObject({ status, headers: {} });
  // Checked separately because part of a body may have arrived: the lone "{" of the third case
  // must not be handed on.
  expect(settled.answer!.body).toBeUndefined();
  // Giving up on a silent service must also close the request; the transport error has already
  // ended it, so no abort is demanded there.
  if (status === 0) expect(xhr.aborted).toBe(true);
});

test("no limit runs while the body is sent, however long; each limit is 5 s of silence", async () => {
  const { xhr, settled } = await start();
  // Nine reports from 100 to 900, each followed by a minute of silence: nine minutes pass without
  // an answer, because the body is not yet complete.
  for (let sent = 100; sent < 1000; sent += 100) {
    xhr.sending(sent);
    await jest.advanceTimersByTimeAsync(60_000);
  }
  expect(settled.answer).toBeUndefined();
  // The body is now complete, which starts the wait for the status. Four waits of 4999 ms follow,
  // almost 20 s together, and none ends the upload because the headers and each piece of the body
  // restart the 5 s.
  xhr.sending(1000);
  await jest.advanceTimersByTimeAsync(4999);
  xhr.headers(201);
  for (let i = 0; i < 3; i++) {
    await jest.advanceTimersByTimeAsync(4999);
    xhr.receiving(i === 0 ? '{"data":' : i === 1 ? '{"ok":' : "true}}");
  }
  xhr.done();
  await jest.advanceTimersByTimeAsync(0);
  expect(settled.answer).toMatchObject({ status: 201, body: { data: { ok: true } }, headers: { "x-answer": "yes" } });
  expect(xhr.aborted).toBe(false);
  // No Content-Type may be set by the client: the browser has to write it, since only it knows the
  // multipart boundary. No token is set in this file, hence no Authorization either.
  expect(xhr.sentHeaders).toEqual({ Accept: "application/json", "Accept-Language": "ar" });
});

test("progress: whole percentages of known totals only, within 0 to 100", async () => {
  const seen: number[] = [];
  const { xhr, pending } = await start((v) => seen.push(v));
  xhr.sending(5, 0, true); // unknown total: skipped
  xhr.sending(5, 1000, false); // not computable: skipped
  xhr.sending(5, 1000); // 0.5 % rounds to 1
  xhr.sending(333, 1000);
  xhr.sending(1200, 1000); // an over-report stays at 100
  xhr.headers(200);
  xhr.sending(1000); // reports after the answer started are not progress
  xhr.done();
  await pending;
  // Six reports went in and three come out: 33.3 % becomes 33 and 120 % is held at 100.
  expect(seen).toEqual([1, 33, 100]);
});

test("a cancel ends the upload with 0 at once, and a late answer changes nothing", async () => {
  const cancel = new CancelToken();
  const { xhr, settled } = await start(undefined, cancel);
  xhr.sending(400);
  cancel.cancel("cancelled");
  await jest.advanceTimersByTimeAsync(0);
  expect(settled.answer).toMatchObject({ status: 0 });
  expect(xhr.aborted).toBe(true);
  xhr.headers(200);
  xhr.done();
  // Ten seconds go past both 5 s waits, so a timer left running after the cancel would have fired
  // by now.
  await jest.advanceTimersByTimeAsync(10_000);
  expect(settled.answer).toMatchObject({ status: 0 });
});

test("a handle cancelled before the upload starts sends nothing", async () => {
  const cancel = new CancelToken();
  cancel.cancel();
  const before = ScriptedXhr.last;
  const answer = await api.uploadMaterial(picked, 11, "CS201", undefined, cancel);
  expect(answer.status).toBe(0);
  // The constructor overwrites `last`, so finding the same value shows that no request object was
  // even created.
  expect(ScriptedXhr.last).toBe(before);
});
