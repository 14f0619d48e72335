// The chat controller against the stand-in service: which files it takes, what each upload answer
// puts on which stream, and when the last-message update publishes its auto-reply.
import { waitFor } from "@testing-library/react-native";

import type { Fault } from "../../../server/app";
import { failure as envelope } from "../../../server/envelope";
import { recordsOf } from "../../../server/routes/records";
import { pageBench } from "../../../test/helpers/pageBench";
import { recordStreams } from "../../../test/helpers/streams";
import { overrideApiOriginForTests } from "../../config";
import type { BaseResponse } from "../../data/response";
import { api } from "../../network/api/ApiEndPointInterface";
import { fakeFilePicker, fakePickedFile } from "../../../test/fakes/filePicker";
import { setConnectivityForTests } from "../../platform/reachability";
import { Constants } from "../../utilities/constants";
import { ChatBloc } from "./ChatBloc";

// The web file seam: the picked file's bytes go into the form as a Blob.
jest.mock("../../platform/uploadFile", () => jest.requireActual("../../platform/uploadFile.ts"));

const UPLOAD = "v2/users/message/images";
const LAST_MESSAGE = "v2/chat/lastMessage";
/**
 * A loopback port on which no service is expected, so connecting fails at once instead of waiting
 * for a time-out.
 */
const CLOSED_ORIGIN = "http://127.0.0.1:1";

const bench = pageBench({ uploads: true });
const { standIn } = bench;
let bloc: ChatBloc;
let seen: Record<"errors" | "uploaded" | "uploadDone" | "progress" | "lastMessage" | "noNetwork" | "keyboard", unknown[]>;
let stopRecording: () => void;

// The device's session is prepared before the controller exists, and recording starts straight
// after construction, so `seen` holds everything a test makes the controller publish.
beforeEach(async () => {
  await bench.device({ account: "20231001", session: "tokenOnly" });
  bloc = new ChatBloc();
  ({ seen, stop: stopRecording } = recordStreams({
    errors: bloc.errorCode,
    uploaded: bloc.selectFileResponse,
    uploadDone: bloc.uploadFileprogressStateStream,
    progress: bloc.progressStateStream,
    lastMessage: bloc.lastMessageResponse,
    noNetwork: bloc.noNetworkStateStream,
    keyboard: bloc.keyboard,
  }));
});

// Some tests dispose the controller themselves, so `dispose` has to tolerate a second call.
afterEach(() => {
  stopRecording();
  bloc.dispose();
});

