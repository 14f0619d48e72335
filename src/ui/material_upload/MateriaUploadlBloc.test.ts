// The research controller against the stand-in over loopback, its uploads through a real
// XMLHttpRequest over node:http: what each answer puts on which stream, in which order, what the
// service stored, and what lands in the documents folder.
import { readFileSync, rmSync } from "node:fs";

import type { Observable, Subscription } from "rxjs";

import type { Fault } from "../../../server/app";
import { failure as envelope } from "../../../server/envelope";
import { recordsOf } from "../../../server/routes/records";
import { maxUploadBytes } from "../../../server/routes/uploads";
import { pageBench, refusedOrigin } from "../../../test/helpers/pageBench";
import { nodeXhrSettings } from "../../../test/integration/uploadNodeXhr";
import type { BaseResponse } from "../../data/response";
import { fakeDocumentViewer } from "../../../test/fakes/documentViewer";
import { fakeDocuments } from "../../../test/fakes/documents";
import { fakeFilePicker, fakePickedFile } from "../../../test/fakes/filePicker";
import { overrideApiOriginForTests } from "../../config";
import { setConnectivityForTests } from "../../platform/reachability";
import { AppColors } from "../../theme";
import { LocalSettings, localSettings } from "../../utilities/LocalSettings";
import { MateriaUploadlBloc } from "./MateriaUploadlBloc";

// The web form part: the picked file's Blob goes into the body.
jest.mock("../../platform/uploadFile", () => jest.requireActual("../../platform/uploadFile.ts"));

const bench = pageBench({ uploads: true });
const { standIn } = bench;
let bloc: MateriaUploadlBloc;
let events: string[];
let percents: number[];
/**
 * Typed with just the two properties the tests read; watch() casts the published list to this
 * shape.
 */
let lists: { items: { items: { code: unknown; research_uploaded: unknown }[] } }[];
let failures: BaseResponse[];
let subscriptions: Subscription[];

beforeEach(async () => {
  await bench.device({ account: "20231001", session: "withoutRefreshToken" });
  // A new controller for each test, watched before anything runs, so the log begins with the
  // test's first event.
  bloc = new MateriaUploadlBloc();
  watch(bloc);
});

afterEach(() => {
  subscriptions.forEach((s) => s.unsubscribe());
  // The dispose test has already disposed of its controller by then, so a second call has to be
  // harmless.
  bloc.dispose();
});

/** Every stream but the percentages into one ordered log; percentages and failures apart as well. */
function watch(target: MateriaUploadlBloc): void {
  // Fresh arrays for each test. The subscribers below look the variables up when an event arrives,
  // so they write into the current ones.
  events = [];
  percents = [];
  failures = [];
  lists = [];
  // String() makes the number 11 and the text "11" look the same in the log. The test about text
  // ids therefore subscribes on its own to see the raw values.
  const log = (name: string) => (value: unknown) => events.push(`${name}:${String(value)}`);
  subscriptions = [
    target.subjectResultResponse.subscribe((list) => {
      lists.push(list as (typeof lists)[number]);
      events.push("list");
    }),
    target.showProgressUploadesponse.subscribe(log("row")),
    target.isUploadesponse.subscribe(log("busy")),
    target.showFileNameResponse.subscribe(log("file")),
    target.uploadFeedbackStream.subscribe(log("dialog")),
    target.progressStateStream.subscribe(log("loading")),
    target.progressUploadResponse.subscribe((percent) => {
      percents.push(percent);
      // Only the 0 enters the ordered log, as the mark of a starting upload. How many other
      // percentages come depends on the chunks, which would make exact comparisons impossible.
      if (percent === 0) events.push("percent:0");
    }),
    target.errorCode.subscribe((failure) => {
      failures.push(failure);
      events.push(`error:${failure.code}`);
    }),
  ];
}

/**
 * Looks every 5 ms and gives up after 10 seconds, listing the events that did come. It needs the
 * real clock and real timers, so it cannot be used while they are faked.
 */
