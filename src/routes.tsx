// The app's pages, each listed once. The navigator's screens, the param list that every push is
// checked against (`RouteArguments`), the side menu's targets and the frame's menu all come from
// this table.
//
// A row (`row<Args>({ … })`), one per page, keyed by the page's route name:
//   Args       the type of the page's arguments (leave it out for a page that takes none; add
//              `| undefined` when every argument is optional). The page file exports it.
//   load       `() => import("./ui/<folder>/<File>")`, the module that exports the page under its route
//              name: the page's code loads on its first visit, in a chunk of its own, or of its group
//              when pages share parts (a group file re-exports them; shared parts of two chunks would
//              otherwise go to a common script loaded at start-up). Home alone has `component`
//              instead: it is in the start-up bundle.
//   kind       how the app's own links (menu entries, home tiles) push it: "page" (shows at once over
//              the page beneath), "plain" or "fade". `pushPage`/`pushPlain`/`pushFade` choose freely.
//   roles      who may reach the page (informational where nothing checks it; the menu picks by it).
//   menu       the side-menu entry that opens it, when there is one: the entry's id, or
//              `{ entry, roles, args }` when the entry opens it for some roles only or with
//              arguments taken from the signed-in user.
//   backdrop   the page's own background, drawn while its code loads (no flash, no jump).
import { lazy, Suspense, useContext, type ComponentType, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import type { User } from "./data/model/User";
import { AppLanguageContext, pushRoute, type RouteKind, type ScreenName } from "./navigation";
import { TopPage } from "./navigation/TopPage";
import { storedUser, UserType } from "./session";
import { Home } from "./ui/home/Home";
import type { FullPhotoParams } from "./ui/full_photo/FullPhoto";
import type { LanguagePopupParams } from "./ui/language/LanguagePopup";
import type { BookDetailsParams } from "./ui/library/BookDetailsScreen";
import type { NotificationScreenParams } from "./ui/notification/NotificationScreen";
import type { ScanAttendanceListParams } from "./ui/scan_attendance_list/ScanAttendanceListScreen";
import type { ScanExamsListParams } from "./ui/scan_exams_list/ScanExamsListScreen";
import { MenuLinksContext, type LinkId, type MenuLinks } from "./ui/side_menu/menuLinks";
import type { SubjectResultParams } from "./ui/student_result/SubjectResultScreen";
import type { MaterialDetailsParams } from "./ui/subject_details/MaterialDetailsScreen";
import type { VedioWidgetParams } from "./ui/video_page/VedioWidget";
import { BlankOnError } from "./ui/widgets/BlankOnError";
import { FrameMenuContext, type FrameMenu } from "./ui/widgets/FrameMenu";
import { AppColors } from "./theme";
import { lateModule, useLateModule } from "./platform/lateModule";

// Pages receive the navigator's props, typed by the page itself.
type PageComponent = ComponentType<any>;

interface MenuLink<A> {
  entry: LinkId;
  /** The roles whose entry opens this page, when not all of the row's `roles`. */
  roles?: readonly UserType[];
  /** The page's arguments, from the signed-in user. */
  args?: (user: User | null) => A;
}

interface RowInit<A> {
  component?: PageComponent;
  load?: () => Promise<unknown>;
  kind: RouteKind;
  roles: readonly UserType[];
  menu?: LinkId | MenuLink<A>;
  backdrop: string;
}

interface Row<A> extends RowInit<A> {
  /** Carries the arguments' type for the type checker only. */
  readonly __args: A;
}

function row<A = undefined>(init: RowInit<A>): Row<A> {
  return { ...init, __args: undefined as A };
}

const everyone = [UserType.guest, UserType.student, UserType.parent, UserType.teacher] as const;
const signedIn = [UserType.student, UserType.parent, UserType.teacher] as const;

export const routes = {
  Home: row({ component: Home, kind: "plain", roles: everyone, backdrop: AppColors.white }),
  LoginScreen: row({
    load: () => import("./ui/login/LoginScreen"),
    kind: "page",
    roles: [UserType.guest],
    backdrop: AppColors.maroon,
  }),
  ContactScreen: row({
    load: () => import("./ui/student_result/resultsPages"),
    kind: "plain",
    roles: everyone,
    backdrop: AppColors.panel,
  }),
  LanguagePopup: row<LanguagePopupParams | undefined>({
    load: () => import("./ui/language/LanguagePopup"),
    kind: "page",
    roles: everyone,
    backdrop: AppColors.dimmed,
  }),
  StudentMaterialScreen: row({
    load: () => import("./ui/student_material/materialPages"),
    kind: "page",
    roles: [UserType.student],
    menu: "studentSubjects",
    backdrop: AppColors.lightGrey,
  }),
  MaterialDetailsScreen: row<MaterialDetailsParams>({
    load: () => import("./ui/student_material/materialPages"),
    kind: "plain",
    roles: [UserType.student],
    backdrop: AppColors.lightGrey,
  }),
  VedioWidget: row<VedioWidgetParams>({
    load: () => import("./ui/student_material/materialPages"),
    kind: "plain",
    roles: [UserType.student],
    backdrop: AppColors.lightGrey,
  }),
  SubjectResultScreen: row<SubjectResultParams>({
    load: () => import("./ui/student_result/resultsPages"),
    kind: "page",
    roles: [UserType.student, UserType.parent],
    // A student's results entry shows his own results; a parent's leads to the children first.
    menu: { entry: "results", roles: [UserType.student], args: (user) => ({ childUsername: user?.username ?? "" }) },
    backdrop: AppColors.panel,
  }),
  ParentChildrenScreen: row({
    load: () => import("./ui/student_result/resultsPages"),
    kind: "page",
    roles: [UserType.parent],
    menu: "results",
    backdrop: AppColors.panel,
  }),
  MaterialUploadScreen: row({
    load: () => import("./ui/material_upload/MaterialUploadScreen"),
    kind: "page",
    roles: [UserType.student],
    menu: "researches",
    backdrop: AppColors.white,
  }),
  LibraryScreen: row({
    load: () => import("./ui/library/libraryPages"),
    kind: "page",
    roles: [UserType.student],
    menu: "library",
    backdrop: AppColors.white,
  }),
  BookSearchScreen: row({
    load: () => import("./ui/library/libraryPages"),
    kind: "page",
    roles: everyone,
    backdrop: AppColors.white,
  }),
  BookDetailsScreen: row<BookDetailsParams>({
    load: () => import("./ui/library/libraryPages"),
    kind: "page",
    roles: everyone,
    backdrop: AppColors.white,
  }),
  EmployeeSubjectsScreen: row({
    load: () => import("./ui/employee_subjects/staffPages"),
    kind: "page",
    roles: [UserType.teacher],
    menu: "staffSubjects",
    backdrop: AppColors.white,
  }),
  EmployeeExamsScreen: row({
    load: () => import("./ui/employee_subjects/staffPages"),
    kind: "page",
    roles: [UserType.teacher],
    menu: "staffExams",
    backdrop: AppColors.white,
  }),
  ElectronicExamsScreen: row({
    load: () => import("./ui/exams/ElectronicExamsScreen"),
    kind: "page",
    roles: [UserType.student],
    menu: "studentExam",
    backdrop: AppColors.white,
  }),
  ScanAttendanceListScreen: row<ScanAttendanceListParams>({
    load: () => import("./ui/employee_subjects/staffPages"),
    kind: "page",
    roles: [UserType.teacher],
    backdrop: AppColors.white,
  }),
  ScanExamsListScreen: row<ScanExamsListParams>({
    load: () => import("./ui/employee_subjects/staffPages"),
    kind: "page",
    roles: [UserType.teacher],
    backdrop: AppColors.white,
  }),
  ChatScreen: row({
    load: () => import("./ui/chat/ChatScreen"),
    kind: "page",
    roles: signedIn,
    menu: "support",
    backdrop: AppColors.white,
  }),
  NotificationListScreen: row({
    load: () => import("./ui/notification/NotificationListScreen"),
    kind: "page",
    roles: signedIn,
    backdrop: AppColors.white,
  }),
  NotificationScreen: row<NotificationScreenParams>({
    load: () => import("./ui/notification/NotificationScreen"),
    kind: "plain",
    roles: everyone,
    backdrop: AppColors.lightGrey,
  }),
  FullPhoto: row<FullPhotoParams>({
    load: () => import("./ui/full_photo/FullPhoto"),
    kind: "plain",
    roles: everyone,
    backdrop: AppColors.white,
  }),
};

type Routes = typeof routes;

declare module "./navigation" {
  // The param list of every push and every page's props, derived from the rows above.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArguments extends ArgumentsOf<Routes> {}
}

type ArgumentsOf<R> = { [N in keyof R]: R[N] extends Row<infer A> ? A : never };

type AnyRow = Row<unknown>;
const rows = Object.entries(routes) as [ScreenName, AnyRow][];

/**
 * Each page follows the language (it re-renders in place), fails alone into a blank box, loads on
 * its first visit, and takes the keyboard focus only while it is the top page.
 */
function pageComponent(name: ScreenName, page: AnyRow): PageComponent {
  const Screen: PageComponent =
    page.component ?? lazy(() => page.load!().then((module) => ({ default: (module as Record<string, PageComponent>)[name] })));
  function Page(props: object) {
    useContext(AppLanguageContext);
    return (
      <TopPage>
        <BlankOnError>
          <Suspense fallback={<View testID="page-loading" style={[styles.loading, { backgroundColor: page.backdrop }]} />}>
            <Screen {...props} />
          </Suspense>
        </BlankOnError>
      </TopPage>
    );
  }
  Page.displayName = `Page(${name})`;
  return Page;
}

/** The navigator's screens, in the table's order; made once, so each keeps its identity. */
export const pageScreens: readonly { name: ScreenName; component: PageComponent }[] = rows.map(([name, page]) => ({
  name,
  component: pageComponent(name, page),
}));

function menuLinkOf(page: AnyRow): MenuLink<unknown> | null {
  if (!page.menu) return null;
  return typeof page.menu === "string" ? { entry: page.menu } : page.menu;
}

/** The page a menu entry opens for a role, with its arguments; null when the role has none. */
export function menuTarget(entry: LinkId, role: UserType): { name: ScreenName; kind: RouteKind; args: unknown } | null {
  for (const [name, page] of rows) {
    const link = menuLinkOf(page);
    if (link?.entry !== entry || !(link.roles ?? page.roles).includes(role)) continue;
    return { name, kind: page.kind, args: link.args?.(storedUser()) };
  }
  return null;
}

/** The side menu's entries and the home page's results tiles open what the rows say. */
export const menuLinks: MenuLinks = {
  open(entry, role) {
    const target = menuTarget(entry, role);
    if (!target) return false;
    pushRoute(target.kind, target.name, target.args as never);
    return true;
  },
};

// Fetched at start, beside the first page, so it is in before anyone opens it.
const sideMenu = lateModule("the side menu", () => import("./ui/side_menu/SideMenu"));

function LateSideMenu({ previousScreen }: { previousScreen: string }) {
  const loaded = useLateModule(sideMenu);
  return loaded ? <loaded.SideMenu previousScreen={previousScreen} /> : null;
}

/** The common frame's menu: the side menu, told which screen opened it. */
export const frameMenu: FrameMenu = (screenKey) => <LateSideMenu previousScreen={screenKey} />;

/** What the pages get from the table: the frame's menu and the menu's targets. */
export function PageServices({ children }: { children: ReactNode }) {
  return (
    <FrameMenuContext.Provider value={frameMenu}>
      <MenuLinksContext.Provider value={menuLinks}>{children}</MenuLinksContext.Provider>
    </FrameMenuContext.Provider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1 },
});
