// The JSON operations of the service client and the repositories against the stand-in over
// loopback: what goes on the wire (from the stand-in's request log) and what comes back.
import { Platform } from "react-native";

import { ApiEndPointInterface, type ApiAnswer } from "../../src/network/api/ApiEndPointInterface";
import { ExamsRepository } from "../../src/data/repositories/ExamsRepository";
import { GeneralRepository } from "../../src/data/repositories/GeneralRepository";
import { LibraryRepository } from "../../src/data/repositories/LibraryRepository";
import { ResearchRepository } from "../../src/data/repositories/ResearchRepository";
import { storeTokens } from "../../src/session";
import { transport } from "../../src/platform/transport";
import { LocalSettings } from "../../src/utilities/LocalSettings";
import type { LoggedRequest } from "../../server/app";
import { failure } from "../../server/envelope";
import { standInForFile } from "../standIn";

type Who = "student" | "parent" | "staff" | "examStaff" | "suspended";

/**
 * Plain two-string tuples, so that `api.login(...logins[who])` type-checks as two arguments. The
 * passwords also seed `secrets`.
 */
const logins: Record<Who, [string, string]> = {
  student: ["20231001", "20242025"],
  parent: ["30231001", "30243035"],
  staff: ["40231001", "40244045"],
  examStaff: ["40231002", "40244045"],
  suspended: ["20239999", "90249099"],
};

const api = new ApiEndPointInterface();
const library = new LibraryRepository();
const exams = new ExamsRepository();
const general = new GeneralRepository();
const research = new ResearchRepository();
const settings = new LocalSettings();

const standIn = standInForFile();
/**
 * Filled by `beforeAll` with the whole `items` object of each login, and replaced by the refusal
 * tests once tokens have expired. The cast hides that it starts empty: an account whose login was
 * not answered with 200 has no entry, and `signIn` would then pass on undefined.
 */
const tokens = {} as Record<Who, { token: string; refresh_token: string }>;
/**
 * Everything that must not turn up in a console line: the passwords now, then each token, the push
 * token and the device id as they become known. A new credential used in this file has to be added
 * here, or `afterAll` does not look for it.
 */
const secrets = new Set<string>(Object.values(logins).map(([, password]) => password));
/**
 * Console lines of the whole file, never emptied between tests, because the search for secrets
 * happens once at the end.
 */
const logged: string[] = [];
const pushToken = "push-token-4f1c9a";
let playerId = "";
let attendanceId = 0;

/**
 * Switches the account with tokens already held instead of logging in again, so the switch adds no
 * login to the request log that `lastRequest` reads.
 */
function signIn(who: Who): void {
  storeTokens(tokens[who]);
}

function lastRequest(): LoggedRequest {
  return standIn.requests().at(-1)!;
}

/** The diagnostic lines print here as in a development build, into the console spies. */
function recordConsole(): void {
  for (const method of ["log", "info", "warn", "error", "debug"] as const) {
    // The replacement keeps the text and prints nothing. Several arguments become one line joined
    // by spaces, as a console would show them.
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      logged.push(parts.map(String).join(" "));
    });
  }
}

// Spies go after every test: each test records again.
beforeEach(recordConsole);

beforeAll(async () => {
  process.env.NODE_ENV = "development";
  // `beforeEach` has not run yet at this point, so without this call the lines of the logins and
  // of the device registration below would escape the search for secrets.
  recordConsole();
  LocalSettings.resetForTests();
  await settings.getLocale();
  // Set after `getLocale`, so that the language is fixed whatever was read there; the expected
  // `accept-language` of every case is "en".
  LocalSettings.appLocale = "en";
  for (const who of Object.keys(logins) as Who[]) {
    const answer = await api.login(...logins[who]);
    if (answer.status !== 200) continue;
    const items = JSON.parse(answer.body).data.items;
    tokens[who] = items;
    // Only these three fields of the login answer are treated as secret; its other fields may
    // appear in the diagnostic lines.
    for (const key of ["token", "refresh_token", "firebase_token"]) secrets.add(items[key]);
  }
  // The suspended account signs in, but every other request is refused with 4011.
  signIn("student");
  // The logout case passes no arguments, yet expects this push token and the player id in its
  // body, so both are put into the static settings here.
  LocalSettings.firebaseToken = pushToken;
  secrets.add(pushToken);
  // Registering a device needs an Authorization header, hence the student's sign-in just before.
  // The id given back is the one that the `updateNotification` and logout cases use.
  playerId = JSON.parse((await api.subscribeNotification(pushToken)).body).data.items.id;
  secrets.add(playerId);
  LocalSettings.playerId = playerId;
});

