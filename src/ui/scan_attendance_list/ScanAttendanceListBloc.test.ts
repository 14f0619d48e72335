// The lecture and section record's controller against the stand-in service: what creating,
// reopening and submitting complete with, what goes on `errorCode`, and what the phone keeps.
import type { Subscription } from "rxjs";

import type { Fault } from "../../../server/app";
import { enrolledName, enrolment, findAccount, unpaidFees } from "../../../server/demo-data";
import { failure as envelope } from "../../../server/envelope";
import { recordsOf } from "../../../server/routes/records";
import { installFakeKeyValueStore } from "../../../test/fakes/keyValueStore";
import { codesOf } from "../../../test/helpers/streams";
import { standInForFile } from "../../../test/standIn";
import { overrideApiOriginForTests } from "../../config";
import { examsRepository } from "../../data/repositories/ExamsRepository";
import type { BaseResponse } from "../../data/response";
import type { KeyValueStore } from "../../platform/keyValueStore";
import { setConnectivityForTests } from "../../platform/reachability";
import { localSettings } from "../../utilities/LocalSettings";
import { isRecordKey, RECORD_KEYS } from "../../platform/keyValueStore/recordKeys";
import { AttendanceKeys, KEPT_ASIDE_KEY } from "./attendanceStore";
import { ScanAttendanceListBloc, SUBMISSION_ERROR } from "./ScanAttendanceListBloc";

const SUBJECT = 14;
const standIn = standInForFile();
/**
 * Assigned anew for each case, and once more inside a case that needs other contents. The helpers
 * below read the variable when they are called, so they see the phone the case currently works
 * with.
 */
let store: KeyValueStore;
let bloc: ScanAttendanceListBloc;
let errors: BaseResponse[];
let subscription: Subscription;

/** What the phone holds before each case: another record, half scanned. */
const EARLIER = {
  students_list: JSON.stringify([{ username: "999999", name: "Earlier", paid_fees: true }]),
  attendance_id: 7,
  attendance_list: ["999999"],
  type: "section",
  time: "9:00AM",
  formatedTime: "09:00:00",
};

/** The subject's students as the phone keeps them: in the service's order, with the three keys. */
const keptStudents = () =>
  JSON.stringify(enrolment[SUBJECT].map((username) => ({ username, name: enrolledName(username), paid_fees: !unpaidFees.has(username) })));

/** The phone's keys once a record other than the earlier one is kept: nothing of the earlier one stays. */
const replacedBy = (students: string, id: number | null) => ({
  students_list: students,
  attendance_id: id,
  attendance_list: [],
  type: null,
  time: null,
  formatedTime: null,
});

/**
 * A key without a value shows as null here, so comparing the whole object also proves which keys
 * were cleared and not just which were written.
 */
const storedKeys = () => Object.fromEntries(Object.values(AttendanceKeys).map((key) => [key, store.get(key)]));
/** The records kept aside, as stored. */
const keptAside = () => (store.getString(KEPT_ASIDE_KEY) === null ? null : JSON.parse(store.getString(KEPT_ASIDE_KEY)!));
/** The earlier record as it is kept aside once another takes its place. */
const EARLIER_ASIDE = { 7: { attendance_list: ["999999"], type: "section", time: "9:00AM", formatedTime: "09:00:00" } };
const failures = () => codesOf(errors);

beforeEach(async () => {
  ({ store } = await installFakeKeyValueStore({ locale: "en", ...EARLIER }));
  await localSettings.getLocale();
  await localSettings.setToken(standIn.state.issueTokens(findAccount("40231002")!).token);
  recordsOf(standIn.state).attendance.length = 0;
  bloc = new ScanAttendanceListBloc();
  errors = [];
  subscription = bloc.errorCode.subscribe((failure) => errors.push(failure));
});

afterEach(() => {
  // Dispose does not complete the stream, so the subscription has to be ended separately.
  subscription.unsubscribe();
  bloc.dispose();
});

/** How a case reaches the service: a forced answer, or a request that throws with or without a connection. */
type Road = Fault | { throws: "online" | "offline" };

/**
 * Sets up both halves of a failure: what the request meets and what the connectivity check
 * answers. A throwing road gives code 700 with a connection and 600 without, from the same broken
 * request.
 */