async function until(done: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error(`Timed out; events so far: ${events.join(", ")}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Lets answers that would still arrive arrive: every exchange of the test is over and handled. */
const quiet = () => bench.settled();

/** A PDF of `size` bytes whose header is real; the rest repeats `fill`. */
function pdfBytes(size: number, fill = 0x41): Buffer {
  const bytes = Buffer.alloc(size, fill);
  // The header is 9 bytes long, so pdfBytes(2000) holds it and 1991 fill bytes. The slice cuts it
  // for smaller sizes, down to nothing for 0.
  bytes.write("%PDF-1.4\n".slice(0, size));
  return bytes;
}

const picked = (name: string, bytes: Uint8Array = pdfBytes(2000)) => fakePickedFile(name, bytes, "application/pdf");

/**
 * Reduces each failure to the three compared properties, so that toEqual does not depend on
 * anything else the object carries.
 */
const texts = (list: BaseResponse[]) => list.map(({ code, error, message }) => ({ code, error, message }));

/**
 * The records can hold papers from earlier tests. Tests therefore take the last one or compare
 * with a count made beforehand.
 */
const uploads = () => recordsOf(standIn.state).researchUploads;

/**
 * What an upload for subject 11 puts on the streams up to the end of its transfer: the row and the
 * busy flag go up, progress starts at 0, then both go back to idle. The outcome's own events
 * follow.
 */
const START = ["row:11", "busy:true", "percent:0", "row:0", "busy:false"];

describe("the list", () => {
  test("a 200 publishes the subjects in the answer's order, the paper already held marked", async () => {
    await bloc.getStudentResearches();
    const items = lists[0].items.items;
    expect(items.map((r) => r.code)).toEqual(["CS201", "IS210", "BA220", "MA202"]);
    expect(items.find((r) => r.code === "IS210")!.research_uploaded).toBe(1);
    // The list comes alone: on success this call publishes no spinner event itself.
    expect(events).toEqual(["list"]);
  });

  test.each<[string, Fault, string[]]>([
    ["a 200 without a payload lists nothing and lowers the spinner", { status: 200, body: {} }, ["loading:false"]],
    ["a 401 passes its envelope", { status: 401, body: envelope(401, "Unauthenticated") }, ["error:401"]],
    ["a 500 becomes the default code 400", { status: 500 }, ["error:400"]],
  ])("%s", async (_name, fault, expected) => {
    // The fault replaces the route's answer. An empty body gives no payload, so the spinner is
    // lowered without a list, while both refusals end in one error event.
    standIn.fault("v2/subjects/subjects", fault);
    await bloc.getStudentResearches();
    expect(events).toEqual(expected);
  });
});

describe("an upload's outcome", () => {
  // For a 400 the controller puts the envelope's message into both texts. The row with "Bad file"
  // shows it: the more detailed "damaged" is not what the user gets.
  const message = (text: string) => ({ code: 400, error: text, message: text });
  // Columns: name, arrangement, whether the phone is connected, the full event log and the
  // failures. A 404 keeps its code and its detailed error text, and a 413 is reported as 400. An
  // answer without a usable message becomes 700, and a failed connection becomes 700 or 600
  // depending on connectivity.
  test.each<[string, () => Promise<void> | void, boolean, string[], object[]]>([
    ["200: the file line, the success dialog, the list again", () => undefined, true,
      [...START, "file:11", "dialog:true", "list"], []],
    ["201 is a success too", () => standIn.fault("v2/researches", { status: 201, body: { message: "Created" }, times: 1 }), true,
      [...START, "file:11", "dialog:true", "list"], []],
    ["404: the service's envelope", () => standIn.fault("v2/researches", { status: 404, body: envelope(404, "Subject not found", { subject: "No such research subject" }) }), true,
      [...START, "dialog:false", "error:404"], [{ code: 404, error: "No such research subject", message: "Subject not found" }]],
    ["401: the message with the code that renews the token", () => standIn.fault("v2/researches", { status: 401, body: envelope(401, "Unauthenticated") }), true,
      [...START, "dialog:false", "error:401"], [{ code: 401, error: "Unauthenticated", message: "Unauthenticated" }]],
    ["500: the message with the server's code", () => standIn.fault("v2/researches", { status: 500, body: envelope(500, "Server down") }), true,
      [...START, "dialog:false", "error:500"], [{ code: 500, error: "Server down", message: "Server down" }]],
    ["400: the service's message, shown as such", () => standIn.fault("v2/researches", { status: 400, body: envelope(400, "Bad file", { file: "damaged" }) }), true,
      [...START, "dialog:false", "error:400"], [message("Bad file")]],
    ["413 with only an error object's message", () => standIn.fault("v2/researches", { status: 413, body: { error: { message: "Too big" } } }), true,
      [...START, "dialog:false", "error:400"], [{ code: 400, error: "Too big", message: null }]],
    ["an HTML 502: a failure, once", () => standIn.fault("v2/researches", { status: 502, body: "<html><body>502 Bad Gateway</body></html>" }), true,
      [...START, "dialog:false", "error:700"], [{ code: 700, error: "", message: "" }]],
    ["409 without any message: a failure", () => standIn.fault("v2/researches", { status: 409, body: { code: 409 } }), true,
      [...START, "dialog:false", "error:700"], [{ code: 700, error: "", message: "" }]],
    ["600, a refused connection while connected", async () => overrideApiOriginForTests(await refusedOrigin()), true,
      [...START, "dialog:false", "error:700"], [{ code: 700, error: "", message: "" }]],
    ["600 without a connection: the dialog and the no-network code", async () => overrideApiOriginForTests(await refusedOrigin()), false,
      [...START, "dialog:false", "error:600"], [{ code: 600, error: "", message: null }]],
  ])("%s", async (_name, arrange, connected, expected, expectedFailures) => {
    // Awaited because two of the rows first have to obtain an address that refuses connections.
    await arrange();
    setConnectivityForTests(async () => connected);
    const token = LocalSettings.token;
    await bloc.uploadMaterial(picked("paper.pdf"), 11, "CS201");
    // Waits for as many events as expected, then for quiet, so that a surplus event such as a
    // second error would still make the comparison fail.
    await until(() => events.length >= expected.length);
    await quiet();
    expect(events).toEqual(expected);
    expect(texts(failures)).toEqual(expectedFailures);
    // Nothing ends the session here: the token and the user stay.
    expect(LocalSettings.token).toBe(token);
    expect(localSettings.getUser()?.username).toBe("20231001");
  });

  test.each<[string, boolean, string[]]>([
    ["with a connection: the failure code, then the failure dialog", true, [...START, "error:700", "dialog:false"]],
    ["without one: only the no-network code", false, [...START, "error:600"]],
  ])("a file that cannot be read %s; nothing is sent", async (_name, connected, expected) => {
    // The connection alone decides between the two rows. Here the error comes before the dialog,
    // the reverse of a refused upload, and without a connection no dialog appears.
    setConnectivityForTests(async () => connected);
    const before = standIn.requests("v2/researches").length;
    await bloc.uploadMaterial({ uri: "file:///gone.pdf", name: "gone.pdf" }, 11, "CS201");
    await quiet();
    expect(events).toEqual(expected);
    // The count is unchanged: the upload had already shown its start on the streams, yet no
    // request left the phone.
    expect(standIn.requests("v2/researches")).toHaveLength(before);
  });

  test("the paper goes up under the code whatever the file is called, and the service keeps its bytes", async () => {
    const bytes = pdfBytes(5000, 0x42);
    await bloc.uploadMaterial(picked("بحث التخرج النهائي (نسخة 2).pdf", bytes), 12, "IS210");
    await until(() => events.includes("dialog:true"));
    const upload = uploads().at(-1)!;
    // Compares the complete form: exactly two parts, the subject first and as text. The file is
    // named after the code IS210, not after the Arabic name it was picked under.
    expect(upload.parts).toEqual([
      { name: "subject", value: "12" },
      { name: "file", filename: "IS210.pdf", contentType: "application/octet-stream" },
    ]);
    expect(readFileSync(upload.storedPath).equals(bytes)).toBe(true);
    expect(percents[0]).toBe(0);
    expect(percents.at(-1)).toBe(100);
    // Each percentage is a whole number from 0 to 100 and none is lower than the one before it.
    // Repeated values are allowed.
    expect(percents.every((p, i) => Number.isInteger(p) && p >= 0 && p <= 100 && (i === 0 || p >= percents[i - 1]))).toBe(true);
  });
});

describe("an answer that never comes", () => {
  /** Waits without timers, which are fake here: the upload's own exchange runs on real sockets. */
  async function untilWithoutTimers(done: () => boolean): Promise<void> {
    for (let turns = 0; !done(); turns++) {
      // Counts turns instead of milliseconds because Date is faked as well and would not move on
      // by itself.
      if (turns > 200_000) throw new Error(`Timed out; events so far: ${events.join(", ")}`);
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  test.each<[string, Fault]>([
    ["the route never runs", { stall: true, times: 1 }],
    ["the service kept the paper", { holdAnswer: true, times: 1 }],
  ])("%s: 5000 ms after the body went out, the failure dialog and the no-network code, once", async (_name, fault) => {
    // In the first row the service never handles the paper, in the second it stores it but stays
    // silent. The phone cannot tell them apart, so both expect the same events.
    standIn.fault("v2/researches", fault);
    // The functions named here stay real because the sockets need them to make progress.
    // setTimeout and Date are faked, so the 5000 ms pass only when the test says so.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "clearImmediate", "queueMicrotask"] });
    try {
      // Kept as a promise: it cannot finish before the clock is moved, so awaiting it here would
      // hang.
      const upload = bloc.uploadMaterial(picked("paper.pdf"), 11, "CS201");
      // The wait is counted from the end of the body, so the clock may move only after progress
      // has reached 100 and the service has seen the request.
      await untilWithoutTimers(() => percents.at(-1) === 100 && standIn.requests("v2/researches").length > 0);
      await jest.advanceTimersByTimeAsync(4999);
      // At 4999 ms only the three opening events exist: the row is still busy. One more
      // millisecond makes 5000 and ends the upload.
      expect(events).toEqual(START.slice(0, 3));
      await jest.advanceTimersByTimeAsync(1);
      await upload;
      expect(events).toEqual([...START, "dialog:false", "error:600"]);
      expect(texts(failures)).toEqual([{ code: 600, error: "", message: null }]);
    } finally {
      // In a finally block, so that a failed expectation does not leave the later tests with a
      // stopped clock.
      jest.useRealTimers();
    }
  });
});

describe("a subject whose id is a text", () => {
  test("the id goes on the streams as it came, not as 0, and up as the subject", async () => {
    const rows: unknown[] = [];
    const files: unknown[] = [];
    // Added to the shared list so that afterEach ends these subscriptions too.
    subscriptions.push(bloc.showProgressUploadesponse.subscribe((id) => rows.push(id)));
    subscriptions.push(bloc.showFileNameResponse.subscribe((id) => files.push(id)));
    await bloc.uploadMaterial(picked("paper.pdf"), "11", "CS201");
    await until(() => events.includes("list"));
    // The first value is the text as it was passed in; the idle mark after it is the number 0.
    expect(rows).toEqual(["11", 0]);
    expect(files).toEqual(["11"]);
    expect(uploads().at(-1)!.parts[0]).toEqual({ name: "subject", value: "11" });
  });
});

describe("bad input", () => {
  // The last two rows sit on either side of the limit: maxUploadBytes is accepted and one byte
  // more is refused. The empty file is the lower edge.
  test.each<[string, Buffer, string[], object[]]>([
    ["an empty file is refused by the service with its message", Buffer.alloc(0), ["dialog:false", "error:400"], [{ code: 400, error: "The file is empty", message: "The file is empty" }]],
    ["a file over 20 MB is refused with the service's message", pdfBytes(maxUploadBytes + 1), ["dialog:false", "error:400"], [{ code: 400, error: "The file is too large", message: "The file is too large" }]],
    ["a file of 20 MB goes up whole", pdfBytes(maxUploadBytes, 0x43), ["file:13", "dialog:true"], []],
  ])("%s", async (_name, bytes, outcome, expectedFailures) => {
    // Chunks of 1 MB keep the number of steps small for the big files.
    nodeXhrSettings.chunkBytes = 1024 * 1024;
    const before = uploads().length;
    await bloc.uploadMaterial(picked("paper.pdf", bytes), 13, "BA220");
    await until(() => events.includes(outcome[0]));
    await quiet();
    // Leaves out the row, busy, percent and list events, which other tests cover, and compares the
    // outcome alone.
    expect(events.filter((e) => e.startsWith("dialog") || e.startsWith("error") || e.startsWith("file"))).toEqual(outcome);
    expect(texts(failures)).toEqual(expectedFailures);
    // Cuts off the papers that were there before, so a refused file has to leave an empty list.
    const stored = uploads().slice(before);
    if (outcome.includes("dialog:true")) expect(readFileSync(stored[0].storedPath).equals(bytes)).toBe(true);
    else expect(stored).toEqual([]);
  }, 30_000);

  test("a subject without a code sends and keeps its paper as research.pdf", async () => {
    const bytes = pdfBytes(300, 0x44);
    // Without a code both directions fall back to the same name, so the download below also writes
    // research.pdf.
    await bloc.uploadMaterial(picked("mine.pdf", bytes), 13, null);
    await until(() => events.includes("dialog:true"));
    expect(uploads().at(-1)!.parts[1].filename).toBe("research.pdf");
    await bloc.downloadStudentMaterial(13, null);
    expect([...fakeDocuments.files.keys()]).toEqual(["research.pdf"]);
    expect(Buffer.from(fakeDocuments.files.get("research.pdf")!).equals(bytes)).toBe(true);
  });
});

describe("choosing a file", () => {
  // The cases fit one rule: the text after the last point, in any letter case, has to be pdf.
  // "report.pdf.docx" gives docx and "report.pdf." gives nothing, so both are refused. A bare
  // "pdf" has no point, counts as a whole and passes.
  test.each<[string, string | null, boolean]>([
    ["an upper-case extension", "Report.PDF", true],
    ["a name that is only the extension", "pdf", true],
    ["a name of Arabic letters and blanks", "تقرير البحث النهائي.pdf", true],
    ["a second extension after pdf", "report.pdf.docx", false],
    ["no extension", "report", false],
    ["a name ending in a point", "report.pdf.", false],
    ["nothing chosen", null, false],
  ])("%s (%j)", async (_name, name, uploaded) => {
    if (name === null) fakeFilePicker.cancel();
    else fakeFilePicker.choose(picked(name));
    const before = standIn.requests("v2/researches").length;
    await bloc.attachFile(11, "CS201");
    if (uploaded) {
      await until(() => events.includes("dialog:true"));
      expect(uploads().at(-1)!.parts[1].filename).toBe("CS201.pdf");
      expect(bench.toast).not.toHaveBeenCalled();
    } else {
      await quiet();
      expect(events).toEqual([]);
      expect(standIn.requests("v2/researches")).toHaveLength(before);
      // Closing the picker without a choice brings the same toast as a wrong extension. Comparing
      // all calls proves that it is shown once.
      expect(bench.toast.mock.calls).toEqual([[expect.objectContaining({ text1: "Please choose file with PDF extension", props: { background: AppColors.refusedChoice } })]]);
    }
    // A refused choice does not open the picker a second time.
    expect(fakeFilePicker.picks).toBe(1);
  });

  test("a name the picker does not give is read from the address's last segment", async () => {
    // The spread comes first, so the null name and the address replace those of "x". The last
    // segment, My%20Paper.pdf, still ends in pdf and is accepted.
    fakeFilePicker.choose({ ...picked("x"), name: null, uri: "file:///cache/DocumentPicker/My%20Paper.pdf" });
    await bloc.attachFile(11, "CS201");
    await until(() => events.includes("dialog:true"));
  });

  test("a chosen PDF whose size cannot be read is dropped without a word", async () => {
    const file = picked("paper.pdf");
    // Marks the file by its address, so the choice itself succeeds and only reading its size
    // fails.
    fakeFilePicker.unreadable.add(file.uri);
    fakeFilePicker.choose(file);
    await bloc.attachFile(11, "CS201");
    await quiet();
    expect(events).toEqual([]);
    expect(bench.toast).not.toHaveBeenCalled();
  });
});

describe("cancel and overlapping uploads", () => {
  // Sends 32 KB at a time with 30 ms in between. A file of 1 MB takes 32 such steps, roughly a
  // second, which leaves time to act in the middle of the upload.
  const slow = () => {
    nodeXhrSettings.chunkBytes = 32 * 1024;
    nodeXhrSettings.delayMs = 30;
  };

  test("a cancel half-way returns the row to idle at once; no word follows, nothing is kept, the list is asked again; the next upload starts at 0", async () => {
    slow();
    const before = uploads().length;
    const upload = bloc.uploadMaterial(picked("paper.pdf", pdfBytes(1024 * 1024)), 11, "CS201");
    // Compared with >= because progress moves in steps and may never be exactly 30.
    await until(() => (percents.at(-1) ?? 0) >= 30);
    bloc.cancelUpload(11);
    // Checked with no await after the cancel, so the two idle events must come from cancelUpload
    // itself and not from the aborted request.
    expect(events).toEqual(START);
    // The last percentage before the abort. Finding it still last at the end shows that no late
    // progress arrived and that the cancel did not send a 0.
    const kept = percents.at(-1)!;
    await upload;
    await until(() => events.includes("list"));
    await quiet();
    expect(events).toEqual([...START, "list"]);
    expect(percents.at(-1)).toBe(kept);
    expect(uploads()).toHaveLength(before);

    nodeXhrSettings.delayMs = 0;
    const mark = percents.length;
    await bloc.uploadMaterial(picked("paper.pdf"), 11, "CS201");
    // The first list belongs to the cancel, so the second upload is over only when another one has
    // come.
    await until(() => events.filter((e) => e === "list").length === 2);
    expect(percents[mark]).toBe(0);
    // Skips the five start events and the list of the cancelled upload. What remains has to be a
    // complete, ordinary upload.
    expect(events.slice(START.length + 1)).toEqual([...START, "file:11", "dialog:true", "list"]);
  });

  test("a cancel after the service had kept the paper: the row idle at once, no word, and the list asked again shows the paper", async () => {
    standIn.fault("v2/researches", { holdAnswer: true, times: 1 });
    const before = uploads().length;
    // A subject no other test sends a paper for, held by no one at the start.
    const started = ["row:14", "busy:true", "percent:0", "row:0", "busy:false"];
    const upload = bloc.uploadMaterial(picked("paper.pdf"), 14, "MA202");
    // Waits for the service's record and not for an event: the answer is held back, so nothing on
    // the streams tells that the paper was stored.
    await until(() => uploads().length > before);
    bloc.cancelUpload(14);
    expect(events).toEqual(started);
    await upload;
    await until(() => events.includes("list"));
    await quiet();
    expect(events).toEqual([...started, "list"]);
    // This is why a cancel asks for the list again: the paper was kept although the phone never
    // heard of it, and only a new list can show that.
    expect(lists[0].items.items.find((r) => r.code === "MA202")!.research_uploaded).toBe(1);
    // Gone again, for the tests that download a paper the service does not hold.
    rmSync(uploads().at(-1)!.storedPath);
  });

  test("a cancel whose list cannot be had says nothing", async () => {
    slow();
    standIn.fault("v2/subjects/subjects", { status: 500 });
    const upload = bloc.uploadMaterial(picked("paper.pdf", pdfBytes(600 * 1024)), 11, "CS201");
    await until(() => (percents.at(-1) ?? 0) >= 10);
    bloc.cancelUpload(11);
    await upload;
    // No event marks the failed list, so the test watches the service's log instead. The optional
    // chaining covers the time before the request exists.
    await until(() => standIn.requests("v2/subjects/subjects")[0]?.status === 500);
    await quiet();
    // The same 500 gives error:400 when getStudentResearches is called directly; after a cancel it
    // stays silent.
    expect(events).toEqual(START);
  });

  test("cancelling before any upload only shows the idle state", () => {
    bloc.cancelUpload(11);
    // The idle events come out whether or not an upload was running.
    expect(events).toEqual(["row:0", "busy:false"]);
  });

  test("a superseded upload's progress and completion are ignored; the later one reports once", async () => {
    slow();
    const first = bloc.uploadMaterial(picked("a.pdf", pdfBytes(600 * 1024, 0x45)), 11, "CS201");
    await until(() => (percents.at(-1) ?? 0) >= 20);
    // Marks where the second upload's percentages begin. It is read before the call, so the
    // opening 0 is included.
    const secondStart = percents.length;
    const second = bloc.uploadMaterial(picked("b.pdf", pdfBytes(300 * 1024, 0x46)), 12, "IS210");
    // Both promises settle, so the superseded upload does not leave its caller waiting.
    await Promise.all([first, second]);
    await until(() => events.includes("list"));
    await quiet();
    const later = percents.slice(secondStart);
    expect(later[0]).toBe(0);
    // The two uploads differ in size and progress. A late percentage from the first would most
    // likely break the rising order here.
    expect(later.every((p, i) => i === 0 || p >= later[i - 1])).toBe(true);
    expect(events.filter((e) => /^(file|dialog|error)/.test(e))).toEqual(["file:12", "dialog:true"]);
    expect(events.at(-1)).toBe("list");
    expect(events.filter((e) => e.startsWith("row")).at(-1)).toBe("row:0");
  });

  test("after dispose an arriving answer puts nothing anywhere; the six streams close in their order, the base ones stay open", async () => {
    slow();
    const closed: string[] = [];
    // The order matters, as it is compared with the order of completion. "as const" keeps the
    // names as literal types, so that bloc[name] can be looked up.
    const names = ["subjectResultResponse", "progressUploadResponse", "showProgressUploadesponse", "showFileNameResponse", "uploadFeedbackStream", "isUploadesponse"] as const;
    for (const name of names) (bloc[name] as Observable<unknown>).subscribe({ complete: () => closed.push(name) });
    let baseClosed = false;
    bloc.errorCode.subscribe({ complete: () => (baseClosed = true) });
    bloc.progressStateStream.subscribe({ complete: () => (baseClosed = true) });
    const upload = bloc.uploadMaterial(picked("paper.pdf", pdfBytes(200 * 1024)), 11, "CS201");
    // More than the opening 0 has arrived, so the upload is really under way when the controller
    // is disposed of.
    await until(() => percents.length > 1);
    const seen = events.length;
    bloc.dispose();
    // Checked right after the call: the streams complete within dispose() itself.
    expect(closed).toEqual(names);
    expect(baseClosed).toBe(false);
    await upload;
    await quiet();
    // Not even the idle events are added, though the upload ran on to its end.
    expect(events).toHaveLength(seen);
  });
});

describe("the download", () => {
  async function holdPaper(id: number, code: string, bytes: Buffer): Promise<void> {
    await bloc.uploadMaterial(picked("x.pdf", bytes), id, code);
    await until(() => events.includes("list"));
    // Empties the array in place once the list, the upload's last event, has come, so that the log
    // afterwards shows the download alone.
    events.length = 0;
  }

  test("keeps the body byte for byte as <code>.pdf, opens it, and a second download replaces it", async () => {
    // Larger than a socket's first read, with bytes that are no valid UTF-8.
    const first = Buffer.concat([pdfBytes(2 * 1024 * 1024, 0x47), Buffer.from([0x00, 0xff, 0xe2, 0x80])]);
    await holdPaper(11, "CS201", first);
    await bloc.downloadStudentMaterial(11, "CS201");
    expect(events).toEqual(["loading:true", "loading:false"]);
    expect(Buffer.from(fakeDocuments.files.get("CS201.pdf")!).equals(first)).toBe(true);
    expect(fakeDocumentViewer.opened).toEqual([{ name: "CS201.pdf", uri: "file:///documents/CS201.pdf", mimeType: "application/pdf" }]);

    // Far shorter than the first paper, so any bytes left over from the 2 MB file would show in
    // the comparison.
    const second = pdfBytes(1500, 0x48);
    await holdPaper(11, "CS201", second);
    await bloc.downloadStudentMaterial(11, "CS201");
    expect([...fakeDocuments.files.keys()]).toEqual(["CS201.pdf"]);
    expect(Buffer.from(fakeDocuments.files.get("CS201.pdf")!).equals(second)).toBe(true);
    expect(fakeDocumentViewer.opened).toHaveLength(2);
  });

  // Letters outside the plain set, blanks and slashes each become an underscore while points stay.
  // "../x" turns into ".._x", and three Arabic letters with a blank give four underscores before
  // the 1. A name made of points alone falls back to research.
  test.each<[string, string, string]>([
    ["a code with path characters", "../x", ".._x.pdf"],
    ["a code with an absolute path", "/etc/passwd", "_etc_passwd.pdf"],
    ["a code of Arabic letters and a blank", "بحث 1", "____1.pdf"],
    ["a code of dots", "..", "research.pdf"],
  ])("%s stays a plain name inside the documents folder", async (_name, code, kept) => {
    // Subject 12 is IS210, whose paper the service already holds, so nothing has to be uploaded
    // first.
    await bloc.downloadStudentMaterial(12, code);
    expect(fakeDocuments.requested).toEqual([kept]);
    expect([...fakeDocuments.files.keys()]).toEqual([kept]);
    expect(failures).toEqual([]);
  });

  // The first row needs no arrangement because the service holds no paper for subject 14. A
  // refused connection while connected is reported as 500 here, where an upload reports 700.
  test.each<[string, () => Promise<void> | void, boolean, object]>([
    // The download sends no language, so the service answers in its own.
    ["a 404 envelope: its texts, nothing written", () => undefined, true,
      { code: 404, error: "لا يوجد بحث محفوظ لهذه المادة", message: "لم يتم رفع بحث لهذه المادة" }],
    ["an HTML 502 while connected: SERVER_ERROR", () => standIn.fault("v2/subjects/subjects/14/download-research", { status: 502, body: "<html>502</html>" }), true,
      { code: 500, error: expect.any(String), message: "" }],
    ["a refused connection while connected: SERVER_ERROR, not FAILURE", async () => overrideApiOriginForTests(await refusedOrigin()), true,
      { code: 500, error: expect.any(String), message: "" }],
    ["a refused connection without a connection: NO_NETWORK", async () => overrideApiOriginForTests(await refusedOrigin()), false,
      { code: 600, error: "", message: null }],
    ["a 401 passes its envelope, so the token is renewed", () => standIn.fault("v2/subjects/subjects/14/download-research", { status: 401, body: envelope(401, "Unauthenticated") }), true,
      { code: 401, error: "Unauthenticated", message: "Unauthenticated" }],
  ])("%s", async (_name, arrange, connected, expected) => {
    await arrange();
    setConnectivityForTests(async () => connected);
    await bloc.downloadStudentMaterial(14, "MA202");
    // The spinner is lowered before the error goes out, so a message never appears beneath it.
    expect(events).toEqual(["loading:true", "loading:false", `error:${(expected as { code: number }).code}`]);
    expect(texts(failures)).toEqual([expected]);
    expect(fakeDocuments.files.size).toBe(0);
    expect(fakeDocumentViewer.opened).toEqual([]);
  });

  test("a failed write is SERVER_ERROR and leaves nothing; a failed opening keeps the written file", async () => {
    fakeDocuments.failure = new Error("disk full");
    await bloc.downloadStudentMaterial(11, "CS201");
    // The paper did arrive, but a write that fails on the phone is reported with the same code as
    // a server failure.
    expect(events).toEqual(["loading:true", "loading:false", "error:500"]);
    expect(fakeDocuments.files.size).toBe(0);

    events.length = 0;
    // Cleared so that this time the write succeeds and only the opening fails.
    fakeDocuments.failure = null;
    fakeDocumentViewer.failure = new Error("no viewer");
    await bloc.downloadStudentMaterial(11, "CS201");
    expect(events).toEqual(["loading:true", "loading:false", "error:500"]);
    // The file is written before the viewer is called, and a viewer that fails does not cause it
    // to be removed.
    expect(fakeDocuments.files.has("CS201.pdf")).toBe(true);
  });
});
