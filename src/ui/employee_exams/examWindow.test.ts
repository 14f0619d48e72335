// The exam window to the second, in every form the service writes its dates, and what the card
// shows and hands the scan page for each shape of entry.
import { execFileSync } from "node:child_process";

import type { JsonObject } from "../../data/model/json";
import { ExamsAttendance } from "../../data/model/ExamsAttendance";
import { AppLocalizations } from "../../utilities/AppLocalizations";
import { examAvailable, examCardLines, examScanFields, scannedCount } from "./examWindow";

// Each form publishes at 10:00 and expires at 12:00 on 5 March 2024; `at` gives the instant of a
// time of that day as the form means it.
const forms: [string, { publishDate: string; expirationDate: string }, (h: number, m: number, s: number) => Date][] = [
  ["Z", { publishDate: "2024-03-05T10:00:00Z", expirationDate: "2024-03-05T12:00:00Z" }, (h, m, s) => new Date(Date.UTC(2024, 2, 5, h, m, s))],
  [
    "an offset",
    { publishDate: "2024-03-05T12:00:00+02:00", expirationDate: "2024-03-05T14:00:00+02:00" },
    (h, m, s) => new Date(Date.UTC(2024, 2, 5, h, m, s)),
  ],
  ["no zone (local time)", { publishDate: "2024-03-05 10:00:00", expirationDate: "2024-03-05T12:00" }, (h, m, s) => new Date(2024, 2, 5, h, m, s)],
];

/**
 * A row holds a label, the expected answer and the press as hour, minute and second. The rows sit
 * one second either side of both bounds. With publication at 10:00 the window opens after
 * 09:00:00, so that exact second is still false and 09:00:01 is true; at the far end 12:00:00 is
 * true and 12:00:01 false.
 */
const presses: [string, boolean, [number, number, number]][] = [
  ["08:59:59", false, [8, 59, 59]],
  ["09:00:00, one hour before the publication", false, [9, 0, 0]],
  ["09:00:01", true, [9, 0, 1]],
  ["10:30:00", true, [10, 30, 0]],
  ["12:00:00, the expiration", true, [12, 0, 0]],
  ["12:00:01", false, [12, 0, 1]],
];

// Crosses the three date forms with the six presses. `at` turns the same clock time into the
// instant that form means, so 12:00+02:00, which is 10:00Z, is pressed in UTC, while the form
// without a zone is pressed in the zone of the test process.
describe.each(forms)("dates written with %s", (_form, exam, at) => {
  test.each(presses)("a press at %s: available %s", (_time, available, [h, m, s]) => {
    expect(examAvailable(exam, at(h, m, s))).toBe(available);
  });
});

test("dates without a zone are the device's time, dates with one that instant (checked in a UTC+3 process)", () => {
  // Jest's clock zone is fixed for the run, so the window is judged in a child process in another zone.
  const script = `const { examAvailable } = require(${JSON.stringify(require.resolve("./examWindow"))});
    const at = (iso) => new Date(iso);
    const local = { publishDate: "2024-03-05T10:00:00", expirationDate: "2024-03-05 12:00" };
    const utc = { publishDate: "2024-03-05T10:00:00Z", expirationDate: "2024-03-05T12:00:00Z" };
    const offset = { publishDate: "2024-03-05T10:00:00-02:00", expirationDate: "2024-03-05T12:00:00-02:00" };
    console.log(JSON.stringify([
      [examAvailable(local, at("2024-03-05T06:00:00Z")), examAvailable(local, at("2024-03-05T06:00:01Z")), examAvailable(local, at("2024-03-05T09:00:01Z"))],
      [examAvailable(utc, at("2024-03-05T06:00:01Z")), examAvailable(utc, at("2024-03-05T09:00:01Z")), examAvailable(utc, at("2024-03-05T12:00:00Z"))],
      [examAvailable(offset, at("2024-03-05T11:00:00Z")), examAvailable(offset, at("2024-03-05T11:00:01Z")), examAvailable(offset, at("2024-03-05T14:00:01Z"))],
    ]));`;
  // The child has to start with TZ already in its environment, and it runs through tsx because the
  // module it requires is TypeScript. It prints one line of JSON, a row per form. In the offset
  // row 10:00-02:00 is 12:00Z and the expiration is 14:00Z, so 11:00:00Z is false, 11:00:01Z true
  // and 14:00:01Z false; the UTC row ends exactly on its expiration, which still counts.
  const out = execFileSync(process.execPath, [require.resolve("tsx/cli"), "-e", script], {
    env: { ...process.env, TZ: "Asia/Riyadh" },
    encoding: "utf8",
  });
  // Local 10:00 in Riyadh is 07:00Z, so its window opens after 06:00:00Z and has closed by 09:00:01Z.
  expect(JSON.parse(out)).toEqual([
    [false, true, false],
    [false, true, true],
    [false, true, false],
  ]);
});

