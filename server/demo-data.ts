// Every demo record of the stand-in service, in one place.

export type Role = "ROLE_STUDENT" | "ROLE_PARENT" | "ROLE_TEACHER" | "ROLE_EMPLOYEE";

/**
 * Pairs the login fields with `user`, the profile record. `id` is the join key for sessions,
 * notifications and `attendanceSubjectsOf`, while `username` is the one for results, enrolment and
 * exam lists, so changing either means changing those tables as well.
 */
export interface DemoAccount {
  id: number;
  username: string;
  password: string;
  /**
   * Stored beside `user.roles`, which `user()` fills from its own role argument. The two are
   * written separately in each record and must agree.
   */
  role: Role;
  /**
   * Leaving it out counts as not suspended. `requireUser` tests it after the token, so account 901
   * with a valid token gets 409 rather than 401.
   */
  suspended?: boolean;
  /**
   * Usernames, not ids; each should match a student in `accounts`.
   */
  children?: string[];
  /**
   * Loosely typed, so the compiler won't catch a misspelt key. The exam routes compare
   * `access_exam_attendance` with `true`, and a missing key there means refusal.
   */
  user: Record<string, unknown>;
}

/**
 * Fills a complete profile from shared defaults, so a record in `accounts` states just what
 * differs. The role decides three fields: students get an academic year and a division, and
 * `access_attendance` is true for teachers and employees alone.
 */
function user(
  id: number,
  username: string,
  nameAr: string,
  nameEn: string,
  role: Role,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  // `extra` is spread last so that it wins over the defaults: account 103 passes `suspend_results:
  // true`, which replaces the `false` set here. Moving the spread up would silently undo such
  // overrides.
  return {
    id,
    username,
    enabled: true,
    name_ar: nameAr,
    name_en: nameEn,
    roles: [role],
    nationality: null,
    religion: null,
    academic_year: role === "ROLE_STUDENT" ? { name: "2026/2027" } : null,
    division: role === "ROLE_STUDENT" ? { name: "الفرقة الثانية" } : null,
    department: null,
    suspend_results: false,
    suspend_subject_material: false,
    gender: "male",
    image: null,
    total_score: null,
    cumulative_score: null,
    access_attendance: role !== "ROLE_STUDENT" && role !== "ROLE_PARENT",
    access_exam_attendance: false,
    ...extra,
  };
}

export const accounts: DemoAccount[] = [
  {
    id: 101,
    username: "20231001",
    password: "20242025",
    role: "ROLE_STUDENT",
    user: user(101, "20231001", "أحمد سامي علي", "Ahmed Samy Ali", "ROLE_STUDENT"),
  },
  {
    id: 102,
    username: "20231002",
    password: "20242025",
    role: "ROLE_STUDENT",
    user: user(102, "20231002", "منى خالد حسن", "Mona Khaled Hassan", "ROLE_STUDENT", { gender: "female" }),
  },
  {
    id: 103,
    username: "20231003",
    password: "20242025",
    role: "ROLE_STUDENT",
    // Results withheld: his home page offers the study materials alone.
    user: user(103, "20231003", "يوسف طارق محمود", "Youssef Tarek Mahmoud", "ROLE_STUDENT", { suspend_results: true }),
  },
  {
    id: 201,
    username: "30231001",
    password: "30243035",
    role: "ROLE_PARENT",
    children: ["20231002", "20231003"],
    user: user(201, "30231001", "خالد حسن إبراهيم", "Khaled Hassan Ibrahim", "ROLE_PARENT"),
  },
  {
    id: 301,
    username: "40231001",
    password: "40244045",
    role: "ROLE_TEACHER",
    user: user(301, "40231001", "د. سلمى فؤاد", "Dr. Salma Fouad", "ROLE_TEACHER", { gender: "female" }),
  },
  {
    id: 302,
    username: "40231002",
    password: "40244045",
    role: "ROLE_EMPLOYEE",
    user: user(302, "40231002", "عمر نبيل", "Omar Nabil", "ROLE_EMPLOYEE", { access_exam_attendance: true }),
  },
  {
    id: 901,
    username: "20239999",
    password: "90249099",
    role: "ROLE_STUDENT",
    suspended: true,
    user: user(901, "20239999", "حساب موقوف", "Suspended Account", "ROLE_STUDENT"),
  },
];

