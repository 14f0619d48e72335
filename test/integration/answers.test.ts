// Every answer of the stand-in decodes with the payload type its caller asks for, so the
// screens built on these decoders meet the same shapes the service sends.
import { BaseResponse, ItemOf, ItemsOf, Payload, type PayloadType } from "../../src/data/response";
import { ExamsRepository } from "../../src/data/repositories/ExamsRepository";
import { GeneralRepository } from "../../src/data/repositories/GeneralRepository";
import { LibraryRepository } from "../../src/data/repositories/LibraryRepository";
import { ResearchRepository } from "../../src/data/repositories/ResearchRepository";
import { ApiEndPointInterface, type ApiAnswer } from "../../src/network/api/ApiEndPointInterface";
import { LocalSettings } from "../../src/utilities/LocalSettings";
import { standInForFile } from "../standIn";

/**
 * These instances and the settings serve the whole table below, whose cases run one at a time.
 * What links one case to the next is the session that `signIn` stores and the attendance id.
 */
const api = new ApiEndPointInterface();
const exams = new ExamsRepository();
const library = new LibraryRepository();
const settings = new LocalSettings();
standInForFile();
/**
 * Stays 0 until the "new attendance record" row fills it. The rows after it read it inside their
 * arrow functions, so they see the id at the time of the call and not the 0 that stood here when
 * the table was built.
 */
let attendanceId = 0;

/**
 * `as const` keeps the keys and the pairs literal: `Who` is derived from the keys, and each entry
 * destructures into exactly two strings.
 */
const logins = { student: ["20231001", "20242025"], parent: ["30231001", "30243035"], staff: ["40231001", "40244045"], examStaff: ["40231002", "40244045"] } as const;
type Who = keyof typeof logins;

/**
 * Logs in over the wire and stores the token for the requests that follow. The status is not
 * checked here, so an answer whose `data` is null fails on reading `items`.
 */
async function signIn(who: Who): Promise<void> {
  const [username, password] = logins[who];
  const answer = await api.login(username, password);
  // Read from the raw JSON and not through the payload decoders, so a broken decoder fails only
  // the row that tests it and not every sign-in.
  const items = JSON.parse(answer.body).data.items;
  await settings.setToken(items.token);
}

// The settings are static and shared by all instances, so they are reset once for the file. The
// locale is read after that, as a later reset could undo it.
beforeAll(async () => {
  LocalSettings.resetForTests();
  await settings.getLocale();
});

// In order: the attendance record created first is read and submitted after it.
test.each<[string, Who, () => Promise<ApiAnswer>, PayloadType<unknown>, (data: never) => void]>([
  ["home", "student", () => new GeneralRepository().getHomeData(), Payload.ItemsResponse(ItemsOf.HomeData), (d: { items: { top_students: unknown[] } }) => expect(d.items.top_students.length).toBeGreaterThan(0)],
  ["materials", "student", () => api.getStudentMaterial(), Payload.ItemsResponse(ItemsOf.MaterialResult), (d: { items: { subjects: unknown[]; user: unknown } }) => expect(d.items.user).not.toBeNull()],
  ["results", "student", () => api.getSubjectResults("20231001"), Payload.ItemsResponse(ItemsOf.SubjectResult), (d: { items: { results: unknown[] } }) => expect(d.items.results.length).toBeGreaterThan(0)],
  ["research subjects", "student", () => api.getStudentResearches(), Payload.ItemsResponse(ItemsOf.ResearchResult), (d: { items: { items: unknown[] } }) => expect(d.items.items.length).toBeGreaterThan(0)],
  ["research results", "student", () => new ResearchRepository().getResearches(), Payload.ItemsResponse(ItemsOf.ResearchList), (d: { items: unknown[] }) => expect(d.items.length).toBeGreaterThan(0)],
  ["books", "student", () => library.searchBooks(null, 1), Payload.ItemsResponse(ItemsOf.BookList), (d: { items: unknown[] }) => expect(d.items).toHaveLength(10)],
  ["book details", "student", () => library.getBookDetails(505), Payload.ItemResponse(ItemOf.BookDetails), (d: { item: { id: number } }) => expect(d.item.id).toBe(505)],
  ["notifications", "student", () => api.getNotificationList(1), Payload.ItemsResponse(ItemsOf.NotificationResult), (d: { items: { items: unknown[] } }) => expect(d.items.items).toHaveLength(10)],
  ["chat last message", "student", () => api.updateLastMessage(), Payload.ItemsResponse(ItemsOf.ChatList), (d: { items: { items: { auto_reply_msg: string }[] } }) => expect(d.items.items[0].auto_reply_msg).toEqual(expect.any(String))],
  ["Firebase re-authentication", "student", () => api.userAuth(), Payload.ItemsResponse(ItemsOf.TokenInfo), (d: { items: { firebase_token: string } }) => expect(d.items.firebase_token).toEqual(expect.any(String))],
  ["children", "parent", () => api.getChildren(), Payload.ItemResponse(ItemOf.ParentChildren), (d: { item: { children: unknown[] } }) => expect(d.item.children).toHaveLength(2)],
  ["attendance subjects", "staff", () => exams.getAtrendanceSubjects(), Payload.SubjectAttendanceReponse, (d: { items: unknown[] }) => expect(d.items.length).toBeGreaterThan(0)],
  ["new attendance record", "staff", async () => {
    // The row both makes the record and is itself a decoding case: the answer is returned
    // untouched after its id has been copied.
    const answer = await exams.postAttendance(11, "lecture", "09:30:00");
    // Without this line, or with this row filtered out of a run, the next two staff rows would ask
    // for record 0.
    attendanceId = JSON.parse(answer.body).data.items.attendance_record.id;
    return answer;
  }, Payload.AttendanceRecordReponse, (d: { students_list: unknown[] }) => expect(d.students_list.length).toBeGreaterThan(0)],
  ["attendance record read again", "staff", () => exams.getAttendanceById(attendanceId), Payload.AttendanceRecordReponse, (d: { attendance_record: { id: number } }) => expect(d.attendance_record.id).toBe(attendanceId)],
  ["attendance submission", "staff", () => exams.saveAttendanceList(attendanceId, ["20231001"], "09:30:00", "lecture", 11), Payload.AddAttendanceReponse, (d: { attendance_record: { id: number } }) => expect(d.attendance_record.id).toBe(attendanceId)],
  ["exam-attendance subjects", "examStaff", () => exams.getAttendanceExams(), Payload.ExamsAttendanceReponse, (d: { items: unknown[] }) => expect(d.items.length).toBeGreaterThan(0)],
  ["scanned exam student", "examStaff", () => exams.saveExamAttendanceList(7, "20231001"), Payload.ExamScanrResponse, (d: { scanned_students: string }) => expect(d.scanned_students).toMatch(/^\d+$/)],
])("%s decodes with its payload type", async (_name, who, call, payload, check) => {
  // Every row signs in again, so none depends on the account that the row before it used.
  await signIn(who);
  const answer = await call();
  // 202 counts as success because the exam attendance log answers with it; the other operations
  // answer 200.
  expect([200, 202]).toContain(answer.status);
  const envelope = BaseResponse.fromJson(JSON.parse(answer.body), payload);
  // Checked before `check` runs, so a decoder that gives null fails here and not as a property
  // read on null inside the row's own check.
  expect(envelope.data).not.toBeNull();
  // Each check declares its own parameter type; `never` is assignable to all of them, which lets
  // one table hold them together.
  check(envelope.data as never);
});
