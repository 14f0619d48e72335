// What stands in for a page of the route table that cannot be drawn: the no-network page while its
// code cannot be fetched (tried again, never kept as failed), the failure text after a throw, the
// no-data view without its arguments; always in the page's frame or with its back control.
import NetInfo from "@react-native-community/netinfo";
import { StackActions } from "@react-navigation/native";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { findAccount } from "../server/demo-data";
import { fakeCrashReports } from "../test/fakes/crashReports";
import { pageBench } from "../test/helpers/pageBench";
import { navigatorKey, type ScreenName } from "./navigation";
import { routes } from "./routes";

// Pages whose module cannot be fetched now, whose module throws as it runs, and that throw while they draw. A page's code,
// once fetched, stays for the file: each test of a failed fetch takes a page not fetched before.
const mockPages = { unreachable: new Set<string>(), broken: new Set<string>(), throwing: new Set<string>() };

jest.mock("./ui/home/Home", () => jest.requireActual("../test/helpers/homeStub"));

/**
 * Runs when a page's module is first required, so a test can still decide the outcome after the
 * app has started. A throw leaves no module behind, and the next fetch runs this again. Jest lets
 * mock factories refer to outer names only if they begin with "mock", which both this function and
 * mockPages do.
 */
function mockPageModule(name: string) {
  // As the web runtime fails the fetch of a chunk.
  if (mockPages.unreachable.has(name)) throw Object.assign(new Error(`Loading module ${name} failed.`), { name: "AsyncRequireError" });
  // An ordinary error, unlike the one above that is named as a failed fetch. The tests expect the
  // failure text and a crash report for this one, the no-network page and no report for the other.
  if (mockPages.broken.has(name)) throw new TypeError(`${name}: undefined is not a function`);
  const { Text } = jest.requireActual("react-native");
  return {
    [name]: function Page() {
      // Read at each draw, not at the fetch, so a page whose code an earlier test has fetched can
      // still be made to throw.
      if (mockPages.throwing.has(name)) throw new Error(`${name}: cannot read properties of undefined`);
      return <Text testID={`${name}-page`}>{name}</Text>;
    },
  };
}

// The name passed in becomes the module's export, so it must match the component that the route
// table takes from this path.
jest.mock("./ui/student_material/StudentMaterialScreen", () => mockPageModule("StudentMaterialScreen"));
jest.mock("./ui/exams/ElectronicExamsScreen", () => mockPageModule("ElectronicExamsScreen"));
jest.mock("./ui/notification/NotificationListScreen", () => mockPageModule("NotificationListScreen"));
jest.mock("./ui/login/LoginScreen", () => mockPageModule("LoginScreen"));
jest.mock("./ui/chat/ChatScreen", () => mockPageModule("ChatScreen"));
// A page drawing a view of its own whose code cannot be fetched (as the video player's may not).
jest.mock("./ui/full_photo/FullPhoto", () => {
  // React is required inside the factory because Jest moves these mocks above the imports and
  // forbids ordinary outer variables in them.
  const { lazy, Suspense } = jest.requireActual("react");
  const fetchFailure = () => Object.assign(new Error("Loading module viewer failed."), { name: "AsyncRequireError" });
  // The page's own module loads; the failure comes up only while the page draws. React's lazy
  // remembers a rejection, so this view stays out of reach for the whole file.
  const Viewer = lazy(() => Promise.reject(fetchFailure()));
  return {
    FullPhoto: () => (
      <Suspense fallback={null}>
        <Viewer />
      </Suspense>
    ),
  };
});

const student = JSON.stringify(findAccount("20231001")!.user);
const names = () => navigatorKey.getRootState()!.routes.map((route) => route.name);

// What stands in for a page is tested; its requests, if any, reach no service.
const bench = pageBench({ standIn: false });

/** The app started on a device holding `user` (none: a guest's) in `locale`. */
async function openApp(user: string | null, locale: "en" | "ar" = "en") {
  await bench.startApp({ locale, stored: user ? { user } : {} });
}

/** Opens `name` as the app's links do, or with no arguments at all. */
function open(name: ScreenName, params?: object) {
  // The action goes straight to the navigator, so a page can be opened with no params at all, or
  // with params that its row refuses.
  act(() => navigatorKey.dispatch(StackActions.push(name, params)));
}