// Runs after all tests and searches every recorded line for every secret, so a leak in any test
// fails here, with the offending lines shown as the difference from an empty list.
afterAll(async () => {
  // Put back before the expectations, so that a failing one cannot leave the development setting
  // behind.
  process.env.NODE_ENV = "test";
  // With nothing recorded the search below would pass without having checked anything.
  expect(logged.length).toBeGreaterThan(0);
  const leaks = logged.filter((line) => [...secrets].some((secret) => line.includes(secret)));
  expect(leaks).toEqual([]);
});

/**
 * Compared with `toMatchObject`, so a request may carry further headers. Requests without a body
 * still state a content type, but without a charset; those with a body add "; charset=utf-8".
 */
const json = { "content-type": "application/json", accept: "application/json", "accept-language": "en" };
const jsonWithBody = { ...json, "content-type": "application/json; charset=utf-8" };

/**
 * One operation and the request it must produce. `url` and `body` are functions because the table
 * is built while the file loads, when the tokens, `playerId` and `attendanceId` are still empty;
 * they are called only after the request was made. `url` is the path with its query, without the
 * origin. A case without `body` asserts that none was sent.
 */
interface Case {
  name: string;
  who: Who;
  call: () => Promise<ApiAnswer>;
  method: string;
  url: () => string;
  headers: Record<string, string>;
  authorization: boolean;
  body?: () => unknown;
  status: number;
}

/**
 * Secrets are expected in the form `standIn.masked` gives them, since that is how the request log
 * shows them. Note the exam log case: the id goes in as the number 7 and is expected as 7 in the
 * path but as the text "7" in the body.
 */
