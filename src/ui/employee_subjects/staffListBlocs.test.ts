// The two staff lists' controllers against the stand-in service: what each answer puts on which
// stream, and what their dispose closes.
import type { ReplaySubject } from "rxjs";

import type { Fault } from "../../../server/app";
import { failure as envelope } from "../../../server/envelope";
import { layOutDevice } from "../../../test/helpers/deviceSession";
import { codesOf, recordStreams } from "../../../test/helpers/streams";
import { standInForFile } from "../../../test/standIn";
import type { BaseBloc } from "../../base/base_bloc";
import { overrideApiOriginForTests } from "../../config";
import type { ExamsAttendanceReponse } from "../../data/model/ExamsAttendance";
import type { SubjectAttendanceReponse } from "../../data/model/SubjectAttendance";
import type { BaseResponse } from "../../data/response";
import { setConnectivityForTests } from "../../platform/reachability";
import { EmployeeExamsBloc } from "../employee_exams/EmployeeExamsBloc";
import { EmployeeSubjectsBloc } from "./EmployeeSubjectsBloc";

const standIn = standInForFile();

/** One controller as the table drives it: its list stream and its load. */
interface Made<L> {
  /**
   * The two controllers name their list stream and load method differently; this shape gives the
   * shared tests one way to reach both.
   */
  bloc: BaseBloc;
  list: ReplaySubject<L>;
  load(): Promise<void>;
}

/**
 * What the shared tests need to know about one controller: the route to fault, the staff account
 * to sign in and how to build it. `names` returns null when the published list has no items.
 */
interface ListBloc<L> {
  name: string;
  route: string;
  staff: string;
  make(): Made<L>;
  /** The names of the entries of a published list. */
  names(list: L): (string | null)[] | null;
}

const subjects: ListBloc<SubjectAttendanceReponse> = {
  name: "EmployeeSubjectsBloc",
  route: "v1/me/attendance-subjects",
  staff: "40231001",
  // Builds a new controller per call, so a test that disposes its own leaves nothing closed for
  // the next.
  make: () => {
    const bloc = new EmployeeSubjectsBloc();
    return { bloc, list: bloc.subjectAtendanceResponse, load: () => bloc.getSubjectAttendance() };
  },
  names: (list) => list.items?.map((s) => s.name) ?? null,
};

const exams: ListBloc<ExamsAttendanceReponse> = {
  name: "EmployeeExamsBloc",
  route: "v1/me/exam-attendance-subjects",
  staff: "40231002",
  make: () => {
    const bloc = new EmployeeExamsBloc();
    return { bloc, list: bloc.examsAttendanceReponse, load: () => bloc.getExamsAttendance() };
  },
  // An entry without an exam or a title counts as null instead of being dropped, so the number of
  // names equals the number of entries.
  names: (list) => list.items?.map((e) => e.exam?.title ?? null) ?? null,
};

