// The results page against the stand-in service: its sections in order, the totals, the empty
// page, values of odd kinds, the parent's back arrow, the renewal and the no-network page.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import type { Fault } from "../../../server/app";
import { failedSubject, researchResults, results, subjects } from "../../../server/demo-data";
import { pageBench, stackNames } from "../../../test/helpers/pageBench";
import { pushFade } from "../../navigation";
import { _SubjectResultState } from "./SubjectResultScreen";

const RESULTS = "v1/subjects/results";
const RESEARCHES = "v4/researches";
/**
 * Cards are sized from the screen's width, so the expected widths are computed from the same
 * window instead of being fixed numbers.
 */
const width = Dimensions.get("window").width;

const bench = pageBench();
const { standIn } = bench;

/** Signs `username` in on the device (none: a guest), then opens the results of `child` as the children page does. */
async function openResults(username: string | null, child: string, { locale = "en", expired = false }: { locale?: "en" | "ar"; expired?: boolean } = {}) {
  // The device comes before any page: the results page reads the user's role in its constructor,
  // so an account set later would not change its frame or its back arrow.
  await bench.device({ account: username, locale, session: expired ? "expired" : "signedIn" });
  // A page is opened first so that the results page has something beneath it; the back arrow test
  // expects to land on it.
  await bench.open("Caller", { args: { screenKey: "home" }, drawn: ["SubjectResultScreen"] });
  act(() => pushFade("SubjectResultScreen", { childUsername: child }));
  await screen.findByTestId("results-page");
}

/** Waits until the answers are in: the page lowers its spinner as it draws them. */
async function answered() {
  // A failure ends the wait as well as a pair does, so a test must still check which of the two
  // arrived.
  await waitFor(() => expect(screen.queryByTestId("loading-overlay")).toBeNull());
}

/** Scrolls the list to its end: its rows are built as they show. */
function scrollToEnd(): void {
  // The test renderer measures nothing, so the list would build its first rows and stop. The sizes
  // it needs are sent by hand: an offset of 4200 plus a visible height of 800 reaches exactly the
  // content height of 5000, which is the end.
  const list = screen.getByTestId("results-list");
  // The order matters: the list has to know its visible height and its content height before the
  // scroll event can tell it which rows to build.
  act(() => {
    fireEvent(list, "layout", { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });
    fireEvent(list, "contentSizeChange", width, 5000);
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: 4200 }, contentSize: { width, height: 5000 }, layoutMeasurement: { width, height: 800 } },
    });
  });
}

/** Every text the list has drawn, top to bottom. */
function listTexts(): string[] {
  // The pattern also matches an empty text, so a row without a grade still yields its "" and the
  // names and grades stay in step. Children may be one string or an array of parts; both are
  // joined into one string.
  return within(screen.getByTestId("results-list"))
    .queryAllByText(/[\s\S]*/)
    .map((node) => [node.props.children].flat().join(""));
}

/** Scrolls to the end and waits until the list's texts meet `expectation`. */
async function listShows(expectation: (texts: string[]) => void): Promise<void> {
  // The scroll is sent once, while the expectation is tried again until it holds or the wait runs
  // out.
  scrollToEnd();
  await waitFor(() => expectation(listTexts()));
}

/**
 * Relies on the card's style being an array with the width in its first object and the paddings in
 * its second. The Arabic test reads the second one, so a change of that shape in buildTotalCard
 * breaks both.
 */
const cardWidths = () => screen.queryAllByTestId("results-total-card").map((card) => card.props.style[0].width);
const noDataShown = () => screen.queryByText("Results not shown yet") !== null;
/**
 * The failed subject is exported apart from the others, so both are searched. An unknown code
 * throws here, which points at the demo data and not at the page.
 */
const nameOf = (code: string) => [...subjects, failedSubject].find((s) => s.code === code)!.name;
/**
 * Flattens grades into name, grade, name, grade, the order in which the rows draw their texts.
 */
const pairs = (grades: Record<string, string>) => Object.entries(grades).flatMap(([code, grade]) => [nameOf(code), grade]);

// The whole list is compared, so a missing, extra or misplaced section fails. The spaces around
// some titles belong to the texts and must match too.
test("a student's results in English: the sections in their order, then two total cards", async () => {
  await openResults("20231001", "20231001");
  await answered();
  const own = results["20231001"];
  await listShows((texts) => expect(texts).toEqual([
    "2026/2027 _ الفرقة الثانية",
    ...pairs(own.passed),
    "Old Subjects ",
    ...pairs(own.failed),
    "Researches results",
    ...pairs(researchResults["20231001"]),
    " Totals ",
    "Total Score",
    "285",
    " Cumulative Score",
    "3.45",
  ]));
  // Two cards share the row: on a screen 400 wide each would be 400 / 2 - 13 = 187.
  expect(cardWidths()).toEqual([width / 2 - 13, width / 2 - 13]);
  expect(noDataShown()).toBe(false);
  // The back arrow is for parents; a student has the frame's menu button instead.
  expect(screen.queryByRole("button", { name: "back" })).toBeNull();
  expect(screen.getByTestId("frame-menu")).toBeTruthy();
});

