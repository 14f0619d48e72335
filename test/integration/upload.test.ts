// Uploads and the research download against the stand-in over loopback, through a real
// XMLHttpRequest over node:http (see uploadNodeXhr.ts) and the web file seam (Blob parts).
import { readFileSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import net from "node:net";

import { overrideApiOriginForTests } from "../../src/config";
import { transport } from "../../src/platform/transport";
import { ApiEndPointInterface, CancelToken, type UploadAnswer } from "../../src/network/api/ApiEndPointInterface";
import { LocalSettings } from "../../src/utilities/LocalSettings";
import { failure } from "../../server/envelope";
import { recordsOf } from "../../server/routes/records";
import { standInForFile } from "../standIn";
import { NodeXhr, nodeXhrSettings } from "./uploadNodeXhr";

// The explicit .ts extension loads exactly that file, whichever platform variant the bare path
// would resolve to under the test preset.
jest.mock("../../src/platform/uploadFile", () => jest.requireActual("../../src/platform/uploadFile.ts"));

const api = new ApiEndPointInterface();
const standIn = standInForFile();
/**
 * Filled by the login in beforeAll and compared in afterAll with each line the console spies
 * collected.
 */
let secrets: string[] = [];
const logged: string[] = [];

/** The diagnostic lines print here as in a development build, into the console spies. */
function recordConsole(): void {
  for (const method of ["log", "info", "warn", "error", "debug"] as const) {
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      logged.push(parts.map(String).join(" "));
    });
  }
}

// Spies go after every test: each test records again.
beforeEach(recordConsole);

beforeAll(async () => {
  // Has to be in place before the first upload, since the client's requests are meant to run
  // through NodeXhr here.
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXhr;
  process.env.NODE_ENV = "development";
  // beforeAll hooks run ahead of beforeEach hooks, so without this call the lines printed during
  // the login would escape the secrets check.
  recordConsole();
  LocalSettings.appLocale = "en";
  const answer = await api.login("20231001", "20242025");
  const items = JSON.parse(answer.body).data.items;
  LocalSettings.token = `Bearer ${items.token}`;
  // The raw token is kept without its "Bearer " prefix, so a logged line fails whether it shows
  // the bare token or the whole header value.
  secrets = [items.token, items.refresh_token, items.firebase_token, "20242025"];
});

afterAll(async () => {
  process.env.NODE_ENV = "test";
  // Guards the loop below, which would pass without checking anything if no line had been
  // recorded.
  expect(logged.length).toBeGreaterThan(0);
  for (const line of logged) for (const secret of secrets) expect(line).not.toContain(secret);
});

// The settings object is shared by the whole file, so a throttled test would slow down the ones
// after it if these defaults were not put back.
afterEach(() => {
  nodeXhrSettings.delayMs = 0;
  nodeXhrSettings.chunkBytes = 64 * 1024;
});

/**
 * Makes a file of exactly `size` bytes: the fill byte throughout, with the 9-byte PDF header
 * written over the start. `size` should be at least 9, or the header is cut short. The same bytes
 * are returned beside the Blob so that a test can compare what was stored with what was picked.
 */
function pdf(size: number, fill = 0x41): { uri: string; name: string; file: Blob; bytes: Buffer } {
  const bytes = Buffer.alloc(size, fill);
  bytes.write("%PDF-1.4\n");
  return { uri: "blob:picked", name: "My Paper (final).PDF", file: new Blob([bytes], { type: "application/pdf" }), bytes };
}

