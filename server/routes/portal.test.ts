// The stand-in's own checks and record keeping, spoken to over loopback with plain fetch.
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";

import { buildStandIn, type StandIn } from "../app";

/**
 * One server instance serves the whole run, so devices, papers, attendance and exam scans left by
 * one test are still there for the next. Tests that expect a starting count rely on no earlier
 * test having touched that account or exam.
 */
let standIn: StandIn;
let origin: string;
/**
 * Bearer tokens by a short nickname, filled in `beforeAll`; the `who` argument of `call` is a key
 * of this map.
 */
const tokens: Record<string, string> = {};

/**
 * The headers an ordinary request needs. The refusal table below shows that a wrong Accept or
 * Accept-Language alone is enough for a 400.
 */
const json = { "Content-type": "application/json", Accept: "application/json", "Accept-Language": "en" };

/**
 * Needs `origin`, so it can run only after the server listens.
 */
async function login(username: string, password: string): Promise<string> {
  const answer = await fetch(`${origin}/api/v1/auth/login`, { method: "POST", headers: json, body: JSON.stringify({ username, password }) });
  return (await answer.json()).data.items.token;
}

/**
 * An absent `body` and a `body` of null differ: the first sends nothing, the second sends the JSON
 * text "null".
 */
interface CallInit {
  method?: string;
  /** Sent as JSON, or as a multipart body when it is a `FormData`. */
  body?: unknown;
  /**
   * Spread last in `call`, so an entry here replaces the default of the same name, as "fr"
   * replaces "en" in the first refusal case.
   */
  headers?: Record<string, string>;
}

/**
 * Sends one request as the account nicknamed `who`, or as a guest when it is null. The answer
 * comes back unread, so a test can look at the status, the body or both.
 */
function call(path: string, who: string | null, init: CallInit = {}) {
  const form = init.body instanceof FormData ? init.body : null;
  // The JSON content type must go for a form: fetch then writes its own multipart type with the
  // boundary that separates the parts, without which the body could not be read.
  const { "Content-type": _json, ...uploadHeaders } = json;
  const headers: Record<string, string> = {
    ...(form ? uploadHeaders : json),
    ...(who ? { Authorization: `Bearer ${tokens[who]}` } : {}),
    ...init.headers,
  };
  // With no method given, a body means POST and no body means GET; a PUT has to be named by the
  // caller.
  return fetch(`${origin}/api/${path}`, {
    method: init.method ?? (init.body === undefined ? "GET" : "POST"),
    headers,
    body: form ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
  });
}

/** A multipart body with one file part named `name` and the other fields given. */
function upload(name: string, fields: Record<string, string> = {}): FormData {
  // The plain fields go in ahead of the file, so they also arrive first when the server reads the
  // parts in order.
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append("file", new Blob(["%PDF-1.4\n"], { type: "application/pdf" }), name);
  return form;
}

/**
 * 4,996 letters and the 4 characters of ".pdf" make 5,000, far past the 255 bytes `readParts`
 * allows. The ending stays valid so that length is the reason for the refusal, not the file type.
 */
const longName = `${"a".repeat(4996)}.pdf`;

// Port 0 lets the system pick a free port, so the address is known only once `listen` returns, and
// the logins must come after it. The "stale" entry is never issued by a login, which makes it a
// token the server does not know.
beforeAll(async () => {
  standIn = await buildStandIn({ webRoot: null });
  origin = await standIn.listen(0);
  tokens.student = await login("20231001", "20242025");
  tokens.unpaid = await login("20231003", "20242025");
  tokens.parent = await login("30231001", "30243035");
  tokens.staff = await login("40231001", "40244045");
  tokens.examStaff = await login("40231002", "40244045");
  tokens.suspended = await login("20239999", "90249099");
  tokens.stale = "not-a-token";
});
// Stops the listener, which would otherwise keep its port open after the last test.
afterAll(() => standIn.close());

