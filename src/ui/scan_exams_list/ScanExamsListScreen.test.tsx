// The exam scan page on the app's navigator against the stand-in service, its camera the fake
// scanner: the order of the checks, what each answer shows, the renewal, the countdown and back.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { recordsOf } from "../../../server/routes/records";
import { pageBench, stackNames } from "../../../test/helpers/pageBench";
import { navigatorKey, setAppLanguage } from "../../navigation";
import { fakeQrScanner } from "../../../test/fakes/qrScanner";
import { setConnectivityForTests } from "../../platform/reachability";
import { AppColors } from "../../theme";
import { SHORT_TOAST_DURATION_MS } from "../../utilities/toast";
import { type ScanExamsListParams } from "./ScanExamsListScreen";

const ROUTE = "v4/electronic_exams/7/exam-attendance-log";
const HOUR_MS = 60 * 60 * 1000;
/** Cards of the year "2023" for two students of exam 7 (Ahmed Samy Ali and Mona Khaled Hassan). */
const AHMED = "2023231001";
/**
 * The first four characters are the year and the other six the username that is posted:
 * "2023231002" gives year "2023" and student "231002".
 */
const MONA = "2023231002";
/** The exam's third student's card. */
const THIRD = "2023231003";

const bench = pageBench();
const { standIn } = bench;
/**
 * The time that the mocked `Date.now` hands out. It is one shared object, so a test moves the
 * page's clock by changing `now`.
 */
const clock = { now: 0 };

/** A signed-in staff member with exam access, in English, whose phone holds `settings` as the general settings. */
async function signIn(settings: Record<string, unknown> | null = { year: "2023", semester: "1", result_suspend: false }): Promise<void> {
  // With null nothing is stored, so the page finds no year at all. A test that needs other
  // settings signs in again before it opens the page.
  await bench.device({ account: "40231002", stored: settings ? { home_info: JSON.stringify(settings) } : {} });
}

beforeEach(async () => {
  await signIn();
  recordsOf(standIn.state).examLogs.clear();
  fakeQrScanner.reset();
  // The start time is read before the spy is placed, since the spy only hands back `clock.now`.
  // Only `Date.now` is held; timers such as the fault's delay are not touched by it.
  clock.now = Date.now();
  jest.spyOn(Date, "now").mockImplementation(() => clock.now);
});

/** The page over the exam list (standing in) and Home, as the list opens it. */
const openScan = (scanParams: ScanExamsListParams) =>
  bench.open("ScanExamsListScreen", { beneath: ["Home", "EmployeeExamsScreen"], args: scanParams, kind: "page" });

/**
 * `clock.now` is read at the call, so the default window ends two hours after the held time.
 * `changes` is spread last and therefore wins, also when it sets a field to null.
 */
const params = (changes: Partial<ScanExamsListParams> = {}): ScanExamsListParams => ({
  subjectName: "هياكل البيانات",
  yearName: "2026/2027",
  division: "الفرقة الثانية",
  examName: "Midterm - Data structures",
  noOfStudents: 18,
  id: 7,
  expireTime: new Date(clock.now + 2 * HOUR_MS).toISOString(),
  ...changes,
});

/** The page, with its camera showing. */
async function openPage(changes: Partial<ScanExamsListParams> = {}): Promise<void> {
  // The page takes its creation time as the last handled scan, so a first read counts only from
  // 1000 ms after this point.
  await openScan(params(changes));
  await screen.findByTestId("qr-camera");
}

/** Lets the page's checks and posts, if any, run their course. */
const settle = () => bench.settled();

/** The camera reads `text` `afterMs` after the previous read (past the throttle by default). */
async function scan(text: string, afterMs = 1100): Promise<void> {
  // The clock moves before the text is emitted because the page stamps a read with `Date.now()` as
  // it arrives. Drops add up: a read refused by the throttle still leaves the clock advanced.
  clock.now += afterMs;
  await act(async () => {
    fakeQrScanner.emit(text);
  });
}

interface Shown {
  text: string;
  short: boolean;
  background: string | undefined;
}
/**
 * The whole toast history in order, reduced to what the tests compare. A whole-list comparison
 * therefore also proves that no further message appeared.
 */
