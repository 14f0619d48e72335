// The library's controllers against the stand-in service: what each answer puts on which stream,
// the address of each search, and what `cancel` and `dispose` drop.
import { waitFor } from "@testing-library/react-native";
import type { Subscription } from "rxjs";

import type { Fault } from "../../../server/app";
import { books as demoBooks } from "../../../server/demo-data";
import { failure as envelope, ok } from "../../../server/envelope";
import { layOutDevice } from "../../../test/helpers/deviceSession";
import { codesOf } from "../../../test/helpers/streams";
import { standInForFile } from "../../../test/standIn";
import { overrideApiOriginForTests } from "../../config";
import type { BookDetails } from "../../data/model/Book";
import type { BaseResponse, ItemResponse } from "../../data/response";
import { setConnectivityForTests } from "../../platform/reachability";
import { LibraryDetailsBloc, Librarybloc, type BookSearch } from "./LibraryBloc";

const standIn = standInForFile();
/**
 * Both suites fill `subscriptions` and `errors`, so they are renewed before each test and no
 * failure carries over into the next one.
 */
let subscriptions: Subscription[];
let errors: BaseResponse[];

beforeEach(async () => {
  await layOutDevice(standIn, { account: "20231001", session: "tokenOnly" });
  subscriptions = [];
  errors = [];
});

afterEach(() => {
  subscriptions.forEach((s) => s.unsubscribe());
});

/**
 * The envelope holds two error texts, but `fromEnvelope` expects only the first: 404 is sent with
 * "m404", "e404" and "x", and must come out as code 404, error "e404" and message "m404".
 */
const envelopeOf = (status: number): Fault => ({ status, body: envelope(status, `m${status}`, { a: `e${status}`, b: "x" }) });
const searches = () => standIn.requests().filter((r) => r.route === "v4/books");

/** How a request fails before any answer: no service at all, with or without a connection. */
function unreachable(connected: boolean): void {
  // Nothing normally listens on port 1, so the request throws instead of getting an answer; the
  // connectivity set below then decides between 700 and 600.
  overrideApiOriginForTests("http://127.0.0.1:1");
  setConnectivityForTests(async () => connected);
}

/**
 * `toEqual` tells null from an empty text, so the null message of `offline` is part of what is
 * checked, against the empty one of `serverError` and `failed`.
 */
type Failure = { code: number | null; error: string; message: string | null };
const fromEnvelope = (status: number): Failure => ({ code: status, error: `e${status}`, message: `m${status}` });
const serverError: Failure = { code: 500, error: "", message: "" };
const failed: Failure = { code: 700, error: "", message: "" };
const offline: Failure = { code: 600, error: "", message: null };

