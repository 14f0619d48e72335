// The lecture and section scan page against the stand-in service, with the fake camera and a clock
// the test moves: choosing the type and time, each card's verdict, the submission, resuming a
// record kept on the phone, and leaving the page.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { Fault } from "../../../server/app";
import { cardStudents } from "../../../server/demo-data";
import { recordsOf } from "../../../server/routes/records";
import { pageBench, stackNames } from "../../../test/helpers/pageBench";
import { overrideApiOriginForTests } from "../../config";
import { examsRepository } from "../../data/repositories/ExamsRepository";
import { navigatorKey, resetToHome } from "../../navigation";
import type { KeyValueStore, StoredValue } from "../../platform/keyValueStore";
import { fakeQrScanner } from "../../../test/fakes/qrScanner";
import { setConnectivityForTests } from "../../platform/reachability";
import { SHORT_TOAST_DURATION_MS, TOAST_DURATION_MS } from "../../utilities/toast";
import { AppColors } from "../widgets/theme";
import { AttendanceKeys, KEPT_ASIDE_KEY } from "./attendanceStore";
import { ScanAttendanceListBloc } from "./ScanAttendanceListBloc";
import { type ScanAttendanceListParams } from "./ScanAttendanceListScreen";

const SUBJECT = 14;
const SETTINGS = JSON.stringify({ year: "2023", semester: "First", result_suspend: false });
/**
 * The text of a card is the year followed by the username: card("260001") is "2023260001", ten
 * characters. Its year matches the one in SETTINGS, so a card is of the current year unless a case
 * passes another.
 */
const card = (username: string, year = "2023") => `${year}${username}`;
const nameOf = (username: string) => cardStudents.find((s) => s.username === username)!.name;
const T0 = new Date("2026-10-04T09:00:00Z").getTime();

const bench = pageBench();
const { standIn } = bench;
let store: KeyValueStore;
/**
 * The time in milliseconds as the page sees it. It stands still while a case waits for the service
 * and moves when `scanAfter` or a case advances it, so the gaps between scans are exact.
 */
let clock = T0;

// The phone is set up before the clock is frozen. Cases that need other contents call
// `phoneHolding` again, which replaces the store made here.
beforeEach(async () => {
  await phoneHolding({});
  recordsOf(standIn.state).attendance.length = 0;
  fakeQrScanner.reset();
  // Only the clock is the test's: the service, the camera and React keep their own timers.
  jest.useFakeTimers({
    now: T0,
    doNotFake: ["nextTick", "setImmediate", "clearImmediate", "setInterval", "clearInterval", "setTimeout", "clearTimeout", "queueMicrotask", "hrtime", "performance"],
  });
  clock = T0;
});

/** A phone signed in as the staff member of the subject, in English, with the general settings and `keys`. */
async function phoneHolding(keys: Record<string, StoredValue>): Promise<void> {
  // The case's keys are spread last, so they could also replace the general settings. The store
  // variable is reassigned, and the helpers that read it follow.
  ({ store } = await bench.device({ account: "40231002", session: "tokenOnly", stored: { home_info: SETTINGS, ...keys } }));
}

/**
 * The parameters of a visit for a new record. Resuming cases override `isResume`, the id and the
 * log's type and time, and keep the subject.
 */
const NEW: ScanAttendanceListParams = {
  subjectName: "الرياضيات المتقطعة",
  yearName: "2026/2027",
  division: "الفرقة الثانية",
  subjectId: SUBJECT,
  isResume: false,
  attendanceId: 0,
  logType: "",
  logTime: null,
};

/** The page over the subjects list (standing in) and Home, as the list opens it. */
async function openPage(params: Partial<ScanAttendanceListParams> = {}): Promise<void> {
  await bench.open("ScanAttendanceListScreen", { beneath: ["Home", "EmployeeSubjectsScreen"], args: { ...NEW, ...params }, kind: "page" });
  await screen.findByTestId("scan-attendance-page");
  // Lets the promises started by the first render settle inside act, so that a case begins with
  // the page's reads of the phone done.
  await act(async () => {});
}

const stored = (key: string) => store.get(key);
/** The records kept aside by id: their scans, type and time. */
const keptAside = (): Record<string, unknown> => {
  // A missing key and an entry without records both read as {}, and the `closed` mark is left out.
  // The cases below compare just what could still be brought back.
  const text = store.getString(KEPT_ASIDE_KEY);
  return text === null ? {} : JSON.parse(text).records;
};
const timeField = () => screen.getByTestId("time-field");
/**
 * Queried without throwing, because several cases need to state that there is no scanner yet.
 */
const scanner = () => screen.queryByTestId("qr-camera");
const scannedCount = () => screen.getByTestId("scanned-count").props.accessibilityLabel as string;
const posts = () => standIn.requests("v1/attendance").filter((r) => r.method === "POST");
const submissions = () => standIn.requests("v1/attendance/submit");

