// The materials list's controller against the stand-in service: what each answer puts on which stream.
import { waitFor } from "@testing-library/react-native";

import type { Fault } from "../../../server/app";
import { findAccount } from "../../../server/demo-data";
import { failure as envelope } from "../../../server/envelope";
import { layOutDevice } from "../../../test/helpers/deviceSession";
import { codesOf, recordStreams } from "../../../test/helpers/streams";
import { standInForFile } from "../../../test/standIn";
import type { MaterialResult } from "../../data/model/MaterialResult";
import type { BaseResponse, ItemsResponse } from "../../data/response";
import { setConnectivityForTests } from "../../platform/reachability";
import { LocalSettings } from "../../utilities/LocalSettings";
import { StudentMaterialBloc } from "./StudentMaterialBloc";
import { yearAndDivision } from "./StudentMaterialScreen";

const ROUTE = "v2/subjects/materials";

/**
 * Shared by all tests of the file; each one sets its own faults on ROUTE, and without a fault the
 * demo data answers.
 */
const standIn = standInForFile();
let bloc: StudentMaterialBloc;
let seen: { errors: BaseResponse[]; materials: ItemsResponse<MaterialResult>[]; loading: boolean[] };
let stopRecording: () => void;

beforeEach(async () => {
  // The device is laid out before the bloc exists, and recording starts before any request, so
  // that no event is missed.
  await layOutDevice(standIn, { account: "20231001", session: "tokenOnly" });
  bloc = new StudentMaterialBloc();
  ({ seen, stop: stopRecording } = recordStreams({ errors: bloc.errorCode, materials: bloc.materialResponse, loading: bloc.progressStateStream }));
});

afterEach(() => {
  stopRecording();
  // The last test has already disposed its bloc by this point, so dispose must tolerate a second
  // call.
  bloc.dispose();
});

/**
 * A result without items or subjects gives an empty list instead of throwing.
 */
const names = (result: ItemsResponse<MaterialResult>) => (result.items?.subjects ?? []).map((s) => s.name);
const subject = (name: string) => ({ name, subject_materials: [] });

test("the demo student's answer: his subjects in order, each with its materials, and his year and division", async () => {
  await bloc.getStudentMaterial();
  expect(seen.errors).toEqual([]);
  const [answer] = seen.materials;
  expect(names(answer)).toEqual(["هياكل البيانات", "نظم قواعد البيانات", "مبادئ الإدارة", "الرياضيات المتقطعة"]);
  // Only the first subject's materials are checked, as pairs of id and type in the order they were
  // sent.
  expect(answer.items!.subjects![0].subject_materials!.map((m) => [m.id, m.type])).toEqual([
    [15, "pdf"],
    [16, "powerpoint"],
    [17, "video"],
  ]);
  expect(answer.items!.failed_subjects!.map((s) => s.name)).toEqual(["التفاضل والتكامل"]);
  expect(yearAndDivision(answer.items)).toBe("2026/2027 _ الفرقة الثانية");
  expect(standIn.requests(ROUTE)[0].headers.authorization).toBe(standIn.masked(LocalSettings.token!));
});

// Columns are case, fault, connectivity and expected error. The code comes from the envelope and
// not from the HTTP status: a 409 whose envelope says 4011 is published as 4011. The two malformed
// cases send the same body and differ only in connectivity, which turns 700 into 600 and the empty
// message into null.
test.each<[string, Fault, boolean, { code: number | null; error: string; message: string | null }]>([
  ["404 passes the envelope", { status: 404, body: envelope(404, "m404", { a: "e404" }) }, true, { code: 404, error: "e404", message: "m404" }],
  ["401 passes the envelope", { status: 401, body: envelope(401, "m401", { a: "e401" }) }, true, { code: 401, error: "e401", message: "m401" }],
  ["409 passes the envelope", { status: 409, body: envelope(4011, "m", { a: "gone" }) }, true, { code: 4011, error: "gone", message: "m" }],
  ["400 passes the envelope", { status: 400, body: envelope(400, "m400", { a: "e400" }) }, true, { code: 400, error: "e400", message: "m400" }],
  ["500 becomes 400 with empty texts", { status: 500 }, true, { code: 400, error: "", message: "" }],
  ["a body that is not JSON is 700", { status: 200, malformed: true }, true, { code: 700, error: "", message: "" }],
  ["the same offline is 600", { status: 200, malformed: true }, false, { code: 600, error: "", message: null }],
  ["subjects that are not a list are 700", { status: 200, body: { data: { items: { subjects: { name: "x" } } } } }, true, { code: 700, error: "", message: "" }],
])("%s; nothing goes on the list's stream", async (_case, fault, connected, expected) => {
  standIn.fault(ROUTE, fault);
  setConnectivityForTests(async () => connected);
  await bloc.getStudentMaterial();
  expect(codesOf(seen.errors)).toEqual([expected]);
  expect(seen.materials).toEqual([]);
});