/**
 * Without a second argument the grade key is left out altogether, which is how the cases build a
 * subject with an absent grade.
 */
const row = (name: string, grade?: unknown) => (grade === undefined ? { subject: { name } } : { grade, subject: { name } });
/**
 * The extras are spread last, so a case can replace a default: total_score 285.5 takes the place
 * of "300".
 */
const student = (extra: Record<string, unknown>) => ({ academic_year: { name: "Y1" }, division: { name: "D1" }, total_score: "300", ...extra });
const answer = (items: Record<string, unknown>): Fault => ({ status: 200, body: { data: { items } } });
const noResearches: Fault = { status: 200, body: { data: { items: [] } } };

describe("what a pair shows", () => {
  // Each case gives both answers, then the texts from top to bottom, the card widths and whether
  // the no-data text shows. An absent grade or score and one of an unsuitable kind are expected as
  // "", while a number 0 counts as a value and keeps its card.
  test.each<[string, Fault, Fault | null, { texts: string[]; cards: number[]; noData: boolean }]>([
    [
      "nothing passed, failed or researched: the header alone, no totals, the no-data text",
      answer({ results: [], failed_subjects: [], student: student({ cumulative_score: "3" }) }),
      noResearches,
      { texts: ["Y1 _ D1"], cards: [], noData: true },
    ],
    [
      "only failed subjects: their title and rows, then the totals",
      answer({ failed_subjects: [row("Old", "D")], student: student({}) }),
      noResearches,
      { texts: ["Y1 _ D1", "Old Subjects ", "Old", "D", " Totals ", "Total Score", "300"], cards: [width], noData: false },
    ],
    [
      "only research results, one without a result: their title and rows, then the totals",
      answer({ student: student({}) }),
      { status: 200, body: { data: { items: [{ result: "Good", subject: { name: "R1" } }, { subject: { name: "R2" } }] } } },
      { texts: ["Y1 _ D1", "Researches results", "R1", "Good", "R2", "", " Totals ", "Total Score", "300"], cards: [width], noData: false },
    ],
    [
      "a cumulative score of 0: two cards",
      answer({ results: [row("A1", "A")], student: student({ cumulative_score: 0 }) }),
      noResearches,
      { texts: ["Y1 _ D1", "A1", "A", " Totals ", "Total Score", "300", " Cumulative Score", "0"], cards: [width / 2 - 13, width / 2 - 13], noData: false },
    ],
    [
      "an empty cumulative score: one full-width card",
      answer({ results: [row("A1", "A")], student: student({ cumulative_score: "" }) }),
      noResearches,
      { texts: ["Y1 _ D1", "A1", "A", " Totals ", "Total Score", "300"], cards: [width], noData: false },
    ],
    [
      "grades and scores as numbers, an absent grade, a grade of another kind",
      answer({ results: [row("A1", 3.5), row("A2"), row("A3", { letter: "A" })], student: student({ total_score: 285.5, cumulative_score: 3 }) }),
      noResearches,
      { texts: ["Y1 _ D1", "A1", "3.5", "A2", "", "A3", "", " Totals ", "Total Score", "285.5", " Cumulative Score", "3"], cards: [width / 2 - 13, width / 2 - 13], noData: false },
    ],
    [
      "no student: an empty header and an empty total",
      answer({ results: [row("A1", "A")], unknown_key: true }),
      noResearches,
      { texts: [" _ ", "A1", "A", " Totals ", "Total Score", ""], cards: [width], noData: false },
    ],
    [
      "a payload without its results: the no-data text",
      { status: 200, body: { data: {} } },
      noResearches,
      { texts: [" _ "], cards: [], noData: true },
    ],
  ])("%s", async (_name, resultsFault, researchesFault, expected) => {
    // Faults have to be in place before the page opens, because it sends both requests as it
    // starts.
    standIn.fault(RESULTS, resultsFault);
    if (researchesFault) standIn.fault(RESEARCHES, researchesFault);
    await openResults("20231001", "20231001");
    await answered();
    // This has to come before the card widths are read: the totals are the last section and may
    // not be built until the list has been scrolled.
    await listShows((texts) => expect(texts).toEqual(expected.texts));
    expect(cardWidths()).toEqual(expected.cards);
    expect(noDataShown()).toBe(expected.noData);
  });

  // The children keep their order in both languages; the page's rtl direction is what puts the
  // first card at the right.
  test("in Arabic the total card stands first, at the right, each keeping 10 on its outer side", async () => {
    await openResults("20231001", "20231001", { locale: "ar" });
    await answered();
    await listShows((texts) => expect(texts).toContain(" المجموع التراكمي"));
    const [total, cumulative] = screen.getAllByTestId("results-total-card");
    expect(within(total).getByText("المجموع الكلي")).toBeTruthy();
    // In Arabic the outer padding is 0 and the inner 10. The total card takes them as left and
    // right, giving 0 and 10, and the cumulative card takes them the other way round.
    expect(total.props.style[1]).toEqual({ paddingLeft: 0, paddingRight: 10 });
    expect(within(cumulative).getByText(" المجموع التراكمي")).toBeTruthy();
    expect(cumulative.props.style[1]).toEqual({ paddingLeft: 10, paddingRight: 0 });
    expect(screen.getByTestId("results-page")).toHaveStyle({ direction: "rtl" });
  });
});

