// The book search against the stand-in service: the pause after the last key, the keyword as
// sent, the clear button, a later search replacing an earlier one, and what holds back a refresh.
import { act, fireEvent, screen } from "@testing-library/react-native";

import { books as demoBooks } from "../../../server/demo-data";
import { ok } from "../../../server/envelope";
import { bookList, listedNames, reachEnd, searchesOf } from "../../../test/helpers/libraryPages";
import { pageBench, stackNames } from "../../../test/helpers/pageBench";
import { libraryRepository } from "../../data/repositories/LibraryRepository";

const bench = pageBench();
const { standIn } = bench;
const settled = () => bench.settled();
let searchBooks: jest.SpyInstance;

beforeEach(async () => {
  await bench.open("BookSearchScreen", { device: { account: "20231001" }, kind: "page" });
  await screen.findByTestId("book-search-page");
  await settled();
  searchBooks = jest.spyOn(libraryRepository, "searchBooks");
});

const field = () => screen.getByLabelText("Search");
const clearButton = () => screen.getByRole("button", { name: "Clear search" });
const keywordsAsked = () => searchBooks.mock.calls.map(([keyword]) => keyword);
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Moves the fake clock, so it needs `jest.useFakeTimers()` first; `act` lets the state changes of
 * a fired timer render before the next line.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test("the page opens with all books, asked without a keyword", () => {
  expect(searchesOf(standIn)).toEqual([{ page: "1", search: null, status: 200 }]);
  expect(listedNames()).toHaveLength(10);
});

// The keys fall at 0, 200 and 400 ms. Each one clears the timer before it, so only the last timer
// is left, due at 900: nothing is sent at 899, and one more millisecond sends "cle".
test("three keys 200 ms apart search once, for the whole text, 500 ms after the last key", async () => {
  jest.useFakeTimers();
  type("c");
  wait(200);
  type("cl");
  wait(200);
  type("cle");
  wait(499);
  expect(keywordsAsked()).toEqual([]);
  wait(1);
  expect(keywordsAsked()).toEqual(["cle"]);
  jest.useRealTimers();
  await settled();
  expect(searchesOf(standIn).slice(1)).toEqual([{ page: "1", search: "cle", status: 200 }]);
  expect(listedNames()).toEqual(["Clean Code"]);
});

test("closing the page within 500 ms of a change searches nothing", () => {
  jest.useFakeTimers();
  type("clean");
  wait(300);
  fireEvent.press(screen.getByRole("button", { name: "back" }));
  // The timer was due 500 ms after the change and the clock now reaches 1300, so a timer that
  // outlived the page would have fired.
  wait(1000);
  expect(stackNames()).toEqual(["Home"]);
  expect(keywordsAsked()).toEqual([]);
  jest.useRealTimers();
});

// A null in the last column stands for the full first page: the empty keyword is sent but filters
// nothing, so ten books are expected.
test.each([
  ["a word with blanks around it sends the word", "  clean  ", "clean", ["Clean Code"]],
  ["blanks alone send an empty search value", "   ", "", null],
])("%s", async (_name, text, keyword, found) => {
  jest.useFakeTimers();
  type(text);
  fireEvent(field(), "submitEditing");
  expect(keywordsAsked()).toEqual([keyword]);
  // Submitting searched at once; the change's own search does not follow.
  wait(1000);
  expect(keywordsAsked()).toEqual([keyword]);
  jest.useRealTimers();
  await settled();
  expect(searchesOf(standIn).slice(1)).toEqual([{ page: "1", search: keyword, status: 200 }]);
  if (found) expect(listedNames()).toEqual(found);
  else expect(listedNames()).toHaveLength(10);
});

test("the clear button shows while the field holds anything, blanks included; a tap empties it and searches the empty keyword", () => {
  jest.useFakeTimers();
  // The button stays mounted even when the field is empty; its wrapper then hides it from
  // accessibility, which is why the query by role finds nothing.
  const hidden = () => clearButton().props.accessibilityState?.disabled === true;
  expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
  type(" ");
  expect(hidden()).toBe(false);
  wait(600);
  // The blank is trimmed to the empty keyword.
  expect(keywordsAsked()).toEqual([""]);
  // The tap counts as a change to "", so the field empties at once while the search waits its own
  // full 500 ms.
  fireEvent.press(clearButton());
  expect(field().props.value).toBe("");
  expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
  wait(499);
  expect(keywordsAsked()).toEqual([""]);
  wait(1);
  expect(keywordsAsked()).toEqual(["", ""]);
  jest.useRealTimers();
});

test("a search started while an earlier one is on its way shows only its own books, whichever answer comes first", async () => {
  // Only the first request is delayed, so the answer for "network" can overtake the one for
  // "clean".
  standIn.fault("v4/books", { delayMs: 150, times: 1 });
  type("clean");
  fireEvent(field(), "submitEditing");
  type("network");
  fireEvent(field(), "submitEditing");
  await settled();
  expect(searchesOf(standIn).slice(1).map((r) => r.search)).toEqual(["clean", "network"]);
  expect(listedNames()).toEqual(["Computer Networks"]);
});

test("a keyword without a match shows \"No results found\" and asks for no further page", async () => {
  type("no such book");
  fireEvent(field(), "submitEditing");
  await settled();
  expect(screen.getByText("No results found")).toBeTruthy();
  expect(listedNames()).toEqual([]);
  // The empty page has set `endReached`, so `_getMoreData` returns early; the two requests are the
  // opening one and the search.
  reachEnd();
  await settled();
  expect(searchesOf(standIn)).toHaveLength(2);
});

test("paging keeps the keyword; a pull to refresh while the spinner shows does nothing", async () => {
  // Ten invented rows make a page that is not empty, which keeps paging open. The fault serves one
  // request, so page 2 comes from the demo data.
  standIn.fault("v4/books", { status: 200, body: ok({ items: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `A${i}` })) }), times: 1 });
  type("a");
  fireEvent(field(), "submitEditing");
  await settled();
  standIn.fault("v4/books", { delayMs: 150, times: 1 });
  reachEnd();
  expect(screen.getByTestId("library-loading")).toBeTruthy();
  // The loading flag is still up because page 2 is held back for 150 ms, so `onPull` returns
  // before it raises `refreshing`. A refresh that ran would add a third request, for page 1.
  await act(() => bookList().props.refreshControl.props.onRefresh());
  expect(bookList().props.refreshControl.props.refreshing).toBe(false);
  await settled();
  expect(searchesOf(standIn).slice(1).map((r) => [r.page, r.search])).toEqual([["1", "a"], ["2", "a"]]);
  // The second page of matches is entries 10 to 19 of the filtered demo books, shown from row 10
  // on, after the invented ones.
  const secondPage = demoBooks.filter((b) => `${b.name} ${b.author}`.toLowerCase().includes("a")).slice(10, 20);
  expect(listedNames().slice(10)).toEqual(secondPage.map((b) => b.name));
});
