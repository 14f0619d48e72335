// Every demo record of the stand-in service, in one place.

export type Role = "ROLE_STUDENT" | "ROLE_PARENT" | "ROLE_TEACHER" | "ROLE_EMPLOYEE";

export interface DemoAccount {
  id: number;
  username: string;
  password: string;
  role: Role;
  suspended?: boolean;
  children?: string[];
  user: Record<string, unknown>;
}

function user(
  id: number,
  username: string,
  nameAr: string,
  nameEn: string,
  role: Role,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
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
    password: "student123",
    role: "ROLE_STUDENT",
    user: user(101, "20231001", "أحمد سامي علي", "Ahmed Samy Ali", "ROLE_STUDENT"),
  },
  {
    id: 102,
    username: "20231002",
    password: "student123",
    role: "ROLE_STUDENT",
    user: user(102, "20231002", "منى خالد حسن", "Mona Khaled Hassan", "ROLE_STUDENT", { gender: "female" }),
  },
  {
    id: 103,
    username: "20231003",
    password: "student123",
    role: "ROLE_STUDENT",
    user: user(103, "20231003", "يوسف طارق محمود", "Youssef Tarek Mahmoud", "ROLE_STUDENT"),
  },
  {
    id: 201,
    username: "30231001",
    password: "parent123",
    role: "ROLE_PARENT",
    children: ["20231002", "20231003"],
    user: user(201, "30231001", "خالد حسن إبراهيم", "Khaled Hassan Ibrahim", "ROLE_PARENT"),
  },
  {
    id: 301,
    username: "40231001",
    password: "staff123",
    role: "ROLE_TEACHER",
    user: user(301, "40231001", "د. سلمى فؤاد", "Dr. Salma Fouad", "ROLE_TEACHER", { gender: "female" }),
  },
  {
    id: 302,
    username: "40231002",
    password: "staff123",
    role: "ROLE_EMPLOYEE",
    user: user(302, "40231002", "عمر نبيل", "Omar Nabil", "ROLE_EMPLOYEE", { access_exam_attendance: true }),
  },
  {
    id: 901,
    username: "20239999",
    password: "suspended123",
    role: "ROLE_STUDENT",
    suspended: true,
    user: user(901, "20239999", "حساب موقوف", "Suspended Account", "ROLE_STUDENT"),
  },
];

export function findAccount(username: string): DemoAccount | undefined {
  return accounts.find((a) => a.username === username);
}

export function accountById(id: number): DemoAccount | undefined {
  return accounts.find((a) => a.id === id);
}

/** Printed by `npm run demo`. */
export const demoAccountLines = [
  "student           20231001 / student123",
  "parent (2 kids)   30231001 / parent123",
  "staff             40231001 / staff123",
  "staff with exams  40231002 / staff123",
  "suspended         20239999 / suspended123",
];