// Columns are the case name, path, account nickname, request details, HTTP status and envelope
// code. The code may be left out when it equals the status; only the suspended account needs it,
// with status 409 but code 4011.
test.each<[string, string, string | null, CallInit, number, number?]>([
  ["no Accept-Language", "v2/subjects/materials", "student", { headers: { "Accept-Language": "fr" } }, 400],
  ["no Accept", "v1/me/children", "parent", { headers: { Accept: "*/*" } }, 400],
  ["a stale token", "v1/notification/list?page=1&limit=10", "stale", {}, 401],
  ["no token", "v4/books?page=1&limit=10", null, {}, 401],
  ["a suspended account", "v1/home", "suspended", {}, 409, 4011],
  ["a student asking for children", "v1/me/children", "student", {}, 403],
  ["a parent asking for attendance subjects", "v1/me/attendance-subjects", "parent", {}, 403],
  ["staff without exam access asking for exams", "v1/me/exam-attendance-subjects", "staff", {}, 403],
  ["a device without a type", "v1/settings/addDevice", "student", { body: { deviceToken: "t" } }, 400],
  ["a device of an unknown type", "v1/settings/addDevice", "student", { body: { deviceToken: "t", deviceType: "pager" } }, 400],
  ["results without a child", "v1/subjects/results", "student", {}, 400],
  ["another student's results", "v1/subjects/results?child=20231002", "student", {}, 404],
  ["a material view without a number", "v2/subjects/materialDownloads?subject_material=x", "student", {}, 400],
  ["a material that does not exist", "v2/subjects/materialDownloads?subject_material=999", "student", {}, 404],
  ["a notification page of 0", "v1/notification/list?page=0&limit=10", "student", {}, 400],
  ["a book that does not exist", "v4/books/1", "student", {}, 404],
  ["an attendance record without a time", "v1/attendance", "staff", { body: { subject: 11, type: "lecture" } }, 400],
  ["an attendance record of another's subject", "v1/attendance", "staff", { body: { subject: 13, type: "lecture", time: "09:30:00" } }, 404],
  ["an attendance record with a bad time", "v1/attendance", "staff", { body: { subject: 11, type: "lecture", time: "9:30AM" } }, 400],
  ["an exam log of a closed exam", "v4/electronic_exams/9/exam-attendance-log", "examStaff", { body: { student: "20231001", exam: "9" } }, 400],
  ["an exam log whose body names another exam", "v4/electronic_exams/7/exam-attendance-log", "examStaff", { body: { student: "20231001", exam: "8" } }, 404],
  ["an exam log of a student not in the exam", "v4/electronic_exams/7/exam-attendance-log", "examStaff", { body: { student: "30231001", exam: "7" } }, 404],
  ["a repeated search", "v4/books?page=1&limit=10&search=a&search=b", "student", {}, 400],
  ["a repeated child", "v1/subjects/results?child=20231001&child=20231001", "student", {}, 400],
  ["a chat attachment with a 5,000-character name", "v2/users/message/images", "student", { body: upload(longName) }, 400],
  ["a research paper with a 5,000-character name", "v2/researches", "student", { body: upload(longName, { subject: "11" }) }, 400],
  ["a last-message update with a body", "v2/chat/lastMessage", "student", { method: "PUT", body: { message: 5 } }, 400],
  ["a last-message update with a list for a body", "v2/chat/lastMessage", "student", { method: "PUT", body: [1, 2] }, 400],
  ["a last-message update with 100 KB of body", "v2/chat/lastMessage", "student", { method: "PUT", body: { message: "x".repeat(100 * 1024) } }, 400],
  ["a last-message update with a body of null", "v2/chat/lastMessage", "student", { method: "PUT", body: null }, 400],
])("%s is refused with an envelope", async (_name, path, who, init, status, code = status) => {
  // These cases share the server with the later tests, so they also count on a refused request
  // leaving no record behind: a stored exam log or paper would upset the counts checked further
  // down.
  const answer = await call(path, who, init);
  expect(answer.status).toBe(status);
  const envelope = await answer.json();
  expect(envelope.code).toBe(code);
  expect(typeof envelope.message).toBe("string");
  // An envelope with an empty `errors` fails here too, since its first value would be undefined.
  expect(typeof Object.values(envelope.errors)[0]).toBe("string");
  // Nothing of this machine's folders shows in an answer.
  expect(JSON.stringify(envelope)).not.toContain(tmpdir());
  // The data folder may be set apart from the system's temporary folder, so its own path is looked
  // for as well.
  expect(JSON.stringify(envelope)).not.toContain(standIn.state.dataDir);
});

// The counterpart of the four refused updates above: the route wants no body at all, and even a
// JSON null is turned away.
test("the last-message update, sent without a body as the app sends it, answers the auto-reply", async () => {
  const answer = await call("v2/chat/lastMessage", "student", { method: "PUT" });
  expect(answer.status).toBe(200);
  expect((await answer.json()).data.items).toEqual([{ "auto-reply-msg": expect.stringMatching(/support/) }]);
});