/**
 * Exact, case-sensitive match. The attendance routes use the result without a check, so each
 * username in `enrolment` and in an exam's `students` must exist in `accounts`; a stray one would
 * throw and end as a 500.
 */
export function findAccount(username: string): DemoAccount | undefined {
  return accounts.find((a) => a.username === username);
}

/**
 * `StandInState.bearer` calls this on each check, since a session keeps just the account id. An
 * unknown id gives undefined, which `bearer` turns into null and `requireUser` into a 401.
 */
export function accountById(id: number): DemoAccount | undefined {
  return accounts.find((a) => a.id === id);
}

/** Printed by `npm run demo`. */
export const demoAccountLines = [
  "student           20231001 / 20242025",
  "parent (2 kids)   30231001 / 30243035",
  "staff             40231001 / 40244045",
  "staff with exams  40231002 / 40244045",
  "suspended         20239999 / 90249099",
];

// ---------------------------------------------------------------------------------------------
// Portal content: home page, study, research, notifications, library, attendance and exams.
// Counters and uploads that change at run time live in the route modules, not here.

export const generalSettings = { year: "2023", semester: "الفصل الدراسي الأول", result_suspend: false };

/**
 * `title`, `description` and `top_students_description` have English counterparts in `homeInfoEn`;
 * the other fields have none there. The coordinates are strings and appear again inside `map_url`,
 * so change all three together.
 */
export const homeInfo = {
  title: "معهد التارفيلو العالي",
  description:
    "معهد تارفيلو العالي مؤسسة تعليمية تقدم برامج البكالوريوس في الحاسبات ونظم المعلومات وإدارة الأعمال، " +
    "وتهتم بالبحث العلمي وخدمة المجتمع.",
  top_students_description: "أوائل الطلاب في الفصل الدراسي السابق",
  email: "info@tarvelo.edu",
  address: "١٢ شارع الجامعة، مدينة تارفيلو",
  website: "https://www.tarvelo.edu",
  facebook: "https://www.facebook.com/tarvelo.institute",
  instagram: "https://www.instagram.com/tarvelo.institute",
  youtube: "https://www.youtube.com/@tarvelo.institute",
  twitter: "https://twitter.com/tarvelo_inst",
  latitude: "30.0444",
  longitude: "31.2357",
  map_url: "https://maps.google.com/?q=30.0444,31.2357",
  result_suspend: false,
  mobile: [{ number: "+201001234567" }, { number: "+201112345678" }],
  landline: [{ number: "+20223456789" }],
  suspend_e_exam: false,
  suspend_subject_material: false,
  payment_paid: true,
};

/** Slide pictures are drawn by the stand-in; `slides` names their colours. */
export const slides = [
  { name: "campus", colour: [31, 92, 153] },
  { name: "library", colour: [46, 139, 87] },
  { name: "graduation", colour: [178, 102, 34] },
] as const;

/** The home page's texts in English; the Arabic ones are in `homeInfo`. */
export const homeInfoEn = {
  title: "Tarvelo Higher Institute",
  description:
    "Tarvelo Higher Institute offers bachelor programmes in computing, information systems and business " +
    "administration, and is committed to research and to serving the community.",
  top_students_description: "The top students of the last semester",
};

/**
 * The order differs from that of `accounts`, so picking these students by filtering `accounts`
 * would lose it.
 */
export const topStudentUsernames = ["20231002", "20231001", "20231003"];

/** Students whose home page shows the top students instead of their tiles. */
export const showsTopStudents = new Set(["20231001"]);

/**
 * A video carries `video_url` and the other types carry `file`. Both are optional here, so the
 * type doesn't enforce that pairing; `material()` does.
 */
export interface DemoMaterial {
  id: number;
  name: string;
  uploaded_at: string;
  type: "pdf" | "powerpoint" | "video";
  /** The document's name among the stand-in's own materials ("15.pdf"); answers give its address. */
  file?: string;
  video_url?: string;
}

/**
 * Attendance, enrolment and exams refer to a subject by its numeric `id`, but the results and
 * research tables use `code`. Both need to stay unique across `subjects` and `failedSubject`.
 */
export interface DemoSubject {
  id: number;
  code: string;
  name: string;
  /**
   * May be empty, as for subject 14, so readers must cope with a subject without materials.
   */
  materials: DemoMaterial[];
}

