// The staff subjects list against the stand-in service: the cards, the open-log rule, what the scan
// page is opened with, and lists of odd shapes.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { createRef, type ComponentType } from "react";

import { failure as envelope } from "../../../server/envelope";
import { recordsOf } from "../../../server/routes/records";
import { pageBench, stackNames, topParams } from "../../../test/helpers/pageBench";
import { examsRepository } from "../../data/repositories/ExamsRepository";
import { AppColors } from "../widgets/theme";
import { _EmployeeSubjectState } from "./EmployeeSubjectsScreen";

const ROUTE = "v1/me/attendance-subjects";
const bench = pageBench();

// Records live in the service's state, which outlasts a single test. A log left open by one test
// would disable "Record Attendees" on the cards of the next, so both stores are emptied after the
// device is signed in.
beforeEach(async () => {
  await bench.device({ account: "40231001", session: "tokenOnly" });
  recordsOf(bench.standIn.state).attendance.length = 0;
  recordsOf(bench.standIn.state).examLogs.clear();
});

/** The list over Home, drawn by the route table or as `page`; the scan page it opens stands in. */
async function openList(page?: ComponentType) {
  await bench.open("EmployeeSubjectsScreen", page ? { pages: { EmployeeSubjectsScreen: page as ComponentType<never> } } : {});
  // Waits for the page itself, not for its list, so a test that needs cards must still wait for
  // one.
  await screen.findByTestId("subjects-page");
}

/**
 * Narrows queries to one card, since the same button text can appear on several cards at once. It
 * throws if that card isn't drawn yet.
 */
const card = (id: number | string) => within(screen.getByTestId(`subject-card-${id}`));
const scanParams = topParams;
const settle = () => bench.settled();

/** Opens a record of `subject` at the service, as a scan page would. */
async function openLog(subject: number, type: string, time: string): Promise<number> {
  const answer = await examsRepository.postAttendance(subject, type, time);
  // The body arrives as JSON text. The new record's id is returned so that a test can check what
  // resuming passes on, or submit the record later.
  return (JSON.parse(answer.body as string) as { data: { items: { attendance_record: { id: number } } } }).data.items.attendance_record.id;
}

/**
 * Checks the colour and the pressable state together, so a button that looks disabled but still
 * reacts, or the reverse, fails.
 */
function expectEnabled(button: ReturnType<typeof screen.getByRole>, enabled: boolean) {
  expect(button).toHaveStyle({ backgroundColor: enabled ? AppColors.accent : AppColors.disabled });
  if (enabled) expect(button).toBeEnabled();
  else expect(button).toBeDisabled();
}

test("each subject's card, and a new record opened on the see-through route with the list kept beneath", async () => {
  await openList();
  await screen.findByTestId("subject-card-12");
  expect(screen.queryByTestId("loading-overlay")).toBeNull();
  expect(card(11).getByText("هياكل البيانات")).toBeTruthy();
  expect(card(11).getByText("2026/2027 - الفرقة الثانية")).toBeTruthy();
  expect(card(11).getByText("Students: 3")).toBeTruthy();
  expect(card(12).getByText("Students: 2")).toBeTruthy();
  expect(screen.getByTestId("staff-list-end")).toHaveStyle({ height: 40 });
  expect(screen.getByText("Attendance")).toBeTruthy();
  for (const id of [11, 12]) expectEnabled(card(id).getByRole("button", { name: "Record Attendees" }), true);

  fireEvent.press(card(12).getByRole("button", { name: "Record Attendees" }));
  await screen.findByTestId("target-ScanAttendanceListScreen");
  expect(stackNames()).toEqual(["Home", "EmployeeSubjectsScreen", "ScanAttendanceListScreen"]);
  // An exact match: the eight fields built for a new record, plus `routeKind`. With nothing to
  // resume, the log's id is 0, its type empty and its time null.
  expect(scanParams()).toEqual({
    subjectName: "نظم قواعد البيانات",
    yearName: "2026/2027",
    division: "الفرقة الثانية",
    subjectId: 12,
    isResume: false,
    attendanceId: 0,
    logType: "",
    logTime: null,
    routeKind: "page",
  });
  // Neither reloaded nor closed.
  expect(bench.standIn.requests(ROUTE)).toHaveLength(1);
  // The list is still mounted under the scan page but hidden from accessibility queries, which
  // skip it unless hidden elements are asked for.
  expect(screen.getByTestId("subject-card-12", { includeHiddenElements: true })).toBeTruthy();
});

// The logs belong to subject 12, yet the button of subject 11 is the one blocked: a single open
// log anywhere in the list disables new records on every card.
test("while the second subject has two open logs, no new record starts anywhere; resuming passes its first log", async () => {
  const first = await openLog(12, "lecture", "09:30:00");
  await openLog(12, "section", "11:00:00");
  await openList();
  await screen.findByTestId("subject-card-12");
  const record = card(11).getByRole("button", { name: "Record Attendees" });
  expectEnabled(record, false);
  fireEvent.press(record);
  // Lets pending work finish first; otherwise the stack could look unchanged merely because a push
  // had not landed yet.
  await settle();
  expect(stackNames()).toEqual(["Home", "EmployeeSubjectsScreen"]);
  expect(card(12).queryByRole("button", { name: "Record Attendees" })).toBeNull();

  const resume = card(12).getByRole("button", { name: "Continue log" });
  expectEnabled(resume, true);
  fireEvent.press(resume);
  await screen.findByTestId("target-ScanAttendanceListScreen");
  // The lecture log was opened before the section log and comes first in the list, so its id, type
  // and time are passed and the 11:00 section is ignored.
  expect(scanParams()).toMatchObject({ subjectId: 12, isResume: true, attendanceId: first, logType: "lecture", logTime: "09:30:00", routeKind: "page" });
});