const cases: Case[] = [
  { name: "login", who: "student", call: () => api.login("20231001", "20242025"), method: "POST", url: () => "/api/v1/auth/login", headers: jsonWithBody, authorization: false, body: () => ({ username: "20231001", password: standIn.masked("20242025") }), status: 200 },
  { name: "refreshToken", who: "student", call: () => api.refreshToken(), method: "POST", url: () => "/api/v1/auth/refresh", headers: jsonWithBody, authorization: false, body: () => ({ refresh_token: standIn.masked(tokens.student.refresh_token) }), status: 200 },
  { name: "subscribeNotification", who: "student", call: () => api.subscribeNotification(pushToken), method: "POST", url: () => "/api/v1/settings/addDevice", headers: jsonWithBody, authorization: true, body: () => ({ deviceToken: standIn.masked(pushToken), deviceType: "ios" }), status: 200 },
  { name: "updateNotification", who: "student", call: () => api.updateNotification(playerId), method: "PUT", url: () => `/api/v1/settings/updateDevice/${playerId}`, headers: json, authorization: true, status: 200 },
  { name: "userAuth", who: "student", call: () => api.userAuth(), method: "GET", url: () => "/api/v2/users/auth", headers: json, authorization: true, status: 200 },
  { name: "getNotificationList", who: "student", call: () => api.getNotificationList(3), method: "GET", url: () => "/api/v1/notification/list?page=3&limit=10", headers: json, authorization: true, status: 200 },
  { name: "getSubjectResults", who: "parent", call: () => api.getSubjectResults("20231002"), method: "GET", url: () => "/api/v1/subjects/results?child=20231002", headers: json, authorization: true, status: 200 },
  { name: "getChildren", who: "parent", call: () => api.getChildren(), method: "GET", url: () => "/api/v1/me/children", headers: json, authorization: true, status: 200 },
  { name: "getStudentMaterial", who: "student", call: () => api.getStudentMaterial(), method: "GET", url: () => "/api/v2/subjects/materials", headers: json, authorization: true, status: 200 },
  { name: "getStudentResearches", who: "student", call: () => api.getStudentResearches(), method: "GET", url: () => "/api/v2/subjects/subjects", headers: json, authorization: true, status: 200 },
  { name: "getMaterialDownloadsViews", who: "student", call: () => api.getMaterialDownloadsViews(15), method: "GET", url: () => "/api/v2/subjects/materialDownloads?subject_material=15", headers: json, authorization: true, status: 200 },
  { name: "updateLastMessage", who: "student", call: () => api.updateLastMessage(), method: "PUT", url: () => "/api/v2/chat/lastMessage", headers: json, authorization: true, status: 200 },
  { name: "getResearches", who: "student", call: () => research.getResearches(), method: "GET", url: () => "/api/v4/researches", headers: json, authorization: true, status: 200 },
  { name: "searchBooks without keyword", who: "student", call: () => library.searchBooks(null, 2), method: "GET", url: () => "/api/v4/books?page=2&limit=10", headers: json, authorization: true, status: 200 },
  { name: "getBookDetails", who: "student", call: () => library.getBookDetails(505), method: "GET", url: () => "/api/v4/books/505", headers: json, authorization: true, status: 200 },
  { name: "getAtrendanceSubjects", who: "staff", call: () => exams.getAtrendanceSubjects(), method: "GET", url: () => "/api/v1/me/attendance-subjects", headers: json, authorization: true, status: 200 },
  { name: "postAttendance", who: "staff", call: () => exams.postAttendance(11, "lecture", "09:30:00"), method: "POST", url: () => "/api/v1/attendance", headers: jsonWithBody, authorization: true, body: () => ({ subject: 11, type: "lecture", time: "09:30:00" }), status: 200 },
  { name: "getAttendanceById", who: "staff", call: () => exams.getAttendanceById(attendanceId), method: "GET", url: () => `/api/v1/attendance/${attendanceId}`, headers: json, authorization: true, status: 200 },
  { name: "saveAttendanceList", who: "staff", call: () => exams.saveAttendanceList(attendanceId, ["20231001", "20231002"], "09:30:00", "lecture", 11), method: "POST", url: () => "/api/v1/attendance/submit", headers: jsonWithBody, authorization: true, body: () => ({ is_last_submission: true, students: ["20231001", "20231002"], subject: 11, type: "lecture", time: "09:30:00", related_attendance_id: attendanceId }), status: 200 },
  { name: "getAttendanceExams", who: "examStaff", call: () => exams.getAttendanceExams(), method: "GET", url: () => "/api/v1/me/exam-attendance-subjects", headers: json, authorization: true, status: 200 },
  { name: "saveExamAttendanceList", who: "examStaff", call: () => exams.saveExamAttendanceList(7, "20231001"), method: "POST", url: () => "/api/v4/electronic_exams/7/exam-attendance-log", headers: jsonWithBody, authorization: true, body: () => ({ student: "20231001", exam: "7" }), status: 202 },
  { name: "logout", who: "student", call: () => api.logout(), method: "POST", url: () => "/api/v1/settings/removeDevice", headers: jsonWithBody, authorization: true, body: () => ({ deviceToken: standIn.masked(pushToken), playerID: playerId }), status: 200 },
];

// Runs in order: the attendance record made by postAttendance is read and submitted after it.
test.each(cases)("$name: $method as sent, answered $status", async (c) => {
  signIn(c.who);
  const answer = await c.call();
  // Taken before anything else can send a request and become the last entry.
  const sent = lastRequest();

  expect(sent.method).toBe(c.method);
  expect(sent.url).toBe(c.url());
  expect(sent.headers).toMatchObject(c.headers);
  // The static token is expected as the entire header value, with nothing added to it. Login and
  // refresh must go without the header although `signIn` has just put a token in place, so this
  // also catches a token sent where it does not belong.
  expect(sent.headers.authorization).toBe(c.authorization ? standIn.masked(LocalSettings.token!) : undefined);
  if (c.body) {
    const expected = c.body();
    expect(sent.body).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order of the top-level fields is compared
    // separately. Reordering fields in a request body fails here even when the values are right.
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(expected as object));
  } else {
    expect(sent.body).toBeUndefined();
  }

  expect(answer.status).toBe(c.status);
  // The answer names the request it belongs to, with the full address: origin plus the same path
  // and query the log showed.
  expect(answer.request).toEqual({ method: c.method, url: standIn.origin + c.url() });
  expect(answer.headers["content-type"]).toMatch(/^application\/json/);
  const envelope = JSON.parse(answer.body);
  expect(envelope).toHaveProperty("data");
  // Reached only when all checks above have passed. If `postAttendance` fails, the id stays 0 and
  // the `getAttendanceById` and `saveAttendanceList` cases that follow work on the wrong record.
  if (c.name === "postAttendance") attendanceId = envelope.data.items.attendance_record.id;
});

