// The children controller against the stand-in service: what each answer puts on which stream.
import type { Fault } from "../../../server/app";
import { failure as envelope } from "../../../server/envelope";
import { layOutDevice } from "../../../test/helpers/deviceSession";
import { codesOf, recordStreams } from "../../../test/helpers/streams";
import { standInForFile } from "../../../test/standIn";
import type { ParentChildren } from "../../data/model/ParentChildren";
import type { BaseResponse, ItemResponse } from "../../data/response";
import { setConnectivityForTests } from "../../platform/reachability";
import { ParentChildrenBloc } from "./ParentChildrenBloc";

/**
 * Faults for the one request this controller makes are planted on this path.
 */
const CHILDREN = "v1/me/children";

const standIn = standInForFile();
let bloc: ParentChildrenBloc;
/**
 * One array for each stream, in the order of arrival, so a test can check that a stream stayed
 * silent as well as what it carried.
 */
let seen: { children: ItemResponse<ParentChildren>[]; errors: BaseResponse[]; progress: boolean[]; noData: boolean[] };
let stopRecording: () => void;

beforeEach(async () => {
  await layOutDevice(standIn, { account: "30231001", session: "tokenOnly" });
  bloc = new ParentChildrenBloc();
  // Recording starts before any request, so the arrays hold everything that the call under test
  // publishes.
  ({ seen, stop: stopRecording } = recordStreams({
    children: bloc.childrenStream,
    errors: bloc.errorCode,
    progress: bloc.progressStateStream,
    noData: bloc.noDataStateStream,
  }));
});

// The recorder is stopped before the controller goes. The last test has already disposed its
// controller, so dispose must bear being called twice.
afterEach(() => {
  stopRecording();
  bloc.dispose();
});

test("the demo parent's two children, in the service's order", async () => {
  await bloc.getParentChildren();
  expect(seen.errors).toEqual([]);
  const children = seen.children[0].item!.children!;
  expect(children.map((c) => [c.username, c.name_en])).toEqual([
    ["20231002", "Mona Khaled Hassan"],
    ["20231003", "Youssef Tarek Mahmoud"],
  ]);
});

// These three are still payloads and go out on the children stream, not on the error or no-data
// streams; the screen decides how to show them.
test.each<[string, Fault, { item: boolean; children: number | null }]>([
  ["data without item: a payload with no item", { status: 200, body: { data: {} } }, { item: false, children: null }],
  ["an item without children", { status: 200, body: { data: { item: {} } } }, { item: true, children: null }],
  ["an empty list", { status: 200, body: { data: { item: { children: [] } } } }, { item: true, children: 0 }],
])("%s is published", async (_name, fault, expected) => {
  standIn.fault(CHILDREN, fault);
  await bloc.getParentChildren();
  const [payload] = seen.children;
  // A missing list gives null and an empty one gives 0, so the two can't be mistaken for each
  // other.
  expect({ item: payload.item !== null, children: payload.item?.children?.length ?? null }).toEqual(expected);
});

// The code comes from the envelope and not from the HTTP status, as the 409 that carries 4011
// shows. A 500 without an envelope gets 400. The same unreadable body gives 700 when connected and
// 600 when offline.
test.each<[string, Fault, boolean, { code: number | null; error: string; message: string | null }]>([
  ["500 becomes 400 with empty texts", { status: 500 }, true, { code: 400, error: "", message: "" }],
  ["404 passes the envelope", { status: 404, body: envelope(404, "m", { a: "e404" }) }, true, { code: 404, error: "e404", message: "m" }],
  ["401 passes the envelope", { status: 401, body: envelope(401, "m", { a: "e401" }) }, true, { code: 401, error: "e401", message: "m" }],
  ["409 passes the envelope", { status: 409, body: envelope(4011, "m", { a: "gone" }) }, true, { code: 4011, error: "gone", message: "m" }],
  ["not JSON is FAILURE", { status: 200, malformed: true }, true, { code: 700, error: "", message: "" }],
  ["not JSON offline is NO_NETWORK", { status: 200, malformed: true }, false, { code: 600, error: "", message: null }],
  ["a name that is a number is FAILURE", { status: 200, body: { data: { item: { children: [{ name_en: 7 }] } } } }, true, { code: 700, error: "", message: "" }],
])("%s; nothing is published", async (_name, fault, connected, expected) => {
  standIn.fault(CHILDREN, fault);
  setConnectivityForTests(async () => connected);
  await bloc.getParentChildren();
  expect(codesOf(seen.errors)).toEqual([expected]);
  expect(seen.children).toEqual([]);
});

test("a 200 without data publishes nothing and leaves no spinner", async () => {
  standIn.fault(CHILDREN, { status: 200, body: { message: "ok" } });
  await bloc.getParentChildren();
  // The whole record is compared: the controller sends a false to the spinner but no true before
  // it, because showing the spinner is left to the screen.
  expect(seen).toEqual({ children: [], errors: [], progress: [false], noData: [true] });
});

test("an answer after dispose is dropped; only the children stream closes", async () => {
  const closed: string[] = [];
  bloc.childrenStream.subscribe({ complete: () => closed.push("children") });
  bloc.errorCode.subscribe({ complete: () => closed.push("errors") });
  // The delay keeps the request open while the controller is disposed. A 500 would normally
  // publish an error, so an empty record shows that it was dropped.
  standIn.fault(CHILDREN, { status: 500, delayMs: 80 });
  const done = bloc.getParentChildren();
  bloc.dispose();
  // The call still resolves after dispose. Waiting for it makes sure that the late answer has been
  // handled before the streams are checked.
  await done;
  expect(seen).toEqual({ children: [], errors: [], progress: [], noData: [] });
  // The base streams stay open because the controller sets disposeClosesBaseStreams to false.
  expect(closed).toEqual(["children"]);
});