function take(route: string, road: Road | null): void {
  if (road === null) return;
  if ("throws" in road) {
    overrideApiOriginForTests("http://127.0.0.1:1");
    setConnectivityForTests(async () => road.throws === "online");
  } else {
    standIn.fault(route, road);
    // An answer that cannot be read also consults the connectivity, so it is fixed to connected
    // here. Otherwise the malformed rows could end as 600 and not as the 700 they expect.
    setConnectivityForTests(async () => true);
  }
}

/**
 * The status is woven into both texts so that a mix-up shows: e(404) carries the message "m404"
 * and the field error "e404", and passed(404) expects each in its own place.
 */
const e = (status: number) => ({ status, body: envelope(status, `m${status}`, { field: `e${status}` }) });
const passed = (status: number) => ({ code: status, error: `e${status}`, message: `m${status}` });
/**
 * Code 400 here is the INVALIDTOKEN default and not the HTTP status: a 500 and a 403 both end with
 * it. The empty texts set it apart from a real 400, which arrives as "e400" and "m400".
 */
const INVALID = { code: 400, error: "", message: "" };
const FAILURE = { code: 700, error: "", message: "" };
/**
 * The message is null here, unlike the empty text of the other two failures, and toEqual tells the
 * two apart.
 */
const NO_NETWORK = { code: 600, error: "", message: null };
const record = { id: 5001, submited_at: null, type: "lecture" };

describe("creating a record", () => {
  test("the service's record: its id, its students and id kept on the phone, nothing published", async () => {
    const id = await bloc.getSubjectAttendance(SUBJECT, "lecture", "09:30:00");
    expect(id).toEqual(expect.any(Number));
    expect(standIn.requests("v1/attendance")[0]).toMatchObject({ method: "POST", body: { subject: SUBJECT, type: "lecture", time: "09:30:00" } });
    expect(errors).toEqual([]);
    // The type and time passed to the call are expected as null on the phone: the controller keeps
    // the students and the id alone, and the values of record 7 are cleared because the new id
    // differs from 7.
    expect(storedKeys()).toEqual(replacedBy(keptStudents(), id));
    expect(bloc.attendanceId).toBe(id);
    expect(bloc.studentsList.map((s) => s.username)).toEqual(enrolment[SUBJECT]);
  });

  // The columns are the road, the completed value, the published failures and the kept students
  // text. Null means refused or nothing to keep, 0 means failed or unexpected. A 404 with an
  // envelope thus gives null, while a 404 with the plain body "Not here" falls to the unreadable
  // road and gives 0 with code 700. In the last column the text "null" is a stored value, whereas
  // null itself means that the phone's record was left alone.
  test.each<[string, Road, number | null, object[], string | null]>([
    ["a 200 without data has no value and keeps nothing", { status: 200, body: { message: "ok" } }, null, [], null],
    ["a 200 whose data has no items has no value and keeps nothing", { status: 200, body: { data: {} } }, null, [], null],
    ["a 200 without a students list keeps the text null", { status: 200, body: { data: { items: { attendance_record: record } } } }, 5001, [], "null"],
    ["a 200 without a record cannot be read", { status: 200, body: { data: { items: { students_list: [] } } } }, 0, [FAILURE], null],
    ["a 200 whose record has no id cannot be read", { status: 200, body: { data: { items: { attendance_record: { type: "lecture" } } } } }, 0, [FAILURE], null],
    ["a 200 that is not JSON", { status: 200, malformed: true }, 0, [FAILURE], null],
    ["404 passes the envelope", e(404), null, [passed(404)], null],
    ["401 passes the envelope", e(401), null, [passed(401)], null],
    ["409 passes the envelope", e(409), null, [passed(409)], null],
    ["400 passes the envelope", e(400), null, [passed(400)], null],
    ["a 404 whose body is no envelope cannot be read", { status: 404, body: "Not here" }, 0, [FAILURE], null],
    ["500 is INVALIDTOKEN with empty texts", { status: 500 }, 0, [INVALID], null],
    ["403 is INVALIDTOKEN with empty texts", e(403), 0, [INVALID], null],
    ["a throw with a connection is FAILURE", { throws: "online" }, 0, [FAILURE], null],
    ["a throw without a connection is NO_NETWORK", { throws: "offline" }, 0, [NO_NETWORK], null],
  ])("%s", async (_case, road, result, published, students) => {
    take("v1/attendance", road);
    expect(await bloc.getSubjectAttendance(SUBJECT, "lecture", "09:30:00")).toBe(result);
    expect(failures()).toEqual(published);
    // Without a record the phone keeps what it held.
    expect(storedKeys()).toEqual(students === null ? EARLIER : replacedBy(students, result));
  });

  test("a new record's emptied keys stay as the new record left them, with its type and time", async () => {
    // This phone holds no attendance_id, so the type and time under the keys belong to no other
    // record and must survive the creation; with id 7 present they would be cleared. Replacing the
    // store also replaces the session, hence the locale and token again.
    ({ store } = await installFakeKeyValueStore({ locale: "en", students_list: [], attendance_list: [], type: "lecture", time: "9:30AM", formatedTime: "09:30:00" }));
    await localSettings.getLocale();
    await localSettings.setToken(standIn.state.issueTokens(findAccount("40231002")!).token);
    const id = await bloc.getSubjectAttendance(SUBJECT, "lecture", "09:30:00");
    expect(storedKeys()).toEqual({ students_list: keptStudents(), attendance_id: id, attendance_list: [], type: "lecture", time: "9:30AM", formatedTime: "09:30:00" });
  });

  // The call fails before an answer exists, so the controller sorts it as failed: it publishes 700
  // and completes with 0, just as for a request that threw.
  test("a subject without an id is refused before anything is sent", async () => {
    expect(await bloc.getSubjectAttendance(null, "lecture", "09:30:00")).toBe(0);
    expect(failures()).toEqual([FAILURE]);
    expect(standIn.requests("v1/attendance")).toEqual([]);
  });
});