test.each([
  ["no data", { message: "ok" }],
  ["data without items", { data: {} }],
])("a 200 with %s: a payload without a result, or nothing but the spinner lowered", async (_case, body) => {
  standIn.fault(ROUTE, { status: 200, body });
  await bloc.getStudentMaterial();
  expect(seen.errors).toEqual([]);
  // With `data: {}` one payload arrives whose items are null. Without `data` there is no payload
  // at all, and a single false on the progress stream is the only sign that the request ended.
  expect(seen.materials.map((m) => m.items)).toEqual("data" in body ? [null] : []);
  expect(seen.loading).toEqual("data" in body ? [] : [false]);
});

// Spreading {} leaves the "user" key out altogether, while the second case sends it as null; both
// must give the same result.
test.each([
  ["without \"user\"", {}],
  ["with \"user\" null", { user: null }],
])("an answer %s still carries the subjects, and no year or division", async (_case, user) => {
  standIn.fault(ROUTE, { status: 200, body: { data: { items: { subjects: [subject("A"), subject("B")], ...user } } } });
  await bloc.getStudentMaterial();
  expect(seen.errors).toEqual([]);
  expect(names(seen.materials[0])).toEqual(["A", "B"]);
  expect(yearAndDivision(seen.materials[0].items)).toBe("");
});

// The separator stays even when a name is missing or is not a text, so a user with neither record
// gives " _ ", whereas an answer without a user gives an empty text.
test.each<[string, Record<string, unknown>, string]>([
  ["a division without a name", { academic_year: { name: "2026/2027" }, division: {} }, "2026/2027 _ "],
  ["neither record", { academic_year: null, division: null }, " _ "],
  ["names that are not texts", { academic_year: { name: 3 }, division: { name: ["x"] } }, " _ "],
])("the header's text with %s", async (_case, records, expected) => {
  // Starts from the demo account's full user and replaces just the two records under test.
  const user = { ...findAccount("20231001")!.user, ...records };
  standIn.fault(ROUTE, { status: 200, body: { data: { items: { subjects: [], user } } } });
  await bloc.getStudentMaterial();
  expect(yearAndDivision(seen.materials[0].items)).toBe(expected);
});

test("two requests in a row: each answer is published as it arrives, the slower one last", async () => {
  // The fault applies once, so the first request is the slow one and the second gets the demo
  // answer.
  standIn.fault(ROUTE, { status: 200, body: { data: { items: { subjects: [subject("slow")] } } }, delayMs: 80, times: 1 });
  const first = bloc.getStudentMaterial();
  // The slow one reaches the service first.
  await waitFor(() => expect(standIn.requests(ROUTE)).toHaveLength(1));
  await bloc.getStudentMaterial();
  await first;
  // The second request neither cancels nor outranks the first, so the late answer "slow" is the
  // last one a listener sees.
  expect(seen.materials.map((m) => names(m)[0])).toEqual(["هياكل البيانات", "slow"]);
});

test("dispose closes the list's stream alone and drops an answer still on its way", async () => {
  // The 404 would normally publish an error, so an empty error list shows that the answer was
  // dropped.
  standIn.fault(ROUTE, { status: 404, delayMs: 60 });
  const closed: string[] = [];
  bloc.materialResponse.subscribe({ complete: () => closed.push("materials") });
  bloc.errorCode.subscribe({ complete: () => closed.push("errors") });
  bloc.progressStateStream.subscribe({ complete: () => closed.push("progress") });
  const pending = bloc.getStudentMaterial();
  // Called without awaiting the request first, so the answer arrives at a bloc that is already
  // disposed.
  bloc.dispose();
  await pending;
  // The error and progress streams do not complete on dispose, so a listener must not wait for
  // their completion.
  expect(closed).toEqual(["materials"]);
  expect(seen.errors).toEqual([]);
});
