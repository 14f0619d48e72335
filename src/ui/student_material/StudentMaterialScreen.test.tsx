// The materials list against the stand-in service: what each answer shows, the renewal of a
// refused request, the no-network page, and where a row leads.
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { createRef } from "react";

import type { Fault } from "../../../server/app";
import { findAccount } from "../../../server/demo-data";
import { pageBench, stackNames, type Device } from "../../../test/helpers/pageBench";
import { navigatorKey } from "../../navigation";
import { setConnectivityForTests } from "../../platform/reachability";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { LocalSettings } from "../../utilities/LocalSettings";
import { _StudentMaterialState } from "./StudentMaterialScreen";

/**
 * Faults are set and recorded requests are read back under this same key, so a typo here would
 * leave the faults without effect.
 */
const ROUTE = "v2/subjects/materials";

const bench = pageBench();
const { standIn } = bench;

/**
 * The same record signs the device in and serves as the "user" of the faked answers, so the year
 * and division expected in the header come from it.
 */
const student = findAccount("20231001")!.user;
/**
 * With no materials given the list is empty, which is what makes the details page show "no
 * content" further down.
 */
const subject = (name: string | null, materials: unknown[] = []) => ({ name, subject_materials: materials });
const answer = (items: Record<string, unknown>): Fault => ({ status: 200, body: { data: { items } } });

/**
 * The fault has to be in place before the screen opens, because the screen sends its request as
 * soon as it is initialised. The page element is drawn whatever the answer, so a return from here
 * does not mean that the answer has arrived: each test still waits for its own row or overlay. The
 * spread comes after the default account, so a test can replace it, as the guest test does with
 * null.
 */
async function openList(device: Device = {}, fault?: Fault) {
  await bench.device({ account: "20231001", ...device });
  if (fault) standIn.fault(ROUTE, fault);
  await bench.open("StudentMaterialScreen", { drawn: ["MaterialDetailsScreen"] });
  await screen.findByTestId("material-page");
}

const settle = () => bench.settled();
/**
 * Labels are read instead of drawn text, so a subject without a name would be listed as "Subject".
 * The search stays inside the page, which keeps the buttons of the surrounding frame out, and an
 * empty page gives [] instead of throwing.
 */
const rowNames = () => within(screen.getByTestId("material-page")).queryAllByRole("button").map((row) => row.props.accessibilityLabel);

describe("what an answer shows", () => {
  test("two subjects under the header \"year _ division\", in the answer's order; the frame with the list's key", async () => {
    // The failed subject is sent only to prove that it stays hidden: the exact comparison of row
    // names would break if "Old one" were drawn.
    await openList({}, answer({ subjects: [subject("Algorithms"), subject("Networks")], failed_subjects: [subject("Old one")], user: student }));
    await screen.findByRole("button", { name: "Algorithms" });
    expect(rowNames()).toEqual(["Algorithms", "Networks"]);
    expect(screen.getByTestId("material-header")).toHaveTextContent("2026/2027 _ الفرقة الثانية");
    expect(screen.getByText("Materials")).toBeTruthy();
    expect(screen.queryByTestId("no-data-overlay")).toBeNull();
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    expect(screen.getByTestId("frame-menu")).toBeTruthy();
  });

  // All three cases end with an empty subjects array, since a missing list falls back to []. A
  // payload did arrive, though, so the list part is drawn with its header and no rows, and the
  // overlay comes on top.
  test.each<[string, Record<string, unknown>]>([
    ["no subjects", { subjects: [], user: student }],
    ["only failed subjects", { subjects: [], failed_subjects: [subject("Old one")], user: student }],
    ["no subjects list", { user: student }],
  ])("%s: the header, no row, and \"no materials\"", async (_case, items) => {
    await openList({}, answer(items));
    await screen.findByTestId("no-data-overlay");
    expect(screen.getByText("no materials")).toBeTruthy();
    expect(rowNames()).toEqual([]);
    expect(screen.getByTestId("material-header")).toHaveTextContent("2026/2027 _ الفرقة الثانية");
  });

  test("an answer without \"user\" shows the rows and a header without text", async () => {
    await openList({}, answer({ subjects: [subject("Algorithms")] }));
    await screen.findByRole("button", { name: "Algorithms" });
    // An empty text is contained in every text, so without the exact option this would pass for
    // any header. It also rules out a lone " _ " left over from joining two empty names.
    expect(screen.getByTestId("material-header")).toHaveTextContent("", { exact: true });
    expect(bench.toast).not.toHaveBeenCalled();
  });

  test("a subject without a name: an empty row that still has a name for assistive technology, and opens", async () => {
    await openList({}, answer({ subjects: [subject(null)], user: student }));
    fireEvent.press(await screen.findByRole("button", { name: "Subject" }));
    await screen.findByTestId("material-details-page");
    expect(screen.getByText("no content")).toBeTruthy();
  });

  test("an answer without a payload changes nothing: no list, no overlay", async () => {
    await openList({}, { status: 200, body: { message: "ok" } });
    // What follows checks for absence, which would also hold before the answer came in. Waiting
    // for the answer and then for the page to settle makes the checks mean something.
    expect((await bench.answered(ROUTE))[0].status).toBe(200);
    await settle();
    expect(screen.queryByTestId("material-header")).toBeNull();
    expect(screen.queryByTestId("no-data-overlay")).toBeNull();
  });

  test("in Arabic the texts are Arabic", async () => {
    await openList({ locale: "ar" }, answer({ subjects: [], user: student }));
    await screen.findByText("لا يوجد مواد");
    expect(screen.getByText("المواد")).toBeTruthy();
  });

  test("a guest who reaches the page gets no frame", async () => {
    await openList({ account: null }, answer({ subjects: [subject("Algorithms")], user: student }));
    // The row proves that the page has been built, so the missing frame cannot just be a frame
    // that is still to come.
    await screen.findByRole("button", { name: "Algorithms" });
    expect(screen.queryByTestId("frame-menu")).toBeNull();
    expect(screen.queryByTestId("frame-logo")).toBeNull();
  });
});