// The guest's keys are compared as an ordered list, so an added, missing or moved key fails the
// test.
test("a guest's home has the public page; a student's adds the top students and the fees flag", async () => {
  const guest = (await (await call("v1/home", null)).json()).data.items;
  expect(Object.keys(guest)).toEqual(["home", "general_settings"]);
  // `toEqual` allows no further fields with a value, so the entry holds a number alone, written as
  // a plus sign and digits.
  expect(guest.home.mobile[0]).toEqual({ number: expect.stringMatching(/^\+\d+$/) });

  const student = (await (await call("v1/home", "student")).json()).data.items;
  expect(student).toMatchObject({ show_top_students: true, payment_paid: true, suspend_e_exam: false });
  // `every` also holds for an empty list, so this checks the shape of the entries and not that
  // there are some.
  expect(student.top_students.every((t: { student: { id: number } }) => Number.isInteger(t.student.id))).toBe(true);
  // The same field turns false for the account with open fees, which shows that it follows the
  // account and is not fixed.
  expect((await (await call("v1/home", "unpaid")).json()).data.items.payment_paid).toBe(false);
});

// Uses node:http because it lets the caller set the Host header. Answers must build their links
// from the address the server listens on; if they copied the header, the slides would point at
// "elsewhere.example:9".
test("addresses in answers point at the stand-in's own origin, whatever the \"Host\" header names", async () => {
  const home = await new Promise<string>((resolve, reject) => {
    const sent = httpRequest(`${origin}/api/v1/home`, { headers: { ...json, Host: "elsewhere.example:9" } }, (answer) => {
      let text = "";
      // Decoding on the stream keeps an Arabic letter whole when its bytes fall into two chunks.
      answer.setEncoding("utf8");
      answer.on("data", (chunk: string) => (text += chunk));
      answer.on("end", () => resolve(text));
    });
    // Without this a failed connection would leave the promise pending until the test times out.
    sent.on("error", reject);
    sent.end();
  });
  const slides = JSON.parse(home).data.items.home.home_sliders.map((s: { file: string }) => s.file);
  // An empty list would let the loop below pass without checking anything.
  expect(slides.length).toBeGreaterThan(0);
  for (const file of slides) expect(file.startsWith(`${origin}/api/v1/media/slides/`)).toBe(true);

  // Uploaded files get their address by another route than the slides, so the origin is checked
  // there too.
  const attachment = await call("v2/users/message/images", "student", { body: upload("note.png") });
  const { file } = (await attachment.json()).data.item;
  expect(file).toMatch(new RegExp(`^${origin}/api/v2/users/message/images/\\d+/note\\.png$`));
  // Fetched with no headers, so a stored attachment has to open without a token.
  expect((await fetch(file)).status).toBe(200);
});

test("every study material opens from the stand-in itself: a PDF, or a one-slide presentation", async () => {
  const { subjects, failed_subjects } = (await (await call("v2/subjects/materials", "student")).json()).data.items;
  // Both lists are joined because a failed subject has materials of its own. A null file marks a
  // material without a document, and there is nothing to fetch for it.
  const documents = [...subjects, ...failed_subjects]
    .flatMap((s: { subject_materials: { file: string | null }[] }) => s.subject_materials)
    .map((m: { file: string | null }) => m.file)
    .filter((file: string | null) => file !== null);
  expect(documents.length).toBeGreaterThan(0);
  for (const file of documents) {
    expect(file).toMatch(new RegExp(`^${origin}/api/v1/media/materials/\\d+\\.(pdf|pptx)$`));
    // As with attachments, the plain address must work without a token or language header.
    const answer = await fetch(file);
    expect(answer.status).toBe(200);
    const bytes = Buffer.from(await answer.arrayBuffer());
    if (file.endsWith(".pdf")) {
      expect(answer.headers.get("content-type")).toBe("application/pdf");
      // The first five bytes are the PDF signature, so a wrong body under the right content type
      // still fails.
      expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    } else {
      expect(answer.headers.get("content-type")).toBe("application/vnd.openxmlformats-officedocument.presentationml.presentation");
      // A zip archive whose closing record counts the eleven parts, the slide among them.
      expect(bytes.readUInt32LE(0)).toBe(0x04034b50);
      // The closing record of a zip without an archive comment is its last 22 bytes, and the total
      // number of entries is a 16-bit value 10 bytes into it.
      expect(bytes.readUInt16LE(bytes.length - 22 + 10)).toBe(11);
      expect(bytes.includes("ppt/slides/slide1.xml")).toBe(true);
      // Finding the Arabic title as plain UTF-8 bytes works only while the slide is stored in the
      // archive uncompressed.
      expect(bytes.includes("المحاضرة الثانية: الأشجار")).toBe(true);
    }
  }
  // A well-formed address whose number belongs to no material is a 404, not an empty document.
  expect((await fetch(`${origin}/api/v1/media/materials/99.pdf`)).status).toBe(404);
});