// The cast lets controllers with different list types share one table. It holds because `names` is
// given just the lists that came from the same row's controller.
describe.each([subjects, exams] as ListBloc<unknown>[])("$name", (kind) => {
  let made: Made<unknown>;
  let bloc: BaseBloc;
  let seen: { lists: unknown[]; errors: BaseResponse[]; progress: boolean[] };
  let stopRecording: () => void;

  beforeEach(async () => {
    await layOutDevice(standIn, { account: kind.staff, session: "tokenOnly" });
    made = kind.make();
    bloc = made.bloc;
    // Recording starts before any load, so the arrays hold what the controller emits from its
    // first request on.
    ({ seen, stop: stopRecording } = recordStreams({ lists: made.list, errors: bloc.errorCode, progress: bloc.progressStateStream }));
  });

  afterEach(() => {
    stopRecording();
    bloc.dispose();
  });

  const failures = () => codesOf(seen.errors);

  test("the demo account's list goes on the list stream after the loading overlay rises", async () => {
    await made.load();
    // The single true is the overlay being raised; a successful load puts no false on this stream,
    // so lowering it is left to whoever shows the list.
    expect(seen.progress).toEqual([true]);
    expect(seen.errors).toEqual([]);
    expect(seen.lists).toHaveLength(1);
    expect(kind.names(seen.lists[0])!.length).toBeGreaterThan(1);
    expect(standIn.requests(kind.route)[0].method).toBe("GET");
  });

  test.each<[string, object]>([
    ["no data", { message: "ok" }],
    ["data without items", { data: {} }],
    ["an empty list", { data: { items: [] } }],
  ])("a 200 with %s publishes an empty list", async (_case, body) => {
    standIn.fault(kind.route, { status: 200, body });
    await made.load();
    expect(seen.errors).toEqual([]);
    // One list is expected, no more and no fewer. The fallback makes absent items and an empty
    // array compare alike, since either means a list without entries.
    expect(seen.lists.map((list) => kind.names(list) ?? [])).toEqual([[]]);
  });

  // The last column is the one failure expected. 400, 401, 404 and 409 keep their code and the
  // envelope's texts, while 403 and 500 both come out as 400 with empty texts. A 200 whose body
  // can't be read as the list, through broken JSON or items that are an object, becomes 700.
  test.each<[string, Fault, boolean, { code: number | null; error: string; message: string | null }]>([
    ["404 passes the envelope", { status: 404, body: envelope(404, "m404", { a: "e404" }) }, true, { code: 404, error: "e404", message: "m404" }],
    ["401 passes the envelope", { status: 401, body: envelope(401, "m401", { a: "e401" }) }, true, { code: 401, error: "e401", message: "m401" }],
    ["409 passes the envelope", { status: 409, body: envelope(409, "m409", { a: "e409" }) }, true, { code: 409, error: "e409", message: "m409" }],
    ["400 passes the envelope", { status: 400, body: envelope(400, "m400", { a: "e400" }) }, true, { code: 400, error: "e400", message: "m400" }],
    ["403 becomes 400 with empty texts", { status: 403, body: envelope(403, "m403") }, true, { code: 400, error: "", message: "" }],
    ["500 becomes 400 with empty texts", { status: 500 }, true, { code: 400, error: "", message: "" }],
    ["a body that is not JSON is 700", { status: 200, malformed: true }, true, { code: 700, error: "", message: "" }],
    ["items that are not a list is 700", { status: 200, body: { data: { items: { a: 1 } } } }, true, { code: 700, error: "", message: "" }],
  ])("%s; nothing goes on the list stream", async (_case, fault, connected, expected) => {
    standIn.fault(kind.route, fault);
    setConnectivityForTests(async () => connected);
    await made.load();
    expect(failures()).toEqual([expected]);
    expect(seen.lists).toEqual([]);
  });

  test.each([
    [true, 700],
    [false, 600],
  ])("a request that throws, connected %s, is %i", async (connected, code) => {
    // Nothing is expected to listen on this port, so the request throws instead of getting a
    // status. The connectivity check then picks the code: 700 when connected, 600 when not.
    overrideApiOriginForTests("http://127.0.0.1:1");
    setConnectivityForTests(async () => connected);
    await made.load();
    expect(seen.errors.map((f) => f.code)).toEqual([code]);
    expect(seen.lists).toEqual([]);
  });

  test("an answer after dispose is dropped; dispose closes the list and leaves the base streams open", async () => {
    // The 80 ms delay makes sure the controller is disposed while the request is still under way.
    // The load must still resolve, and even its 404 must not reach the error stream.
    standIn.fault(kind.route, { status: 404, delayMs: 80 });
    const done = made.load();
    bloc.dispose();
    await done;
    expect(seen.errors).toEqual([]);
    expect(seen.lists).toEqual([]);
    expect(made.list.isStopped).toBe(true);
    // These five streams come from the base controller and stay usable after dispose; the list
    // stream alone is closed. The clean-up after the test disposes a second time, so dispose has
    // to bear being repeated.
    for (const stream of [bloc.errorCode, bloc.progressStateStream, bloc.noDataStateStream, bloc.noNetworkStateStream, bloc.refreshTokenResponse]) {
      expect(stream.isStopped).toBe(false);
    }
  });
});