describe("reopening a record", () => {
  let id: number;
  let route: string;
  // Runs after the outer setup, so the token is in place. The record is created through the
  // repository and not the controller, which leaves the phone still holding record 7; clearing the
  // log then keeps this POST out of the request checks.
  beforeEach(async () => {
    id = JSON.parse((await examsRepository.postAttendance(SUBJECT, "section", "11:00:00")).body).data.items.attendance_record.id;
    route = `v1/attendance/${id}`;
    standIn.state.log.length = 0;
  });
  afterEach(() => standIn.fault(route, null));

  test("the record the phone holds: the service's students and id kept, the scanned usernames, type and time as the phone has them", async () => {
    // Makes the phone's id match the record about to be reopened. Without this the id would still
    // be 7 and the reopening would clear the scans, type and time that the case expects to stay.
    await store.setInt(AttendanceKeys.id, id);
    expect(await bloc.getSubjectAttendanceById(id)).toBeUndefined();
    expect(standIn.requests(route)[0].method).toBe("GET");
    expect(errors).toEqual([]);
    expect(storedKeys()).toEqual({ ...EARLIER, students_list: keptStudents(), attendance_id: id });
  });

  test("another record than the phone holds takes the keys; the one it displaced is kept aside by its id, and comes back with its own reopening", async () => {
    await bloc.getSubjectAttendanceById(id);
    expect(errors).toEqual([]);
    expect(storedKeys()).toEqual(replacedBy(keptStudents(), id));
    // The students list is not part of what is kept aside, because a reopening brings it from the
    // service again.
    expect(keptAside()).toEqual({ records: EARLIER_ASIDE });

    // Gives the reopened record some state of its own, deliberately without a time: the entry kept
    // aside for it at the end must then hold two fields and no empty placeholders for the others.
    store.setStringList(AttendanceKeys.scanned, ["260001"]);
    store.setString(AttendanceKeys.type, "lecture");
    standIn.fault("v1/attendance/7", { status: 200, body: { data: { items: { attendance_record: { id: 7 }, students_list: [] } } } });
    await bloc.getSubjectAttendanceById(7);
    expect(storedKeys()).toEqual({ ...EARLIER, students_list: "[]" });
    expect(keptAside()).toEqual({ records: { [id]: { attendance_list: ["260001"], type: "lecture" } } });
  });

  test("a record the service no longer has needs no keeping: what was kept aside of it goes, and the keys' record is not kept aside later", async () => {
    await bloc.getSubjectAttendanceById(id);
    standIn.fault("v1/attendance/7", e(404));
    await bloc.getSubjectAttendanceById(7);
    expect(failures()).toEqual([passed(404)]);
    // With its last entry dropped the kept-aside key has no value at all, and the refusal for
    // record 7 leaves the keys to the record that holds them.
    expect([keptAside(), storedKeys()]).toEqual([null, replacedBy(keptStudents(), id)]);

    // Now the refused record is the one under the keys. They stay readable, and just the mark
    // `closed` is set, which stops the record from being kept aside when another one takes its
    // place.
    standIn.fault(route, e(404));
    await bloc.getSubjectAttendanceById(id);
    expect(storedKeys()).toEqual(replacedBy(keptStudents(), id));
    expect(keptAside()).toEqual({ records: {}, closed: id });
  });

  // The call completes with nothing on every road, so `errorCode` and the keys are the sole
  // evidence. The two readable 200 answers without a record publish nothing and keep nothing.
  test.each<[string, Road, object[]]>([
    ["404 passes the envelope", e(404), [passed(404)]],
    ["401 passes the envelope", e(401), [passed(401)]],
    ["500 is INVALIDTOKEN with empty texts", { status: 500 }, [INVALID]],
    ["a 200 that is not JSON", { status: 200, malformed: true }, [FAILURE]],
    ["a 200 without data", { status: 200, body: {} }, []],
    ["a 200 whose data has no items", { status: 200, body: { data: {} } }, []],
    ["a throw without a connection", { throws: "offline" }, [NO_NETWORK]],
  ])("%s: the phone's record stays", async (_case, road, published) => {
    take(route, road);
    expect(await bloc.getSubjectAttendanceById(id)).toBeUndefined();
    expect(failures()).toEqual(published);
    expect(storedKeys()).toEqual(EARLIER);
  });
});