/** The pop-ups shown so far: text, background (null for the plain look) and how long. */
const toasts = () =>
  bench.toast.mock.calls.map(([shown]) => ({
    text: shown.text1 as string,
    background: (shown.props?.background as string | undefined) ?? null,
    length: shown.visibilityTime === SHORT_TOAST_DURATION_MS ? "short" : shown.visibilityTime === TOAST_DURATION_MS ? "long" : shown.visibilityTime,
  }));

async function chooseSlot(label: string): Promise<void> {
  // The first press opens the list and the second picks from it; the empty act then lets the
  // choice reach the phone before the case reads it.
  fireEvent.press(timeField());
  fireEvent.press(screen.getByRole("menuitem", { name: label }));
  await act(async () => {});
}

/** Chooses "lecture" and `slot`, and waits for the created record's scanner. */
async function startLecture(slot = "10:30AM"): Promise<number> {
  // The order matters: a time alone creates nothing, so the press on the type completes the pair
  // and sends the request. An open camera is the sign that the record is held, and by then its id
  // can be read from the phone.
  await chooseSlot(slot);
  fireEvent.press(screen.getByRole("radio", { name: "Lecture" }));
  await waitFor(() => expect(fakeQrScanner.openCameras).toBe(1));
  return stored(AttendanceKeys.id) as number;
}

/** The camera reads `text` `after` ms after the last read. */
function scanAfter(after: number, text: string): void {
  // The clock is moved before the camera emits, because the page compares the time of a read with
  // that of the last handled one. Gaps add up: 500 and then 1000 put the second read 1500 ms after
  // the start.
  clock += after;
  jest.setSystemTime(clock);
  act(() => {
    fakeQrScanner.emit(text);
  });
}

/** Opens a record of the subject at the service, as another visit of the page did. */
async function openLog(type = "lecture", time = "09:30:00"): Promise<number> {
  // Goes through the repository and not the page, so the phone's keys keep what the case put
  // there. The log is cleared afterwards, so the POST is not counted among the page's own.
  const answer = await examsRepository.postAttendance(SUBJECT, type, time);
  standIn.state.log.length = 0;
  return JSON.parse(answer.body).data.items.attendance_record.id;
}

test("a new record: the time alone creates nothing, the type with it creates the record and shows the scanner", async () => {
  // An earlier record is left on the phone on purpose, so that the case can show a new visit
  // clearing it before any request.
  await phoneHolding({ students_list: '[{"username":"999999","name":"Earlier","paid_fees":true}]', attendance_id: 7, attendance_list: ["999999"] });
  await openPage();
  expect(screen.getByText("Select lecture/section details first")).toBeTruthy();
  expect(scanner()).toBeNull();
  expect(screen.getByText("الرياضيات المتقطعة")).toBeTruthy();
  expect(screen.getByText("2026/2027 - الفرقة الثانية")).toBeTruthy();
  expect(scannedCount()).toBe("0 Students are scanned");
  // The earlier record is gone at once; nothing was asked of the service.
  expect([stored(AttendanceKeys.students), stored(AttendanceKeys.id), stored(AttendanceKeys.scanned)]).toEqual([[], null, []]);

  expect(timeField()).toHaveProp("accessibilityLabel", "Select time");
  fireEvent.press(timeField());
  const entries = screen.getAllByRole("menuitem").map((entry) => entry.props.accessibilityLabel);
  // The 26 entries are the heading "Select time" and 25 slots. A resumed record shows the same
  // list without the heading, which makes 25.
  expect(entries).toHaveLength(26);
  expect(entries.slice(0, 3)).toEqual(["Select time", "9:00AM", "9:30AM"]);
  // The heading can be pressed like a slot but is no choice, so no time may be stored for it.
  fireEvent.press(screen.getByRole("menuitem", { name: "Select time" }));
  expect(stored(AttendanceKeys.time)).toBeNull();

  await chooseSlot("10:30AM");
  expect(timeField()).toHaveProp("accessibilityLabel", "Select time: 10:30AM");
  // The slot is kept in two forms: the label the page shows and the 24-hour text the service
  // receives.
  expect([stored(AttendanceKeys.time), stored(AttendanceKeys.formattedTime)]).toEqual(["10:30AM", "10:30:00"]);
  expect(posts()).toEqual([]);

  // Picks the same slot a second time before the type, and still a single creation follows.
  const id = await startLecture("10:30AM");
  expect(posts().map((r) => r.body)).toEqual([{ subject: SUBJECT, type: "lecture", time: "10:30:00" }]);
  expect(screen.getByRole("radio", { name: "Lecture" })).toBeChecked();
  expect([stored(AttendanceKeys.type), id]).toEqual(["lecture", recordsOf(standIn.state).attendance[0].id]);
  expect(screen.queryByText("Select lecture/section details first")).toBeNull();

  // With a record held a change is kept for the submission, and nothing more is created.
  fireEvent.press(screen.getByRole("radio", { name: "Section" }));
  // The created record stays a lecture of 10:30 at the service for now. The changed type and time
  // live on the phone and travel with the submission.
  await chooseSlot("11:00AM");
  expect([stored(AttendanceKeys.type), stored(AttendanceKeys.time), stored(AttendanceKeys.formattedTime)]).toEqual(["section", "11:00AM", "11:00:00"]);
  expect(posts()).toHaveLength(1);
});