/**
 * One step back must reach Home, which also proves that the failed page was the only one above it.
 */
function backToHome() {
  act(() => navigatorKey.goBack());
  expect(names()).toEqual(["Home"]);
}

/** The connection as NetInfo reports it to its latest listener. */
function connection(connected: boolean) {
  // Fails unless something has subscribed during the current test, since the recorded calls are
  // cleared before each one. Call it once the page that listens is on screen.
  const listener = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)![0];
  act(() => listener(connected ? { type: "wifi", isConnected: true } : { type: "none", isConnected: false }));
}

/**
 * Kept outside the tests so that afterEach can restore the console even when a test fails; null
 * when a test did not ask for quiet.
 */
let reactErrors: jest.SpyInstance | null = null;

/** React logs the error a boundary caught; the tests of a throw expect it. */
function quietReactErrors() {
  reactErrors = jest.spyOn(console, "error").mockImplementation(() => {});
}

afterEach(() => {
  reactErrors?.mockRestore();
  reactErrors = null;
});

// Clears the marks and the records, but not the page modules already fetched. Clearing the NetInfo
// mock drops its recorded listeners, so connection() cannot pick one left by an earlier test.
beforeEach(() => {
  mockPages.unreachable.clear();
  mockPages.broken.clear();
  mockPages.throwing.clear();
  fakeCrashReports.reset();
  (NetInfo.addEventListener as jest.Mock).mockClear();
});

describe("a page whose code cannot be fetched", () => {
  test("shows the no-network page in its frame; the refresh fetches the code again and opens the page", async () => {
    await openApp(student);
    mockPages.unreachable.add("StudentMaterialScreen");
    open("StudentMaterialScreen");
    await screen.findByText("No internet connection ");
    expect(screen.getByTestId("frame-logo")).toBeTruthy();
    // A page in the common frame has no back control of its own; its way home is the frame's logo.
    expect(screen.queryByTestId("page-back")).toBeNull();

    // Still out of reach: the refresh leads back to the no-network page.
    fireEvent.press(screen.getByRole("button", { name: "REFRESH PAGE" }));
    await screen.findByText("No internet connection ");

    mockPages.unreachable.clear();
    fireEvent.press(screen.getByRole("button", { name: "REFRESH PAGE" }));
    await screen.findByTestId("StudentMaterialScreen-page");
    expect(screen.queryByText("No internet connection ")).toBeNull();
    // Two fetches failed on the way here, yet neither counts as a crash.
    expect(fakeCrashReports.errors).toEqual([]);
  });

  test("is not kept as failed: closed and opened again once the code can be fetched, the page opens", async () => {
    await openApp(student);
    // A different page from the one above: StudentMaterialScreen has been fetched by now, so
    // marking it unreachable would change nothing.
    mockPages.unreachable.add("ElectronicExamsScreen");
    open("ElectronicExamsScreen");
    await screen.findByText("No internet connection ");
    // A page without the common frame keeps its back control.
    expect(screen.queryByTestId("frame-logo")).toBeNull();
    fireEvent.press(screen.getByTestId("page-back"));
    expect(names()).toEqual(["Home"]);

    mockPages.unreachable.clear();
    // This opening has to start a new fetch. If the first rejection were kept, the no-network page
    // would come back although the code can now be reached.
    open("ElectronicExamsScreen");
    await screen.findByTestId("ElectronicExamsScreen-page");
  });

  test("opens once the connection comes back, without a tap; a connection present all along fetches nothing", async () => {
    await openApp(student, "ar");
    mockPages.unreachable.add("NotificationListScreen");
    open("NotificationListScreen");
    await screen.findByText("لا يوجد اتصال بالانترنت ");
    expect(screen.getByTestId("frame-logo")).toBeTruthy();
    // The code is within reach before the first report, so a needless retry would succeed and
    // bring up the page. The reports then run connected, lost, connected, and only the last, a
    // return after a loss, may open it.
    mockPages.unreachable.clear();
    // NetInfo's first report: connected. Nothing was lost, so nothing is tried.
    connection(true);
    expect(screen.queryByTestId("NotificationListScreen-page")).toBeNull();
    connection(false);
    expect(screen.getByText("لا يوجد اتصال بالانترنت ")).toBeTruthy();
    connection(true);
    await screen.findByTestId("NotificationListScreen-page");
  });
});