const material = (id: number, name: string, type: DemoMaterial["type"], day: string): DemoMaterial =>
  type === "video"
    ? { id, name, type, uploaded_at: `${day}T10:00:00Z`, video_url: "https://www.youtube.com/watch?v=M7lc1UVf-VE" }
    : { id, name, type, uploaded_at: `${day}T09:30:00Z`, file: `${id}.${type === "pdf" ? "pdf" : "pptx"}` };

/**
 * MA101 is missing here on purpose of lookup: it lives in `failedSubject`, so resolving the
 * `failed` codes in `results` needs both places. BA220, failed by 20231003, is found in this
 * array.
 */
export const subjects: DemoSubject[] = [
  {
    id: 11,
    code: "CS201",
    name: "هياكل البيانات",
    materials: [
      material(15, "المحاضرة الأولى: القوائم المترابطة", "pdf", "2026-10-04"),
      material(16, "المحاضرة الثانية: الأشجار", "powerpoint", "2026-10-11"),
      material(17, "شرح عملي: الترتيب السريع", "video", "2026-10-18"),
    ],
  },
  {
    id: 12,
    code: "IS210",
    name: "نظم قواعد البيانات",
    materials: [
      material(21, "مقدمة في النموذج العلائقي", "pdf", "2026-10-05"),
      material(22, "لغة الاستعلام SQL", "video", "2026-10-12"),
    ],
  },
  {
    id: 13,
    code: "BA220",
    name: "مبادئ الإدارة",
    materials: [material(31, "الوظائف الإدارية", "pdf", "2026-10-06")],
  },
  { id: 14, code: "MA202", name: "الرياضيات المتقطعة", materials: [] },
];

/** The failed subject a student carries from last year. */
export const failedSubject: DemoSubject = {
  id: 9,
  code: "MA101",
  name: "التفاضل والتكامل",
  materials: [material(41, "ملخص المقرر", "pdf", "2026-09-28")],
};

export interface DemoResults {
  /** Grade per subject code. */
  passed: Record<string, string>;
  failed: Record<string, string>;
  /** The student's scores as the results answer carries them. */
  total_score?: string;
  cumulative_score?: string;
}

/** Results per student username; one without a cumulative score shows a single total. */
export const results: Record<string, DemoResults> = {
  "20231001": { passed: { CS201: "A", IS210: "B+", BA220: "B" }, failed: { MA101: "F" }, total_score: "285", cumulative_score: "3.45" },
  "20231002": { passed: { CS201: "A+", IS210: "A", BA220: "A", MA202: "A-" }, failed: {}, total_score: "372", cumulative_score: "" },
  "20231003": { passed: { CS201: "C+", IS210: "B-" }, failed: { BA220: "D", MA101: "F" }, total_score: "214", cumulative_score: "2.1" },
};

/** Research results per student username: grade per subject code. */
export const researchResults: Record<string, Record<string, string>> = {
  "20231001": { CS201: "ممتاز", IS210: "جيد جدا" },
  "20231002": { CS201: "ممتاز", IS210: "ممتاز", BA220: "جيد جدا" },
  "20231003": {},
};

/** Subjects whose research paper the service already holds at start, per username. */
export const researchUploadedAtStart: Record<string, string[]> = {
  "20231001": ["IS210"],
  "20231002": ["CS201", "IS210", "BA220"],
};

/**
 * `notificationsFor` cycles through these by index, so the sixth notification reuses the first
 * text and differs by its number. Adding a text changes which notification shows what, but not the
 * ids.
 */
const notificationTexts = [
  "تم نشر جدول امتحانات منتصف الفصل الدراسي.",
  "تذكير: آخر موعد لتسليم الأبحاث يوم الخميس.",
  "تم رفع محاضرة جديدة في مقرر هياكل البيانات.",
  "تم تعديل موعد محاضرة نظم قواعد البيانات إلى الساعة العاشرة.",
  "يرجى سداد الرسوم الدراسية قبل نهاية الشهر.",
];

/** The notification list of each account id, newest first; the demo student has 23. */
export function notificationsFor(accountId: number): { id: number; content: string; image: string | null; url: string | null }[] {
  // Account 901 has an empty list, and an id that matches no account still gets four entries.
  const count = accountId === 101 ? 23 : accountId === 901 ? 0 : 4;
  // Ids and numbers count down, which puts the newest first: account 101 runs from 101023 to
  // 101001. The list is rebuilt on each call with the same ids. A count of 1000 or more could run
  // into the ids of the next account.
  return Array.from({ length: count }, (_, i) => ({
    id: accountId * 1000 + count - i,
    content: `${notificationTexts[i % notificationTexts.length]} (${count - i})`,
    // "slide" is replaced by the address of a slide picture; "" is a notification without one.
    image: i % 4 === 0 ? "slide" : i % 4 === 1 ? "" : null,
    url: i % 3 === 0 ? "https://www.tarvelo.edu/news" : null,
  }));
}

