// The exam scan controller against the stand-in service: what one post sends, which answers count
// as a scanned student, and that only a refused token reaches `errorCode`.
import type { Fault } from "../../../server/app";
import { findAccount } from "../../../server/demo-data";
import { recordsOf } from "../../../server/routes/records";
import { layOutDevice } from "../../../test/helpers/deviceSession";
import { standInForFile } from "../../../test/standIn";
import { overrideApiOriginForTests } from "../../config";
import type { BaseResponse } from "../../data/response";
import { setAppLanguage } from "../../navigation";
import { setConnectivityForTests } from "../../platform/reachability";
import { SCAN_FAILED, ScanExamsListBloc, type ScannedStudent } from "./ScanExamsListBloc";

/**
 * The 7 has to match the exam id the tests pass to `saveAttendanceList`; faults are laid on this
 * path and would otherwise miss the post.
 */
const ROUTE = "v4/electronic_exams/7/exam-attendance-log";

const standIn = standInForFile();
let bloc: ScanExamsListBloc;
let errors: BaseResponse[];

// The exam log is emptied so that the counts a test reads start at 1. The listener pushes into
// whatever list `errors` holds when a failure arrives, so a fresh list goes with each fresh bloc.
beforeEach(async () => {
  await layOutDevice(standIn, { account: "40231002", session: "tokenOnly" });
  setAppLanguage("en");
  recordsOf(standIn.state).examLogs.clear();
  bloc = new ScanExamsListBloc();
  errors = [];
  bloc.errorCode.subscribe((failure) => errors.push(failure));
});

afterEach(() => {
  bloc.dispose();
});

const answer = (status: number, body: unknown): Fault => ({ status, body });
const scanned = (items: unknown) => ({ data: { items } });
/**
 * Both names are given because the bloc picks `name_en` or `name_ar` by the app's language; under
 * "en" the result is "Omar Nabil".
 */
const omar = { name_en: "Omar Nabil", name_ar: "عمر نبيل" };

test("a scanned student is posted to the exam's log with its id as text, and the answer gives his name and the count", async () => {
  await expect(bloc.saveAttendanceList(7, "231001")).resolves.toEqual({ name: "Ahmed Samy Ali", count: "1" });
  await expect(bloc.saveAttendanceList(7, "231002")).resolves.toMatchObject({ count: "2" });
  const posts = standIn.requests("v4/electronic_exams/7/exam-attendance-log");
  expect(posts.map((post) => [post.method, post.body, post.status])).toEqual([
    ["POST", { student: "231001", exam: "7" }, 202],
    ["POST", { student: "231002", exam: "7" }, 202],
  ]);

  // The language is read while an answer is decoded, so the same bloc gives the Arabic name
  // without being rebuilt. The posted "231001" belongs to the account "20231001".
  setAppLanguage("ar");
  await expect(bloc.saveAttendanceList(7, "231001")).resolves.toMatchObject({ name: findAccount("20231001")!.user.name_ar });
  expect(errors).toEqual([]);
});

// Two things decide a row. The status must be 202, so a complete body under 200 or 201 still
// fails. Then the decoder must find a text name and a readable count: 19 and "19" both give "19",
// while "nineteen" fails. The 409 row has a code in its body but is no 401, so it too stays off
// `errorCode`.
test.each<[string, Fault, ScannedStudent]>([
  ["202 with the count 19", answer(202, scanned({ student: omar, scanned_students: "19" })), { name: "Omar Nabil", count: "19" }],
  ["202 with the count as a number", answer(202, scanned({ student: omar, scanned_students: 19 })), { name: "Omar Nabil", count: "19" }],
  ["200 with a student", answer(200, scanned({ student: omar, scanned_students: "19" })), SCAN_FAILED],
  ["201", answer(201, scanned({ student: omar, scanned_students: "19" })), SCAN_FAILED],
  ["202 without data", answer(202, { message: "ok" }), SCAN_FAILED],
  ["202 without items", answer(202, { data: {} }), SCAN_FAILED],
  ["202 without a student", answer(202, scanned({ scanned_students: "19" })), SCAN_FAILED],
  ["202 whose name is not a text", answer(202, scanned({ student: { name_en: 5 }, scanned_students: "19" })), SCAN_FAILED],
  ["202 without the count", answer(202, scanned({ student: omar })), SCAN_FAILED],
  ["202 whose count is not a whole number", answer(202, scanned({ student: omar, scanned_students: "nineteen" })), SCAN_FAILED],
  ["202 that is not JSON", { status: 202, malformed: true }, SCAN_FAILED],
  ["404 (a student of another exam)", answer(404, { code: 404, errors: { student: "Not enrolled" } }), SCAN_FAILED],
  ["409 with a suspended account's code", answer(409, { code: 4011, errors: { user: "Suspended" } }), SCAN_FAILED],
  ["500", answer(500, {}), SCAN_FAILED],
])("an answer of %s: its result, and nothing on errorCode", async (_name, fault, expected) => {
  standIn.fault(ROUTE, fault);
  await expect(bloc.saveAttendanceList(7, "231001")).resolves.toEqual(expected);
  expect(errors).toEqual([]);
});

test("a refused token goes to errorCode and gives no result", async () => {
  // Status and body code are both 401 because the bloc publishes a failure only when the two
  // agree. The null result, unlike `SCAN_FAILED`, makes the page keep the student for a repeat.
  standIn.fault(ROUTE, answer(401, { code: 401, errors: { token: "Expired" } }));
  await expect(bloc.saveAttendanceList(7, "231001")).resolves.toBeNull();
  expect(errors.map((failure) => [failure.code, failure.error])).toEqual([[401, "Expired"]]);
});

test("a request that cannot be made fails without anything on errorCode, and no id sends nothing", async () => {
  overrideApiOriginForTests("http://127.0.0.1:1");
  setConnectivityForTests(async () => false);
  // `toBe` asks for the very object: the page recognises a failure with `===`, so an equal copy
  // would be announced as a student named "error".
  await expect(bloc.saveAttendanceList(7, "231001")).resolves.toBe(SCAN_FAILED);
  overrideApiOriginForTests(standIn.origin);
  await expect(bloc.saveAttendanceList(null, "231001")).resolves.toBe(SCAN_FAILED);
  expect(standIn.requests()).toEqual([]);
  expect(errors).toEqual([]);
});

test("changeNetworkStatus puts the opposite on the no-network stream, and dispose leaves the base streams open", () => {
  const flags: boolean[] = [];
  bloc.noNetworkStateStream.subscribe((flag) => flags.push(flag));
  bloc.changeNetworkStatus(false);
  bloc.changeNetworkStatus(true);
  // The exact list also shows that subscribing delivers nothing by itself: false gives true, then
  // true gives false.
  expect(flags).toEqual([true, false]);
  bloc.dispose();
  // `isStopped` would be true had `dispose` completed the subject. `afterEach` disposes this bloc
  // a second time, so a repeated call has to be harmless.
  expect(bloc.errorCode.isStopped).toBe(false);
  expect(bloc.noNetworkStateStream.isStopped).toBe(false);
});