test("a device is registered once per token, updated by its id and removed", async () => {
  // Both calls send the same token, so the second has to find the first registration and return
  // its id instead of adding a device.
  const add = () => call("v1/settings/addDevice", "student", { body: { deviceToken: "tok-1", deviceType: "android" } });
  const first = (await (await add()).json()).data.items;
  const again = (await (await add()).json()).data.items;
  expect(typeof first.id).toBe("string");
  expect(again.id).toBe(first.id);
  expect((await call(`v1/settings/updateDevice/${first.id}`, "student", { method: "PUT" })).status).toBe(200);
  // A device of another account answers 404, just like an id that does not exist.
  expect((await call(`v1/settings/updateDevice/${first.id}`, "parent", { method: "PUT" })).status).toBe(404);
  // Removal names the device twice, by its token and by its id under `playerID`.
  expect((await call("v1/settings/removeDevice", "student", { body: { deviceToken: "tok-1", playerID: first.id } })).status).toBe(200);
  // The owner got a 200 for this id a moment ago, so the 404 shows that the removal took effect.
  expect((await call(`v1/settings/updateDevice/${first.id}`, "student", { method: "PUT" })).status).toBe(404);
});

test("an uploaded research paper shows in the research subjects and downloads byte for byte", async () => {
  // Relies on this account starting without papers and on no earlier test having uploaded one for
  // it.
  const before = (await (await call("v2/subjects/subjects", "unpaid")).json()).data.items;
  expect(before.every((s: { research_uploaded: number }) => s.research_uploaded === 0)).toBe(true);

  const bytes = Buffer.from("%PDF-1.4\nthe paper\n");
  const form = new FormData();
  form.append("subject", "12");
  // The part is declared as plain bytes on purpose of the check below: the upload is accepted by
  // its ".pdf" name, and the download still answers as a PDF.
  form.append("file", new Blob([bytes], { type: "application/octet-stream" }), "IS210.pdf");
  const upload = await fetch(`${origin}/api/v2/researches`, {
    method: "POST",
    headers: { Accept: "application/json", "Accept-Language": "ar", Authorization: `Bearer ${tokens.unpaid}` },
    body: form,
  });
  expect(upload.status).toBe(200);

  const after = (await (await call("v2/subjects/subjects", "unpaid")).json()).data.items;
  expect(after.find((s: { id: number }) => s.id === 12).research_uploaded).toBe(1);
  // Only the token is sent, since this route asks for no Accept or Accept-Language.
  const download = await fetch(`${origin}/api/v2/subjects/subjects/12/download-research`, { headers: { Authorization: `Bearer ${tokens.unpaid}` } });
  expect(download.headers.get("content-type")).toBe("application/pdf");
  expect(Buffer.from(await download.arrayBuffer()).equals(bytes)).toBe(true);
  // Another student's papers are his own.
  expect((await fetch(`${origin}/api/v2/subjects/subjects/12/download-research`, { headers: { Authorization: `Bearer ${tokens.student}` } })).status).toBe(200);
  // The upload was for subject 12, so subject 11 of the same account must still have no paper.
  expect((await fetch(`${origin}/api/v2/subjects/subjects/11/download-research`, { headers: { Authorization: `Bearer ${tokens.unpaid}` } })).status).toBe(404);
});

// Each form breaks one rule and keeps the others, so each 400 has a single cause.
test("a research upload without its parts is refused", async () => {
  const send = (form: FormData) =>
    fetch(`${origin}/api/v2/researches`, {
      method: "POST",
      headers: { Accept: "application/json", "Accept-Language": "en", Authorization: `Bearer ${tokens.student}` },
      body: form,
    });
  const noFile = new FormData();
  noFile.append("subject", "11");
  const notPdf = new FormData();
  notPdf.append("subject", "11");
  // One byte is enough to pass the check for an empty file, which leaves the ".docx" ending as the
  // cause.
  notPdf.append("file", new Blob(["x"]), "paper.docx");
  const empty = new FormData();
  empty.append("subject", "11");
  empty.append("file", new Blob([]), "CS201.pdf");
  const answers = [await send(noFile), await send(notPdf), await send(empty)];
  expect(answers.map((a) => a.status)).toEqual([400, 400, 400]);
  // The status is the same for all three, so the message is what proves that the empty file was
  // noticed as such. It is in English because `send` asks for "en".
  expect((await answers[2].json()).message).toBe("The file is empty");
});