describe("submitting a record", () => {
  let id: number;
  beforeEach(async () => {
    // Created directly through the repository, so the record being submitted is not the one under
    // the phone's keys, which is still 7.
    id = JSON.parse((await examsRepository.postAttendance(SUBJECT, "lecture", "09:30:00")).body).data.items.attendance_record.id;
    standIn.state.log.length = 0;
  });

  test("sends the whole list with the record's id, completes with the empty text and leaves the phone's record as it was", async () => {
    // The type and time differ from the "lecture" and "09:30:00" the record was created with,
    // which proves that the submission sends its own arguments.
    expect(await bloc.saveAttendanceList(id, ["260001", "260002"], "10:00:00", "section", SUBJECT)).toBe("");
    expect(standIn.requests("v1/attendance/submit").map((r) => [r.method, r.body])).toEqual([
      ["POST", { is_last_submission: true, students: ["260001", "260002"], subject: SUBJECT, type: "section", time: "10:00:00", related_attendance_id: id }],
    ]);
    expect(errors).toEqual([]);
    expect(recordsOf(standIn.state).attendance[0].students).toEqual(["260001", "260002"]);
    expect(storedKeys()).toEqual(EARLIER);
  });

  test("a success leaves the keys as they were and marks their record as needing no keeping aside; a failure marks nothing", async () => {
    take("v1/attendance/submit", { status: 500 });
    // Record 7 is the one under the keys, so a wrongly set mark would show up in the kept-aside
    // key. The forced 500 has no readable message and ends as a failure.
    await bloc.saveAttendanceList(7, ["999999"], "09:00:00", "section", SUBJECT);
    expect(keptAside()).toBeNull();
    standIn.fault("v1/attendance/submit", null);
    // The submitted record now holds the keys, so the success is expected to mark it as `closed`
    // without touching its scans.
    await store.setInt(AttendanceKeys.id, id);
    expect(await bloc.saveAttendanceList(id, ["999999"], "09:00:00", "section", SUBJECT)).toBe("");
    expect(storedKeys()).toEqual({ ...EARLIER, attendance_id: id });
    expect(keptAside()).toEqual({ records: {}, closed: id });
  });

  test("an empty list is sent as []", async () => {
    expect(await bloc.saveAttendanceList(id, [], "09:30:00", "lecture", SUBJECT)).toBe("");
    expect(standIn.requests("v1/attendance/submit")[0].body).toMatchObject({ students: [] });
  });

  // The result has three meanings: the empty text is a success, null a refusal already published
  // with its envelope, and other text something to show. A 500 with a message gives that message
  // back and publishes it under code 400. A 200 without data counts as a success, but one whose
  // items lack the record does not.
  test.each<[string, Road, string | null, object[]]>([
    ["a 200 without data succeeds", { status: 200, body: { message: "saved" } }, "", []],
    ["a 200 without a record cannot be read", { status: 200, body: { data: { items: {} } } }, SUBMISSION_ERROR, [FAILURE]],
    ["404 passes the envelope", e(404), null, [passed(404)]],
    ["409 passes the envelope", e(409), null, [passed(409)]],
    ["400 passes the envelope", e(400), null, [passed(400)]],
    [
      "500 gives the service's message",
      { status: 500, body: { error: { message: "The records are closed" } } },
      "The records are closed",
      [{ code: 400, error: "", message: "The records are closed" }],
    ],
    // The page takes only the empty text for a success.
    ["500 with an empty message is not a success", { status: 500, body: { error: { message: "" } } }, SUBMISSION_ERROR, [{ code: 400, error: "", message: "" }]],
    ["500 without a message cannot be read", { status: 500, body: { error: "closed" } }, SUBMISSION_ERROR, [FAILURE]],
    ["500 that is not JSON", { status: 500, malformed: true }, SUBMISSION_ERROR, [FAILURE]],
    ["a throw with a connection", { throws: "online" }, SUBMISSION_ERROR, [FAILURE]],
    ["a throw without a connection", { throws: "offline" }, SUBMISSION_ERROR, [NO_NETWORK]],
  ])("%s", async (_case, road, result, published) => {
    take("v1/attendance/submit", road);
    expect(await bloc.saveAttendanceList(id, ["260001"], "09:30:00", "lecture", SUBJECT)).toBe(result);
    expect(failures()).toEqual(published);
    expect(storedKeys()).toEqual(EARLIER);
  });

  // An answer did arrive, yet its unreadable body is judged by the connectivity, giving 600. The
  // fault is set directly because `take` would report a connection.
  test("500 that is not JSON without a connection is NO_NETWORK", async () => {
    standIn.fault("v1/attendance/submit", { status: 500, malformed: true });
    setConnectivityForTests(async () => false);
    expect(await bloc.saveAttendanceList(id, ["260001"], "09:30:00", "lecture", SUBJECT)).toBe(SUBMISSION_ERROR);
    expect(failures()).toEqual([NO_NETWORK]);
  });
});

