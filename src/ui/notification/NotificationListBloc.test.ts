// The notification list's controller against the stand-in service: what each answer puts on
// `notifications`, `loading` and `errorCode`, in which order.
import type { Subscription } from "rxjs";

import type { Fault } from "../../../server/app";
import { failure as envelope } from "../../../server/envelope";
import { layOutDevice } from "../../../test/helpers/deviceSession";
import { standInForFile } from "../../../test/standIn";
import { overrideApiOriginForTests } from "../../config";
import type { NotificationResult } from "../../data/model/NotificationResult";
import type { BaseResponse, ItemsResponse } from "../../data/response";
import { setConnectivityForTests } from "../../platform/reachability";
import { NotificationListBloc } from "./NotificationListBloc";

/**
 * One key serves both to set a fault and to read back the recorded requests, so the two must name
 * the same route.
 */
const ROUTE = "v1/notification/list";
/** A loopback port where nothing listens: every request to it throws. */
const CLOSED_ORIGIN = "http://127.0.0.1:1";

const standIn = standInForFile();
/**
 * Made anew for each test because the controller remembers delivered pages: with a shared one,
 * page 1 would be dropped in the second test that asks for it.
 */
let bloc: NotificationListBloc;
/**
 * One log shared by the three subscriptions, since separate arrays cannot show which stream spoke
 * first.
 */
let order: string[];
let pages: ItemsResponse<NotificationResult>[];
let failures: BaseResponse[];
let loading: boolean[];
let subscriptions: Subscription[];

beforeEach(async () => {
  await layOutDevice(standIn, { account: "20231001", session: "tokenOnly" });
  bloc = new NotificationListBloc();
  order = [];
  pages = [];
  failures = [];
  loading = [];
  // Subscribed before a request starts: `loading` replays only its latest value, so a later
  // subscriber would miss "loading:true" once it was lowered.
  subscriptions = [
    bloc.notifications.subscribe((page) => (pages.push(page), order.push("page"))),
    bloc.errorCode.subscribe((failure) => (failures.push(failure), order.push("failure"))),
    bloc.loading.subscribe((value) => (loading.push(value), order.push(`loading:${value}`))),
  ];
});

afterEach(() => {
  // `dispose` leaves `loading` and `errorCode` open, so their subscriptions have to be ended by
  // hand.
  subscriptions.forEach((s) => s.unsubscribe());
  // After the dispose test this is a second call, so `dispose` must bear being repeated.
  bloc.dispose();
});

/**
 * Undefined, not an empty array, when the page has no payload or no list; an empty list gives
 * length 0.
 */
const contents = (page: ItemsResponse<NotificationResult>) => page.items?.items?.map((n) => n.content);
const codeOf = ({ code, error, message }: BaseResponse) => ({ code, error, message });

test("the demo student's 23 notifications come as pages of 10, 10 and 3, then an empty page", async () => {
  // Awaited one by one, so requests and answers are logged in page order.
  for (const page of [1, 2, 3, 4]) await bloc.getNotificationResult(page);
  expect(pages.map((page) => contents(page)?.length)).toEqual([10, 10, 3, 0]);
  // Newest first, numbered down from 23, with nothing repeated or skipped across pages.
  const all = pages.flatMap((page) => contents(page) ?? []);
  // Reads the number in brackets that ends each text; a text without one gives NaN and fails the
  // comparison. The expected list runs from 23 (i = 0) to 1 (i = 22).
  expect(all.map((content) => Number(/\((\d+)\)$/.exec(content ?? "")?.[1]))).toEqual(Array.from({ length: 23 }, (_, i) => 23 - i));
  expect(standIn.requests(ROUTE).map((r) => r.url)).toEqual(
    [1, 2, 3, 4].map((page) => `/api/v1/notification/list?page=${page}&limit=10`),
  );
  // Twelve entries, three per request: the empty fourth page is published like the others.
  expect(order).toEqual(Array(4).fill(["loading:true", "loading:false", "page"]).flat());
  expect(failures).toEqual([]);
});

test("a notification keeps its content, picture and link, and an absent one stays absent", async () => {
  standIn.fault(ROUTE, {
    status: 200,
    body: { data: { items: [{ id: 1, content: "c", image: "https://pic/1.png", url: "https://tarvelo.edu/n" }, { id: 2 }] } },
  });
  await bloc.getNotificationResult(1);
  // The `id` sent is not carried over, and absent fields must be null: `toEqual` would not accept
  // undefined in their place.
  expect(pages[0].items?.items).toEqual([
    { content: "c", image: "https://pic/1.png", url: "https://tarvelo.edu/n" },
    { content: null, image: null, url: null },
  ]);
});