test("choices made while the record is being created create no second record, and are kept for the submission", async () => {
  // Holds the creation open for 150 ms, long enough for the second type and the second slot to be
  // chosen before the record exists.
  standIn.fault("v1/attendance", { delayMs: 150 });
  await openPage();
  await chooseSlot("10:30AM");
  fireEvent.press(screen.getByRole("radio", { name: "Lecture" }));
  fireEvent.press(screen.getByRole("radio", { name: "Section" }));
  await chooseSlot("1:00PM");
  await waitFor(() => expect(fakeQrScanner.openCameras).toBe(1));
  // The request carries the choices of the moment it was sent, lecture at 10:30, while the phone
  // ends with the later ones, section at 1:00PM. The arriving record must therefore not clear the
  // type and time already stored.
  expect(posts().map((r) => r.body)).toEqual([{ subject: SUBJECT, type: "lecture", time: "10:30:00" }]);
  expect([stored(AttendanceKeys.type), stored(AttendanceKeys.time), stored(AttendanceKeys.formattedTime)]).toEqual(["section", "1:00PM", "13:00:00"]);
});

test("a card counts once; the same card a second later is seen again, sooner nothing; a burst is handled once", async () => {
  await openPage();
  await startLecture();
  // The first read less than a second after the page was made is dropped.
  scanAfter(500, card("260001"));
  expect(toasts()).toEqual([]);

  // This read is 1500 ms after the start, so it is the first to be handled and the wait counts
  // from here.
  scanAfter(1000, card("260001"));
  expect(toasts()).toEqual([{ text: `Attendee Detected : ${nameOf("260001")}`, background: AppColors.accepted, length: "short" }]);
  expect(scannedCount()).toBe("1 Students are scanned");
  expect(stored(AttendanceKeys.scanned)).toEqual(["260001"]);

  // At 2700 ms the wait has passed, so the card is handled again; it is told as known and the list
  // does not grow.
  scanAfter(1200, card("260001"));
  expect(toasts().at(-1)).toEqual({ text: "Attendee already detected", background: AppColors.accepted, length: "short" });
  expect(scannedCount()).toBe("1 Students are scanned");

  // At 3200 ms just 500 ms have passed since the handled read, so there is no pop-up at all and
  // their number stays at two.
  scanAfter(500, card("260001"));
  expect(toasts()).toHaveLength(2);

  // A card held still: twenty reads within 50 ms are one scan.
  clock += 1000;
  // The first of the twenty comes at 4202 ms, 1502 ms after the last handled read, and is taken.
  // The others follow up to 4240 ms, all within the second it starts, so one pop-up is added.
  for (let i = 0; i < 20; i++) scanAfter(2, card("260002"));
  expect(toasts()).toHaveLength(3);
  expect(stored(AttendanceKeys.scanned)).toEqual(["260001", "260002"]);
  expect(scannedCount()).toBe("2 Students are scanned");
});

test("the throttle at its edge: 999 ms after the last handled scan is too soon, 1000 ms is not; a text that is no card restarts it", async () => {
  await openPage();
  await startLecture();
  // Exactly 1000 ms after the page was made, which is already enough.
  scanAfter(1000, card("260001"));
  scanAfter(999, card("260002"));
  expect(toasts()).toHaveLength(1);
  // At 2000 ms this is one millisecond after the dropped read and 1000 ms after the handled one.
  // It is taken, so a dropped read does not restart the wait.
  scanAfter(1, card("260002"));
  expect(toasts().map((t) => t.text)).toEqual([`Attendee Detected : ${nameOf("260001")}`, `Attendee Detected : ${nameOf("260002")}`]);

  // "No code detected" counts as handled: the next card must wait a second from it.
  scanAfter(1000, "12");
  // At 3500 ms, half a second after the unreadable text, the card is dropped. At 4000 ms the same
  // card is taken.
  scanAfter(500, card("260003"));
  expect(toasts().map((t) => t.text).slice(2)).toEqual(["No code detected"]);
  scanAfter(500, card("260003"));
  expect(toasts().map((t) => t.text).slice(2)).toEqual(["No code detected", `Attendee Detected : ${nameOf("260003")}`]);
});