// The client must hand back refusals as ordinary answers: it neither throws nor rewrites the body.
// The suspended row shows why status and body are compared apart: HTTP status 409 travels with the
// envelope code 4011.
test.each<[string, number, unknown]>([
  ["a validation failure", 400, failure(400, "Invalid data", { page: "The page is wrong" })],
  ["an expired session", 401, failure(401, "Unauthenticated")],
  ["a missing record", 404, failure(404, "Not found")],
  ["a suspended account", 409, failure(4011, "Account suspended")],
  ["a server fault", 500, failure(500, "Server error")],
])("%s: status %i and its body come back unchanged", async (_name, status, body) => {
  signIn("student");
  // The fault is chosen by a part of the path and has to be set before the call that should meet
  // it.
  standIn.fault("v1/notification/list", { status, body });
  const answer = await api.getNotificationList(1);
  expect(answer.status).toBe(status);
  expect(JSON.parse(answer.body)).toEqual(body);
});

test.each<[string, Who, () => Promise<ApiAnswer>, number, number]>([
  ["an expired token", "student", async () => {
    // Done inside the call, after `signIn` has stored the token, so the request goes out with a
    // token that was valid when stored and has expired since.
    standIn.state.expireAccessTokens();
    return api.getStudentMaterial();
  }, 401, 401],
  ["a suspended account", "suspended", () => api.getStudentMaterial(), 409, 4011],
  ["an unknown device id", "student", () => api.updateNotification("no-such-device"), 404, 404],
  ["a parent asking for another's child", "parent", () => api.getSubjectResults("20231001"), 404, 404],
])("the service's own refusal comes back as it came: %s", async (_name, who, call, status, code) => {
  signIn(who);
  const answer = await call();
  expect(answer.status).toBe(status);
  expect(JSON.parse(answer.body).code).toBe(code);
  // New tokens for whoever the case expired.
  for (const w of Object.keys(tokens) as Who[]) {
    // Expiry takes no account as argument, so all accounts log in again, and after every row,
    // whether it expired anything or not. Without this, later tests that call `signIn` would send
    // expired tokens and get 401.
    const fresh = JSON.parse((await api.login(...logins[w])).body).data.items;
    tokens[w] = fresh;
    // The new tokens are secrets as well; the old ones stay in the set because earlier lines may
    // hold them.
    for (const key of ["token", "refresh_token", "firebase_token"]) secrets.add(fresh[key]);
  }
});

// The third column is the exact end of the address. `encodeURIComponent` leaves ' ( ) ! and * as
// they are, but the second row expects them escaped too: "it's (new)!*" ends as
// it%27s%20%28new%29%21%2A. An empty keyword still sends "search=", whereas null leaves the
// parameter out, so the address ends with the limit.
test.each<[string, string | null, string]>([
  ["spaces, Arabic, & and #", "a b&c#ع", "&search=a%20b%26c%23%D8%B9"],
  ["the characters encodeURIComponent keeps", "it's (new)!*", "&search=it%27s%20%28new%29%21%2A"],
  ["an empty keyword", "", "&search="],
  ["no keyword", null, "&limit=10"],
])("a library search with %s reaches the service with exactly that keyword", async (_name, keyword, ending) => {
  signIn("student");
  const answer = await library.searchBooks(keyword, 1);
  expect(answer.status).toBe(200);
  const sent = lastRequest();
  expect(sent.url.endsWith(ending)).toBe(true);
  // Decodes the address the way a server would and compares with the original keyword. `get` gives
  // null for an absent parameter and "" for an empty one, so the last two rows stay distinct.
  expect(new URL(sent.url, standIn.origin).searchParams.get("search")).toBe(keyword);
});