// Follows one record through its life: created, listed as open, submitted, then gone from the open
// list but still readable by its id.
test("an attendance record is open in the subjects list until it is submitted", async () => {
  const created = await (await call("v1/attendance", "staff", { body: { subject: 11, type: "section", time: "11:00:00" } })).json();
  const { attendance_record: record, students_list: students } = created.data.items;
  // A student with open fees stays on the list and is only marked by `paid_fees`.
  expect(students).toContainEqual({ username: "20231003", name: expect.any(String), paid_fees: false });

  const open = (await (await call("v1/me/attendance-subjects", "staff")).json()).data.items.find((s: { id: number }) => s.id === 11);
  expect(open.attendance_logs).toContainEqual({ id: record.id, type: "section", time: "11:00:00", submited_at: null });

  // One of the two usernames is not enrolled in the subject. The submission still goes through:
  // that name comes back in `students_not_enrolled` and the other is recorded.
  const submitted = await call("v1/attendance/submit", "staff", {
    body: { is_last_submission: true, students: ["20231001", "30231001"], subject: 11, type: "section", time: "11:00:00", related_attendance_id: record.id },
  });
  const items = (await submitted.json()).data.items;
  expect(items.students_not_enrolled).toEqual(["30231001"]);
  expect(items.attendance_record.submited_at).toEqual(expect.any(String));
  const after = (await (await call("v1/me/attendance-subjects", "staff")).json()).data.items.find((s: { id: number }) => s.id === 11);
  expect(after.attendance_logs.some((l: { id: number }) => l.id === record.id)).toBe(false);
  // The stored record keeps the enrolled student alone, so the rejected name was reported but not
  // saved.
  expect((await (await call(`v1/attendance/${record.id}`, "staff")).json()).data.items.students_added).toEqual(["20231001"]);
  // A record belongs to the staff member who made it; another one gets a 404.
  expect((await call(`v1/attendance/${record.id}`, "examStaff")).status).toBe(404);
});

// The scans must run one after the other, because each expected count builds on the one before.
test("each exam scan answers 202 with the running count, a card's six digits matching the username", async () => {
  const scan = async (student: string) => {
    const answer = await call("v4/electronic_exams/8/exam-attendance-log", "examStaff", { body: { student, exam: "8" } });
    return [answer.status, (await answer.json()).data.items.scanned_students];
  };
  // A card carries the username without its first two digits, so "231001" stands for 20231001.
  // Counts are sent as text.
  expect(await scan("231001")).toEqual([202, "1"]);
  expect(await scan("20231002")).toEqual([202, "2"]);
  // The same card again leaves the count at 2, as a student is counted once per exam.
  expect(await scan("231001")).toEqual([202, "2"]);
  const exam = (await (await call("v1/me/exam-attendance-subjects", "examStaff")).json()).data.items.find(
    (e: { exam: { id: number } }) => e.exam.id === 8,
  );
  // Three students less the two different ones scanned leaves "1"; counting the repeated scan
  // would have given "0".
  expect(exam).toMatchObject({ number_of_students: "3", number_of_unscanned_students: "1", exam: { general_exam: true } });
  // A general exam leaves the `subject` key out altogether; a null there would fail.
  expect(exam.exam).not.toHaveProperty("subject");
});

test("the library finds books by name or author, Arabic included", async () => {
  // The text must be encoded: a bare "&" would end the search parameter and cut the Arabic title
  // short.
  const search = async (text: string) =>
    (await (await call(`v4/books?page=1&limit=10&search=${encodeURIComponent(text)}`, "student")).json()).data.items.map(
      (b: { name: string }) => b.name,
    );
  // Neither title contains the word, so the match comes from the author, and lower case is enough
  // to find it.
  expect(await search("silberschatz")).toEqual(["Database System Concepts", "Operating System Concepts"]);
  expect(await search("أمن المعلومات &")).toEqual(["أمن المعلومات & التشفير"]);
  expect(await search("nothing like this")).toEqual([]);
  const details = (await (await call("v4/books/501", "student")).json()).data.item;
  expect(details.details).toMatchObject({ author: "Thomas Cormen", publish_place: "London" });
});