test("each card's verdict, a second apart", async () => {
  await openPage();
  await startLecture();
  // A row is the scanned text, the expected message, its background and a step to run before the
  // scan. The year is judged before the fees: 260013 is told about fees with 2023 but is invalid
  // with 2022. A card has ten characters, so nine, eleven and none are no code. The order of the
  // rows counts, because the settings removed in the last but one are still gone in the last,
  // where 999999 turns from undetected into invalid.
  const rows: [string, string, string | null, () => void][] = [
    [card("260002", "2024"), "Student card is invalid", AppColors.refused, () => {}],
    [card("260013"), "Student didn't pay fees", AppColors.refused, () => {}],
    [card("260013", "2022"), "Student card is invalid", AppColors.refused, () => {}],
    [card("999999"), "Attendee Undetected", AppColors.refused, () => {}],
    ["202326000", "No code detected", null, () => {}],
    ["20232600011", "No code detected", null, () => {}],
    ["", "No code detected", null, () => {}],
    // Without general settings on this phone a card's year cannot be told: no card is valid.
    [card("260002"), "Student card is invalid", AppColors.refused, () => void store.remove("home_info")],
    [card("999999"), "Student card is invalid", AppColors.refused, () => {}],
  ];
  for (const [text, message, background, before] of rows) {
    before();
    scanAfter(1000, text);
    // The scanned text is compared along with the pop-up so that a failing assertion names its
    // card.
    expect([text, toasts().at(-1)]).toEqual([text, { text: message, background, length: "short" }]);
  }
  // One pop-up for each row shows that no scan was dropped by the throttle and none was answered
  // twice.
  expect(toasts()).toHaveLength(rows.length);
  expect(stored(AttendanceKeys.scanned)).toEqual([]);
  expect(scannedCount()).toBe("0 Students are scanned");
});

test("a record without students: every card says to choose the record first, then that nobody is found", async () => {
  // A real record is opened first so that the forced answer can name its id. The fault applies
  // once, to the page's own creation, and gives it an empty students list.
  const id = await openLog();
  standIn.fault("v1/attendance", { status: 200, body: { data: { items: { attendance_record: { id }, students_list: [] } } }, times: 1 });
  await openPage();
  await startLecture();
  // A single scan gives two pop-ups here: the empty list is reported first, and the lookup still
  // goes on and finds nobody.
  scanAfter(1000, card("260001"));
  expect(toasts().map((t) => [t.text, t.background])).toEqual([
    ["Please choose lecture or section first.", null],
    ["Attendee Undetected", AppColors.refused],
  ]);
});

test("the submission sends the whole record once however often it is tapped, then leaves a lone subjects list", async () => {
  await openPage();
  const id = await startLecture();
  scanAfter(1000, card("260001"));
  scanAfter(1000, card("260002"));
  // Changes the type after the creation, so the submission must carry "section" although the
  // record was created as a lecture.
  fireEvent.press(screen.getByRole("radio", { name: "Section" }));
  // Forgets the pop-ups of the scans, leaving those of the submission to be compared alone.
  bench.toast.mockClear();

  const submit = screen.getByRole("button", { name: "Submit" });
  // Both presses come before any answer, so the second meets a submission under way and must not
  // send another.
  fireEvent.press(submit);
  fireEvent.press(submit);
  await screen.findByTestId("target-EmployeeSubjectsScreen");
  expect(submissions().map((r) => r.body)).toEqual([
    { is_last_submission: true, students: ["260001", "260002"], subject: SUBJECT, type: "section", time: "10:30:00", related_attendance_id: id },
  ]);
  // Home, which was beneath the page, is gone too: leaving replaces the whole stack with a single
  // subjects list.
  expect(stackNames()).toEqual(["EmployeeSubjectsScreen"]);
  // After a submission the list is opened with the kind "page"; after going back it is "plain".
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ routeKind: "page" });
  expect(toasts()).toEqual([{ text: "Attendees list is submitted sucessfully", background: null, length: "long" }]);
  expect(recordsOf(standIn.state).attendance[0].students).toEqual(["260001", "260002"]);
  // The phone keeps the submitted record until the next new one.
  expect([stored(AttendanceKeys.id), stored(AttendanceKeys.scanned)]).toEqual([id, ["260001", "260002"]]);
});

// In the second row the answer has both a message and a field error, and the field error is the
// one shown. The offline row needs no answer, as its request never arrives.
test.each<[string, Fault | "offline", string]>([
  ["the service's message", { status: 500, body: { error: { message: "The records are closed" } } }, "The records are closed"],
  ["a refusal's error text", { status: 404, body: { code: 404, message: "Not found", errors: { id: "No such attendance record" } } }, "No such attendance record"],
  ["no connection", "offline", "No internet connection "],
])("a failed submission shows %s and leaves the record on the phone to be resumed", async (_case, road, message) => {
  await openPage();
  const id = await startLecture();
  scanAfter(1000, card("260001"));
  bench.toast.mockClear();
  if (road === "offline") {
    // Both settings are needed: the request has to fail, and the connectivity check has to say
    // why.
    overrideApiOriginForTests("http://127.0.0.1:1");
    setConnectivityForTests(async () => false);
  } else {
    standIn.fault("v1/attendance/submit", road);
  }
  fireEvent.press(screen.getByRole("button", { name: "Submit" }));
  await screen.findByTestId("target-EmployeeSubjectsScreen");
  expect(stackNames()).toEqual(["EmployeeSubjectsScreen"]);
  expect(toasts().map((t) => t.text)).toEqual([message]);
  expect([stored(AttendanceKeys.id), stored(AttendanceKeys.scanned)]).toEqual([id, ["260001"]]);
  expect(recordsOf(standIn.state).attendance[0].submittedAt).toBeNull();
});