/**
 * The numbering and year fields are strings although they hold digits, so sorting them directly
 * gives text order, with "100" before "93".
 */
export interface DemoBook {
  id: number;
  name: string;
  author: string;
  language: "ar" | "en";
  category: { name: string; code: string };
  public_number: string;
  private_number_up: string;
  private_number_down: string;
  publisher: string;
  publish_year: string;
  /**
   * Both forms occur in `books`: the first has the string "320", the second the number 261.
   * Convert before comparing or adding.
   */
  number_of_pages: number | string;
  registration_date: string;
  /**
   * Null marks an absent entry, such as a second author. The author, publisher and category (as
   * `topic_head`) are repeated here from the outer record.
   */
  details: Record<string, string | null>;
}

/**
 * Each tuple is name, author, language, category. Position determines the id and the other derived
 * values, so append new books at the end; inserting one would renumber all that follow.
 */
const bookSeeds: [string, string, "ar" | "en", string][] = [
  ["Introduction to Algorithms", "Thomas Cormen", "en", "Computer science"],
  ["Database System Concepts", "Abraham Silberschatz", "en", "Information systems"],
  ["Operating System Concepts", "Abraham Silberschatz", "en", "Computer science"],
  ["Computer Networks", "Andrew Tanenbaum", "en", "Computer science"],
  ["Discrete Mathematics and Its Applications", "Kenneth Rosen", "en", "Mathematics"],
  ["Principles of Management", "Charles Hill", "en", "Business"],
  ["Marketing Management", "Philip Kotler", "en", "Business"],
  ["Artificial Intelligence: A Modern Approach", "Stuart Russell", "en", "Computer science"],
  ["Software Engineering", "Ian Sommerville", "en", "Computer science"],
  ["Clean Code", "Robert Martin", "en", "Computer science"],
  ["Linear Algebra and Its Applications", "David Lay", "en", "Mathematics"],
  ["Financial Accounting", "Jerry Weygandt", "en", "Business"],
  ["مقدمة في علم الحاسب", "محمد عبد الله", "ar", "علوم الحاسب"],
  ["أساسيات البرمجة", "أحمد علي", "ar", "علوم الحاسب"],
  ["نظم المعلومات الإدارية", "سامية حسن", "ar", "نظم المعلومات"],
  ["مبادئ الاقتصاد", "خالد إبراهيم", "ar", "إدارة الأعمال"],
  ["الإحصاء التطبيقي", "نادية فؤاد", "ar", "الرياضيات"],
  ["إدارة الموارد البشرية", "عمر نبيل", "ar", "إدارة الأعمال"],
  ["شبكات الحاسب", "يوسف طارق", "ar", "علوم الحاسب"],
  ["قواعد البيانات العلائقية", "منى خالد", "ar", "نظم المعلومات"],
  ["المحاسبة المالية", "حسن سامي", "ar", "إدارة الأعمال"],
  ["الرياضيات المتقطعة", "سلمى فؤاد", "ar", "الرياضيات"],
  ["أمن المعلومات & التشفير", "علي محمود", "ar", "علوم الحاسب"],
];

/**
 * Everything beyond the seed is computed from the index, so the catalogue is the same on each
 * start. For i = 1: id 502, category code C2, public number "107", private numbers "2" and "11",
 * year "2006" and registration date 2011-02-11. The month stays within 01 to 09 and the day within
 * 10 to 19, so each date is valid.
 */
export const books: DemoBook[] = bookSeeds.map(([name, author, language, category], i) => ({
  id: 501 + i,
  name,
  author,
  language,
  category: { name: category, code: `C${(i % 5) + 1}` },
  public_number: `${100 + i * 7}`,
  private_number_up: `${(i % 9) + 1}`,
  private_number_down: `${i + 10}`,
  publisher: i % 2 === 0 ? "Tarvelo Press" : "دار المعرفة",
  publish_year: `${2005 + (i % 18)}`,
  number_of_pages: i % 3 === 0 ? `${320 + i}` : 250 + i * 11,
  registration_date: `20${String(10 + (i % 15)).padStart(2, "0")}-0${(i % 9) + 1}-1${i % 10}`,
  details: {
    author,
    author2: i % 4 === 0 ? "Co-author" : null,
    author3: null,
    publisher: i % 2 === 0 ? "Tarvelo Press" : "دار المعرفة",
    publisher2: null,
    publish_place: i % 2 === 0 ? "London" : "القاهرة",
    topic_head: category,
    topic_head2: null,
    topic_head3: null,
  },
}));