// Where there is an exam, one date is bad and the other good, so a false answer can be put down to
// the bad one. The 30 February row also catches a date that rolls over: read as 1 March, it would
// open the window well before the press and the answer would be true.
test.each<[string, { publishDate: string | null; expirationDate: string | null } | null]>([
  ["no exam", null],
  ["no publication date", { publishDate: null, expirationDate: "2024-03-05T12:00:00Z" }],
  ["an unreadable publication date", { publishDate: "soon", expirationDate: "2024-03-05T12:00:00Z" }],
  ["a publication date that is no date", { publishDate: "2024-02-30T10:00:00Z", expirationDate: "2024-03-05T12:00:00Z" }],
  ["no expiration date", { publishDate: "2024-03-05T10:00:00Z", expirationDate: null }],
  ["an unreadable expiration date", { publishDate: "2024-03-05T10:00:00Z", expirationDate: "12:00" }],
  ["an empty expiration date", { publishDate: "2024-03-05T10:00:00Z", expirationDate: "" }],
])("%s: never available", (_case, exam) => {
  // 11:00Z lies between the good publication and expiration used in the rows, so the clock itself
  // gives no reason to refuse.
  expect(examAvailable(exam, new Date(Date.UTC(2024, 2, 5, 11, 0, 0)))).toBe(false);
});

const en = AppLocalizations.of("en");
const subject = { id: 11, name: "Data Structures", academic_year: { name: "2026/2027" }, division: { name: "Second" } };
/**
 * Without an exam the key is left out altogether instead of being set to null. The default counts
 * are strings, as 30 less 12 gives the 18 expected below; a row that passes its own counts
 * replaces both.
 */
const entry = (exam: JsonObject | null, counts: JsonObject = { number_of_students: "30", number_of_unscanned_students: "12" }) =>
  ExamsAttendance.fromJson({ ...(exam ? { exam } : {}), ...counts });
const base = { id: 7, title: "Midterm", publish_date: "2024-03-05T10:00:00Z", expiration_date: "2024-03-05T12:00:00Z" };

// A general exam takes its subject and year texts from the localizations even when it has a
// subject, yet its division still comes from that subject: "Second" in one row, " - " in the next.
// With no subject the two outputs differ on purpose of use: the card prints "Any" for the year
// while the scan page gets null.
test.each<[string, ExamsAttendance, string[], Partial<ReturnType<typeof examScanFields>>]>([
  [
    "an exam of a subject",
    entry({ ...base, subject }),
    ["Midterm", "Data Structures", "2026/2027 , Second", "Students: 30"],
    { subjectName: "Data Structures", yearName: "2026/2027", division: "Second", examName: "Midterm", noOfStudents: 18, id: 7, expireTime: "2024-03-05T12:00:00Z" },
  ],
  [
    "a general exam: three lines",
    entry({ ...base, general_exam: true, subject }),
    ["Midterm", "General exam", "Students: 30"],
    { subjectName: "General exam", yearName: "Any", division: "Second" },
  ],
  [
    "a general exam without a subject",
    entry({ ...base, general_exam: true }),
    ["Midterm", "General exam", "Students: 30"],
    { subjectName: "General exam", yearName: "Any", division: " - " },
  ],
  [
    "a subject without a division",
    entry({ ...base, subject: { ...subject, division: null } }),
    ["Midterm", "Data Structures", "2026/2027 ,  - ", "Students: 30"],
    { yearName: "2026/2027", division: " - " },
  ],
  [
    "no subject",
    entry(base),
    ["Midterm", "", "Any ,  - ", "Students: 30"],
    { subjectName: null, yearName: null, division: " - " },
  ],
  [
    "no exam and no counts",
    entry(null, {}),
    ["", "", "Any ,  - ", "Students: "],
    { subjectName: null, examName: "", noOfStudents: 0, id: null, expireTime: "" },
  ],
  [
    "counts written as numbers",
    entry(base, { number_of_students: 25, number_of_unscanned_students: 5 }),
    ["Midterm", "", "Any ,  - ", "Students: 25"],
    { noOfStudents: 20 },
  ],
])("%s", (_case, value, lines, fields) => {
  expect(examCardLines(value, en)).toEqual(lines);
  // A partial match, so a row names just the fields its case is about; the card's lines above are
  // compared whole, including how many there are.
  expect(examScanFields(value, en)).toMatchObject(fields);
});

// 3 students less 5 unscanned would be -2 and is held at 0. A missing unscanned count gives 0 as
// well, not the full 30, because the difference can't be known.
test.each<[string, string | null, string | null, number]>([
  ["30 less 12", "30", "12", 18],
  ["none unscanned", "30", "0", 30],
  ["all unscanned", "30", "30", 0],
  ["more unscanned than students", "3", "5", 0],
  ["no students count", null, "5", 0],
  ["no unscanned count", "30", null, 0],
])("scanned count: %s", (_case, all, unscanned, count) => {
  expect(scannedCount({ number_of_students: all, number_of_unscanned_students: unscanned })).toBe(count);
});