test("the search of the demo data pages through 23 books, 10 a page", async () => {
  signIn("student");
  const pages = [];
  // Pages are asked for one after another. Page 4 lies past the end (10 + 10 + 3 = 23) and must
  // give an empty list, not an error.
  for (const page of [1, 2, 3, 4]) pages.push(JSON.parse((await library.searchBooks(null, page)).body).data.items.length);
  expect(pages).toEqual([10, 10, 3, 0]);
});

// Each row breaks one argument, and the casts get values past the compiler that could still arrive
// at run time. 2 ** 60 is an integer but above the safe limit of 2 ** 53 - 1, so it could stand
// for a neighbouring id; "5/../../x" would change the path if it were pasted in.
test.each<[string, () => Promise<unknown>]>([
  ["updateNotification without an id", () => api.updateNotification(null)],
  ["updateNotification with an empty id", () => api.updateNotification("")],
  ["getSubjectResults without a student", () => api.getSubjectResults(undefined)],
  ["getSubjectResults with an empty student", () => api.getSubjectResults("")],
  ["getNotificationList with a page that is not an integer", () => api.getNotificationList(1.5)],
  ["getMaterialDownloadsViews without an id", () => api.getMaterialDownloadsViews(Number.NaN)],
  ["getBookDetails with an unsafe id", () => library.getBookDetails(2 ** 60)],
  ["getAttendanceById with a text id", () => exams.getAttendanceById("5/../../x" as unknown as number)],
  ["saveExamAttendanceList without an exam", () => exams.saveExamAttendanceList(undefined as unknown as number, "20231001")],
  ["saveExamAttendanceList without a student", () => exams.saveExamAttendanceList(7, undefined as unknown as string)],
  ["postAttendance without a subject", () => exams.postAttendance(null, "lecture", "09:30:00")],
  ["postAttendance without a time", () => exams.postAttendance(11, "lecture", undefined)],
  ["postAttendance with a subject that is not a number", () => exams.postAttendance(Number.NaN, "lecture", "09:30:00")],
  ["saveAttendanceList without a record id", () => exams.saveAttendanceList(undefined, ["20231001"], "09:30:00", "lecture", 11)],
  ["saveAttendanceList without students", () => exams.saveAttendanceList(801, null, "09:30:00", "lecture", 11)],
  ["saveAttendanceList without a type", () => exams.saveAttendanceList(801, ["20231001"], "09:30:00", undefined, 11)],
])("%s sends nothing and rejects", async (_name, call) => {
  // The log already holds the requests of earlier tests, so the count before the call is the only
  // usable reference.
  const before = standIn.requests().length;
  // The operations must reject and not throw at once: a synchronous throw would escape `rejects`
  // and fail the test.
  await expect(call()).rejects.toThrow();
  expect(standIn.requests()).toHaveLength(before);
});

test("a device id and a student are percent-encoded into the address", async () => {
  signIn("student");
  // Neither answer's status matters here, only the address. Unescaped, the slash would start a new
  // path segment and the question mark a query.
  await api.updateNotification("a/b?c");
  expect(lastRequest().url).toBe("/api/v1/settings/updateDevice/a%2Fb%3Fc");
  // Unescaped, "&child=x" would add a second `child` parameter to the query.
  await api.getSubjectResults("2023&child=x");
  expect(lastRequest().url).toBe("/api/v1/subjects/results?child=2023%26child%3Dx");
});

test("no Authorization at all while no token is held", async () => {
  // Clears the static token alone, without removing the session; later tests set a token again
  // before they need one.
  LocalSettings.token = null;
  const answer = await api.getStudentMaterial();
  expect(answer.status).toBe(401);
  // The header has to be missing altogether, not sent as an empty value or as the text "null".
  expect(lastRequest().headers).not.toHaveProperty("authorization");
});