describe("Librarybloc", () => {
  let bloc: Librarybloc;
  let pages: BookSearch[];
  let loading: boolean[];

  beforeEach(() => {
    bloc = new Librarybloc();
    pages = [];
    loading = [];
    // Subscribed before any request, so the first rise of the loading flag is caught. Subscribing
    // itself delivers no value: the failed refresh below expects an empty `loading`.
    subscriptions.push(
      bloc.searchResultStream.subscribe((page) => pages.push(page)),
      bloc.loadingStream.subscribe((flag) => loading.push(flag)),
      bloc.errorCode.subscribe((failure) => errors.push(failure)),
    );
  });
  // The dispose test has already disposed its bloc by now, so `dispose` must bear a second call.
  afterEach(() => bloc.dispose());

  const shown = () => pages.map((page) => ({ names: page.items.map((book) => book.name), newKeyword: page.newKeyword, page: page.page }));

  test.each<[string, Fault | null, boolean | null, string[] | null, Failure | null]>([
    ["200 delivers the page as sent", null, null, demoBooks.slice(0, 10).map((b) => b.name), null],
    ["202 with a payload delivers it like 200", { status: 202, body: ok({ items: [{ id: 1, name: "Only" }] }) }, null, ["Only"], null],
    ["200 without data is an empty page", { status: 200, body: { message: "ok" } }, null, [], null],
    ["200 whose data has no items is an empty page", { status: 200, body: { data: {} } }, null, [], null],
    ["400 passes the envelope", envelopeOf(400), null, null, fromEnvelope(400)],
    ["401 passes the envelope", envelopeOf(401), null, null, fromEnvelope(401)],
    ["404 passes the envelope", envelopeOf(404), null, null, fromEnvelope(404)],
    ["409 passes the envelope", envelopeOf(409), null, null, fromEnvelope(409)],
    ["503 becomes 500 with empty texts", { status: 503, body: {} }, null, null, serverError],
    ["a body that is not JSON is a failure", { status: 200, malformed: true }, null, null, failed],
    ["a book that does not decode is a failure", { status: 200, body: ok({ items: [{ id: "seven" }] }) }, null, null, failed],
    ["a request that throws online is 700", null, true, null, failed],
    ["a request that throws offline is 600 alone", null, false, null, offline],
  ])("%s; the loading flag rises and falls", async (_name, fault, connected, names, failure) => {
    if (fault) standIn.fault("v4/books", fault);
    if (connected !== null) unreachable(connected);
    const outcome = await bloc.getSearchResult(null, 1, { newKeyword: true });
    // An empty array is truthy, so a row with `[]` expects one page without books, while a row
    // with null expects no page at all. The list relies on that difference: an empty page ends the
    // paging, a failure does not.
    expect(shown()).toEqual(names ? [{ names, newKeyword: true, page: 1 }] : []);
    expect(codesOf(errors)).toEqual(failure ? [failure] : []);
    // The flag must fall after a failure as well, since the search page allows neither paging nor
    // a refresh while it is up.
    expect(loading).toEqual([true, false]);
    // The outcome tells the caller about a failure apart from the streams; on "failed" the list
    // takes its page number back so that the same page is asked again.
    expect(outcome).toBe(failure ? "failed" : "delivered");
  });

  // The addresses pin the encoding: `encodeURIComponent` alone would leave the parenthesis as it
  // is, and `URLSearchParams` would turn the blank into a plus sign. Unescaped, the hash would
  // start a fragment and "R&D" would arrive as "R".
  test.each<[string, string | null, string]>([
    ["no keyword adds no search", null, "/api/v4/books?page=1&limit=10"],
    ["an empty keyword adds an empty search", "", "/api/v4/books?page=1&limit=10&search="],
    ["a blank", "a b", "/api/v4/books?page=1&limit=10&search=a%20b"],
    ["a hash", "C#", "/api/v4/books?page=1&limit=10&search=C%23"],
    ["an ampersand", "R&D", "/api/v4/books?page=1&limit=10&search=R%26D"],
    ["a parenthesis", "(2nd", "/api/v4/books?page=1&limit=10&search=%282nd"],
    ["an Arabic word", "مكتبة", "/api/v4/books?page=1&limit=10&search=%D9%85%D9%83%D8%AA%D8%A8%D8%A9"],
  ])("%s: the service receives exactly the keyword", async (_name, keyword, url) => {
    await bloc.getSearchResult(keyword, 1, { newKeyword: true });
    const [sent] = searches();
    expect(sent.url).toBe(url);
    // `get` gives null for a missing parameter and "" for an empty one, so this also keeps "no
    // keyword" apart from "empty keyword".
    expect(new URL(sent.url, standIn.origin).searchParams.get("search")).toBe(keyword);
    expect(sent.status).toBe(200);
  });

  test("a next page is appended (no newKeyword) and a refresh leaves the loading flag alone", async () => {
    // Without flags the page counts as a next page. At ten a page, page 3 starts at index 20 of
    // the demo books.
    await bloc.getSearchResult(null, 3);
    await bloc.getSearchResult(null, 1, { newKeyword: true, refresh: true });
    expect(shown()).toEqual([
      { names: demoBooks.slice(20).map((b) => b.name), newKeyword: false, page: 3 },
      { names: demoBooks.slice(0, 10).map((b) => b.name), newKeyword: true, page: 1 },
    ]);
    // Two requests but only one rise and fall, which belongs to page 3; the refresh has the pull
    // spinner of the list instead.
    expect(loading).toEqual([true, false]);
  });

  test("a failed refresh leaves the loading flag alone too", async () => {
    standIn.fault("v4/books", { status: 503 });
    expect(await bloc.getSearchResult(null, 1, { newKeyword: true, refresh: true })).toBe("failed");
    expect(codesOf(errors)).toEqual([serverError]);
    // Neither a rise nor a lone fall: a stray false would reach the list as a change of a flag
    // this request never raised.
    expect(loading).toEqual([]);
  });

  // The three rows cover the ways an old request can end: with a page, with an error envelope, and
  // with a body that cannot be read. None may reach a stream after `cancel`.
  test.each<[string, Fault]>([
    ["a page", { delayMs: 150, times: 1 }],
    ["a failure", { ...envelopeOf(404), delayMs: 150, times: 1 }],
    ["a body that is not JSON", { status: 200, malformed: true, delayMs: 150, times: 1 }],
  ])("cancel drops the earlier request's %s even when it arrives after the next answer", async (_name, fault) => {
    standIn.fault("v4/books", fault);
    // Not awaited, so that `cancel` and the second search can run while this one is open.
    const first = bloc.getSearchResult("clean", 1, { newKeyword: true });
    // On its way: the service has it and holds its answer back.
    await waitFor(() => expect(searches()).toHaveLength(1));
    bloc.cancel();
    const second = await bloc.getSearchResult("network", 1, { newKeyword: true });
    // Waiting for the first request too gives its late answer the chance to do harm before the
    // streams are checked.
    expect(await first).toBe("dropped");
    expect(second).toBe("delivered");
    expect(searches().map((r) => new URL(r.url, standIn.origin).searchParams.get("search"))).toEqual(["clean", "network"]);
    expect(shown()).toEqual([{ names: ["Computer Networks"], newKeyword: true, page: 1 }]);
    expect(errors).toEqual([]);
    // Raised by the first, lowered by cancel, raised and lowered by the second.
    expect(loading).toEqual([true, false, true, false]);
  });

  test("an answer or failure that arrives after dispose is dropped, and the streams are closed", async () => {
    standIn.fault("v4/books", { ...envelopeOf(404), delayMs: 60 });
    const done = bloc.getSearchResult(null, 1, { newKeyword: true });
    // Called in the same turn as the request, before any answer can arrive.
    bloc.dispose();
    expect(await done).toBe("dropped");
    expect(errors).toEqual([]);
    expect(pages).toEqual([]);
    // The flag rose before `dispose` and is not lowered by it, unlike with `cancel`, so a listener
    // must not wait for a final false.
    expect(loading).toEqual([true]);
    // A stopped RxJS subject ignores further `next` calls, so nothing sent later can reach a
    // subscriber.
    expect(bloc.searchResultStream.isStopped).toBe(true);
    expect(bloc.loadingStream.isStopped).toBe(true);
    expect(bloc.errorCode.isStopped).toBe(true);
  });
});

