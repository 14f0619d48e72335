// The app's pages, each listed once. The navigator's screens, the param list that every push is
// checked against (`RouteArguments`), the side menu's targets and the frame's menu all come from
// this table.
//
// A row (`row<Args>({ … })`), one per page, keyed by the page's route name:
//   Args       the type of the page's arguments (leave it out for a page that takes none; add
//              `| undefined` when every argument is optional). The page file exports it.
//   load       `() => import("./ui/<folder>/<File>")`, the module that exports the page under its route
//              name: the page's code loads on its first visit (in a browser, the pages of the
//              user's menu while idle once Home has drawn), in a chunk of its own, or of its group
//              when pages share parts (`./chunks/<group>`, a file that re-exports them; shared parts
//              of two chunks would otherwise go to the common chunk, fetched with whichever chunk
//              comes first). Home alone has `component` instead: it is in the start-up bundle.
//   kind       how the app's own links (menu entries, home tiles) push it: "page" (shows at once over
//              the page beneath), "plain" or "fade". `pushPage`/`pushPlain`/`pushFade` choose freely.
//   roles      who may reach the page (informational where nothing checks it; the menu picks by it).
//   menu       the side-menu entry that opens it, when there is one: the entry's id, or
//              `{ entry, roles, args }` when the entry opens it for some roles only or with
//              arguments taken from the signed-in user.
//   backdrop   the page's own background, drawn while its code loads (no flash, no jump).
//   chrome     the page's common frame and back control by the user's role, kept around what stands
//              in for the page when it cannot be drawn (its code unreachable, a throw, no arguments).
//   accepts    for a page that takes arguments: whether those it was opened with will do; with
//              others it shows the no-data view in its chrome instead of starting.
import { Suspense, useCallback, useContext, useEffect, useState, type ComponentType, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import type { User } from "./data/model/User";
import { AppLanguageContext, pushRoute, type RouteKind, type ScreenName } from "./navigation";
import { TopPage } from "./navigation/TopPage";
import { getUserRole, storedUser, UserType } from "./session";
import { Home } from "./ui/home/Home";
import type { FullPhotoParams } from "./ui/full_photo/FullPhoto";
import type { LanguagePopupParams } from "./ui/language/LanguagePopup";
import type { BookDetailsParams } from "./ui/library/BookDetailsScreen";
import type { NotificationScreenParams } from "./ui/notification/NotificationScreen";
import type { ScanAttendanceListParams } from "./ui/scan_attendance_list/ScanAttendanceListScreen";
import type { ScanExamsListParams } from "./ui/scan_exams_list/ScanExamsListScreen";
import type { SubjectResultParams } from "./ui/student_result/SubjectResultScreen";
import type { MaterialDetailsParams } from "./ui/subject_details/MaterialDetailsScreen";
import type { VedioWidgetParams } from "./ui/video_page/VedioWidget";
import { FrameMenuContext, type FrameMenu } from "./ui/widgets/FrameMenu";
import { MenuLinksContext, type LinkId, type MenuLinks } from "./ui/widgets/menuLinks";
import { PageBoundary, PageCodeScope, PageCodeUnreachable, PageFailureView, type PageChrome } from "./ui/widgets/PageFailure";
import { AppColors } from "./theme";
import { lateModule, lateView, useLateModule, whenIdle, type LateView } from "./platform/lateModule";
import { pageCodeIsFetched } from "./platform/pageCode";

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
  chrome: (role: UserType) => PageChrome;
  accepts?: (args: unknown) => boolean;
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

// Chromes: the common frame for signed-in users only (a guest's page has none), or for everyone.
const framedWhenSignedIn =
  (screenKey: string, back = false) =>
  (role: UserType): PageChrome => ({ frame: role === UserType.guest ? null : { screenKey }, back });
const framed = (screenKey: string) => (): PageChrome => ({ frame: { screenKey }, back: false });
const backOnly = (): PageChrome => ({ frame: null, back: true });

// Arguments as pages receive them: whatever the push carried, or nothing.
type Fields = Record<string, unknown>;
const fieldsOf = (args: unknown): Fields | null => (typeof args === "object" && args !== null ? (args as Fields) : null);
const text = (value: unknown) => typeof value === "string";
const textOrNull = (value: unknown) => value === null || typeof value === "string";
const numberOrNull = (value: unknown) => value === null || typeof value === "number";
/** Arguments that are a record whose every named field passes its check. */
const record =
  (checks: Record<string, (value: unknown) => boolean>) =>
  (args: unknown): boolean => {
    const fields = fieldsOf(args);
    return fields !== null && Object.entries(checks).every(([name, check]) => check(fields[name]));
  };

export const routes = {
  Home: row({
    component: Home,
    kind: "plain",
    roles: everyone,
    backdrop: AppColors.white,
    chrome: (role) => ({ frame: { screenKey: "home", menuEnabled: role !== UserType.guest, menuNeedsHomeInfo: true, logo: "none" }, back: false }),
  }),
  LoginScreen: row({
    load: () => import("./ui/login/LoginScreen"),
    kind: "page",
    roles: [UserType.guest],
    backdrop: AppColors.maroon,
    chrome: backOnly,
  }),
  ContactScreen: row({
    load: () => import("./chunks/resultsPages"),
    kind: "plain",
    roles: everyone,
    backdrop: AppColors.panel,
    chrome: (role) => ({ frame: { screenKey: "contact", menuEnabled: role !== UserType.guest, phoneEnabled: false }, back: false }),
  }),
  LanguagePopup: row<LanguagePopupParams | undefined>({
    load: () => import("./ui/language/LanguagePopup"),
    kind: "page",
    roles: everyone,
    backdrop: AppColors.dimmed,
    chrome: backOnly,
  }),
  StudentMaterialScreen: row({
    load: () => import("./chunks/materialPages"),
    kind: "page",
    roles: [UserType.student],
    menu: "studentSubjects",
    backdrop: AppColors.lightGrey,
    chrome: framedWhenSignedIn("material"),
  }),
  MaterialDetailsScreen: row<MaterialDetailsParams>({
    load: () => import("./chunks/materialPages"),
    kind: "plain",
    roles: [UserType.student],
    backdrop: AppColors.lightGrey,
    chrome: framedWhenSignedIn("materialDetails", true),
    accepts: record({ materials: (materials) => materials == null || Array.isArray(materials) }),
  }),
  VedioWidget: row<VedioWidgetParams>({
    load: () => import("./chunks/materialPages"),
    kind: "plain",
    roles: [UserType.student],
    backdrop: AppColors.lightGrey,
    chrome: framedWhenSignedIn("material", true),
    accepts: record({ videoUrl: (url) => url == null || text(url) }),
  }),
  SubjectResultScreen: row<SubjectResultParams>({
    load: () => import("./chunks/resultsPages"),
    kind: "page",
    roles: [UserType.student, UserType.parent],
    // A student's results entry shows his own results; a parent's leads to the children first.
    menu: { entry: "results", roles: [UserType.student], args: (user) => ({ childUsername: user?.username ?? "" }) },
    backdrop: AppColors.panel,
    chrome: (role) => ({ ...framedWhenSignedIn("results")(role), back: role === UserType.parent }),
    accepts: record({ childUsername: (username) => text(username) && username !== "" }),
  }),
  ParentChildrenScreen: row({
    load: () => import("./chunks/resultsPages"),
    kind: "page",
    roles: [UserType.parent],
    menu: "results",
    backdrop: AppColors.panel,
    chrome: framedWhenSignedIn("childern_list"),
  }),
  MaterialUploadScreen: row({
    load: () => import("./ui/material_upload/MaterialUploadScreen"),
    kind: "page",
    roles: [UserType.student],
    menu: "researches",
    backdrop: AppColors.white,
    chrome: framedWhenSignedIn("researched", true),
  }),
  LibraryScreen: row({
    load: () => import("./chunks/libraryPages"),
    kind: "page",
    roles: [UserType.student],
    menu: "library",
    backdrop: AppColors.white,
    chrome: (role) => ({ frame: { screenKey: "LibraryScreen", logo: "plain", barShown: role !== UserType.guest, menuNeedsHomeInfo: true }, back: false }),
  }),
  BookSearchScreen: row({
    load: () => import("./chunks/libraryPages"),
    kind: "page",
    roles: everyone,
    backdrop: AppColors.white,
    chrome: backOnly,
  }),
  BookDetailsScreen: row<BookDetailsParams>({
    load: () => import("./chunks/libraryPages"),
    kind: "page",
    roles: everyone,
    backdrop: AppColors.white,
    chrome: backOnly,
    accepts: record({ book: (book) => fieldsOf(book) !== null }),
  }),
  EmployeeSubjectsScreen: row({
    load: () => import("./chunks/staffPages"),
    kind: "page",
    roles: [UserType.teacher],
    menu: "staffSubjects",
    backdrop: AppColors.white,
    chrome: framed("subjects"),
  }),
  EmployeeExamsScreen: row({
    load: () => import("./chunks/staffPages"),
    kind: "page",
    roles: [UserType.teacher],
    menu: "staffExams",
    backdrop: AppColors.white,
    chrome: framed("exams"),
  }),
  ElectronicExamsScreen: row({
    load: () => import("./ui/exams/ElectronicExamsScreen"),
    kind: "page",
    roles: [UserType.student],
    menu: "studentExam",
    backdrop: AppColors.white,
    chrome: backOnly,
  }),
  ScanAttendanceListScreen: row<ScanAttendanceListParams>({
    load: () => import("./chunks/staffPages"),
    kind: "page",
    roles: [UserType.teacher],
    backdrop: AppColors.white,
    chrome: backOnly,
    accepts: record({
      subjectName: text,
      yearName: text,
      division: text,
      subjectId: numberOrNull,
      isResume: (resume) => typeof resume === "boolean",
      attendanceId: numberOrNull,
      logType: text,
      logTime: textOrNull,
    }),
  }),
  ScanExamsListScreen: row<ScanExamsListParams>({
    load: () => import("./chunks/staffPages"),
    kind: "page",
    roles: [UserType.teacher],
    backdrop: AppColors.white,
    chrome: backOnly,
    accepts: record({
      subjectName: textOrNull,
      yearName: textOrNull,
      division: text,
      examName: text,
      noOfStudents: (count) => typeof count === "number",
      id: numberOrNull,
      expireTime: text,
    }),
  }),
  ChatScreen: row({
    load: () => import("./ui/chat/ChatScreen"),
    kind: "page",
    roles: signedIn,
    menu: "support",
    backdrop: AppColors.white,
    chrome: backOnly,
  }),
  NotificationListScreen: row({
    load: () => import("./ui/notification/NotificationListScreen"),
    kind: "page",
    roles: signedIn,
    backdrop: AppColors.white,
    chrome: framedWhenSignedIn("notifications"),
  }),
  NotificationScreen: row<NotificationScreenParams>({
    load: () => import("./ui/notification/NotificationScreen"),
    kind: "plain",
    roles: everyone,
    backdrop: AppColors.lightGrey,
    chrome: backOnly,
    accepts: record({ isFromNotificationList: (fromList) => typeof fromList === "boolean" }),
  }),
  FullPhoto: row<FullPhotoParams>({
    load: () => import("./ui/full_photo/FullPhoto"),
    kind: "plain",
    roles: everyone,
    backdrop: AppColors.white,
    chrome: backOnly,
    accepts: record({ url: text }),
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

interface PageProps {
  route: { params?: unknown };
}

/** The page's export of its module, fetched on its first visit (a failed fetch is not kept). */
function latePage(name: ScreenName, load: () => Promise<unknown>): LateView<object> {
  return lateView(
    () =>
      load().then((module) => {
        const page = (module as Record<string, PageComponent | undefined>)[name];
        if (typeof page !== "function") throw new Error(`${name} is not in its module`);
        return page;
      }),
    PageCodeUnreachable,
  );
}

// Browser-test builds can make a page throw while it draws, to show what stands in for it then.
const drawFaults = new Set<string>();

/** Browser-test builds only: the named page throws each time it draws until `false` is given. */
export function throwWhileDrawingForTests(name: ScreenName, fails: boolean): void {
  if (fails) drawFaults.add(name);
  else drawFaults.delete(name);
}

function DrawFault({ name }: { name: ScreenName }) {
  if (drawFaults.has(name)) throw new Error(`${name} was made to throw`);
  return null;
}

/** The pages whose code loads on first visit, by name. */
const latePages = new Map<ScreenName, LateView<object>>();

/**
 * Each page follows the language (it re-renders in place), loads on its first visit, is never a
 * blank app (without its code, after a throw or without the arguments it needs, its chrome stays
 * around what stands in for it), and takes the keyboard focus only while it is the top page.
 */
function pageComponent(name: ScreenName, page: AnyRow): PageComponent {
  const late = page.component ? null : latePage(name, page.load!);
  if (late) latePages.set(name, late);
  const current = () => (late ? late.current() : page.component!);
  function Page(props: PageProps) {
    useContext(AppLanguageContext);
    // Worked out once, as the pages do theirs: the frame must not come and go.
    const [chrome] = useState(() => page.chrome(getUserRole()));
    // Each try at the page's code starts from a fresh boundary, with the component as it stands
    // then: the page itself once its code is in (drawn at once), else its late view.
    const [attempt, setAttempt] = useState(0);
    const [tried, setTried] = useState(() => ({ attempt, Screen: current() }));
    let Screen = tried.Screen;
    if (tried.attempt !== attempt) {
      Screen = current();
      setTried({ attempt, Screen });
    }
    const tryAgain = useCallback(() => setAttempt((n) => n + 1), []);
    const accepted = !page.accepts || page.accepts(props.route.params);
    useEffect(() => {
      // Once Home has drawn, the code of the pages the user's menu opens comes while the browser is idle.
      if (late || !pageCodeIsFetched) return;
      return whenIdle(() => prefetchMenuPages(getUserRole()));
    }, []);
    return (
      <TopPage>
        <PageBoundary chrome={chrome}>
          {process.env.EXPO_PUBLIC_E2E === "1" ? <DrawFault name={name} /> : null}
          <PageCodeScope key={attempt} chrome={chrome} onRetry={tryAgain}>
            <Suspense fallback={<View testID="page-loading" style={[styles.loading, { backgroundColor: page.backdrop }]} />}>
              {accepted ? (
                // The same component at every draw of a try.
                // eslint-disable-next-line react-hooks/static-components
                <Screen {...props} />
              ) : (
                <PageFailureView chrome={chrome} trouble="noData" />
              )}
            </Suspense>
          </PageCodeScope>
        </PageBoundary>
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

/** Fetches the code of the pages the role's menu opens; each is fetched once, a failed one again later. */
function prefetchMenuPages(role: UserType): void {
  for (const [name, page] of rows) {
    const link = menuLinkOf(page);
    if (link && (link.roles ?? page.roles).includes(role)) latePages.get(name)?.prefetch();
  }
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
