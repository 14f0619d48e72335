// The library list against the stand-in service: paging to the end, the failures of a next page,
// the pull to refresh, the rows, the frame for a guest and a student, and where the page leads.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { books as demoBooks } from "../../../server/demo-data";
import { ok } from "../../../server/envelope";
import { bookList, listedNames, reachEnd, searchesOf } from "../../../test/helpers/libraryPages";
import { pageBench, stackNames, type Device } from "../../../test/helpers/pageBench";
import { overrideApiOriginForTests } from "../../config";
import type { HomeInfo } from "../../data/model/HomeData";
import { navigatorKey } from "../../navigation";
import { setConnectivityForTests } from "../../platform/reachability";
import { LocalSettings } from "../../utilities/LocalSettings";

const bench = pageBench();
const { standIn } = bench;
const settled = () => bench.settled();

/**
 * The page numbers as strings, in the order the service received them, so one comparison checks
 * which pages were asked for, how often and in what order. A request sent to another origin does
 * not show up here.
 */
const pages = () => searchesOf(standIn).map((r) => r.page);
/**
 * The expected rows, cut from the demo books: `names(0, 10)` is page 1, `names(0, 20)` is pages 1
 * and 2 together, and `names(0)` is the whole list.
 */
const names = (from: number, to?: number) => demoBooks.slice(from, to).map((b) => b.name);
const toasts = bench.toasts;

/** The library over Home, as its menu entry opens it; the search and the details it leads to are drawn too. */
async function openLibrary(device: Device = {}) {
  // `device` is spread after the default account, so a test can replace it, as the guest test does
  // with null. The page asks for page 1 as it starts, so a fault meant for that page must be set
  // before this call.
  await bench.open("LibraryScreen", { device: { account: "20231001", ...device }, kind: "page", drawn: ["BookSearchScreen", "BookDetailsScreen"] });
  await screen.findByTestId("library-page");
  await settled();
}