test("a research upload sends 'subject' then 'file' named after the code, with the upload headers", async () => {
  const picked = pdf(2000);
  const progress: number[] = [];
  const answer = await api.uploadMaterial(picked, 11, "CS201", (v) => progress.push(v));

  expect(answer.status).toBe(200);
  expect(answer.body).toMatchObject({ data: { items: { id: 11, research_uploaded: 1 } } });
  // Upload records pile up across the tests of this file, as only the request log and the faults
  // are reset between them; the last entry is this test's own.
  const upload = recordsOf(standIn.state).researchUploads.at(-1)!;
  // Array equality also fixes the order of the parts. The picked name "My Paper (final).PDF" must
  // not appear: code "CS201" gives "CS201.pdf".
  expect(upload.parts).toEqual([
    { name: "subject", value: "11" },
    { name: "file", filename: "CS201.pdf", contentType: "application/octet-stream" },
  ]);
  expect(readFileSync(upload.storedPath).equals(picked.bytes)).toBe(true);

  const sent = standIn.requests("v2/researches").at(-1)!;
  // The log keeps the authorization value masked, so the expected token goes through the same
  // masking before the comparison.
  expect(sent.headers).toMatchObject({ accept: "application/json", "accept-language": "en", authorization: standIn.masked(LocalSettings.token!) });
  expect(sent.headers["content-type"]).toMatch(/^multipart\/form-data; ?boundary=/);
  expect(progress.at(-1)).toBe(100);

  // What was stored comes back byte for byte.
  const download = await api.downloadStudentMaterial(11);
  expect(download.status).toBe(200);
  expect(Buffer.from(await download.arrayBuffer()).equals(picked.bytes)).toBe(true);
  const downloadRequest = standIn.requests("v2/subjects/subjects/11/download-research").at(-1)!;
  expect(downloadRequest.headers.authorization).toBe(standIn.masked(LocalSettings.token!));
  expect(downloadRequest.headers["content-type"]).toBeUndefined();
  // fetch fills in an Accept header when the caller gives none, so these checks rule out the app's
  // own values instead of expecting the headers to be absent.
  expect(downloadRequest.headers.accept).not.toBe("application/json");
  expect(["ar", "en"]).not.toContain(downloadRequest.headers["accept-language"]);
});

// Slashes, spaces and Arabic letters each become one underscore while dots and digits stay: "../x
// y" gives ".._x_y", and three Arabic letters followed by 1 give "___1". A code that is empty or
// only dots falls back to "research".
test.each([
  ["a code with path characters", "../x y", ".._x_y.pdf"],
  ["an empty code", "", "research.pdf"],
  ["a code of dots", "..", "research.pdf"],
  ["an Arabic code", "بحث1", "___1.pdf"],
])("the file part's name stays a plain file name: %s", async (_name, code, expected) => {
  const answer = await api.uploadMaterial(pdf(100), 12, code);
  expect(answer.status).toBe(200);
  expect(recordsOf(standIn.state).researchUploads.at(-1)!.parts[1].filename).toBe(expected);
});

test.each<[string, () => void, number, unknown]>([
  ["a 400 envelope", () => standIn.fault("v2/researches", { status: 400, body: failure(400, "Bad file", { file: "The file is damaged" }) }), 400, failure(400, "Bad file", { file: "The file is damaged" })],
  ["a 500 envelope", () => standIn.fault("v2/researches", { status: 500, body: failure(500, "Server down") }), 500, failure(500, "Server down")],
  ["the service's own 404 for an unknown subject", () => undefined, 404, { code: 404, message: "Subject not found" }],
])("an error answer comes back with its status and decoded body: %s", async (_name, arrange, status, body) => {
  arrange();
  // The case's title selects the subject: one containing "unknown" sends 999, the others 11.
  // Rewording a title can therefore change what is sent.
  const answer = await api.uploadMaterial(pdf(500), _name.includes("unknown") ? 999 : 11, "CS201");
  expect(answer.status).toBe(status);
  expect(answer.body).toMatchObject(body as object);
});

test("a cancel half-way comes back as 0 and nothing is stored", async () => {
  // 1 MiB in 32 KiB chunks is a little over 32 writes, each followed by a 40 ms pause. Progress
  // passes 30 at about the tenth chunk (10 of 32 is 31 %), leaving plenty of the body unsent when
  // the cancel comes.
  nodeXhrSettings.chunkBytes = 32 * 1024;
  nodeXhrSettings.delayMs = 40;
  const before = recordsOf(standIn.state).researchUploads.length;
  // The service sees the upload's request end when the cancel cuts it off.
  const cutOff = new Promise<void>((resolve) => standIn.app.server.once("request", (request: IncomingMessage) => request.once("close", resolve)));
  const cancel = new CancelToken();
  const progress: number[] = [];
  const answer = await api.uploadMaterial(pdf(1024 * 1024), 11, "CS201", (v) => {
    progress.push(v);
    if (v >= 30) cancel.cancel("cancelled");
  }, cancel);
  // toEqual treats an undefined property as absent, so `body` may be missing or undefined but must
  // hold no value.
  expect(answer).toEqual({ status: 0, headers: {}, request: expect.objectContaining({ method: "POST" }) });
  expect(Math.max(...progress)).toBeLessThan(100);
  await cutOff;
  // One more turn of the event loop lets the service react to the closed request before the
  // records are counted; counting earlier could miss a record stored late.
  await new Promise((resolve) => setImmediate(resolve));
  expect(recordsOf(standIn.state).researchUploads).toHaveLength(before);
});

