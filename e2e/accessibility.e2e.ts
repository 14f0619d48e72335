// The accessibility tree of the main pages in Chromium, in Arabic and English: every button, link,
// field and picture a screen reader meets has a name in the app's language, and the controls are
// reached by role and name.
import type { Page } from "playwright-core";

import { books, slides } from "../server/demo-data";
import type { ScreenName } from "../src/navigation";
import { browserSuite, E2E_ORIGIN, homeInfoArrived, hooks, routeNames, screenshot, unnamedElements, waitForHooks, untilStill } from "./harness";
import { repeatedButtonNames, topPage } from "./keyboard";

const suite = browserSuite();

const NAMES = {
  ar: {
    signIn: "تسجيل الدخول",
    loginCode: "كود التسجيل",
    password: "رقم المرور",
    submit: "دخول",
    back: "رجوع",
    logo: "معهد التارفيلو العالي",
    language: "اللغة",
    bell: "الاشعارات",
    menu: "القائمة",
    contact: "اتصل بنا",
    home: "الصفحة الرئيسية",
    close: "إغلاق",
    logout: "تسجيل الخروج",
    library: "المكتبة",
    map: "الموقع على الخريطة",
    facebook: "فيسبوك",
    firstPicture: "صورة ١",
  },
  en: {
    signIn: "Login",
    loginCode: "Login Code",
    password: "Password",
    submit: "login",
    back: "back",
    logo: "Tarvelo Higher Institute",
    language: "Language",
    bell: "Notification",
    menu: "Menu",
    contact: "Contact us",
    home: "Home page",
    close: "Close",
    logout: "Logout",
    library: "Library",
    map: "Location on the map",
    facebook: "Facebook",
    firstPicture: "Picture 1",
  },
} as const;

type Names = (typeof NAMES)[keyof typeof NAMES];

/** Each view: who opens the app, and how the view is reached from the first page (by role and name). */
const views: [string, "guest" | "student", (page: Page, names: Names) => Promise<void>][] = [
  [
    "guest-home",
    "guest",
    async (page, names) => {
      await page.getByRole("button", { name: names.signIn, exact: true }).waitFor();
      // The slide and its placeholder, while the slide loads, carry the same name.
      await page.getByRole("img", { name: names.firstPicture }).first().waitFor();
    },
  ],
  [
    "sign-in",
    "guest",
    async (page, names) => {
      await page.getByRole("button", { name: names.signIn, exact: true }).click();
      await page.getByRole("textbox", { name: names.loginCode }).waitFor();
      await page.getByRole("textbox", { name: names.password }).waitFor();
      await page.getByRole("button", { name: names.submit, exact: true }).waitFor();
      await page.getByRole("link", { name: names.back }).waitFor();
      await page.getByRole("img", { name: names.logo }).first().waitFor();
    },
  ],
  [
    "language-popup",
    "guest",
    async (page, names) => {
      await page.getByRole("button", { name: names.language }).click();
      await page.getByRole("radio", { name: "English" }).waitFor();
      await page.getByRole("button", { name: names.close }).waitFor();
    },
  ],
  [
    "student-home-menu",
    "student",
    async (page, names) => {
      await page.getByRole("button", { name: names.bell }).waitFor();
      await homeInfoArrived(page);
      await page.getByRole("button", { name: names.menu }).click();
      await page.getByRole("button", { name: names.logout }).waitFor();
      await page.getByRole("button", { name: names.library }).waitFor();
      await untilStill(page.getByRole("dialog"));
    },
  ],
  [
    "contact",
    "student",
    async (page, names) => {
      await homeInfoArrived(page);
      await page.getByRole("button", { name: names.contact }).click();
      await page.getByRole("link", { name: names.map }).waitFor();
      await page.getByRole("link", { name: "+20223456789" }).waitFor();
      await page.getByRole("link", { name: names.facebook }).waitFor();
      await page.getByRole("button", { name: names.home }).waitFor();
    },
  ],
];