// The delay of 80 ms leaves room to dispose between sending and answering. The subscription is
// still open, so an empty `errors` shows that the disposed controller held the failure back,
// although its result still reached the awaiting caller.
test("dispose leaves the five base streams open; a failure answered after it is not published, a record still kept", async () => {
  standIn.fault("v1/attendance", { status: 404, delayMs: 80 });
  const refused = bloc.getSubjectAttendance(SUBJECT, "lecture", "09:30:00");
  bloc.dispose();
  expect(await refused).toBeNull();
  expect(errors).toEqual([]);
  for (const stream of [bloc.errorCode, bloc.progressStateStream, bloc.noDataStateStream, bloc.noNetworkStateStream, bloc.refreshTokenResponse]) {
    // RxJS sets `isStopped` once a subject has completed or failed, so false means the stream
    // could still emit.
    expect(stream.isStopped).toBe(false);
  }

  // The record is open at the service by now: the phone keeps it for the subjects list to resume.
  standIn.fault("v1/attendance", { delayMs: 80 });
  const later = new ScanAttendanceListBloc();
  const created = later.getSubjectAttendance(SUBJECT, "lecture", "09:30:00");
  later.dispose();
  const id = await created;
  expect(id).toEqual(expect.any(Number));
  expect(store.get(AttendanceKeys.id)).toBe(id);
});

test("the six keys and the kept-aside key are the store's record keys, persisted apart from the session", () => {
  // Both lists are copied before sorting, since sort works in place and would reorder the shared
  // RECORD_KEYS. Sorting makes the check one of membership and not of order.
  expect([...Object.values(AttendanceKeys), KEPT_ASIDE_KEY].sort()).toEqual([...RECORD_KEYS].sort());
  expect(["token", "user", "home_info", "locale"].some(isRecordKey)).toBe(false);
});