test("a page whose code fetched but throws as it runs is the code's fault: the failure text, reported, not the no-network page", async () => {
  quietReactErrors();
  await openApp(student);
  mockPages.broken.add("ChatScreen");
  open("ChatScreen");
  await screen.findByText("Something went wrong");
  expect(screen.queryByText("No internet connection ")).toBeNull();
  expect(screen.getByTestId("page-back")).toBeTruthy();
  // The whole list is compared, so the error must be reported exactly once, with its own type and
  // message.
  expect(fakeCrashReports.errors.map(String)).toEqual(["TypeError: ChatScreen: undefined is not a function"]);
});

test("a view inside a page whose code cannot be fetched brings the no-network page in the page's chrome, not the failure text", async () => {
  quietReactErrors();
  await openApp(student);
  // The url is needed: without it the page would show the no-data view and never draw the inner
  // view that fails.
  open("FullPhoto", { url: "https://x/i.png" });
  await screen.findByText("No internet connection ");
  expect(screen.getByTestId("page-back")).toBeTruthy();
  expect(screen.queryByText("Something went wrong")).toBeNull();
  expect(fakeCrashReports.errors).toEqual([]);
});

describe("a page that throws while it draws", () => {
  // The framed page keeps its logo and the other its back control, in both languages. The failure
  // text is the same English sentence in the Arabic rows.
  test.each([
    ["en", "StudentMaterialScreen", { frame: true, back: false }],
    ["ar", "StudentMaterialScreen", { frame: true, back: false }],
    ["en", "ElectronicExamsScreen", { frame: false, back: true }],
    ["ar", "ElectronicExamsScreen", { frame: false, back: true }],
  ] as const)("in %s, %s shows the general failure text in its chrome, never the error, and reports it", async (locale, name, chrome) => {
    quietReactErrors();
    await openApp(student, locale);
    mockPages.throwing.add(name);
    open(name);
    await screen.findByText("Something went wrong");
    // The thrown message belongs in the crash report, not on the screen.
    expect(screen.queryByText(/cannot read properties/)).toBeNull();
    expect(screen.queryByTestId("frame-logo") !== null).toBe(chrome.frame);
    expect(screen.queryByTestId("page-back") !== null).toBe(chrome.back);
    expect(fakeCrashReports.errors.map(String)).toEqual([`Error: ${name}: cannot read properties of undefined`]);

    // The way home must still work after the failure, through whichever control the page's chrome
    // offers.
    if (chrome.back) fireEvent.press(screen.getByTestId("page-back"));
    else fireEvent.press(screen.getByTestId("frame-logo"));
    await waitFor(() => expect(names()).toEqual(["Home"]));
    await screen.findByTestId("home-page");
  });

  // The same page has a frame for a student in the table above. With no stored user it has none,
  // and the failure view must not add one.
  test("a guest's page without a frame for guests keeps none", async () => {
    quietReactErrors();
    await openApp(null);
    mockPages.throwing.add("StudentMaterialScreen");
    open("StudentMaterialScreen");
    await screen.findByText("Something went wrong");
    expect(screen.queryByTestId("frame-logo")).toBeNull();
  });
});

// What each page's callers open it with; every one must be accepted.
const callerArguments: Partial<Record<ScreenName, object[]>> = {
  MaterialDetailsScreen: [
    { materials: [{ id: 15, name: "Lecture 1", uploaded_at: null, file: "https://x/1.pdf", video_url: null, type: "pdf" }], subjectName: "Data structures" },
    { materials: null, subjectName: null },
  ],
  VedioWidget: [
    { videoUrl: "https://www.youtube.com/watch?v=M7lc1UVf-VE", title: "Lecture" },
    { videoUrl: null, title: "" },
  ],
  SubjectResultScreen: [{ childUsername: "20231001" }],
  BookDetailsScreen: [{ book: { id: 5001 } }, { book: { id: null } }],
  ScanAttendanceListScreen: [
    { subjectName: "DS", yearName: "2026/2027", division: "D2", subjectId: 11, isResume: false, attendanceId: 0, logType: "", logTime: null },
    { subjectName: "", yearName: "", division: "", subjectId: null, isResume: true, attendanceId: null, logType: "lecture", logTime: "13:30:00" },
  ],
  ScanExamsListScreen: [
    { subjectName: "DS", yearName: "2026/2027", division: "D2", examName: "Midterm", noOfStudents: 3, id: 7, expireTime: "2099-01-01 10:00:00" },
    { subjectName: null, yearName: null, division: " - ", examName: "", noOfStudents: 0, id: null, expireTime: "" },
  ],
  NotificationScreen: [
    { body: "Exam hall changed", url: null, image: null, isFromNotificationList: true },
    { body: null, url: "https://x/n", image: "https://x/i.png", isFromNotificationList: false },
  ],
  FullPhoto: [{ url: "https://x/i.png" }],
};