const shown = (): Shown[] =>
  bench.toast.mock.calls.map(([options]) => ({
    text: options.text1,
    short: options.visibilityTime === SHORT_TOAST_DURATION_MS,
    background: options.props?.background,
  }));
const posts = () => standIn.requests(ROUTE);
const badge = () => screen.getByTestId("scan-exams-count-badge");
const accepted = (name: string): Shown => ({ text: `Attendee Detected : ${name}`, short: false, background: AppColors.accepted });
const NOT_MATCHED: Shown = { text: "Student not matched", short: false, background: AppColors.refused };
const CARD_INVALID: Shown = { text: "Student card is invalid", short: true, background: AppColors.refused };

test("a card of the year is posted once: the green name and the service's count; seen again it is passed over", async () => {
  // The fault answers once, with a student other than the card's owner. Seeing "Omar Nabil" shows
  // that the name comes from the answer and not from the card.
  standIn.fault(ROUTE, { status: 202, body: { data: { items: { student: { name_en: "Omar Nabil", name_ar: "عمر نبيل" }, scanned_students: "19" } } }, times: 1 });
  await openPage();
  expect(badge()).toHaveTextContent("18");
  expect(screen.getByText("Students are scanned", { exact: false })).toBeTruthy();

  // Less than a second after the page was made: dropped.
  await scan(AHMED, 500);
  await settle();
  expect(posts()).toHaveLength(0);

  // This read comes 500 + 600 = 1100 ms after the page was made. It passes because a dropped read
  // does not restart the throttle.
  await scan(AHMED, 600);
  await waitFor(() => expect(shown()).toEqual([accepted("Omar Nabil")]));
  expect(badge()).toHaveTextContent("19");
  expect(posts().map((post) => post.body)).toEqual([{ student: "231001", exam: "7" }]);

  // The same card again: within the same second, and then later, nothing at all.
  await scan(AHMED, 300);
  await scan(AHMED);
  await settle();
  expect(posts()).toHaveLength(1);
  expect(shown()).toHaveLength(1);

  // Another student, then the first once the language has changed, which forgets the guard.
  await scan(MONA);
  await waitFor(() => expect(shown().at(-1)).toEqual(accepted("Mona Khaled Hassan")));
  // The badge drops from 19 to 1 because the faulted answer recorded nobody, which makes Mona the
  // first in the service's log. A page that added to its own number would show 20.
  expect(badge()).toHaveTextContent("1");
  act(() => setAppLanguage("ar"));
  // The new language reaches the page as a prop, and its update clears the set of posted
  // usernames, so Ahmed is posted a second time. This time the service records him, as the second
  // student.
  await scan(AHMED);
  await waitFor(() => expect(shown().at(-1)).toEqual({ ...accepted(""), text: "تم ايجاد الطالب : أحمد سامي علي" }));
  expect(badge()).toHaveTextContent("2");
  expect(posts()).toHaveLength(3);
});

