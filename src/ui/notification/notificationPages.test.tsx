// The notification list and the notification page in the app's navigator, against the stand-in
// service: the paging, its failures, the rows and where they lead, the page's parts, its link and
// picture, and the two ways back (from the list, and from an opened push message).
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { Fault } from "../../../server/app";
import { findAccount } from "../../../server/demo-data";
import { pageBench, type Device } from "../../../test/helpers/pageBench";
import { overrideApiOriginForTests } from "../../config";
import { navigatorKey, pushPage } from "../../navigation";
import { setUrlLauncherForTests } from "../../platform/links";
import { FakeUrlLauncher } from "../../../test/fakes/links";
import { fakePush } from "../../platform/push/pushFake";
import { onNotificationOpened } from "../../pushSetup";
import type { KeyValueStore } from "../../platform/keyValueStore";
import { LocalSettings, localSettings } from "../../utilities/LocalSettings";
import { type NotificationScreenParams } from "./NotificationScreen";

const ROUTE = "v1/notification/list";
/**
 * A request sent here throws instead of getting an HTTP answer, which gives the later-page failure
 * test a case that no status code can stand for.
 */
const CLOSED_ORIGIN = "http://127.0.0.1:1";

const bench = pageBench();
const { standIn } = bench;
let store: KeyValueStore;
let launcher: FakeUrlLauncher;

// A new launcher for each test means that its list of opened links starts empty and a canOpen
// turned off in one test does not reach the next.
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTests(launcher);
});

// The launcher and the push fake are held at module level, so both are put back here or a later
// test would start with this one's state.
afterEach(() => {
  setUrlLauncherForTests(null);
  fakePush.reset();
});

/** The device as start-up leaves it: signed in as `account` (none: a guest; no refresh token), with an unseen notification. */
async function device({ account = "20231001", locale = "en" }: Device = {}) {
  // The outer parentheses make this a destructuring assignment to the existing variable. Keeping
  // the store lets a test read what was written to the device and not just what is in memory.
  ({ store } = await bench.device({ account, locale, session: "withoutRefreshToken", stored: { notificationUnseen: true } }));
  // The flag lives in two places, the stored value and this notifier. Both start as true, so a
  // test that later finds them false has seen a real change and not a default.
  LocalSettings.unseenNotifier.value = true;
}

/** The list over Home, as the bell opens it; the notification page it leads to is drawn too. */
async function openList(on?: Device) {
  // The device is laid out first, because the page reads the account and the language as it opens.
  await device(on);
  await bench.open("NotificationListScreen", { kind: "page", drawn: ["NotificationScreen"] });
  await screen.findByTestId("notifications-page");
}

/** The notification page over Home, opened with `params`. */
async function openPage(params: Partial<NotificationScreenParams>, on?: Device) {
  await device(on);
  // The defaults come before the spread, so a test names just the fields it cares about. With
  // isFromNotificationList false the page stands as if a push message had opened it.
  await bench.open("NotificationScreen", { kind: "plain", args: { body: null, url: null, image: null, isFromNotificationList: false, ...params } });
  await screen.findByTestId("notification-page");
}

/**
 * Before the navigator is mounted there is no root state, and the stack then counts as empty
 * instead of throwing.
 */
const stack = () => navigatorKey.getRootState()?.routes ?? [];
const stackNames = () => stack().map((route) => route.name);
/**
 * This counts the items handed to the list, not the rows in the tree. A FlatList draws its rows in
 * batches, so counting drawn rows could fall short of what was loaded.
 */
const listed = () => (screen.getByTestId("notification-list").props.data as unknown[]).length;
/**
 * The page numbers in the order they were asked for. A recorded address is a path without a host,
 * so the URL parser needs the origin as its base.
 */
const pagesAsked = () => standIn.requests(ROUTE).map((r) => Number(new URL(r.url, standIn.origin).searchParams.get("page")));
/**
 * A style may be one object or an array; wrapping and flattening gives the same shape for both.
 * The height has to sit in the first entry to be found.
 */
const loaderHeight = () => [screen.getByTestId("notification-bottom-loader").props.style].flat()[0].height;
const toasts = () => bench.toast.mock.calls.map(([options]) => options.text1 ?? options.text2);

/** Lets the answers on their way arrive. */
const settle = () => bench.settled();