/**
 * Taken from the route table itself, so a page that gains an accepts check joins the tests below
 * without being named here.
 */
const withArguments = Object.entries(routes).filter(([, row]) => "accepts" in row) as [ScreenName, { accepts: (args: unknown) => boolean }][];

describe("a page that takes arguments", () => {
  test("every such page is listed with its callers' arguments", () => {
    // A page missing from callerArguments fails here with its name in the difference, which
    // explains the failure that its lookup would cause in the next test.
    expect(withArguments.map(([name]) => name).sort()).toEqual(Object.keys(callerArguments).sort());
  });

  test.each(withArguments)("%s accepts what its callers give and nothing without its arguments", (name, row) => {
    // The route kind is added because pages are opened with it among their params; accepts has to
    // tolerate that extra key.
    for (const args of callerArguments[name]!) expect(row.accepts({ ...args, routeKind: "plain" })).toBe(true);
    expect(row.accepts(undefined)).toBe(false);
    expect(row.accepts(null)).toBe(false);
  });

  // Rows fail for different reasons: an empty username, nothing but a route kind, a missing
  // noOfStudents or isFromNotificationList, a null url. Compare BookDetailsScreen, which accepts a
  // book whose id is null but not a missing book.
  test.each([
    ["SubjectResultScreen", { childUsername: "" }],
    ["BookDetailsScreen", { routeKind: "page" }],
    ["ScanAttendanceListScreen", { routeKind: "page" }],
    ["ScanExamsListScreen", { subjectName: "DS", yearName: null, division: "D2", examName: "x", id: 7, expireTime: "2099-01-01 10:00:00" }],
    ["NotificationScreen", { body: "b", url: null, image: null }],
    ["FullPhoto", { url: null }],
  ] as const)("%s refuses %j", (name, args) => {
    expect((routes[name] as { accepts: (a: unknown) => boolean }).accepts(args)).toBe(false);
  });

  // Only the names are passed on, since the test opens the page through the navigator and does not
  // need its row.
  test.each(withArguments.map(([name]) => name))("%s opened without arguments shows the no-data view in its chrome, not the page", async (name) => {
    await openApp(student);
    open(name);
    await screen.findByText("Data not shown yet");
    expect(screen.getByTestId("page-noData")).toBeTruthy();
    expect(screen.queryByTestId("page-loading")).toBeNull();
    // Missing arguments are an expected case with a view of its own, so nothing goes to the crash
    // reports.
    expect(fakeCrashReports.errors).toEqual([]);
  });

  test("in Arabic the no-data view says so in Arabic, with the back control of a page without a frame", async () => {
    await openApp(student, "ar");
    // A route kind alone counts as no arguments, as in the table of refusals above.
    open("BookDetailsScreen", { routeKind: "page" });
    await screen.findByText(" لا يوجد بيانات بعد ");
    // The control is found by its Arabic label, which checks the translation along with the way
    // back.
    fireEvent.press(screen.getByRole("button", { name: "رجوع" }));
    expect(names()).toEqual(["Home"]);
  });
});

test("a page opened after another has failed draws as usual", async () => {
  await openApp(student);
  // No earlier test opens LoginScreen, so its code is still unfetched and the mark takes effect.
  mockPages.unreachable.add("LoginScreen");
  open("LoginScreen");
  await screen.findByText("No internet connection ");
  backToHome();
  // Opened in the same running app, so a failure remembered outside the failed page would show
  // here.
  open("ElectronicExamsScreen");
  await screen.findByTestId("ElectronicExamsScreen-page");
});