describe("who sees what", () => {
  test("a parent sees the back arrow; a tap returns to the page beneath", async () => {
    // The account and the child differ here: the arrow depends on the role of the account, not on
    // whose results are shown.
    await openResults("30231001", "20231002");
    await answered();
    await listShows((texts) => expect(texts).toContain("Total Score"));
    fireEvent.press(screen.getByRole("button", { name: "back" }));
    await waitFor(() => expect(stackNames()).toEqual(["Home", "Caller"]));
  });

  test("a guest sees neither the logo button nor the bottom bar", async () => {
    await openResults(null, "20231001");
    expect(screen.queryByTestId("frame-menu")).toBeNull();
    expect(screen.queryByTestId("frame-phone")).toBeNull();
    // Refused without a session, the page's renewal fails too and leaves a lone Home.
    await waitFor(() => expect(stackNames()).toEqual(["Home"]));
  });
});

test("a refused token is renewed once, then both requests run again and the results show", async () => {
  await openResults("20231001", "20231001", { expired: true });
  // Comparing the full list of statuses also rules out a third request. The longer timeout leaves
  // room for the refusal, the renewal and the second round.
  await waitFor(() => expect(standIn.requests(RESULTS).map((r) => r.status)).toEqual([401, 200]), { timeout: 5000 });
  await answered();
  expect(standIn.requests(RESEARCHES).map((r) => r.status)).toEqual([401, 200]);
  // Both requests were refused, yet they must share a single renewal.
  expect(standIn.requests("v1/auth/refresh")).toHaveLength(1);
  await listShows((texts) => expect(texts).toContain("3.45"));
  expect(bench.toast).not.toHaveBeenCalled();
});

test("offline, the no-network page hides the student header over the list; a refresh brings both back", async () => {
  await openResults("20231001", "20231001");
  await answered();
  expect(screen.getByTestId("results-student")).toBeTruthy();
  // The network goes after a first pair has been drawn, so the test sees what happens to a list
  // that is already filled.
  bench.offline();
  // The component instance is fetched by its class to call recallApi directly, which repeats the
  // request without opening the page anew.
  act(() => screen.UNSAFE_getByType(_SubjectResultState).instance.recallApi());
  await screen.findByTestId("no-network-overlay");
  expect(screen.queryByTestId("results-student")).toBeNull();
  // The list last shown stays beneath the overlay.
  await listShows((texts) => expect(texts).toContain("Old Subjects "));
  // The network must be back before the tap, or the refresh would fail in the same way.
  bench.online();
  fireEvent.press(screen.getByText("REFRESH PAGE"));
  await answered();
  expect(screen.queryByTestId("no-network-overlay")).toBeNull();
  expect(screen.getByTestId("results-student")).toHaveTextContent("2026/2027 _ الفرقة الثانية");
});

test("a results 500 shows the server's pop-up and lists nothing", async () => {
  standIn.fault(RESULTS, { status: 500 });
  await openResults("20231001", "20231001");
  // Waiting for the pop-up first proves that the failure was handled; the missing list below would
  // otherwise also be true before any answer came.
  await waitFor(() => expect(bench.toast).toHaveBeenCalledWith(expect.objectContaining({ text1: "Something went wrong , please try again" })));
  await answered();
  // The server's error lowers the no-data overlay again, as for every 500.
  expect(screen.queryByTestId("results-list")).toBeNull();
});
