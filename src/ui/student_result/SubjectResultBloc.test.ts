// The results controller against the stand-in service: the two requests in flight together, what
// each pair of answers publishes, and the one failure reported for both.
import type { Fault } from "../../../server/app";
import { findAccount } from "../../../server/demo-data";
import { failure as envelope } from "../../../server/envelope";
import { installFakeKeyValueStore } from "../../../test/fakes/keyValueStore";
import { codesOf, recordStreams } from "../../../test/helpers/streams";
import { standInForFile } from "../../../test/standIn";
import type { ResultsResponse } from "../../data/model/ResultsResponse";
import type { BaseResponse } from "../../data/response";
import { setConnectivityForTests } from "../../platform/reachability";
import { localSettings } from "../../utilities/LocalSettings";
import { SubjectResultBloc } from "./SubjectResultBloc";

const RESULTS = "v1/subjects/results";
const RESEARCHES = "v4/researches";

const standIn = standInForFile();
/**
 * The controller and its recordings are replaced before each test, so nothing published in one
 * test can show up in another.
 */
let bloc: SubjectResultBloc;
let seen: { pairs: ResultsResponse[]; errors: BaseResponse[]; progress: boolean[]; noData: boolean[] };
let stopRecording: () => void;

beforeEach(async () => {
  // The fake store goes in before the settings are read and before the controller is built, so
  // both start from it. Recording begins before any request, so no event is missed.
  await installFakeKeyValueStore({ locale: "en" });
  await localSettings.getLocale();
  bloc = new SubjectResultBloc();
  ({ seen, stop: stopRecording } = recordStreams({
    pairs: bloc.resultsStream,
    errors: bloc.errorCode,
    progress: bloc.progressStateStream,
    noData: bloc.noDataStateStream,
  }));
});

afterEach(() => {
  stopRecording();
  // Some tests have already disposed the controller themselves, so dispose must bear being called
  // again.
  bloc.dispose();
});

/**
 * The token is issued and stored directly, without a login request, so the service's record holds
 * only what the controller sends. The test that counts requests depends on this.
 */