// The page looks at the connection, then the expiry, then the card's shape, then its year. Rows
// that fail two checks at once fix that order: "12" offline after the expiry gives only the
// network message.
describe("the checks, in their order", () => {
  const NO_NETWORK: Shown = { text: "No internet connection ", short: true, background: undefined };
  const NOT_AVAILABLE: Shown = { text: "The exam is not available now", short: true, background: undefined };
  const NO_CODE: Shown = { text: "No code detected", short: true, background: undefined };

  test.each<[string, { offline?: boolean; expired?: boolean; settings?: Record<string, unknown> | null }, string, Shown]>([
    ["offline", { offline: true }, AHMED, NO_NETWORK],
    ["offline after the expiration, with no card", { offline: true, expired: true }, "12", NO_NETWORK],
    ["after the expiration", { expired: true }, AHMED, NOT_AVAILABLE],
    ["after the expiration, with no card", { expired: true }, "123456789", NOT_AVAILABLE],
    ["9 characters", {}, "202323100", NO_CODE],
    ["11 characters", {}, "20232310011", NO_CODE],
    ["2 characters", {}, "20", NO_CODE],
    ["a card of another year", {}, "2022231001", CARD_INVALID],
    ["no general settings on the phone", { settings: null }, AHMED, CARD_INVALID],
    ["general settings without a year", { settings: { semester: "1" } }, AHMED, CARD_INVALID],
  ])("%s: the message, nothing sent, and the same again at the next read", async (_case, { offline, expired, settings }, text, message) => {
    // Undefined keeps the settings from `beforeEach`, while null means a phone without settings,
    // so a plain truth test would lose the null case.
    if (settings !== undefined) await signIn(settings);
    if (offline) setConnectivityForTests(async () => false);
    await openPage(expired ? { expireTime: new Date(clock.now - 1000).toISOString() } : {});
    // Both reads are 1100 ms apart and pass the throttle. Two equal messages show that a refused
    // text is never put among the posted usernames, which would silence the second.
    await scan(text);
    await scan(text);
    await settle();
    expect(shown()).toEqual([message, message]);
    expect(posts()).toEqual([]);
    expect(badge()).toHaveTextContent("18");
  });

  test("a card scanned offline is not remembered: back online it is posted", async () => {
    setConnectivityForTests(async () => false);
    await openPage();
    await scan(AHMED);
    // The offline check and its message have to run their course before the connection is switched
    // back, or the first scan might not be the one refused.
    await settle();
    setConnectivityForTests(async () => true);
    await scan(AHMED);
    await waitFor(() => expect(shown()).toEqual([NO_NETWORK, accepted("Ahmed Samy Ali")]));
    expect(posts()).toHaveLength(1);
  });

  test("the throttle at its edge: 999 ms after the last admitted text is too soon, 1000 ms is not; a text that is no card restarts it", async () => {
    await openPage();
    await scan(AHMED);
    await scan(MONA, 999);
    await settle();
    expect(posts()).toHaveLength(1);
    // 999 + 1 makes exactly 1000 ms since Ahmed's card, the first moment a read is admitted again.
    await scan(MONA, 1);
    await waitFor(() => expect(posts()).toHaveLength(2));

    // "No code detected" was admitted: the next card must wait a second from it.
    await scan("12", 1000);
    // This read is 500 ms after "12" but 1500 ms after Mona's card. Its being dropped proves that
    // the unreadable text restarted the second; 500 ms later the card goes through.
    await scan(THIRD, 500);
    await settle();
    expect(shown().at(-1)).toEqual(NO_CODE);
    expect(posts()).toHaveLength(2);
    await scan(THIRD, 500);
    await waitFor(() => expect(posts()).toHaveLength(3));
  });

  test("a scan at the exam's expiry instant finds it not available; a millisecond before, the card is posted", async () => {
    await openPage({ expireTime: new Date(clock.now + 5000).toISOString() });
    await scan(MONA, 3999);
    await waitFor(() => expect(shown()).toEqual([accepted("Mona Khaled Hassan")]));
    // 3999 + 1001 lands on 5000 ms, the expiry itself, and is also past the throttle. The page
    // compares with `>=`, so that instant already counts as expired.
    await scan(AHMED, 1001);
    await settle();
    expect(shown().at(-1)).toEqual(NOT_AVAILABLE);
    expect(posts()).toHaveLength(1);
  });

  test("the exam expiring while the page is open stops the scanning", async () => {
    await openPage({ expireTime: new Date(clock.now + 5000).toISOString() });
    await scan(AHMED);
    await waitFor(() => expect(shown()).toEqual([accepted("Ahmed Samy Ali")]));
    // 1100 + 4000 = 5100 ms, past the 5000 ms window. The expiry is compared at each handled scan,
    // so the open page needs no reload to stop posting.
    await scan(MONA, 4000);
    await settle();
    expect(shown().at(-1)).toEqual(NOT_AVAILABLE);
    expect(posts()).toHaveLength(1);
  });
});

