// The staff exam list against the stand-in service: the cards, the window judged at the press, what
// the scan page is opened with, the reload outside the window, and lists of odd shapes.
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { recordsOf } from "../../../server/routes/records";
import { pageBench, stackNames, topParams } from "../../../test/helpers/pageBench";

const ROUTE = "v1/me/exam-attendance-subjects";
const bench = pageBench();

beforeEach(async () => {
  await bench.device({ account: "40231002", session: "tokenOnly" });
  // Setting the length empties the existing array in place, so whatever else holds that array sees
  // it empty too. With the logs cleared as well, no student counts as scanned when a test begins.
  recordsOf(bench.standIn.state).attendance.length = 0;
  recordsOf(bench.standIn.state).examLogs.clear();
});

/** The list over Home; the scan page it opens stands in. */
async function openList() {
  await bench.open("EmployeeExamsScreen");
  await screen.findByTestId("exams-page");
}

/**
 * An entry without an exam is found under the id "none", as the page names its card.
 */
const card = (id: number | string) => within(screen.getByTestId(`exam-card-${id}`));
/**
 * Looked up within one card, because each card has a button with this same name.
 */
const record = (id: number | string) => card(id).getByRole("button", { name: "Record Attendees" });
const scanParams = topParams;
/**
 * Counts by text, so other messages do not disturb it. The number only grows during a test, which
 * is why a later check can still expect 1.
 */
const notAvailable = () => bench.toast.mock.calls.filter(([shown]) => shown.text1 === "The exam is not available now").length;
const settle = () => bench.settled();

test("the demo exams: a subject's card, the general exam's three lines, and an open exam's scan page", async () => {
  // One student is logged before the list opens; this is where the noOfStudents of 1 in the scan
  // page's parameters comes from.
  recordsOf(bench.standIn.state).examLogs.set(7, new Set(["20231001"]));
  await openList();
  await screen.findByTestId("exam-card-9");
  expect(screen.getByText("Electronic Exam")).toBeTruthy();
  expect(card(7).getByText("امتحان منتصف الفصل - هياكل البيانات")).toBeTruthy();
  expect(card(7).getByText("هياكل البيانات")).toBeTruthy();
  expect(card(7).getByText("2026/2027 , الفرقة الثانية")).toBeTruthy();
  expect(card(7).getByText("Students: 3")).toBeTruthy();
  // Comparing all non-empty texts of the card also proves that a general exam shows no line for
  // year and division, which a search for single texts would miss.
  expect(card(8).getAllByText(/./).map((line) => line.props.children)).toEqual([
    "الامتحان العام للغة الإنجليزية",
    "General exam",
    "Students: 3",
    "Record Attendees",
  ]);

  fireEvent.press(record(7));
  await screen.findByTestId("target-ScanExamsListScreen");
  expect(stackNames()).toEqual(["Home", "EmployeeExamsScreen", "ScanExamsListScreen"]);
  // The expiry depends on the demo data's clock, so only its UTC ending is checked.
  expect(scanParams()).toMatchObject({
    subjectName: "هياكل البيانات",
    yearName: "2026/2027",
    division: "الفرقة الثانية",
    examName: "امتحان منتصف الفصل - هياكل البيانات",
    noOfStudents: 1,
    id: 7,
    expireTime: expect.stringMatching(/Z$/),
    routeKind: "page",
  });
  // Still the first request: a press that opens the scan page does not load the list again.
  expect(bench.standIn.requests(ROUTE)).toHaveLength(1);
});

test("outside the window a press tells so and loads the list again, which stays shown meanwhile", async () => {
  await openList();
  await screen.findByTestId("exam-card-9");
  // Planted after the first load, so only the reload is slow; the 300 ms leave time to see the
  // overlay and the card together.
  bench.standIn.fault(ROUTE, { delayMs: 300 });
  fireEvent.press(record(9));
  // Checked without waiting, since the message is shown during the press itself and not after the
  // reload.
  expect(notAvailable()).toBe(1);
  expect(stackNames()).toEqual(["Home", "EmployeeExamsScreen"]);
  await screen.findByTestId("loading-overlay");
  expect(screen.getByTestId("exam-card-9")).toBeTruthy();
  await waitFor(() => expect(bench.standIn.requests(ROUTE)).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId("loading-overlay")).toBeNull());
  expect(screen.getByTestId("exam-card-9")).toBeTruthy();
});

// Only the clock is faked: the stand-in and the page's own timers run as usual.
const clockOnly: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: [
    "hrtime", "nextTick", "performance", "queueMicrotask", "requestAnimationFrame", "cancelAnimationFrame",
    "requestIdleCallback", "cancelIdleCallback", "setImmediate", "clearImmediate", "setInterval", "clearInterval",
    "setTimeout", "clearTimeout",
  ],
};

/**
 * The given exam fields are spread over the id and title and may replace them. The counts are
 * replaced as a whole: leaving them out gives 30 and 12, while an empty object gives an entry with
 * no counts at all.
 */