describe("paging", () => {
  test("pages of 10, 10 and 3, then an empty one: four requests, 23 rows, and no fifth", async () => {
    await openLibrary();
    expect(listedNames()).toEqual(names(0, 10));
    // Page 2 brings the list to 20 and page 3, with its 3 books, to 23. That short page does not
    // end the paging: page 4 is still asked for, and being empty it leaves 23.
    for (const shown of [20, 23, 23]) {
      reachEnd();
      await settled();
      expect(listedNames()).toHaveLength(shown);
    }
    // The empty page 4 ended the paging, so this end of the list sends nothing.
    reachEnd();
    await settled();
    expect(pages()).toEqual(["1", "2", "3", "4"]);
    expect(searchesOf(standIn).every((r) => r.search === null && r.status === 200)).toBe(true);
    expect(listedNames()).toEqual(names(0));
    expect(screen.queryByTestId("no-data-overlay")).toBeNull();
  });

  test("the end reached twice while page 2 is on its way asks for page 2 once", async () => {
    await openLibrary();
    // The delay keeps page 2 unanswered across both calls of `reachEnd`; without it the second
    // call could rightly ask for page 3.
    standIn.fault("v4/books", { delayMs: 120 });
    reachEnd();
    expect(screen.getByTestId("library-loading")).toBeTruthy();
    reachEnd();
    await settled();
    expect(pages()).toEqual(["1", "2"]);
    expect(listedNames()).toEqual(names(0, 20));
  });

  test("a failed page 2 lowers the spinner and is asked again at the next end of the list", async () => {
    await openLibrary();
    // Only one answer fails, so the second request for page 2 gets the real books.
    standIn.fault("v4/books", { status: 503, times: 1 });
    reachEnd();
    await settled();
    expect(toasts()).toEqual(["Something went wrong , please try again"]);
    expect(listedNames()).toEqual(names(0, 10));
    reachEnd();
    await settled();
    // The page number moves on only with a delivered page: 2 is asked for twice, and page 3 not at
    // all.
    expect(searchesOf(standIn).map((r) => [r.page, r.status])).toEqual([["1", 200], ["2", 503], ["2", 200]]);
    expect(listedNames()).toEqual(names(0, 20));
  });

  test("offline, a next page raises the no-network view over the list; its refresh asks for that page again", async () => {
    await openLibrary();
    // Two things are needed for the no-network view: the request has to fail, and the connectivity
    // check has to answer false. A failed request with a connection is reported under another
    // code.
    overrideApiOriginForTests("http://127.0.0.1:1");
    setConnectivityForTests(async () => false);
    reachEnd();
    await screen.findByTestId("inline-no-network");
    await settled();
    expect(screen.getByText("No internet connection ")).toBeTruthy();
    // Both are restored before the press, because the refresh sends its request straight away.
    overrideApiOriginForTests(standIn.origin);
    setConnectivityForTests(null);
    fireEvent.press(screen.getByText("REFRESH PAGE"));
    await settled();
    expect(screen.queryByTestId("inline-no-network")).toBeNull();
    // Page 2 was tried twice, but the first try went to the other origin, so the service saw it
    // once.
    expect(pages()).toEqual(["1", "2"]);
    expect(listedNames()).toEqual(names(0, 20));
  });

  // Both answers end in the same view, since `Librarybloc` publishes an empty `ItemsResponse` when
  // a success has no payload.
  test.each([
    ["an empty page", { status: 200, body: ok({ items: [] }) }],
    ["a 200 without data", { status: 200, body: {} }],
  ])("%s first shows the no-data overlay and asks for nothing more until a pull to refresh", async (_name, fault) => {
    // Set before the page opens, so that page 1 uses it up and the pull to refresh gets the real
    // books.
    standIn.fault("v4/books", { ...fault, times: 1 });
    await openLibrary();
    expect(screen.getByTestId("no-data-overlay")).toBeTruthy();
    expect(screen.getByText("No results found")).toBeTruthy();
    reachEnd();
    await settled();
    expect(pages()).toEqual(["1"]);
    await act(() => bookList().props.refreshControl.props.onRefresh());
    expect(pages()).toEqual(["1", "1"]);
    expect(listedNames()).toEqual(names(0, 10));
    expect(screen.queryByTestId("no-data-overlay")).toBeNull();
  });

  test("a pull to refresh while a next page is on its way drops that page and shows page 1 alone", async () => {
    await openLibrary();
    reachEnd();
    await settled();
    // Page 3 uses up this single delay, so the refresh's page 1 is answered at once and overtakes
    // it.
    standIn.fault("v4/books", { delayMs: 150, times: 1 });
    reachEnd();
    let refreshed: Promise<void> = Promise.resolve();
    // The callback returns nothing, so `act` stays synchronous and the refresh is still running
    // when `refreshing` is checked below. Returning the promise would make it an asynchronous
    // `act` that has to be awaited.
    act(() => {
      refreshed = bookList().props.refreshControl.props.onRefresh();
    });
    expect(bookList().props.refreshControl.props.refreshing).toBe(true);
    await act(() => refreshed);
    await settled();
    expect(pages()).toEqual(["1", "2", "3", "1"]);
    // Ten rows show both that page 1 replaced the 20 books listed before and that the late page 3
    // was not appended.
    expect(listedNames()).toEqual(names(0, 10));
    expect(bookList().props.refreshControl.props.refreshing).toBe(false);
    // The dropped page 3 left nothing behind: the next end asks for page 2.
    reachEnd();
    await settled();
    expect(pages()).toEqual(["1", "2", "3", "1", "2"]);
  });
  test("an expired token on the first page is renewed once and the page asked again", async () => {
    // `openLibrary` is not used here: the tokens have to expire after the device is signed in but
    // before the page sends its first request.
    await bench.device({ account: "20231001" });
    standIn.state.expireAccessTokens();
    await bench.open("LibraryScreen", { kind: "page" });
    await screen.findByTestId("library-page");
    await waitFor(() => expect(listedNames()).toEqual(names(0, 10)));
    expect(searchesOf(standIn).map((r) => [r.page, r.status])).toEqual([["1", 401], ["1", 200]]);
    expect(standIn.requests("v1/auth/refresh")).toHaveLength(1);
    expect(bench.toast).not.toHaveBeenCalled();
  });
});