test("the open-log rule is worked out afresh from each list that recallApi brings", async () => {
  const id = await openLog(11, "lecture", "09:00:00");
  // The ref reaches the class instance, so the test can call `recallApi` directly. That is why the
  // class is drawn here as the page, with its language given as a prop.
  const state = createRef<_EmployeeSubjectState>();
  await openList(() => <_EmployeeSubjectState ref={state} language="en" />);
  await screen.findByTestId("subject-card-11");
  expectEnabled(card(12).getByRole("button", { name: "Record Attendees" }), false);

  // The record is submitted elsewhere; the repeat's list has no open log.
  await examsRepository.saveAttendanceList(id, [], "09:00:00", "lecture", 11);
  act(() => state.current!.recallApi());
  // The repeated request answers later, so the first check has to wait. Once card 11 offers an
  // enabled "Record Attendees", the new list has been drawn and card 12 can be checked at once.
  await waitFor(() => expect(card(11).getByRole("button", { name: "Record Attendees" })).toBeEnabled());
  expectEnabled(card(12).getByRole("button", { name: "Record Attendees" }), true);
  // One request from opening the page and one from `recallApi`; the submission in between goes to
  // another route.
  expect(bench.standIn.requests(ROUTE)).toHaveLength(2);
});

test("the refresh of the no-network page asks for the list again", async () => {
  bench.offline();
  await openList();
  const refresh = await screen.findByRole("button", { name: /REFRESH PAGE/ });
  // The connection must be back before the press, or the repeated request would fail like the
  // first and the overlay would stay.
  bench.online();
  fireEvent.press(refresh);
  await screen.findByTestId("subject-card-12");
  expect(screen.queryByTestId("no-network-overlay")).toBeNull();
  expect(screen.queryByTestId("loading-overlay")).toBeNull();
});

const odd = { id: 31, name: "Odd", no_of_students: 4, academic_year: { name: "Y" }, division: { name: "D" } };

// A row gives the subject, the card's three lines and the button expected. Missing names become
// empty text but the separators remain, so a bare id gives " - " and "Students: ", and a year
// named by the number 2027 with a nameless division gives "2027 - ". Absent, null and empty logs
// all count as no open log.
test.each<[string, Record<string, unknown>, string[], string]>([
  ["without logs", odd, ["Odd", "Y - D", "Students: 4"], "Record Attendees"],
  ["with an empty log list", { ...odd, attendance_logs: [] }, ["Odd", "Y - D", "Students: 4"], "Record Attendees"],
  ["with logs null", { ...odd, attendance_logs: null }, ["Odd", "Y - D", "Students: 4"], "Record Attendees"],
  ["without a name, year, division or count", { id: 31 }, ["", " - ", "Students: "], "Record Attendees"],
  ["with a year named by a number and a division without a name", { id: 31, name: "N", academic_year: { name: 2027 }, division: {} }, ["N", "2027 - ", "Students: "], "Record Attendees"],
  ["with a log of nothing but an id", { ...odd, attendance_logs: [{ id: 5 }] }, ["Odd", "Y - D", "Students: 4"], "Continue log"],
])("a subject %s renders and opens the scan page", async (_case, subject, lines, button) => {
  bench.standIn.fault(ROUTE, { status: 200, body: { data: { items: [subject] } } });
  await openList();
  await screen.findByTestId("subject-card-31");
  for (const line of lines) expect(card(31).getByText(line)).toBeTruthy();
  fireEvent.press(card(31).getByRole("button", { name: button }));
  await screen.findByTestId("target-ScanAttendanceListScreen");
  // The expected button decides the rest: "Continue log" must pass the log's id 5, and "Record
  // Attendees" the 0 of a new record. Log 5 has no type or time, so those are "" and null in both
  // cases.
  const resume = button === "Continue log";
  expect(scanParams()).toMatchObject({
    subjectId: 31,
    isResume: resume,
    attendanceId: resume ? 5 : 0,
    logType: "",
    logTime: null,
    yearName: expect.any(String),
    division: expect.any(String),
  });
});

// A missing list and a missing data object are treated like an empty list: the no-data page
// appears, not an error.
test.each<[string, object]>([
  ["an empty list", { data: { items: [] } }],
  ["no list", { data: {} }],
  ["no data", {}],
])("%s shows the no-data page with its text and no card", async (_case, body) => {
  bench.standIn.fault(ROUTE, { status: 200, body });
  await openList();
  await screen.findByTestId("no-data-overlay");
  expect(screen.getByText("no materials")).toBeTruthy();
  expect(screen.queryByTestId(/^subject-card-/)).toBeNull();
  expect(screen.queryByTestId("loading-overlay")).toBeNull();
});

// The toast shows the text inside the envelope's errors, "No subjects for you", not its general
// message "m".
test("a refused load shows the service's text, lowers the spinner and leaves the page empty", async () => {
  bench.standIn.fault(ROUTE, { status: 404, body: envelope(404, "m", { a: "No subjects for you" }) });
  await openList();
  await waitFor(() => expect(bench.toast).toHaveBeenCalledWith(expect.objectContaining({ text1: "No subjects for you" })));
  expect(screen.queryByTestId("loading-overlay")).toBeNull();
  expect(screen.queryByTestId(/^subject-card-/)).toBeNull();
});