/**
 * The test renderer does no scrolling, so the list's own callback is called directly. It can
 * therefore be sent at moments when a real list might stay quiet.
 */
function endOfList() {
  fireEvent(screen.getByTestId("notification-list"), "onEndReached", { distanceFromEnd: 0 });
}

describe("the notification list", () => {
  // The demo account has 23 notifications, so the pages hold 10, 10, 3 and 0. The short third page
  // does not stop the paging; the empty fourth does, which is why four pages are asked for and the
  // last end adds no fifth.
  test("pages of 10 come as the end of the list is reached: 10, 20, 23, then an empty page ends the paging", async () => {
    await openList();
    await waitFor(() => expect(listed()).toBe(10));
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    expect(loaderHeight()).toBe(0);

    // The delay holds page 2 back long enough to see the loader at height 70, and times: 1 leaves
    // the later pages at full speed.
    standIn.fault(ROUTE, { delayMs: 80, times: 1 });
    endOfList();
    // The bottom loader turns while page 2 is on its way; reaching the end again asks for nothing more.
    await waitFor(() => expect(loaderHeight()).toBe(70));
    expect(screen.getByTestId("notification-loading-more")).toBeTruthy();
    // This second end comes while page 2 is still on its way. The final list of pages, with 2 in
    // it once, is what proves it was ignored.
    endOfList();
    await waitFor(() => expect(listed()).toBe(20));
    expect(loaderHeight()).toBe(0);

    endOfList();
    await waitFor(() => expect(listed()).toBe(23));
    endOfList();
    // An empty page changes no row count, so there is nothing to wait for. Letting the answer
    // arrive first makes the next end a test of the finished paging and not of the guard against a
    // second request in flight.
    await settle();
    endOfList();
    await settle();
    expect(listed()).toBe(23);
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
    expect(screen.queryByTestId("no-data-overlay")).toBeNull();
    // One row whose name ends in (23) shows that the last page was added to the list a single
    // time.
    expect(screen.getAllByRole("button", { name: /\(23\)$/ })).toHaveLength(1);
  });

  test("rows that do not fill the list ask for the next page at once; rows that do wait for the end", async () => {
    await openList();
    await waitFor(() => expect(listed()).toBe(10));
    const list = screen.getByTestId("notification-list");
    // The test renderer measures nothing, so both sizes are sent by hand: layout gives the height
    // of the list and contentSizeChange the height of its rows. The decision to load more needs
    // the two together.
    fireEvent(list, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    // Ten rows 1,000 high fill a list 700 high: nothing yet.
    fireEvent(list, "contentSizeChange", 390, 1000);
    // Without this wait the next check would pass even if a request were about to leave.
    await settle();
    expect(pagesAsked()).toEqual([1]);
    // Rows that end within the last part of the list are as good as its end.
    fireEvent(list, "contentSizeChange", 390, 600);
    await waitFor(() => expect(listed()).toBe(20));
    expect(pagesAsked()).toEqual([1, 2]);
  });

  test("reaching the end before the first page is in asks for nothing more", async () => {
    // The slow first answer keeps the page in its loading state after openList returns, since
    // openList waits for the page and not for the rows.
    standIn.fault(ROUTE, { delayMs: 80, times: 1 });
    await openList();
    expect(screen.getByTestId("loading-overlay")).toBeTruthy();
    endOfList();
    await waitFor(() => expect(listed()).toBe(10));
    expect(pagesAsked()).toEqual([1]);
  });

  test("an empty first page shows that there are no notifications, and nothing more is asked for", async () => {
    standIn.fault(ROUTE, { status: 200, body: { data: { items: [] } } });
    await openList();
    await screen.findByText("There is no notifications");
    endOfList();
    await settle();
    expect(pagesAsked()).toEqual([1]);
  });

  test.each<[string, Fault | "throws", string]>([
    ["a 500", { status: 500, times: 1 }, "Something went wrong , please try again"],
    ["a request that throws", "throws", "Something went wrong"],
  ])("%s for a later page shows its failure, keeps the rows, stops the loader; the next end asks again", async (_name, fault, text) => {
    await openList();
    await waitFor(() => expect(listed()).toBe(10));
    // The fault is set after page 1 has arrived, so it is page 2 that fails.
    if (fault === "throws") overrideApiOriginForTests(CLOSED_ORIGIN);
    else standIn.fault(ROUTE, fault);
    endOfList();
    // Comparing the whole list of toasts also shows that the failure is announced once.
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(listed()).toBe(10);
    expect(loaderHeight()).toBe(0);
    expect(screen.queryByTestId("no-data-overlay")).toBeNull();
    expect(screen.queryByTestId("loading-overlay")).toBeNull();

    // The single 500 is used up by now, and this undoes the closed origin of the other case.
    // Reaching 20 rows proves that page 2 was asked for again: had it been skipped, page 3 would
    // have brought 3 rows and a count of 13.
    overrideApiOriginForTests(standIn.origin);
    endOfList();
    await waitFor(() => expect(listed()).toBe(20));
  });

  test("a refused token is renewed and the same page asked for again", async () => {
    await device();
    await bench.openHome({ drawn: ["NotificationListScreen"] });
    standIn.state.expireAccessTokens();
    // The session was laid out without a refresh token, so one is stored now. The access token
    // issued beside it is not stored, so the device still holds the expired one and its first
    // request is refused.
    await localSettings.setRefreshToken(standIn.state.issueTokens(findAccount("20231001")!).refresh_token);
    // The push comes from outside any component event, so act is needed to have the navigator's
    // updates applied before the checks.
    act(() => pushPage("NotificationListScreen"));
    await waitFor(() => expect(listed()).toBe(10));
    // The refusal and the repeat are both for page 1, so the renewal neither moves the paging on
    // nor shows a toast.
    expect(standIn.requests(ROUTE).map((r) => r.status)).toEqual([401, 200]);
    expect(pagesAsked()).toEqual([1, 1]);
    expect(toasts()).toEqual([]);
  });

  test("with no network the no-network page shows; its refresh asks for the same page again", async () => {
    await openList();
    await waitFor(() => expect(listed()).toBe(10));
    bench.offline();
    endOfList();
    await screen.findByTestId("no-network-overlay");
    // The connection has to be back before the press, or the refresh would meet the same failure
    // again.
    bench.online();
    fireEvent.press(screen.getByText("REFRESH PAGE"));
    await waitFor(() => expect(listed()).toBe(20));
    // The failed request never reached the service; the refresh asked it for page 2.
    expect(pagesAsked()).toEqual([1, 2]);
  });

  test("opening the list clears the unseen flag, which turns the home page's bell off", async () => {
    await openList();
    // The notifier is what drawn parts of the app follow, and the stored value is what the next
    // start reads; clearing one alone would let the two disagree.
    expect(LocalSettings.unseenNotifier.value).toBe(false);
    expect(store.getBool("notificationUnseen")).toBe(false);
  });

  test.each([
    ["a student gets", "20231001", true],
    ["a guest gets no part of", null, false],
  ])("%s the common frame", async (_name, username, framed) => {
    // The queryAll form gives an empty array when nothing matches, so one line checks both the
    // student's single button and the guest's none.
    await openList({ account: username });
    expect(screen.queryAllByTestId("frame-menu")).toHaveLength(framed ? 1 : 0);
    expect(screen.queryAllByTestId("frame-logo")).toHaveLength(framed ? 1 : 0);
  });

  test("a row opens its notification over the list; back returns to the list as it was", async () => {
    // The second item has nothing but an id, which tests a row with its content, picture and link
    // all absent.
    standIn.fault(ROUTE, {
      status: 200,
      body: { data: { items: [{ id: 2, content: "Hall B", image: "https://pic/b.png", url: "https://tarvelo.edu/b" }, { id: 1 }] } },
    });
    await openList();
    await waitFor(() => expect(listed()).toBe(2));
    // A notification without content is an empty row, still named for screen readers.
    fireEvent.press(screen.getByRole("button", { name: "Notification" }));
    await screen.findByTestId("notification-page");
    // The absent fields reach the page as null. The flag isFromNotificationList is true here, and
    // back goes to the list; the push message test has it false and ends on a new Home.
    expect(stack().at(-1)?.params).toEqual({ body: null, url: null, image: null, isFromNotificationList: true, routeKind: "page" });
    fireEvent.press(screen.getByRole("button", { name: "back" }));
    await waitFor(() => expect(stackNames()).toEqual(["Home", "NotificationListScreen"]));

    fireEvent.press(screen.getByRole("button", { name: "Hall B" }));
    await screen.findByTestId("notification-page");
    expect(stack().at(-1)?.params).toEqual({
      body: "Hall B",
      url: "https://tarvelo.edu/b",
      image: "https://pic/b.png",
      isFromNotificationList: true,
      routeKind: "page",
    });
    fireEvent.press(screen.getByRole("button", { name: "back" }));
    await waitFor(() => expect(stackNames()).toEqual(["Home", "NotificationListScreen"]));
    // The same list: its rows, and no request again.
    expect(listed()).toBe(2);
    // One request in all: the list stayed mounted under the page through both visits instead of
    // being built again.
    expect(pagesAsked()).toEqual([1]);
  });
});

describe("the notification page", () => {
  // Empty strings and nulls must come out alike: no link and no picture button. The body may be
  // null too, and is then drawn as an empty text.
  test.each<[string, Partial<NotificationScreenParams>, string | null, { link: boolean; picture: boolean }]>([
    ["everything", { body: "Exams moved", url: "https://tarvelo.edu/n/1", image: "https://pic/1.png" }, "en", { link: true, picture: true }],
    ["no body, an empty link and picture", { body: null, url: "", image: "" }, "en", { link: false, picture: false }],
    ["no link and no picture", { body: "b", url: null, image: null }, "en", { link: false, picture: false }],
  ])("with %s", async (_name, params, locale, shows) => {
    await openPage(params, { locale: locale as "en" });
    expect(screen.getByTestId("notification-greeting")).toHaveTextContent("Welcome/ Ahmed Samy Ali", { exact: true });
    expect(screen.getByTestId("notification-body")).toHaveTextContent(params.body ?? "", { exact: true });
    expect(screen.queryAllByRole("link")).toHaveLength(shows.link ? 1 : 0);
    if (shows.link) expect(screen.getByRole("link")).toHaveTextContent(params.url!);
    expect(screen.queryAllByRole("button", { name: "Show the picture full screen" })).toHaveLength(shows.picture ? 1 : 0);
    // The white box is there either way.
    expect(screen.getByTestId("notification-picture-box")).toBeTruthy();
  });

  test.each([
    ["in Arabic, the Arabic name", "20231001", "ar", "أهلا/ أحمد سامي علي"],
    ["without a stored user, the greeting alone", null, "en", "Welcome/ "],
  ] as const)("the greeting %s", async (_name, username, locale, greeting) => {
    await openPage({ body: "b" }, { account: username, locale });
    // The raw child is compared because toHaveTextContent trims white space by default, and the
    // space that ends the bare greeting would be lost.
    expect(screen.getByTestId("notification-greeting").props.children).toBe(greeting);
  });

  // What decides is the scheme: http and https reach the launcher unchanged, while the script and
  // file addresses are still drawn as links but are not passed on when pressed.
  test.each([
    ["an https link opens outside the app", "https://tarvelo.edu/n/1", ["https://tarvelo.edu/n/1"]],
    ["an http link opens outside the app", "http://tarvelo.edu/n/1", ["http://tarvelo.edu/n/1"]],
    ["a script link is refused", "javascript:alert(1)", []],
    ["a file link is refused", "file:///etc/passwd", []],
  ])("%s", async (_name, url, opened) => {
    await openPage({ url });
    fireEvent.press(screen.getByRole("link"));
    // The wait matters most for the refused links, where an empty list checked at once would prove
    // nothing.
    await settle();
    expect(launcher.opened).toEqual(opened);
  });

  test("a notification's text and link from the service show without their direction controls; the link opens the address it came with", async () => {
    // The escape takes four hex digits, so the character is U+202E and the text "fdp.exe" follows
    // it. This character makes what comes after it display from right to left, so the tail would
    // read as "exe.pdf". Its UTF-8 bytes are E2 80 AE.
    const url = "https://tarvelo.edu/n/\u202efdp.exe";
    standIn.fault(ROUTE, { status: 200, body: { data: { items: [{ id: 3, content: "Exams \u202emoved", url }] } } });
    await openList();
    // The row is found by its name without the control character, so the label given to screen
    // readers is stripped as well.
    fireEvent.press(await screen.findByRole("button", { name: "Exams moved" }));
    await screen.findByTestId("notification-page");
    expect(screen.getByTestId("notification-body")).toHaveTextContent("Exams moved", { exact: true });
    expect(screen.getByRole("link")).toHaveTextContent("https://tarvelo.edu/n/fdp.exe", { exact: true });
    fireEvent.press(screen.getByRole("link"));
    await settle();
    // The control character travels percent-encoded, as any other in an address.
    expect(launcher.opened).toEqual(["https://tarvelo.edu/n/%E2%80%AEfdp.exe"]);
  });

  test("a link the platform cannot open does nothing visible", async () => {
    launcher.canOpen = false;
    await openPage({ url: "https://tarvelo.edu/n/1" });
    fireEvent.press(screen.getByRole("link"));
    await settle();
    expect(launcher.opened).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // The picture itself is hidden from screen readers: the button around it names it.
  const pictureView = () => screen.getByTestId("notification-picture-view", { includeHiddenElements: true });

  test("the picture shows at the box's width once loaded and opens full screen on the plain route", async () => {
    await openPage({ image: "https://pic/1.png" });
    const view = pictureView();
    // The proportions of the picture are unknown until it has loaded, so it takes no height before
    // that.
    expect([view.props.style].flat()[0]).toMatchObject({ height: 0 });
    // Nothing is really downloaded in the test, so the event carries the natural size. At 1000 by
    // 500 the height is the width times 500/1000, which is half the width.
    fireEvent(view, "load", { nativeEvent: { source: { url: "https://pic/1.png", width: 1000, height: 500, mediaType: null } } });
    const width = [pictureView().props.style].flat()[0].width;
    expect([pictureView().props.style].flat()[0]).toMatchObject({ height: width / 2 });
    fireEvent.press(screen.getByRole("button", { name: "Show the picture full screen" }));
    // FullPhoto is not among the drawn screens, so a placeholder shows its name, its arguments and
    // the kind of its route as text.
    expect(await screen.findByTestId("target-FullPhoto")).toHaveTextContent('FullPhoto{"url":"https://pic/1.png"}:plain');
  });

  test("a picture that cannot be loaded leaves the box empty and not tappable", async () => {
    await openPage({ image: "https://pic/missing.png" });
    // The failed load is sent by hand. The button goes with the picture, so there is nothing left
    // to open full screen, while the box keeps its place.
    fireEvent(pictureView(), "error", { nativeEvent: { error: "404" } });
    expect(screen.queryByRole("button", { name: "Show the picture full screen" })).toBeNull();
    expect(screen.getByTestId("notification-picture-box")).toBeTruthy();
  });

  test("opening the page clears the unseen flag", async () => {
    await openPage({ body: "b" });
    // The page clears the flag by itself, without the list having been opened, in memory and in
    // the store.
    expect(LocalSettings.unseenNotifier.value).toBe(false);
    expect(store.getBool("notificationUnseen")).toBe(false);
  });

  test("opened from a push message, its back leaves one new Home alone", async () => {
    await device();
    await bench.openHome({ drawn: ["NotificationScreen"] });
    // A route key belongs to one entry of the stack, so comparing keys tells a new Home from the
    // old one, though both have the same name.
    const firstHome = stack()[0].key;
    // The message has its link inside additionalData and an empty string for its picture; the page
    // receives the link as url and the empty picture as null.
    act(() => onNotificationOpened({ body: "Results are out", additionalData: { url: "https://tarvelo.edu/r" }, bigPicture: "" }));
    await screen.findByTestId("notification-page");
    expect(stackNames()).toEqual(["Home", "NotificationScreen"]);
    expect(stack()[1].params).toEqual({ body: "Results are out", url: "https://tarvelo.edu/r", image: null, isFromNotificationList: false, routeKind: "plain" });
    expect(screen.getByRole("link")).toHaveTextContent("https://tarvelo.edu/r");
    expect(screen.queryByRole("button", { name: "Show the picture full screen" })).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "back" }));
    await waitFor(() => expect(stackNames()).toEqual(["Home"]));
    // Back replaced the whole stack. Had it just closed the page, the first Home and its key would
    // still be here.
    expect(stack()[0].key).not.toBe(firstHome);
    expect(stack()[0].params).toEqual({ routeKind: "plain" });
  });
});