describe("a post that fails", () => {
  test("200 shows 'Student not matched' and keeps the count; the same card scanned again is posted again", async () => {
    // The body is complete, so the status alone causes the failure. With `times: 1` the second
    // scan gets the service's own answer.
    standIn.fault(ROUTE, { status: 200, body: { data: { items: { student: { name_en: "Omar" }, scanned_students: "19" } } }, times: 1 });
    await openPage();
    await scan(AHMED);
    await waitFor(() => expect(shown()).toEqual([NOT_MATCHED]));
    expect(badge()).toHaveTextContent("18");

    // The failure took the username out of the posted set; otherwise this read would be passed
    // over in silence.
    await scan(AHMED);
    await waitFor(() => expect(shown()).toEqual([NOT_MATCHED, accepted("Ahmed Samy Ali")]));
    expect(badge()).toHaveTextContent("1");
    expect(posts().map((post) => post.status)).toEqual([200, 202]);
  });

  test("a student the exam does not have is not matched, on red", async () => {
    await openPage();
    // The card has ten characters and the right year, so every check on the page lets it through
    // and the refusal is the service's 404.
    await scan("2023239999");
    await waitFor(() => expect(shown()).toEqual([NOT_MATCHED]));
    expect(posts().map((post) => post.status)).toEqual([404]);
  });

  test("a refused token is renewed and the student posted again without a new scan", async () => {
    // The tokens expire on the service's side only, so the page learns of it from the 401 to its
    // first post.
    standIn.state.expireAccessTokens();
    await openPage();
    await scan(AHMED);
    await waitFor(() => expect(shown()).toEqual([accepted("Ahmed Samy Ali")]));
    // The 401 gives null, which moves the username from the posted set to the repeat set. After
    // the renewal `recallApi` posts what is in there, hence 401 and then 202 from one scan.
    expect(posts().map((post) => post.status)).toEqual([401, 202]);
    expect(standIn.requests("v1/auth/refresh")).toHaveLength(1);
    expect(badge()).toHaveTextContent("1");
  });

  test("refused again after the renewal: one renewal, the failure shown, and a new scan posts the card", async () => {
    // Two refusals cover the first post and its repeat after the renewal, so the third post is
    // answered normally.
    standIn.fault(ROUTE, { status: 401, body: { code: 401, errors: { token: "Expired" } }, times: 2 });
    await openPage();
    await scan(AHMED);
    await waitFor(() => expect(shown()).toEqual([{ text: "Something went wrong", short: false, background: undefined }]));
    expect(posts().map((post) => post.status)).toEqual([401, 401]);
    expect(standIn.requests("v1/auth/refresh")).toHaveLength(1);

    // The second refusal also removed the username from the posted set, so the card can be scanned
    // again. The scan takes it out of the repeat set too, so a later renewal does not post it
    // twice.
    await scan(AHMED);
    await waitFor(() => expect(shown().at(-1)).toEqual(accepted("Ahmed Samy Ali")));
    expect(posts().map((post) => post.status)).toEqual([401, 401, 202]);
  });
});

describe("the page", () => {
  // Header labels end in " :", which tells them from their values. Each label is a single string,
  // so `children` can be compared directly, in the order drawn.
  const headerRows = () => within(screen.getByTestId("scan-exams-page")).queryAllByText(/ :$/).map((label) => label.props.children);

  // A row disappears for null and for the empty text alike. " - " is a text like any other, so the
  // division's row stays.
  test.each<[string, Partial<ScanExamsListParams>, string[], string[]]>([
    ["a subject's exam", {}, ["Subject :", "Academic year :", "Academic division :"], ["هياكل البيانات", "2026/2027", "الفرقة الثانية"]],
    ["a subject without year or division", { yearName: "", division: " - " }, ["Subject :", "Academic division :"], ["هياكل البيانات", " - "]],
    ["no subject name", { subjectName: null, yearName: null }, ["Academic division :"], ["الفرقة الثانية"]],
  ])("%s: its header rows", async (_case, changes, labels, values) => {
    await openPage(changes);
    expect(screen.getByRole("header", { name: "Midterm - Data structures" })).toBeTruthy();
    expect(headerRows()).toEqual(labels);
    for (const value of values) expect(screen.getByText(value)).toBeTruthy();
  });

  test.each([
    ["the arrow", () => fireEvent.press(screen.getByRole("button", { name: "back" }))],
    ["the system's back", () => act(() => navigatorKey.goBack())],
  ])("back from %s leaves a new exam list alone on the stack", async (_case, back) => {
    await openPage();
    // Index 1 is the exam list, since the stack is Home, the list and this page. Its key is taken
    // before going back because a route created anew gets another key, which tells a new list from
    // the old one.
    const firstList = navigatorKey.getRootState()!.routes[1].key;
    back();
    await waitFor(() => expect(screen.queryByTestId("scan-exams-page")).toBeNull());
    expect(stackNames()).toEqual(["EmployeeExamsScreen"]);
    expect(navigatorKey.getRootState()!.routes[0].key).not.toBe(firstList);
    expect(screen.queryByTestId("scan-exams-page")).toBeNull();
  });

  test("an answer that arrives after the page has gone shows nothing; the student is recorded all the same", async () => {
    // The fault only delays the answer and sets no status, so the service handles the post as
    // usual.
    standIn.fault(ROUTE, { delayMs: 300 });
    await openPage();
    await scan(AHMED);
    // The post must have reached the service before the page is left; otherwise the test would not
    // cover an answer still on its way.
    await waitFor(() => expect(posts()).toHaveLength(1));
    fireEvent.press(screen.getByRole("button", { name: "back" }));
    await waitFor(() => expect(screen.queryByTestId("scan-exams-page")).toBeNull());
    await settle();
    expect(posts()[0].status).toBe(202);
    expect(shown()).toEqual([]);
    // The log keeps the full account id "20231001", although the page posted "231001".
    expect(recordsOf(standIn.state).examLogs.get(7)).toEqual(new Set(["20231001"]));
  });
});