describe("rows", () => {
  test("each row shows the category, name, language and author; only \"en\" is English", async () => {
    // Fields left out of `extra` are missing from the answer altogether, so row 4 tests a book
    // with only an id and a name.
    const row = (id: number, extra: object) => ({ id, name: `Book ${id}`, ...extra });
    standIn.fault("v4/books", {
      status: 200,
      body: ok({
        items: [
          row(1, { language: "en", author: "Ann", category: { name: "Maths", code: "M" } }),
          row(2, { language: "ar" }),
          row(3, { language: "fr" }),
          row(4, {}),
        ],
      }),
      times: 1,
    });
    await openLibrary();
    // A row is a button named after its book; searching within it keeps equal texts in other rows,
    // such as "--", out of the result.
    const rowOf = (name: string) => within(screen.getByRole("button", { name }));
    expect(rowOf("Book 1").getByText("Maths")).toBeTruthy();
    expect(rowOf("Book 1").getByText("English")).toBeTruthy();
    expect(rowOf("Book 1").getByText("Ann")).toBeTruthy();
    for (const name of ["Book 2", "Book 3", "Book 4"]) {
      expect(rowOf(name).getByText("عربى")).toBeTruthy();
      // No category and no author: "--" for each.
      expect(rowOf(name).getAllByText("--")).toHaveLength(2);
    }
  });
});

describe("frame and navigation", () => {
  // The menu test needs only that some home information is set, so an empty object will do.
  const homeInfo = {} as HomeInfo;

  test("a guest sees the logo and no bottom bar", async () => {
    // A service that lets guests read the library.
    standIn.fault("v4/books", { status: 200, body: ok({ items: [] }), times: 1 });
    // With a null account the role is guest, which makes `barShown` false for the frame.
    await openLibrary({ account: null });
    expect(screen.getByTestId("frame-logo")).toBeTruthy();
    expect(screen.queryByTestId("frame-menu")).toBeNull();
    expect(screen.queryByTestId("frame-phone")).toBeNull();
  });

  test("a student's menu does nothing until the home information is there, then opens with the key \"LibraryScreen\"", async () => {
    await openLibrary();
    fireEvent.press(screen.getByTestId("frame-menu"));
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();
    // The page is not reopened between the two presses, so the menu has to look for the home
    // information when it is pressed, not when the page is built.
    LocalSettings.homeInfo = homeInfo;
    fireEvent.press(screen.getByTestId("frame-menu"));
    expect(await screen.findByTestId("side-menu-LibraryScreen")).toBeTruthy();
  });

  test("the search action and a row open their pages over the list, which keeps its books when they close", async () => {
    await openLibrary({ locale: "ar" });
    // With two pages loaded, the last check can tell a list that was kept (20 rows) from one that
    // was loaded anew (10).
    reachEnd();
    await settled();
    fireEvent.press(screen.getByRole("button", { name: "بحث" }));
    await screen.findByTestId("book-search-page");
    expect(stackNames()).toEqual(["Home", "LibraryScreen", "BookSearchScreen"]);
    expect(navigatorKey.getCurrentRoute()!.params).toEqual({ routeKind: "page" });
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(stackNames()).toEqual(["Home", "LibraryScreen"]));

    fireEvent.press(screen.getByRole("button", { name: demoBooks[3].name }));
    await screen.findByTestId("book-details-page");
    // The row hands over only the book's id, not the whole book it was drawn from.
    expect(navigatorKey.getCurrentRoute()!.params).toEqual({ book: { id: demoBooks[3].id }, routeKind: "page" });
    act(() => navigatorKey.goBack());
    await waitFor(() => expect(stackNames()).toEqual(["Home", "LibraryScreen"]));
    await settled();
    expect(listedNames()).toEqual(names(0, 20));
    // Only the search page's own first page was asked for besides the list's two.
    expect(pages()).toEqual(["1", "2", "1"]);
  });
});