test.each([
  [true, "Please choose lecture or section first."],
  [false, "No internet connection "],
])("submitting without a record (connected %s) says %j and stays", async (connected, message) => {
  // Nothing is sent in either row, yet the connectivity decides the message: a missing connection
  // is reported ahead of the missing record.
  setConnectivityForTests(async () => connected);
  await openPage();
  const submit = screen.getByRole("button", { name: "Submit" });
  fireEvent.press(submit);
  await waitFor(() => expect(toasts()).toEqual([{ text: message, background: null, length: "long" }]));
  expect(stackNames()).toEqual(["Home", "EmployeeSubjectsScreen", "ScanAttendanceListScreen"]);
  expect(submissions()).toEqual([]);
  // The button has to become usable again, because the page stays and the user can still choose a
  // record and submit.
  await waitFor(() => expect(submit).toBeEnabled());
});

describe("resuming a record", () => {
  // The log's type and time differ from what the phone holds in the cases below, so the page shows
  // which of the two sources it used.
  const RESUME = { isResume: true, logType: "lecture", logTime: "09:30:00" };
  // The shape the phone stores, with three students, fewer than the subject has. 260013 is the one
  // who has not paid.
  const students = JSON.stringify(["260001", "260002", "260013"].map((username) => ({ username, name: nameOf(username), paid_fees: username !== "260013" })));

  test("kept on this phone: the count, the scanned usernames and the type and time chosen here come back", async () => {
    const id = await openLog();
    // The phone's id equals the resumed one, so its "section" at 11:00AM must win over the log's
    // lecture at 09:30.
    await phoneHolding({ students_list: students, attendance_id: id, attendance_list: ["260001"], type: "section", time: "11:00AM", formatedTime: "11:00:00" });
    await openPage({ ...RESUME, attendanceId: id });
    expect(scannedCount()).toBe("1 Students are scanned");
    expect(screen.getByRole("radio", { name: "Section" })).toBeChecked();
    expect(timeField()).toHaveProp("accessibilityLabel", "Select time: 11:00AM");
    // Held at once, from the phone; the service's answer comes on its own.
    await waitFor(() => expect(fakeQrScanner.openCameras).toBe(1));
    await waitFor(() => expect(standIn.requests(`v1/attendance/${id}`)).toHaveLength(1));

    scanAfter(1000, card("260001"));
    expect(toasts().at(-1)?.text).toBe("Attendee already detected");
    scanAfter(1000, card("260002"));
    fireEvent.press(screen.getByRole("button", { name: "Submit" }));
    await screen.findByTestId("target-EmployeeSubjectsScreen");
    // The card scanned again was not added twice, and the list joins the username from before the
    // visit with the one from this visit.
    expect(submissions()[0].body).toMatchObject({ students: ["260001", "260002"], type: "section", time: "11:00:00", related_attendance_id: id });
  });

  test("kept on this phone: each scan reads the record again, so a fresher students list from the reopening is used at once", async () => {
    const id = await openLog();
    await phoneHolding({ students_list: students, attendance_id: id, attendance_list: [] });
    // The delay gives the case time to scan once against the phone's three students before the
    // service's list replaces them.
    standIn.fault(`v1/attendance/${id}`, { delayMs: 150 });
    await openPage({ ...RESUME, attendanceId: id });
    await waitFor(() => expect(fakeQrScanner.openCameras).toBe(1));
    // Not on the phone's list until the service's answer brings the subject's whole list.
    scanAfter(1000, card("260004"));
    expect(toasts().at(-1)?.text).toBe("Attendee Undetected");
    // Waits for the stored text to change, which is the moment the reopening's answer has been
    // kept.
    await waitFor(() => expect(stored(AttendanceKeys.students)).not.toBe(students));
    scanAfter(1000, card("260004"));
    expect(toasts().at(-1)?.text).toBe(`Attendee Detected : ${nameOf("260004")}`);
    expect(stored(AttendanceKeys.scanned)).toEqual(["260004"]);
  });

  test("kept on this phone and the reopening refused: the page works on with the phone's record", async () => {
    const id = await openLog();
    const kept = JSON.stringify([{ username: "260050", name: null, paid_fees: true }]);
    // The phone's list holds a single student who has no name. It must remain in use, since the
    // refused reopening brings no other list.
    await phoneHolding({ students_list: kept, attendance_id: id, attendance_list: [] });
    standIn.fault(`v1/attendance/${id}`, { status: 500 });
    await openPage({ ...RESUME, attendanceId: id });
    await waitFor(() => expect(standIn.requests(`v1/attendance/${id}`)).toHaveLength(1));
    await waitFor(() => expect(fakeQrScanner.openCameras).toBe(1));
    standIn.fault(`v1/attendance/${id}`, null);
    scanAfter(1000, card("260050"));
    // Listed without a name: told as detected alone.
    expect(toasts().at(-1)).toEqual({ text: "Attendee Detected", background: AppColors.accepted, length: "short" });
    // The failed reopening has not rewritten the students, not even with an equivalent text.
    expect(stored(AttendanceKeys.students)).toBe(kept);
  });

  test("another record on this phone: it starts empty with the log's type and time, and scans once its record is reopened", async () => {
    const id = await openLog();
    // The phone holds record 7 with a different type, time and scan, none of which may appear on
    // the page of the resumed record.
    await phoneHolding({ students_list: students, attendance_id: 7, attendance_list: ["260001"], type: "section", time: "11:00AM", formatedTime: "11:00:00" });
    standIn.fault(`v1/attendance/${id}`, { delayMs: 150 });
    await openPage({ ...RESUME, attendanceId: id });
    expect(scannedCount()).toBe("0 Students are scanned");
    expect(screen.getByRole("radio", { name: "Lecture" })).toBeChecked();
    expect(timeField()).toHaveProp("accessibilityLabel", "Select time: 9:30AM");
    // The record cannot be scanned yet: the phone has no students for it, and the service's answer
    // is still 150 ms away.
    expect(scanner()).toBeNull();

    await waitFor(() => expect(fakeQrScanner.openCameras).toBe(1));
    standIn.fault(`v1/attendance/${id}`, null);
    expect([stored(AttendanceKeys.id), stored(AttendanceKeys.scanned), stored(AttendanceKeys.type), stored(AttendanceKeys.time), stored(AttendanceKeys.formattedTime)]).toEqual([
      id, [], "lecture", "9:30AM", "09:30:00",
    ]);
    // The other record is not lost: its scans, type and time are kept aside by its id.
    expect(keptAside()).toEqual({ 7: { attendance_list: ["260001"], type: "section", time: "11:00AM", formatedTime: "11:00:00" } });
    // 260001 was already scanned in record 7, but for this record it is new, so it is detected and
    // not reported as known.
    scanAfter(1000, card("260001"));
    expect(toasts().at(-1)?.text).toBe(`Attendee Detected : ${nameOf("260001")}`);
    expect(stored(AttendanceKeys.scanned)).toEqual(["260001"]);
    expect(keptAside()[7]).toMatchObject({ attendance_list: ["260001"] });
  });

  test("another record on this phone and the reopening refused: no record, and a choice creates a new one", async () => {
    const id = await openLog();
    await phoneHolding({ students_list: students, attendance_id: 7, attendance_list: ["260001"] });
    standIn.fault(`v1/attendance/${id}`, { status: 404 });
    // The log's time comes without seconds here. It is shown as "9:15AM" and later sent as
    // "09:15:00".
    await openPage({ ...RESUME, attendanceId: id, logTime: "09:15" });
    await waitFor(() => expect(toasts().map((t) => t.text)).toEqual(["Forced status 404"]));
    standIn.fault(`v1/attendance/${id}`, null);
    expect(scanner()).toBeNull();
    // Off the half-hour grid, the log's time shows as it is and is sent with seconds.
    expect(timeField()).toHaveProp("accessibilityLabel", "Select time: 9:15AM");

    // The log's time is already in place, so choosing a type is enough to complete the pair and
    // create a record.
    fireEvent.press(screen.getByRole("radio", { name: "Section" }));
    await waitFor(() => expect(fakeQrScanner.openCameras).toBe(1));
    expect(posts().map((r) => r.body)).toEqual([{ subject: SUBJECT, type: "section", time: "09:15:00" }]);
    expect([stored(AttendanceKeys.scanned), stored(AttendanceKeys.type)]).toEqual([[], "section"]);
  });

  test("a log without a time has no slot, and the list has no head entry", async () => {
    const id = await openLog();
    // Without a time from the log or the phone the field shows its bare label, and the list opens
    // directly with the slots.
    await openPage({ ...RESUME, attendanceId: id, logTime: null });
    expect(timeField()).toHaveProp("accessibilityLabel", "Select time");
    fireEvent.press(timeField());
    expect(screen.getAllByRole("menuitem").map((entry) => entry.props.accessibilityLabel).slice(0, 2)).toEqual(["9:00AM", "9:30AM"]);
    expect(screen.getAllByRole("menuitem")).toHaveLength(25);
  });
});