describe("failures", () => {
  test("a refused token is renewed once and the request repeated with the new one", async () => {
    await openList({ session: "expired" });
    await screen.findByRole("button", { name: "هياكل البيانات" });
    const sent = standIn.requests(ROUTE);
    // The order matters: the first attempt is refused, the renewal runs, and the repeat succeeds.
    expect(sent.map((r) => r.status)).toEqual([401, 200]);
    expect(standIn.requests("v1/auth/refresh").map((r) => r.status)).toEqual([200]);
    // The recorded header is compared with the masked form of the token now in the settings, which
    // shows that the renewed token was stored as well as sent.
    expect(sent[1].headers.authorization).toBe(standIn.masked(LocalSettings.token!));
    expect(sent[0].headers.authorization).not.toBe(standIn.masked(LocalSettings.token!));
    expect(bench.toast).not.toHaveBeenCalled();
  });

  test("an answer that cannot be read: \"Something went wrong\" and the no-data overlay", async () => {
    await openList({}, { status: 200, malformed: true });
    await screen.findByTestId("no-data-overlay");
    expect(bench.toast).toHaveBeenCalledWith(expect.objectContaining({ text1: "Something went wrong" }));
  });

  test("offline: the no-network page hides the header over the list last shown; its refresh brings the list back", async () => {
    await bench.device({ account: "20231001" });
    // The class is rendered directly, without the route, so that the ref can reach recallApi. The
    // width and texts that the wrapping function would supply are passed by hand.
    const page = createRef<_StudentMaterialState>();
    render(<_StudentMaterialState ref={page} width={390} texts={AppLocalizations.of("en")} />);
    await screen.findByRole("button", { name: "هياكل البيانات" });

    // An unreadable 200 counts as a lost network only when the connectivity check also says no;
    // while connected it gives the toast of the previous test. Both are set before the repeated
    // request goes out.
    standIn.fault(ROUTE, { status: 200, malformed: true });
    setConnectivityForTests(async () => false);
    act(() => page.current!.recallApi());
    await screen.findByTestId("no-network-overlay");
    expect(screen.queryByTestId("material-header")).toBeNull();
    // The failure leaves the subjects in the state untouched, so the rows remain; only the header
    // listens to the no-network stream and draws nothing.
    expect(screen.getByRole("button", { name: "هياكل البيانات" })).toBeTruthy();
    expect(bench.toast).not.toHaveBeenCalled();

    standIn.fault(ROUTE, null);
    setConnectivityForTests(null);
    fireEvent.press(screen.getByText("REFRESH PAGE"));
    expect(screen.getByTestId("loading-overlay")).toBeTruthy();
    // The unreadable answer also had status 200, so the three entries are the first load, the
    // failed repeat and this refresh.
    await waitFor(() => expect(standIn.requests(ROUTE).map((r) => r.status)).toEqual([200, 200, 200]));
    await settle();
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    expect(screen.getByTestId("material-header")).toBeTruthy();
    expect(screen.queryByTestId("no-network-overlay")).toBeNull();
  });

  test("the no-network page's refresh answered 200 without a payload: the spinner goes, and nothing else changes", async () => {
    setConnectivityForTests(async () => false);
    await openList({}, { status: 200, malformed: true, times: 1 });
    await screen.findByTestId("no-network-overlay");

    setConnectivityForTests(null);
    // The delay leaves time to see the spinner before the answer removes it.
    standIn.fault(ROUTE, { status: 200, body: { message: "ok" }, delayMs: 100 });
    fireEvent.press(screen.getByText("REFRESH PAGE"));
    expect(screen.getByTestId("loading-overlay")).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId("loading-overlay")).toBeNull());
    expect(standIn.requests(ROUTE).map((r) => r.status)).toEqual([200, 200]);
    expect(screen.queryByTestId("no-network-overlay")).toBeNull();
    expect(screen.queryByTestId("no-data-overlay")).toBeNull();
    // No payload has ever reached this page, so the list part, header included, is still not drawn
    // even with the no-network page gone.
    expect(screen.queryByTestId("material-header")).toBeNull();
    expect(bench.toast).not.toHaveBeenCalled();
  });
});

test("a row opens its subject's materials through the plain route, with nothing requested", async () => {
  await openList();
  fireEvent.press(await screen.findByRole("button", { name: "نظم قواعد البيانات" }));
  await screen.findByTestId("material-details-page");
  expect(stackNames()).toEqual(["Home", "StudentMaterialScreen", "MaterialDetailsScreen"]);
  expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ routeKind: "plain", subjectName: "نظم قواعد البيانات" });
  expect(screen.getByRole("button", { name: "Open the document: مقدمة في النموذج العلائقي" })).toBeTruthy();
  expect(screen.getByRole("button", { name: "Play the video: لغة الاستعلام SQL" })).toBeTruthy();
  // The list's request is the only one recorded: the details page draws from the materials handed
  // over in the route parameters.
  expect(standIn.requests().map((r) => r.route)).toEqual([ROUTE]);
});