/** Subjects whose attendance each staff account records (by account id). */
export const attendanceSubjectsOf: Record<number, number[]> = { 301: [11, 12], 302: [13, 14] };

const firstNames = ["محمد", "أحمد", "محمود", "مريم", "سارة", "علي", "نور", "يوسف", "هالة", "كريم", "ليلى", "عمر"];
const familyNames = ["حسن", "إبراهيم", "عبد الله", "سليمان", "فؤاد", "منصور", "رشاد", "عثمان", "شريف", "نصار"];

/**
 * Students known to the attendance records alone (they have no account), with the six-digit
 * usernames their cards carry after the year: 260001 to 260240, names made up from the lists above.
 */
export const cardStudents: { username: string; name: string }[] = Array.from({ length: 240 }, (_, i) => ({
  username: String(260001 + i),
  name: `${firstNames[i % firstNames.length]} ${familyNames[Math.floor(i / firstNames.length) % familyNames.length]}`,
}));

/** The name an attendance record shows for an enrolled student. */
export function enrolledName(username: string): string | null {
  const account = findAccount(username);
  if (account) return account.user.name_ar as string;
  return cardStudents.find((s) => s.username === username)?.name ?? null;
}

/**
 * Students enrolled in each subject (usernames); 20231003 and 260013 have not paid the fees. Subject
 * 14 also has every card student, so a lecture of it can be scanned card by card.
 */
export const enrolment: Record<number, string[]> = {
  11: ["20231001", "20231002", "20231003"],
  12: ["20231001", "20231002"],
  13: ["20231001", "20231003"],
  14: ["20231002", ...cardStudents.map((s) => s.username)],
};
export const unpaidFees = new Set(["20231003", "260013"]);

/**
 * Spread into the top level of each subject by `subjectAttendanceJson`, after that subject's own
 * fields. A top-level `id`, `name` or `code` added here would overwrite the subject's.
 */
export const divisionInfo = {
  academic_year: { id: 3, name: "2026/2027", code: "Y2026" },
  division: { id: 2, name: "الفرقة الثانية", code: "D2" },
};

/**
 * Has no fixed dates: the window is worked out from the clock at each request, so the demo doesn't
 * go stale.
 */
export interface DemoExam {
  id: number;
  title: string;
  /**
   * Null marks a general exam: the list then leaves out `subject` and sets `general_exam` to true.
   */
  subjectId: number | null;
  /** Open from `opensHoursFromNow` to `closesHoursFromNow` hours around the time of the request. */
  opensHoursFromNow: number;
  /**
   * Must be greater than `opensHoursFromNow`. Since both offsets move with the clock, exam 7 (-1
   * to 2) is open at any time, while exam 9 (48 to 50) stays in the future and can be used to get
   * the "not open" answer.
   */
  closesHoursFromNow: number;
  /**
   * This list, not `enrolment`, decides who can be scanned. Its usernames should differ in their
   * last six digits, because a card is matched by suffix and the first hit wins.
   */
  students: string[];
}

/** Exams whose attendance the staff account with exam access (302) records. */
export const exams: DemoExam[] = [
  { id: 7, title: "امتحان منتصف الفصل - هياكل البيانات", subjectId: 11, opensHoursFromNow: -1, closesHoursFromNow: 2, students: ["20231001", "20231002", "20231003"] },
  { id: 8, title: "الامتحان العام للغة الإنجليزية", subjectId: null, opensHoursFromNow: -0.5, closesHoursFromNow: 3, students: ["20231001", "20231002", "20231003"] },
  { id: 9, title: "امتحان نظم قواعد البيانات", subjectId: 12, opensHoursFromNow: 48, closesHoursFromNow: 50, students: ["20231001", "20231002"] },
];
/**
 * The exam list requires this id in addition to the `access_exam_attendance` flag, so giving
 * another account the flag doesn't open that list.
 */
export const examAccountId = 302;