describe("records kept aside while another takes the phone's keys", () => {
  const resumeOf = (attendanceId: number, logTime: string, logType = "lecture"): Partial<ScanAttendanceListParams> => ({ isResume: true, attendanceId, logType, logTime });
  const back = async () => {
    fireEvent.press(screen.getByRole("button", { name: "back" }));
    await screen.findByTestId("target-EmployeeSubjectsScreen");
    // The stack lets the page go a frame later; the next page comes on a navigator of its own.
    await waitFor(() => expect(screen.queryByTestId("scan-attendance-page")).toBeNull());
    // Takes the tree down so that the next `openPage` starts afresh and a later wait for one open
    // camera cannot be met by the old page.
    screen.unmount();
  };
  /** Resumes `id` and waits until its reopening has given it the store. */
  async function resume(id: number, logTime = "09:30:00", logType = "lecture"): Promise<void> {
    await openPage(resumeOf(id, logTime, logType));
    // The phone's id changes when the reopening has been answered and kept. Waiting for the camera
    // alone would not show that the keys have changed hands.
    await waitFor(() => expect(stored(AttendanceKeys.id)).toBe(id));
    await waitFor(() => expect(fakeQrScanner.openCameras).toBe(1));
  }

  test("B with scans, A resumed and answered, B resumed again: B's count and list come back, A's scans stay A's; B submitted, its kept data goes", async () => {
    await openPage();
    const b = await startLecture("10:30AM");
    scanAfter(1000, card("260001"));
    scanAfter(1000, card("260002"));
    await back();

    const a = await openLog("section", "12:00:00");
    await resume(a, "12:00:00", "section");
    expect(scannedCount()).toBe("0 Students are scanned");
    // B went aside when A's answer took the keys, with both scans and the choices made on the
    // page.
    expect(keptAside()).toEqual({ [b]: { attendance_list: ["260001", "260002"], type: "lecture", time: "10:30AM", formatedTime: "10:30:00" } });
    scanAfter(1000, card("260003"));
    expect(stored(AttendanceKeys.scanned)).toEqual(["260003"]);
    await back();

    await resume(b, "10:30:00");
    // The count arrives together with the reopening's answer, so it is waited for and not read at
    // once.
    await waitFor(() => expect(scannedCount()).toBe("2 Students are scanned"));
    expect(stored(AttendanceKeys.scanned)).toEqual(["260001", "260002"]);
    expect(keptAside()).toEqual({ [a]: { attendance_list: ["260003"], type: "section", time: "12:00PM", formatedTime: "12:00:00" } });
    expect(screen.getByRole("radio", { name: "Lecture" })).toBeChecked();
    expect(timeField()).toHaveProp("accessibilityLabel", "Select time: 10:30AM");
    // The list came back too: a card scanned before is known, a new one counts.
    scanAfter(1000, card("260001"));
    expect(toasts().at(-1)?.text).toBe("Attendee already detected");
    scanAfter(1000, card("260004"));
    // Two scans came back and one was added; the card scanned again did not count.
    expect(scannedCount()).toBe("3 Students are scanned");

    fireEvent.press(screen.getByRole("button", { name: "Submit" }));
    await screen.findByTestId("target-EmployeeSubjectsScreen");
    expect(submissions().map((r) => r.body)).toEqual([expect.objectContaining({ related_attendance_id: b, students: ["260001", "260002", "260004"] })]);
    expect(keptAside()).toEqual({ [a]: { attendance_list: ["260003"], type: "section", time: "12:00PM", formatedTime: "12:00:00" } });

    // A new record now: the submitted one needs no keeping, the unsubmitted A is still kept.
    await openPage();
    // B was the last record under the keys, but its submission marked it as finished, so the new
    // visit clears it without keeping it aside.
    expect(keptAside()).toEqual({ [a]: expect.objectContaining({ attendance_list: ["260003"] }) });
    await back();
    await resume(a, "12:00:00", "section");
    await waitFor(() => expect(scannedCount()).toBe("1 Students are scanned"));
    // A has moved back under the keys, and an entry is dropped once its record holds them again.
    // Nothing else was left to keep.
    expect(keptAside()).toEqual({});
  });

  test("a new record over an unsubmitted one keeps the old one aside; resuming the old one brings it back and keeps the new one", async () => {
    await openPage();
    const b = await startLecture("10:30AM");
    scanAfter(1000, card("260001"));
    await back();

    await openPage();
    // Opening the page for a new record is enough to move the old one aside, before a type or time
    // is chosen.
    expect(keptAside()).toEqual({ [b]: { attendance_list: ["260001"], type: "lecture", time: "10:30AM", formatedTime: "10:30:00" } });
    expect(scannedCount()).toBe("0 Students are scanned");
    await chooseSlot("10:30AM");
    fireEvent.press(screen.getByRole("radio", { name: "Section" }));
    // Waits for the camera and hands back the id stored by then, which is the new record's.
    const c = (await waitFor(() => {
      expect(fakeQrScanner.openCameras).toBe(1);
      return stored(AttendanceKeys.id);
    })) as number;
    expect(c).not.toBe(b);
    scanAfter(1000, card("260005"));
    scanAfter(1000, card("260006"));
    await back();

    await resume(b, "10:30:00");
    await waitFor(() => expect(scannedCount()).toBe("1 Students are scanned"));
    expect(stored(AttendanceKeys.scanned)).toEqual(["260001"]);
    expect(keptAside()).toEqual({ [c]: { attendance_list: ["260005", "260006"], type: "section", time: "10:30AM", formatedTime: "10:30:00" } });
    await back();

    // Two records aside at once, each by its id; either comes back whole.
    await openPage();
    // The visit for a new record moved B aside again next to C, which was already there, so one
    // entry does not overwrite the other.
    expect(Object.keys(keptAside()).sort()).toEqual([String(b), String(c)]);
    await back();
    await resume(c, "10:30:00", "section");
    await waitFor(() => expect(scannedCount()).toBe("2 Students are scanned"));
    expect(stored(AttendanceKeys.scanned)).toEqual(["260005", "260006"]);
    // C left the kept-aside records as it took the keys, while B's entry stayed complete.
    expect(keptAside()).toEqual({ [b]: { attendance_list: ["260001"], type: "lecture", time: "10:30AM", formatedTime: "10:30:00" } });
  });

  test("a reopening that fails leaves the keys and the kept record as they were; one answered 404 drops what was kept of it", async () => {
    await openPage();
    const b = await startLecture("10:30AM");
    scanAfter(1000, card("260001"));
    await back();
    const a = await openLog();
    await resume(a);
    await back();
    expect(keptAside()).toEqual({ [b]: expect.objectContaining({ attendance_list: ["260001"] }) });

    standIn.fault(`v1/attendance/${b}`, { status: 500 });
    // Opened directly and not through `resume`, which waits for the phone's id to become B's;
    // after a refused reopening that does not happen.
    await openPage(resumeOf(b, "10:30:00"));
    await waitFor(() => expect(standIn.requests(`v1/attendance/${b}`)).toHaveLength(1));
    await waitFor(() => expect(toasts().at(-1)?.text).toBe("Something went wrong"));
    // The keys are still A's and the page of B has no scanner: without an answer it holds no
    // record, and it does not fall back on A's.
    expect([stored(AttendanceKeys.id), scanner()]).toEqual([a, null]);
    expect(keptAside()).toEqual({ [b]: expect.objectContaining({ attendance_list: ["260001"] }) });
    await back();

    standIn.fault(`v1/attendance/${b}`, { status: 404 });
    await openPage(resumeOf(b, "10:30:00"));
    await waitFor(() => expect(toasts().at(-1)?.text).toBe("Forced status 404"));
    expect(stored(AttendanceKeys.id)).toBe(a);
    // A 404 says the service no longer has B, so its scans are dropped. The 500 before it said no
    // such thing, and they were kept.
    expect(keptAside()).toEqual({});
  });

  test("a record whose keys another record took while it was scanned here scans on aside, never into the other", async () => {
    await openPage();
    const b = await startLecture("10:30AM");
    scanAfter(1000, card("260001"));
    // A late answer of another record's reopening (a page left before it came) takes the keys.
    const a = await openLog();
    // A controller of its own plays the page that was left. Its answer puts A under the keys while
    // the open page still works on B.
    await act(() => new ScanAttendanceListBloc().getSubjectAttendanceById(a));
    expect(stored(AttendanceKeys.id)).toBe(a);
    scanAfter(1000, card("260002"));
    expect(toasts().at(-1)?.text).toBe(`Attendee Detected : ${nameOf("260002")}`);
    // The scan found its way by the record's id: A's list under the keys stays empty, and B's
    // entry aside grows from one username to two.
    expect(stored(AttendanceKeys.scanned)).toEqual([]);
    expect(keptAside()).toEqual({ [b]: expect.objectContaining({ attendance_list: ["260001", "260002"] }) });

    fireEvent.press(screen.getByRole("button", { name: "Submit" }));
    await screen.findByTestId("target-EmployeeSubjectsScreen");
    // The submission takes B's scans from its entry aside; reading the keys would have sent A's
    // empty list under B's id.
    expect(submissions().map((r) => r.body)).toEqual([expect.objectContaining({ related_attendance_id: b, students: ["260001", "260002"] })]);
    // B's success drops its own entry, and A, which had no part in it, keeps the keys.
    expect(keptAside()).toEqual({});
    expect(stored(AttendanceKeys.id)).toBe(a);
  });

  test("a failed submission drops nothing: the record stays kept, also when it had gone aside", async () => {
    await openPage();
    const b = await startLecture("10:30AM");
    scanAfter(1000, card("260001"));
    // Puts the page's record aside before the submission, so the failure is tested where the scans
    // exist solely in the kept-aside entry.
    const a = await openLog();
    await act(() => new ScanAttendanceListBloc().getSubjectAttendanceById(a));
    standIn.fault("v1/attendance/submit", { status: 500, body: { error: { message: "The records are closed" } } });
    fireEvent.press(screen.getByRole("button", { name: "Submit" }));
    await screen.findByTestId("target-EmployeeSubjectsScreen");
    expect(keptAside()).toEqual({ [b]: expect.objectContaining({ attendance_list: ["260001"] }) });
  });
});

test("back, from the arrow or the system, leaves a new subjects list alone; the end of a session still goes home", async () => {
  await openPage();
  fireEvent.press(screen.getByRole("button", { name: "back" }));
  await screen.findByTestId("target-EmployeeSubjectsScreen");
  expect(stackNames()).toEqual(["EmployeeSubjectsScreen"]);
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ routeKind: "plain" });

  await openPage();
  // Stands for the system's way back. It has to end in the same lone list as the arrow, not in the
  // one beneath the page with Home still under it.
  act(() => navigatorKey.goBack());
  await waitFor(() => expect(stackNames()).toEqual(["EmployeeSubjectsScreen"]));

  await openPage();
  // The page turns a step back into a new subjects list, but a reset of the whole stack must pass
  // through unchanged and leave Home alone.
  act(() => resetToHome());
  await waitFor(() => expect(stackNames()).toEqual(["Home"]));
});