async function signIn(username: string): Promise<void> {
  await localSettings.setToken(standIn.state.issueTokens(findAccount(username)!).token);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * A missing list counts as an empty one, so a failed expectation shows a plain difference of names
 * instead of a TypeError.
 */
const subjectNames = (rows: { subject: { name: unknown } }[] | null | undefined) => (rows ?? []).map((row) => row.subject.name);

/** A results answer with these lists and this student. */
function resultsBody(items: Record<string, unknown>): Fault {
  return { status: 200, body: { data: { items } } };
}

/**
 * The grade is left untyped so that a row can carry a number or null as well as text.
 */
const row = (name: string, grade: unknown) => ({ grade, subject: { name } });

test("both requests are in flight at once: each reaches the service before either is answered", async () => {
  await signIn("20231001");
  // Each answer is held back for 150 ms, long enough for the polling below to see both requests
  // still open.
  standIn.fault(RESULTS, { delayMs: 150 });
  standIn.fault(RESEARCHES, { delayMs: 150 });
  const done = bloc.getSubjectResults("20231001");
  while (standIn.requests().length < 2) await sleep(5);
  // A request has no status until it is answered. Had the second one waited for the first, the
  // first would already show 200 here and the check would fail. Which of the two arrives first is
  // left open.
  expect(standIn.requests().map((r) => [r.route, r.status])).toEqual(
    expect.arrayContaining([
      [RESULTS, undefined],
      [RESEARCHES, undefined],
    ]),
  );
  await done;
  // Two answers give a single event: nothing is published for one half alone.
  expect(seen.pairs).toHaveLength(1);
});

test("a student's own results and research results make one pair", async () => {
  await signIn("20231001");
  await bloc.getSubjectResults("20231001");
  expect(seen.errors).toEqual([]);
  const [pair] = seen.pairs;
  const result = pair.resultsResponse.items!;
  expect(result.student?.username).toBe("20231001");
  expect(result.student?.total_score).toBe("285");
  expect(subjectNames(result.results)).toHaveLength(3);
  // Failed subjects come in a list of their own and are not among the three results counted above.
  expect(subjectNames(result.failed_subjects)).toEqual(["التفاضل والتكامل"]);
  expect(pair.researchesResponse.items!.map((r) => r.result)).toEqual(["ممتاز", "جيد جدا"]);
  const [results] = standIn.requests(RESULTS);
  // The child parameter is sent even when students ask for their own results.
  expect(results.url).toBe("/api/v1/subjects/results?child=20231001");
});

test("a parent's call names the child; the research results are the parent's own (none)", async () => {
  await signIn("30231001");
  await bloc.getSubjectResults("20231002");
  const [pair] = seen.pairs;
  expect(pair.resultsResponse.items!.student?.name_en).toBe("Mona Khaled Hassan");
  expect(pair.researchesResponse.items).toEqual([]);
  expect(standIn.requests(RESULTS)[0].url).toBe("/api/v1/subjects/results?child=20231002");
  // This request carries no child, so its answer depends on the signed-in account alone: the
  // parent has no research results, whichever child is named.
  expect(standIn.requests(RESEARCHES)[0].url).toBe("/api/v4/researches");
});

test("a username with \"&\", a blank and an Arabic letter arrives as one exact query value", async () => {
  await signIn("20231001");
  // Put into the URL unescaped, this value would split at the "&" into child "ع" and a second
  // parameter b with "1 x". The check of the keys below would then find two names instead of one.
  const child = "ع&b=1 x";
  // The faked answer keeps the test independent of whether the service knows such a child.
  standIn.fault(RESULTS, resultsBody({ results: [] }));
  await bloc.getSubjectResults(child);
  const [sent] = standIn.requests(RESULTS);
  // The recorded URL is only a path, and URL needs a base to parse it; the host plays no part in
  // the check.
  const query = new URL(sent.url, "http://127.0.0.1").searchParams;
  expect([...query.keys()]).toEqual(["child"]);
  expect(query.get("child")).toBe(child);
  expect(seen.pairs).toHaveLength(1);
});

test("no username: nothing is asked for the results, and one FAILURE is reported", async () => {
  await signIn("20231001");
  await bloc.getSubjectResults("");
  // An empty username is caught before the results request is sent, yet it is still reported with
  // the same code 700 as an unreadable answer.
  expect(standIn.requests(RESULTS)).toEqual([]);
  expect(codesOf(seen.errors)).toEqual([{ code: 700, error: "", message: "" }]);
  expect(seen.pairs).toEqual([]);
});

describe("what a pair of answers publishes", () => {
  type Expected = { researches: number } | { failure: { code: number | null; error: string; message: string | null } };
  // Only undefined triggers a default, so the offline case can pass null and expect a null
  // message, where the other cases expect an empty one.
  const failure = (code: number | null, error = "", message: string | null = "") => ({ failure: { code, error, message } });

  // The columns are the results fault, the researches fault, the connectivity and the expected
  // outcome; a null fault leaves the service's normal answer. The two requests are not equal. A
  // researches answer with an error status, or without data, becomes an empty list, while an
  // unreadable researches body fails the whole pair. A results error always fails it. The code
  // reported is the one in the envelope, not the HTTP status: 409 with 4011 gives 4011. When
  // results give 404 and researches are unreadable, 700 is reported and the 404 is not.
  test.each<[string, Fault | null, Fault | null, boolean, Expected]>([
    ["researches 404: an empty research list, nothing reported", null, { status: 404 }, true, { researches: 0 }],
    ["researches 500: an empty research list", null, { status: 500 }, true, { researches: 0 }],
    ["researches 401: an empty research list, no renewal asked for", null, { status: 401 }, true, { researches: 0 }],
    ["researches 200 without data: an empty research list", null, { status: 200, body: { message: "ok" } }, true, { researches: 0 }],
    ["researches 200 not JSON: FAILURE", null, { status: 200, malformed: true }, true, failure(700)],
    ["researches 200 not JSON, offline: NO_NETWORK", null, { status: 200, malformed: true }, false, failure(600, "", null)],
    ["a research result that is a number: FAILURE", null, { status: 200, body: { data: { items: [{ result: 90, subject: { name: "x" } }] } } }, true, failure(700)],
    ["results 500: SERVER_ERROR with empty texts", { status: 500 }, null, true, failure(500)],
    ["results 502: SERVER_ERROR with empty texts", { status: 502 }, null, true, failure(500)],
    ["results 404: the service's envelope", { status: 404, body: envelope(404, "m404", { child: "e404" }) }, null, true, failure(404, "e404", "m404")],
    ["results 401: the service's envelope", { status: 401, body: envelope(401, "m401", { token: "e401" }) }, null, true, failure(401, "e401", "m401")],
    ["results 409 with 4011: the service's envelope", { status: 409, body: envelope(4011, "m", { account: "gone" }) }, null, true, failure(4011, "gone", "m")],
    ["results 400: the service's envelope", { status: 400, body: envelope(400, "m400", { child: "e400" }) }, null, true, failure(400, "e400", "m400")],
    ["results 404 with researches not JSON: FAILURE wins", { status: 404 }, { status: 200, malformed: true }, true, failure(700)],
    ["results not JSON: FAILURE", { status: 200, malformed: true }, null, true, failure(700)],
    ["a result row without a subject: FAILURE", resultsBody({ results: [{ grade: "A" }] }), null, true, failure(700)],
  ])("%s", async (_name, results, researches, connected, expected) => {
    await signIn("20231001");
    if (results) standIn.fault(RESULTS, results);
    if (researches) standIn.fault(RESEARCHES, researches);
    setConnectivityForTests(async () => connected);
    await bloc.getSubjectResults("20231001");
    // The two outcomes exclude each other: either exactly one error and no pair, or one pair and
    // no error.
    if ("failure" in expected) {
      expect(codesOf(seen.errors)).toEqual([expected.failure]);
      expect(seen.pairs).toEqual([]);
    } else {
      expect(seen.errors).toEqual([]);
      expect(seen.pairs).toHaveLength(1);
      expect(seen.pairs[0].researchesResponse.items).toHaveLength(expected.researches);
      // The student's three results still arrive in full when the researches had to be replaced by
      // an empty list.
      expect(subjectNames(seen.pairs[0].resultsResponse.items!.results)).toHaveLength(3);
    }
  });

  // Here the request itself rejects, so there is no status to judge by. Unlike an error status, a
  // rejected researches request is not softened into an empty list. Connectivity picks the code,
  // 600 offline and 700 otherwise, and two rejections still give one report.
  test.each<[string, ("results" | "researches")[], boolean, number]>([
    ["the researches request throws while connected: FAILURE", ["researches"], true, 700],
    ["the researches request throws offline: NO_NETWORK", ["researches"], false, 600],
    ["the results request throws while connected: FAILURE", ["results"], true, 700],
    ["both throw: one failure", ["results", "researches"], true, 700],
  ])("%s, nothing published", async (_name, throwing, connected, code) => {
    await signIn("20231001");
    setConnectivityForTests(async () => connected);
    // Being a function, it creates the rejected promise only when called, so no rejection is left
    // unhandled in cases that mock just one request.
    const cut = () => Promise.reject(new TypeError("Network request failed"));
    if (throwing.includes("researches")) jest.spyOn(bloc.repository, "getResearches").mockImplementation(cut);
    if (throwing.includes("results")) jest.spyOn(bloc.api, "getSubjectResults").mockImplementation(cut);
    await bloc.getSubjectResults("20231001");
    expect(seen.errors.map((e) => e.code)).toEqual([code]);
    expect(seen.pairs).toEqual([]);
  });

  // Grades and scores may be text, numbers or null, and unknown keys do no harm. This is looser
  // than for research results, where the number 90 in the table above is a failure.
  test.each<[string, Record<string, unknown>]>([
    ["no student", { results: [row("Algebra", "A")] }],
    ["grades and scores as numbers, and keys nobody reads", {
      results: [row("Algebra", 3.5), row("Physics", null)],
      student: { username: "20231001", total_score: 285, cumulative_score: 0, shoe_size: 44 },
      ranking: { place: 1 },
    }],
  ])("results with %s are published as they are", async (_name, items) => {
    await signIn("20231001");
    standIn.fault(RESULTS, resultsBody(items));
    await bloc.getSubjectResults("20231001");
    expect(seen.errors).toEqual([]);
    const result = seen.pairs[0].resultsResponse.items!;
    // The comparison is with the values that were sent, so 3.5 must arrive as a number and null as
    // null, with no conversion to text.
    expect(result.results!.map((r) => r.grade)).toEqual((items.results as { grade: unknown }[]).map((r) => r.grade));
    // Neither case sends failed subjects, and the missing list arrives as null, not as an empty
    // array.
    expect(result.failed_subjects).toBeNull();
  });

  test.each<[string, unknown]>([
    ["without data", { message: "ok" }],
    ["with data but no items", { data: {} }],
  ])("a results 200 %s publishes no results and leaves no spinner", async (name, body) => {
    await signIn("20231001");
    standIn.fault(RESULTS, { status: 200, body });
    await bloc.getSubjectResults("20231001");
    expect(seen.errors).toEqual([]);
    // The branch is chosen by the case's name, so renaming "without data" in the table means
    // changing it here too.
    if (name === "without data") {
      expect(seen.pairs).toEqual([]);
      // With no pair to react to, the page depends on these two events: one false takes the
      // spinner down and one true reports that there is no data.
      expect(seen).toMatchObject({ progress: [false], noData: [true] });
    } else {
      // A payload without its results: the page shows it as empty.
      expect(seen.pairs.map((p) => p.resultsResponse.items)).toEqual([null]);
    }
  });
});

test("an outcome that arrives after dispose is dropped", async () => {
  await signIn("20231001");
  standIn.fault(RESULTS, { status: 500, delayMs: 80 });
  const done = bloc.getSubjectResults("20231001");
  // The call has started, but its answer is still 80 ms away. The base streams stay open after
  // dispose and are still being recorded, so the empty lists show that the controller itself drops
  // the late 500.
  bloc.dispose();
  await done;
  expect(seen).toEqual({ pairs: [], errors: [], progress: [], noData: [] });
});

test("dispose closes the results stream only: the five base streams stay open", () => {
  // Each stream adds its name on completion, so the list tells which streams were closed and in
  // what order.
  const closed: string[] = [];
  const watch = (name: string, stream: { subscribe(o: { complete(): void }): unknown }) => stream.subscribe({ complete: () => closed.push(name) });
  watch("results", bloc.resultsStream);
  watch("errors", bloc.errorCode);
  watch("progress", bloc.progressStateStream);
  watch("noData", bloc.noDataStateStream);
  watch("noNetwork", bloc.noNetworkStateStream);
  watch("tokens", bloc.refreshTokenResponse);
  bloc.dispose();
  // The second call shows that disposing again neither throws nor closes anything further.
  bloc.dispose();
  expect(closed).toEqual(["results"]);
});