/** Waits until the upload that a pick started has its outcome. */
async function uploadEnded(): Promise<void> {
  // An upload publishes false when it starts and true when it is answered, so two entries mean it
  // is over; an error ends the wait too. After 300 rounds of 10 ms, about three seconds, the loop
  // gives up without throwing and leaves the failure to the caller's assertions.
  for (let i = 0; i < 300 && seen.uploadDone.length < 2 && seen.errors.length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The codes in the order they were published, so an expected empty list also proves that no error
 * appeared.
 */
const codes = () => (seen.errors as BaseResponse[]).map((e) => e.code);

describe("choosing an attachment", () => {
  test.each<[string, string, string | null]>([
    ["an extension in capitals, its name kept as written", "a.PDF", "application/pdf"],
    ["a picture", "photo.jpeg", "image/jpeg"],
    ["a name without a point that is itself an allowed kind", "pdf", "application/pdf"],
    ["the last of the allowed kinds", "db.accdb", "application/msaccess"],
  ])("%s (%s) is uploaded and published with its name and type", async (_case, name, type) => {
    // The null leaves the picked file without a type of its own, so the type expected below has to
    // be worked out from the name: "a.PDF" gives application/pdf although its extension is in
    // capitals.
    fakeFilePicker.choose(fakePickedFile(name, "%PDF-1.4\n", null));
    await bloc.attachFile();
    await uploadEnded();

    // The newest attachment is the one this pick sent. Its id must come back both inside the
    // published file's address and as `message_file_id`.
    const stored = recordsOf(standIn.state).attachments.at(-1)!;
    expect(stored.sentName).toBe(name);
    expect(seen.progress).toEqual([true, false]);
    expect(seen.uploadDone).toEqual([false, true]);
    expect(seen.errors).toEqual([]);
    const item = (seen.uploaded as { item: Record<string, unknown> }[])[0].item;
    expect(item).toMatchObject({ file: expect.stringContaining(`/users/message/images/${stored.id}/`), message_file_id: stored.id });
    // These three fields describe the file as it was picked, which is how a chat message can show
    // the name the user knows.
    expect(item).toMatchObject({ fileName: name, originalName: name, type });
  });

  // The kind is whatever follows the last point, or the whole name when there is none. So
  // "report.pdf.exe" is judged as "exe" and "notes" as "notes", while a bare "pdf" passed above.
  test.each([
    ["a kind the chat does not take", "x.zip"],
    ["a name without a point that is no kind", "notes"],
    ["an allowed kind only before the last point", "report.pdf.exe"],
  ])("%s (%s) shows ' Invalid file format' and sends nothing", async (_case, name) => {
    fakeFilePicker.choose(fakePickedFile(name));
    await bloc.attachFile();
    // The absence of a request proves something only after pending work has had time to run.
    await bench.settled();
    expect(bench.toasts()).toEqual([" Invalid file format"]);
    expect(standIn.requests(UPLOAD)).toEqual([]);
    expect(seen.progress).toEqual([]);
  });

  test("a cancelled choice shows and sends nothing", async () => {
    fakeFilePicker.cancel();
    await bloc.attachFile();
    // Shows that the picker really was opened, so the silence checked below comes from the cancel.
    expect(fakeFilePicker.picks).toBe(1);
    expect(bench.toasts()).toEqual([]);
    expect(standIn.requests(UPLOAD)).toEqual([]);
    expect(seen.progress).toEqual([]);
  });
});

describe("the upload's answer", () => {
  // Each row gives how the answer is produced and the error code expected from it, null standing
  // for success. Codes that are the service's own (400, 401, 404) come through unchanged, while
  // the others are mapped to one of the app's constants.
  const rows: [string, { fault?: Fault; origin?: string; status?: number; connected?: boolean }, number | null][] = [
    ["200 with the stored file", {}, null],
    ["0 (a time-out or a cancel) is a server error", { status: 0 }, Constants.SERVER_ERROR],
    ["600 (no connection could be made)", { origin: CLOSED_ORIGIN }, Constants.NO_NETWORK],
    ["404 passes the service's envelope on", { fault: { status: 404, body: envelope(404, "Not here", { file: "No such folder" }) } }, 404],
    ["400 passes the service's envelope on", { fault: { status: 400, body: envelope(400, "Bad", { file: "The file field is required" }) } }, 400],
    ["401 passes the service's envelope on", { fault: { status: 401, body: envelope(401, "Expired") } }, 401],
    ["500 is a server error", { fault: { status: 500 } }, Constants.SERVER_ERROR],
    ["200 whose body is not JSON fails", { fault: { malformed: true } }, Constants.FAILURE],
    ["200 whose body is not JSON fails as no network when offline", { fault: { malformed: true }, connected: false }, Constants.NO_NETWORK],
    ["200 whose data has no item fails", { fault: { status: 200, body: { data: {} } } }, Constants.FAILURE],
  ];

  test.each(rows)("%s", async (_case, { fault, origin: at, status, connected = true }, code) => {
    if (fault) standIn.fault(UPLOAD, fault);
    if (at) overrideApiOriginForTests(at);
    if (status !== undefined) jest.spyOn(api, "uploadImage").mockResolvedValue({ status, headers: {}, request: { method: "POST", url: "" } });
    // The connection decides between two codes for the same unreadable body: `FAILURE` when
    // connected, `NO_NETWORK` when not.
    setConnectivityForTests(async () => connected);
    // Calls the step after the picker directly. Its promise covers the whole upload, so no polling
    // is needed here.
    await bloc.onSelectImage(fakePickedFile("a.png", "png", "image/png"), "a.png", "image/png");

    // Whatever the status, the overlay goes down and the upload counts as answered.
    expect(seen.progress).toEqual([true, false]);
    expect(seen.uploadDone).toEqual([false, true]);
    expect(codes()).toEqual(code === null ? [] : [code]);
    expect(seen.uploaded).toHaveLength(code === null ? 1 : 0);
    // The published error is the first entry of the envelope's errors: "No such folder" for the
    // 404 row, and an empty text for an envelope that has no errors object. Rows without a body,
    // and the one whose 200 body merely lacks an item, have no such text to compare.
    if (fault?.body && code !== Constants.FAILURE) {
      expect((seen.errors[0] as BaseResponse).error).toBe(Object.values((fault.body as { errors?: object }).errors ?? { _: "" })[0]);
    }
  });

  test("200 without data publishes nothing, yet lowers the overlay and ends the upload", async () => {
    // Here `data` is missing altogether, which passes quietly; a `data` object that is present but
    // has no item is a failure in the table above.
    standIn.fault(UPLOAD, { status: 200, body: { message: "ok" } });
    await bloc.onSelectImage(fakePickedFile("a.png"), "a.png", "image/png");
    expect(seen.progress).toEqual([true, false]);
    expect(seen.uploadDone).toEqual([false, true]);
    expect(seen.uploaded).toEqual([]);
    expect(seen.errors).toEqual([]);
  });

  test("a file that cannot be read fails before any answer: the upload stays unanswered", async () => {
    // The bytes are read before anything is sent. By then the overlay is up and the upload marked
    // as unanswered, so each stream holds just its first value, and only the error code tells that
    // the attempt ended.
    await bloc.onSelectImage({ uri: "file:///gone.png", name: "gone.png" }, "gone.png", "image/png");
    expect(standIn.requests(UPLOAD)).toEqual([]);
    expect(seen.progress).toEqual([true]);
    expect(seen.uploadDone).toEqual([false]);
    expect(codes()).toEqual([Constants.FAILURE]);
  });

  test("an answer that arrives after the page has closed is dropped", async () => {
    // The delay leaves time to close the page between the request's arrival and its answer.
    // Waiting for the request first matters: disposing earlier would test an upload that had not
    // yet been sent.
    standIn.fault(UPLOAD, { delayMs: 100 });
    const upload = bloc.onSelectImage(fakePickedFile("a.png"), "a.png", "image/png");
    // On its way: the service has the request and holds its answer back.
    await waitFor(() => expect(standIn.requests(UPLOAD)).toHaveLength(1));
    bloc.dispose();
    // The upload is awaited to its end after the dispose, so the late answer has been handled,
    // without a rejection, before the streams are checked.
    await upload;
    expect(seen.progress).toEqual([true]);
    expect(seen.uploaded).toEqual([]);
    expect(seen.errors).toEqual([]);
  });
});

describe("the last-message update", () => {
  // Wraps a list of items in a 200 answer of the shape the update reads, `data.items`.
  const answer = (items: unknown) => ({ fault: { status: 200, body: { data: { items } } } as Fault });
  // The first item decides. A missing key and an empty text are different cases: `{}` is
  // published, whereas an `auto-reply-msg` of "" is not.
  test.each<[string, { fault?: Fault; origin?: string }, boolean]>([
    ["the demo service's auto-reply is published", {}, true],
    ["a first item without the key counts as an auto-reply", answer([{}]), true],
    ["an empty auto-reply publishes nothing", answer([{ "auto-reply-msg": "" }]), false],
    ["an empty list publishes nothing", answer([]), false],
    ["no list publishes nothing", { fault: { status: 200, body: { data: {} } } }, false],
    ["a body that is not JSON publishes nothing", { fault: { malformed: true } }, false],
    ["another status publishes nothing", { fault: { status: 500 } }, false],
    ["a request that cannot be made publishes nothing", { origin: CLOSED_ORIGIN }, false],
  ])("%s", async (_case, { fault, origin: at }, published) => {
    if (fault) standIn.fault(LAST_MESSAGE, fault);
    if (at) overrideApiOriginForTests(at);
    await bloc.updateLastMessage();
    if (!at) expect(standIn.requests(LAST_MESSAGE).map((r) => r.method)).toEqual(["PUT"]);
    expect(seen.lastMessage).toHaveLength(published ? 1 : 0);
    // Its failures are only printed.
    expect(seen.errors).toEqual([]);
    // The update runs behind the user's back: it raises no overlay and shows no message, even when
    // it fails.
    expect(seen.progress).toEqual([]);
    expect(bench.toasts()).toEqual([]);
  });
});

test("the flags: the input's text and the no-network overlay, which follows the negated connection", () => {
  bloc.setKeyboardStatus(true);
  bloc.setKeyboardStatus(false);
  // The argument tells whether there is a connection, and the stream tells whether to show the
  // overlay, so false publishes true.
  bloc.changeNetworkStatus(false);
  bloc.changeNetworkStatus(true);
  expect(seen.keyboard).toEqual([true, false]);
  expect(seen.noNetwork).toEqual([true, false]);
});

test("dispose closes its own streams and the base's, and leaves the last-message stream open", () => {
  const closed: string[] = [];
  // Notes a stream's name when it completes. The subscriptions are made before `dispose`, so the
  // list records the order in which the streams close.
  const watch = (name: string, stream: { subscribe(o: { complete(): void }): unknown }) => stream.subscribe({ complete: () => closed.push(name) });
  watch("selectFileResponse", bloc.selectFileResponse);
  watch("uploadFileprogressStateStream", bloc.uploadFileprogressStateStream);
  watch("keyboard", bloc.keyboard);
  watch("lastMessageResponse", bloc.lastMessageResponse);
  watch("errorCode", bloc.errorCode);
  bloc.dispose();
  // Array equality is sensitive to order, so this also fixes the sequence: the controller's own
  // three streams first, then the base's `errorCode`. The name `lastMessageResponse` is absent
  // because that stream was watched but never completed.
  expect(closed).toEqual(["selectFileResponse", "uploadFileprogressStateStream", "keyboard", "errorCode"]);
});