test("a service silent for 6 s after the body ends the upload with 0 at the 5 s limit", async () => {
  standIn.fault("v2/researches", { delayMs: 6000, times: 1 });
  const started = Date.now();
  const answer = await api.uploadMaterial(pdf(1000), 11, "CS201");
  const elapsed = Date.now() - started;
  expect(answer.status).toBe(0);
  // The lower bound leaves 100 ms for timer inaccuracy. The upper bound shows that the client's
  // limit ended the upload, as the delayed answer could not arrive before 6 s.
  expect(elapsed).toBeGreaterThanOrEqual(4900);
  expect(elapsed).toBeLessThan(6000);
}, 15000);

test("a slow 3 MB upload takes longer than the limits and still succeeds, progress rising to 100", async () => {
  // 3 MiB in 64 KiB chunks is at least 48 writes, and 48 pauses of 130 ms add up to about 6.2 s.
  // That is beyond the 5 s limit in total, though each gap between chunks stays far below it.
  nodeXhrSettings.chunkBytes = 64 * 1024;
  nodeXhrSettings.delayMs = 130;
  const picked = pdf(3 * 1024 * 1024, 0x42);
  const progress: number[] = [];
  const started = Date.now();
  // Progress is passed here as an object with a `next` method, where the other tests pass a plain
  // function; both forms have to work.
  const answer = await api.uploadMaterial(picked, 13, "BA220", { next: (v) => progress.push(v) });
  expect(Date.now() - started).toBeGreaterThan(5500);
  expect(answer.status).toBe(200);
  expect(recordsOf(standIn.state).researchUploads.at(-1)!.size).toBe(picked.bytes.length);
  expect(progress.length).toBeGreaterThan(10);
  expect(progress.every((v, i) => Number.isInteger(v) && v >= 0 && v <= 100 && (i === 0 || v >= progress[i - 1]))).toBe(true);
  expect(progress.at(-1)).toBe(100);
}, 30000);

test("a refused connection comes back as 600", async () => {
  // Port 0 asks the system for a free port. Resolving from the close callback means nothing
  // listens there any more, so a connection to it is refused.
  const port = await new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, "127.0.0.1", () => {
      const { port: free } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(free));
    });
  });
  overrideApiOriginForTests(`http://127.0.0.1:${port}`);
  try {
    const answers: UploadAnswer[] = [await api.uploadMaterial(pdf(100), 11, "CS201"), await api.uploadImage({ uri: "blob:x", name: "a.png", file: new Blob(["x"]) })];
    expect(answers.map((a) => a.status)).toEqual([600, 600]);
  } finally {
    overrideApiOriginForTests(standIn.origin);
  }
});

test("a file that cannot be read rejects the upload before anything is sent", async () => {
  const before = standIn.requests("v2/researches").length;
  // A file that cannot be read and a subject id that is not a number reject the promise, unlike
  // network failures, which resolve with a status such as 0 or 600.
  await expect(api.uploadMaterial({ uri: "file:///nowhere.pdf" }, 11, "CS201")).rejects.toThrow();
  await expect(api.uploadMaterial(pdf(10), Number.NaN, "CS201")).rejects.toThrow();
  expect(standIn.requests("v2/researches")).toHaveLength(before);
});

test("a chat attachment keeps the picked file's own name and can be fetched back from its address", async () => {
  // 0x89 cannot stand alone in UTF-8, so decoding the bytes as text anywhere on the way would
  // change them and fail the final comparison.
  const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
  const answer = await api.uploadImage({ uri: "blob:chat", name: "holiday photo.png", file: new Blob([bytes], { type: "image/png" }) });
  expect(answer.status).toBe(200);
  const item = (answer.body as { data: { item: { file: string; message_file_id: number } } }).data.item;
  expect(typeof item.message_file_id).toBe("number");
  const sent = standIn.requests("v2/users/message/images").at(-1)!;
  expect(sent.headers["content-type"]).toMatch(/^multipart\/form-data; ?boundary=/);
  expect(recordsOf(standIn.state).attachments.at(-1)!.sentName).toBe("holiday photo.png");
  // The address from the answer is fetched exactly as given, without joining it to the API origin.
  const fetched = await transport()(item.file);
  expect(Buffer.from(await fetched.arrayBuffer()).equals(bytes)).toBe(true);
});

test("a download of a subject without a paper hands back 404 with the body unread", async () => {
  const answer = await api.downloadStudentMaterial(14);
  expect(answer.status).toBe(404);
  // A fetch body can be read only once, so this call would reject if the client had already
  // consumed it.
  expect(JSON.parse(await answer.text())).toMatchObject({ code: 404 });
});