const oneExam = (exam: Record<string, unknown>, counts: Record<string, unknown> = { number_of_students: "30", number_of_unscanned_students: "12" }) => ({
  status: 200,
  body: { data: { items: [{ exam: { id: 41, title: "Final", ...exam }, ...counts }] } },
});

test("the window is judged against the clock of each press, to the second", async () => {
  jest.useFakeTimers(clockOnly);
  jest.setSystemTime(new Date("2024-03-05T08:00:00Z"));
  // With its +02:00 offset the publication time is 10:00 UTC. The presses below pin the opening
  // edge: 09:00:00Z is still refused and 09:00:01Z is accepted.
  bench.standIn.fault(ROUTE, oneExam({ publish_date: "2024-03-05T12:00:00+02:00", expiration_date: "2024-03-05T12:00:00Z", general_exam: true }));
  await openList();
  await screen.findByTestId("exam-card-41");
  expect(card(41).getByText("Students: 30")).toBeTruthy();

  jest.setSystemTime(new Date("2024-03-05T09:00:00Z"));
  fireEvent.press(record(41));
  expect(notAvailable()).toBe(1);
  // The refused press has started a reload, which must be over before the next press.
  await waitFor(() => expect(screen.queryByTestId("loading-overlay")).toBeNull());

  // Nothing but the clock has moved, so the different outcome shows that the window is worked out
  // at each press and not when the card is built.
  jest.setSystemTime(new Date("2024-03-05T09:00:01Z"));
  fireEvent.press(record(41));
  await screen.findByTestId("target-ScanExamsListScreen");
  // The page passes on the students already scanned: 30 in all less 12 unscanned gives 18. A
  // general exam has no subject, year or division of its own, so placeholder texts stand in for
  // them.
  expect(scanParams()).toEqual({
    subjectName: "General exam",
    yearName: "Any",
    division: " - ",
    examName: "Final",
    noOfStudents: 18,
    id: 41,
    expireTime: "2024-03-05T12:00:00Z",
    routeKind: "page",
  });
  expect(notAvailable()).toBe(1);
});

// Undefined counts fall back to the defaults of oneExam, hence "Students: 30"; the empty object
// leaves the number blank. The last case shows that a publication date alone does not open the
// window.
test.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, string[]]>([
  ["unreadable dates", { publish_date: "tomorrow", expiration_date: "later" }, undefined, ["Final", "", "Any ,  - ", "Students: 30"]],
  ["no dates and no counts", {}, {}, ["Final", "", "Any ,  - ", "Students: "]],
  ["a publication in range and no expiration", { publish_date: "2000-01-01T00:00:00Z" }, undefined, ["Final", "", "Any ,  - ", "Students: 30"]],
])("an exam with %s renders; its press tells that it is not available and reloads", async (_case, exam, counts, lines) => {
  bench.standIn.fault(ROUTE, oneExam(exam, counts));
  await openList();
  await screen.findByTestId("exam-card-41");
  for (const line of lines) expect(card(41).getByText(line)).toBeTruthy();
  // The press has to fail softly: one message, a second request, and no new page on the stack.
  fireEvent.press(record(41));
  expect(notAvailable()).toBe(1);
  await waitFor(() => expect(bench.standIn.requests(ROUTE)).toHaveLength(2));
  await settle();
  expect(stackNames()).toEqual(["Home", "EmployeeExamsScreen"]);
});

// With no exam there is no window to be inside, so the press is answered like one outside it.
test("an entry without an exam renders and cannot be opened", async () => {
  bench.standIn.fault(ROUTE, { status: 200, body: { data: { items: [{ number_of_students: "3" }] } } });
  await openList();
  await screen.findByTestId("exam-card-none");
  fireEvent.press(record("none"));
  expect(notAvailable()).toBe(1);
});

// A missing list is treated like an empty one, not as an error.
test.each<[string, object]>([
  ["an empty list", { data: { items: [] } }],
  ["no list", { data: {} }],
])("%s shows the no-data page with its text", async (_case, body) => {
  bench.standIn.fault(ROUTE, { status: 200, body });
  await openList();
  await screen.findByTestId("no-data-overlay");
  expect(screen.getByText("No electronic exam exist")).toBeTruthy();
  expect(screen.queryByTestId("loading-overlay")).toBeNull();
});

test("the refresh of the no-network page asks for the list again", async () => {
  // Taken offline before the page opens, so the very first load fails and there is no earlier list
  // to fall back on.
  bench.offline();
  await openList();
  const refresh = await screen.findByRole("button", { name: /REFRESH PAGE/ });
  // The connection must be back before the press, because the refresh sends its request at once.
  bench.online();
  fireEvent.press(refresh);
  await screen.findByTestId("exam-card-7");
  expect(screen.queryByTestId("no-network-overlay")).toBeNull();
  expect(screen.queryByTestId("loading-overlay")).toBeNull();
});