describe("the countdown", () => {
  const countdown = () => screen.getByTestId("scan-exams-countdown");

  test("counts down by the second from 2:00:05 and stays at 0:00:00 once over, even if the clock goes back", async () => {
    // The `Date.now` spy has to go first: with it in place the countdown would read the held
    // `clock.now` and not the fake timers' clock.
    jest.restoreAllMocks();
    const start = new Date("2026-03-01T09:00:00Z").getTime();
    jest.useFakeTimers({ now: start });
    await openScan(params({ expireTime: "2026-03-01T11:00:05.400Z" }));
    // 5.4 seconds over two hours show as 2:00:05, the fraction being cut off. The steps below
    // leave 2:00:04.4, 5.4 s and 0.4 s, and the last already reads 0:00:00.
    expect(countdown()).toHaveTextContent("Remaining time 2:00:05");
    await act(async () => jest.advanceTimersByTime(1000));
    expect(countdown()).toHaveTextContent("2:00:04", { exact: false });
    await act(async () => jest.advanceTimersByTime(2 * HOUR_MS - 1000));
    expect(countdown()).toHaveTextContent("0:00:05", { exact: false });
    await act(async () => jest.advanceTimersByTime(5000));
    expect(countdown()).toHaveTextContent("0:00:00", { exact: false });
    // Setting the time back leaves two hours to go again but fires no timer, so one more tick is
    // needed. That tick keeps the text because it is already the final one.
    jest.setSystemTime(start);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(countdown()).toHaveTextContent("0:00:00", { exact: false });
  });

  // 3,909,700 ms is 3600 + 300 + 9.7 seconds, so 1:05:09. Hours are not padded and do not roll
  // over into days, and a negative remainder is shown as zero.
  test.each([
    ["1 hour, 5 minutes and 9.7 seconds", "1:05:09", 3_909_700],
    ["40 minutes", "0:40:00", 40 * 60_000],
    ["half a second", "0:00:00", 500],
    ["a passed expiration", "0:00:00", -60_000],
    ["30 hours", "30:00:00", 30 * HOUR_MS],
  ])("%s left shows %s", async (_case, text, left) => {
    jest.restoreAllMocks();
    jest.useFakeTimers({ now: new Date("2026-03-01T09:00:00Z") });
    // `Date.now()` here is the fake clock set just above, so the time left is exactly the row's
    // number.
    await openScan(params({ expireTime: new Date(Date.now() + left).toISOString() }));
    expect(countdown()).toHaveTextContent(text, { exact: false });
  });

  test("an expiration that does not read as a date-time shows 0:00:00 and refuses every card", async () => {
    // "soon" yields no instant, and the page treats a missing expiry as expired: the card is
    // refused before it is read.
    await openPage({ expireTime: "soon" });
    expect(screen.getByTestId("scan-exams-countdown")).toHaveTextContent("0:00:00", { exact: false });
    await scan(AHMED);
    await waitFor(() => expect(shown()).toEqual([{ text: "The exam is not available now", short: true, background: undefined }]));
    expect(posts()).toEqual([]);
  });
});