describe("LibraryDetailsBloc", () => {
  let bloc: LibraryDetailsBloc;
  let answers: ItemResponse<BookDetails>[];

  beforeEach(() => {
    bloc = new LibraryDetailsBloc();
    answers = [];
    subscriptions.push(
      bloc.booksResultStream.subscribe((answer) => answers.push(answer)),
      bloc.errorCode.subscribe((failure) => errors.push(failure)),
    );
  });
  afterEach(() => bloc.dispose());

  // The fourth column is what arrives: "book" for a decoded book, "empty" for an answer whose item
  // is null, null for no answer. Unlike the list, the details take 202 as a failure, even with a
  // payload.
  test.each<[string, Fault | null, boolean | null, "book" | "empty" | null, Failure | null]>([
    ["200 delivers the book", null, null, "book", null],
    ["200 without data delivers an empty answer", { status: 200, body: {} }, null, "empty", null],
    ["200 whose data has no item delivers an empty answer", { status: 200, body: ok({}) }, null, "empty", null],
    ["202 is no success here: 500", { status: 202, body: ok({ item: { id: 505, details: {} } }) }, null, null, serverError],
    ["400 passes the envelope", envelopeOf(400), null, null, fromEnvelope(400)],
    ["401 passes the envelope", envelopeOf(401), null, null, fromEnvelope(401)],
    ["404 passes the envelope", envelopeOf(404), null, null, fromEnvelope(404)],
    ["409 passes the envelope", envelopeOf(409), null, null, fromEnvelope(409)],
    ["503 becomes 500 with empty texts", { status: 503, body: {} }, null, null, serverError],
    ["details without their details object are a failure", { status: 200, body: ok({ item: { id: 505 } }) }, null, null, failed],
    ["a request that throws online is 700", null, true, null, failed],
    ["a request that throws offline is 600 alone", null, false, null, offline],
  ])("%s", async (_name, fault, connected, delivered, failure) => {
    // The fault sits on the address of one book; 505 is the number of the fifth demo book, hence
    // `demoBooks[4]` below.
    if (fault) standIn.fault("v4/books/505", fault);
    if (connected !== null) unreachable(connected);
    await bloc.getBookDetails(505);
    expect(codesOf(errors)).toEqual(failure ? [failure] : []);
    // An empty answer still counts as one delivery, so a listener has to check `item` before using
    // it.
    expect(answers).toHaveLength(delivered ? 1 : 0);
    if (delivered === "empty") expect(answers[0].item).toBeNull();
    if (delivered === "book") {
      expect(answers[0].item).toMatchObject({ id: 505, name: demoBooks[4].name });
      // The service writes `publish_place`; this checks that decoding carries it over to
      // `publishPlace`.
      expect(answers[0].item!.details.publishPlace).toBe(demoBooks[4].details.publish_place);
    }
  });

  test("the service's own 404 for a book it does not have reaches errorCode", async () => {
    await bloc.getBookDetails(1);
    expect(codesOf(errors)).toEqual([{ code: 404, error: "No book with this number", message: "Book not found" }]);
  });

  test("a book without a number sends nothing and fails", async () => {
    // A row of the list hands on its book's `id` as it is, so a missing number can get this far.
    // It ends as 700, like a request that throws online, but before anything is sent.
    await bloc.getBookDetails(null);
    expect(codesOf(errors)).toEqual([failed]);
    expect(standIn.requests()).toEqual([]);
  });

  test("an answer that arrives after dispose is dropped", async () => {
    standIn.fault("v4/books/505", { delayMs: 60 });
    const done = bloc.getBookDetails(505);
    bloc.dispose();
    // The promise must still settle after `dispose`, or this line would hang; only then does an
    // empty `answers` prove that the late book was dropped.
    await done;
    expect(answers).toEqual([]);
    expect(errors).toEqual([]);
  });
});