// The home request follows the stored token and not the static one that `signIn` is used for
// elsewhere, so these tests go through `settings` to set up and remove the session.
describe("the home request", () => {
  test("a guest's carries the sign-in set only, resets the static token and gets the public page", async () => {
    settings.removeSession();
    // Gives work that the removal may have queued as a microtask its turn before the next line
    // plants a token, so that it is not cleared by that work instead of by the request.
    await Promise.resolve();
    // A static token with no stored one behind it. Had the request used it, the header check below
    // would fail; that it is null afterwards shows that `getHomeData` reset it.
    LocalSettings.token = "Bearer left-over";
    const answer = await general.getHomeData();

    const sent = lastRequest();
    expect(sent.url).toBe("/api/v1/home");
    expect(sent.headers).toMatchObject(json);
    expect(sent.headers).not.toHaveProperty("authorization");
    expect(LocalSettings.token).toBeNull();
    expect(answer.status).toBe(200);
    const items = JSON.parse(answer.body).data.items;
    // `toEqual` allows no further settings, so a field added to the guest's page has to be added
    // here too.
    expect(items.general_settings).toEqual({ year: "2023", semester: expect.any(String), result_suspend: false });
    expect(items.home.home_sliders).toHaveLength(3);
    expect(items).not.toHaveProperty("top_students");
  });

  test("a signed-in student's carries the stored token and gets the top students", async () => {
    await settings.setToken(tokens.student.token);
    const answer = await general.getHomeData();
    // The token is stored bare; the "Bearer " prefix is added on the way to the header.
    expect(lastRequest().headers.authorization).toBe(standIn.masked(`Bearer ${tokens.student.token}`));
    expect(answer.status).toBe(200);
    const items = JSON.parse(answer.body).data.items;
    expect(items.show_top_students).toBe(true);
    expect(items.top_students.map((t: { student: { username: string } }) => t.student.username)).toHaveLength(3);

    // Each slide's picture is served by the stand-in itself.
    const picture = await fetchBytes(items.home.home_sliders[0].file);
    expect([...picture.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  test("after the session is removed, the next one carries no token again", async () => {
    await settings.setToken(tokens.student.token);
    settings.removeSession();
    // A zero timer fires only after the pending microtasks have run, so the removal gets a full
    // turn of the event loop before the next request reads the stored token.
    await new Promise((r) => setTimeout(r, 0));
    await general.getHomeData();
    expect(lastRequest().headers).not.toHaveProperty("authorization");
    expect(LocalSettings.token).toBeNull();
  });
});

test("the notification list of the demo student holds 23 notifications over three pages", async () => {
  signIn("student");
  const counts = [];
  // In the raw JSON the list lies directly under `data.items`, so its length is read there. As
  // with the books, the page past the end is an empty list.
  for (const page of [1, 2, 3, 4]) counts.push(JSON.parse((await api.getNotificationList(page)).body).data.items.length);
  expect(counts).toEqual([10, 10, 3, 0]);
});

/**
 * Loads through the platform's transport and not through the service client, so no session header
 * or envelope is involved. The status is not checked; the caller judges the bytes.
 */
async function fetchBytes(url: string): Promise<Buffer> {
  return Buffer.from(await (await transport()(url)).arrayBuffer());
}

// Only iOS is reported as "ios"; the web registers as "android", so the service sees just these
// two device types in the rows here.
test.each([
  ["ios", "ios"],
  ["android", "android"],
  ["web", "android"],
])("a device registration on %s sends the device type %s", async (os, deviceType) => {
  signIn("student");
  // Replaced after the client was built, so the row passes only if the platform is read at the
  // time of the call.
  const replaced = jest.replaceProperty(Platform, "OS", os as typeof Platform.OS);
  try {
    const answer = await api.subscribeNotification(pushToken);
    expect(answer.status).toBe(200);
    expect(lastRequest().body).toEqual({ deviceToken: standIn.masked(pushToken), deviceType });
  } finally {
    // In `finally`, so that a failed expectation cannot leave the next rows running on the wrong
    // platform.
    replaced.restore();
  }
});