test.each<[string, Fault, { items: unknown }]>([
  ["without data: a page without a payload", { status: 200, body: { message: "ok" } }, { items: null }],
  ["with data but no items: a payload without a list", { status: 200, body: { data: {} } }, { items: null }],
  ["with an empty list: an empty page", { status: 200, body: { data: { items: [] } } }, { items: { items: [] } }],
])("a 200 %s", async (_name, fault, expected) => {
  standIn.fault(ROUTE, fault);
  await bloc.getNotificationResult(1);
  expect(pages).toEqual([expect.objectContaining(expected)]);
  expect(order).toEqual(["loading:true", "loading:false", "page"]);
});

// The boolean is the answer of the connectivity check. It splits one and the same fault into 700
// with an empty message or 600 with a null one. In the 409 row the body says 4011 and 4011 is
// expected, so the code comes from the envelope, not from the HTTP status.
test.each<[string, Fault | "throws", boolean, { code: number | null; error: string; message: string | null }]>([
  ["404 passes the envelope", { status: 404, body: envelope(404, "m404", { a: "e404" }) }, true, { code: 404, error: "e404", message: "m404" }],
  ["401 passes the envelope", { status: 401, body: envelope(401, "m401", { a: "e401" }) }, true, { code: 401, error: "e401", message: "m401" }],
  ["409 passes the envelope", { status: 409, body: envelope(4011, "m", { a: "gone" }) }, true, { code: 4011, error: "gone", message: "m" }],
  ["400 passes the envelope", { status: 400, body: envelope(400, "m400", { a: "e400" }) }, true, { code: 400, error: "e400", message: "m400" }],
  ["500 becomes 500 with empty texts", { status: 500 }, true, { code: 500, error: "", message: "" }],
  ["302 becomes 500 with empty texts", { status: 302, body: {} }, true, { code: 500, error: "", message: "" }],
  ["a body that is not JSON, connected, is 700", { status: 200, malformed: true }, true, { code: 700, error: "", message: "" }],
  ["a body that is not JSON, offline, is 600", { status: 200, malformed: true }, false, { code: 600, error: "", message: null }],
  ["items that are not a list is 700", { status: 200, body: { data: { items: { content: "x" } } } }, true, { code: 700, error: "", message: "" }],
  ["a request that throws, connected, is 700", "throws", true, { code: 700, error: "", message: "" }],
  ["a request that throws, offline, is 600", "throws", false, { code: 600, error: "", message: null }],
])("%s; the loader is lowered first and no page is published", async (_name, fault, connected, expected) => {
  if (fault === "throws") overrideApiOriginForTests(CLOSED_ORIGIN);
  else standIn.fault(ROUTE, fault);
  setConnectivityForTests(async () => connected);
  // Page 2 is asked for without page 1: the controller does not require pages in sequence.
  await bloc.getNotificationResult(2);
  expect(failures.map(codeOf)).toEqual([expected]);
  expect(order).toEqual(["loading:true", "loading:false", "failure"]);
});

test("a page asked for again while its first answer is on its way is published once", async () => {
  standIn.fault(ROUTE, { delayMs: 40, times: 1 });
  // Both calls start before either answer is in. The first answer to arrive adds 1 to `delivered`;
  // the other finds it there and returns before publishing.
  await Promise.all([bloc.getNotificationResult(1), bloc.getNotificationResult(1)]);
  // Repeats are dropped on the answer, not on the request, so both reach the service.
  expect(standIn.requests(ROUTE)).toHaveLength(2);
  expect(pages).toHaveLength(1);
  expect(contents(pages[0])).toHaveLength(10);
  // A failed page is not delivered, so asking again publishes it.
  overrideApiOriginForTests(CLOSED_ORIGIN);
  await bloc.getNotificationResult(2);
  overrideApiOriginForTests(standIn.origin);
  await bloc.getNotificationResult(2);
  expect(pages.map((page) => contents(page)?.length)).toEqual([10, 10]);
});

test("an answer after dispose is dropped; dispose closes the page stream only", async () => {
  standIn.fault(ROUTE, { delayMs: 60 });
  // Not awaited: "loading:true" is emitted synchronously, before the call first waits, and the
  // delay holds the answer back until after `dispose`.
  const done = bloc.getNotificationResult(1);
  bloc.dispose();
  // Without this wait the checks would run before the late answer and prove nothing about it.
  await done;
  // The disposed check comes before the loader is lowered, so `loading` keeps its last value,
  // true.
  expect(order).toEqual(["loading:true"]);
  expect(bloc.notifications.isStopped).toBe(true);
  expect(bloc.loading.isStopped).toBe(false);
  expect(bloc.errorCode.isStopped).toBe(false);
  // This stream belongs to the base class, and stays open because the controller sets
  // `disposeClosesBaseStreams` to false.
  expect(bloc.progressStateStream.isStopped).toBe(false);
});