describe.each(["ar", "en"] as const)("in %s", (locale) => {
  test.each(views)("%s: every button, link, field and picture has a name", async (view, who, reach) => {
    const { page } = await suite.phone(who === "guest" ? { locale } : { username: "20231001", locale });
    await reach(page, NAMES[locale]);
    expect(await unnamedElements(page)).toEqual([]);
    await screenshot(page, `a11y-${view}-${locale}`);
  });
});

test("the inert controls say so: a guest's menu, the logo on the home page, the phone on the contact page", async () => {
  const { page } = await suite.phone({ locale: "en" });
  const names = NAMES.en;
  expect(await page.getByRole("button", { name: names.menu }).isDisabled()).toBe(true);
  expect(await page.getByRole("button", { name: names.home }).isDisabled()).toBe(true);
  await homeInfoArrived(page);
  await page.getByRole("button", { name: names.contact }).click();
  await page.getByRole("link", { name: names.map }).waitFor();
  expect(await page.getByRole("button", { name: names.contact }).isDisabled()).toBe(true);
  expect(await page.getByRole("button", { name: names.home }).isDisabled()).toBe(false);
});

/** The later pages, opened over Home by who may reach them, with the arguments their callers give. */
const laterPages: [string, ScreenName, object][] = [
  ["20231001", "StudentMaterialScreen", {}],
  ["20231001", "SubjectResultScreen", { childUsername: "20231001" }],
  ["20231001", "MaterialUploadScreen", {}],
  ["20231001", "LibraryScreen", {}],
  ["20231001", "BookSearchScreen", {}],
  ["20231001", "BookDetailsScreen", { book: { id: books[0].id } }],
  ["20231001", "ElectronicExamsScreen", {}],
  ["20231001", "NotificationListScreen", {}],
  [
    "20231001",
    "NotificationScreen",
    { body: "Exam hall changed", url: "https://www.tarvelo.edu/n/1", image: `${E2E_ORIGIN}/api/v1/media/slides/${slides[0].name}.png`, isFromNotificationList: true },
  ],
  // A picture that cannot be loaded: its placeholder is decoration.
  ["20231001", "FullPhoto", { url: `${E2E_ORIGIN}/api/v1/media/slides/missing.png` }],
  // The player never gets ready here: the page stays covered by its spinner.
  ["20231001", "VedioWidget", { videoUrl: "https://www.youtube.com/watch?v=M7lc1UVf-VE", title: "شرح عملي" }],
  ["30231001", "ParentChildrenScreen", {}],
  ["40231002", "EmployeeSubjectsScreen", {}],
  ["40231002", "EmployeeExamsScreen", {}],
  [
    "40231002",
    "ScanExamsListScreen",
    { subjectName: "هياكل البيانات", yearName: "2026/2027", division: "الفرقة الثانية", examName: "امتحان", noOfStudents: 0, id: 7, expireTime: "2099-01-01 10:00:00" },
  ],
];

/** Pages without a title: the search field heads the book search, the picture fills the full photo. */
const UNTITLED = new Set(["BookSearchScreen", "FullPhoto"]);

/** Waits for `screen` on top with its code loaded and its first answer in. */
async function pageSettled(page: Page, screen: ScreenName): Promise<void> {
  await waitForHooks(page, (e2e, name) => e2e.routeNames().at(-1) === name, screen);
  await page.getByTestId("page-loading").waitFor({ state: "detached" });
  if (screen !== "VedioWidget") await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
  await page.waitForTimeout(500);
}

describe.each(["ar", "en"] as const)("the later pages in %s", (locale) => {
  test.each(laterPages)("%s on %s: every button, link, field and picture has a name, no two buttons the same, and the title a heading", async (username, screen, params) => {
    // Only the player's own frame may fail to load here.
    const { page } = await suite.phone({ username, locale }, { expectErrors: /Failed to load resource/ });
    await homeInfoArrived(page);
    await hooks(page, (e2e, [name, args]) => e2e.pushPlain(name, args), [screen, params] as const);
    await pageSettled(page, screen);
    expect(await routeNames(page)).toEqual(["Home", screen]);
    expect(await unnamedElements(page)).toEqual([]);
    expect(await repeatedButtonNames(page)).toEqual([]);
    if (!UNTITLED.has(screen)) expect(await topPage(page).getByRole("heading").count()).toBe(1);
  });
});
