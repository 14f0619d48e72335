// The book details page against the stand-in service: each field as the answer gives it or "--",
// the authors joined, the topics, the date in both locales, an empty success, a failure and a renewal.
import { screen, waitFor, within } from "@testing-library/react-native";
import { StyleSheet, type TextStyle } from "react-native";

import { ok } from "../../../server/envelope";
import { pageBench } from "../../../test/helpers/pageBench";
import { LocalSettings } from "../../utilities/LocalSettings";


const bench = pageBench();
const { standIn } = bench;

/**
 * Requests for the one book these tests open, in the order they were made, so a repeat comes
 * second.
 */
const detailRequests = () => standIn.requests("v4/books/505");

/**
 * Opens the page with nothing but the book's number and returns once the answer has been handled.
 * The page frame appears at once, so finding it is not enough; the spinner must be gone too. A
 * test that needs a prepared answer therefore sets its fault before calling this.
 */
async function openDetails(locale: "en" | "ar" = "en") {
  await bench.open("BookDetailsScreen", { device: { account: "20231001", locale }, args: { book: { id: 505 } }, kind: "page" });
  await screen.findByTestId("book-details-page");
  await waitFor(() => expect(screen.queryByTestId("loading-overlay")).toBeNull());
}

/** The text of each field shown, by its view's test id. */
function shown(ids: string[]): Record<string, string> {
  const texts: Record<string, string> = {};
  // A single-value field has one string as its child, while a joined field has an array of strings
  // and nested separator elements. Both are brought to one string: "A", the element holding " , "
  // and "B" give "A , B".
  for (const id of ids) {
    const children = screen.getByTestId(id).props.children;
    texts[id] = (Array.isArray(children) ? children : [children]).map((c: unknown) => (typeof c === "string" ? c : (c as { props: { children: string } }).props.children)).join("");
  }
  return texts;
}

const ALL = [
  "detail-name", "detail-author", "detail-category", "detail-language", "detail-pages", "detail-publisher",
  "detail-registered", "detail-year", "serial-place", "serial-public", "serial-up", "serial-down",
];
/**
 * The dot has no text, so the pattern matches the one text of each topic. Without topics the
 * result is an empty list, not an error.
 */
const topics = () => screen.queryAllByTestId("topic").map((topic) => within(topic).getByText(/./).props.children);

describe("fields", () => {
  test("a book as the service keeps it: every field, two authors, its topic", async () => {
    await openDetails();
    expect(shown(ALL)).toEqual({
      "detail-name": "Discrete Mathematics and Its Applications",
      "detail-author": "Kenneth Rosen , Co-author",
      "detail-category": "Mathematics",
      "detail-language": "English",
      "detail-pages": "294",
      "detail-publisher": "Tarvelo Press",
      "detail-registered": "14-May-2014",
      "detail-year": "2009",
      "serial-place": "London",
      "serial-public": "128",
      "serial-up": "5",
      "serial-down": "14",
    });
    expect(topics()).toEqual(["Mathematics"]);
  });

  // Each case gives a name, the locale, the item the service answers with, the fields to compare
  // and the topics expected. Fields left out of the fourth entry are not checked. In the first
  // case the language is the exception to "--": a book without one is shown as "عربى".
  test.each<[string, "en" | "ar", Record<string, unknown>, Record<string, string>, string[]]>([
    [
      "nothing but the details object: \"--\" everywhere, no topics",
      "en",
      { id: 505, details: {} },
      Object.fromEntries(ALL.map((id) => [id, id === "detail-language" ? "عربى" : "--"])),
      [],
    ],
    [
      "three authors in order, two publishers, pages as a text",
      "en",
      { id: 505, number_of_pages: "320 p.", details: { author: "A", author2: "B", author3: "C", publisher: "P", publisher2: "Q" } },
      { "detail-author": "A , B , C", "detail-publisher": "P , Q", "detail-pages": "320 p." },
      [],
    ],
    [
      "one author alone and only the second topic head",
      "en",
      { id: 505, details: { author2: "Only", topic_head2: "Second topic" } },
      { "detail-author": "Only" },
      ["Second topic"],
    ],
    [
      "the details' authors, not the book's own author",
      "en",
      { id: 505, author: "Own", details: { topic_head: "T1", topic_head3: "T3" } },
      { "detail-author": "--" },
      ["T1", "T3"],
    ],
    [
      "empty and blank entries dropped: no bare bullet, no empty place between separators",
      "en",
      { id: 505, details: { author: "", author2: "  ", author3: "C", publisher: "P", publisher2: " ", topic_head: "", topic_head2: "\t ", topic_head3: "Real topic" } },
      { "detail-author": "C", "detail-publisher": "P" },
      ["Real topic"],
    ],
    [
      "only empty and blank entries: \"--\" in the rows and under the topic title",
      "ar",
      { id: 505, details: { author: " ", publisher: "", publisher2: "   ", topic_head: "", topic_head2: " ", topic_head3: "" } },
      { "detail-author": "--", "detail-publisher": "--" },
      [],
    ],
    [
      "names and topics from the service without their direction controls",
      "en",
      { id: 505, name: "Algebra \u202eII", public_number: "\u2067128\u2069", details: { author: "A\u200fB", topic_head: "\u202eTopic" } },
      { "detail-name": "Algebra II", "serial-public": "128", "detail-author": "AB" },
      ["Topic"],
    ],
    [
      "the registration date in Arabic, with a category and no publisher",
      "ar",
      { id: 505, registration_date: "2021-03-05", category: { name: "علوم" }, language: "ar", details: {} },
      { "detail-registered": "٠٥-مارس-٢٠٢١", "detail-category": "علوم", "detail-publisher": "--", "detail-language": "عربى" },
      [],
    ],
    [
      "the registration date in English, pages as a number",
      "en",
      { id: 505, registration_date: "2021-03-05T10:00:00", number_of_pages: 412, language: "en", details: {} },
      { "detail-registered": "05-Mar-2021", "detail-pages": "412", "detail-language": "English" },
      [],
    ],
  ])("%s", async (_name, locale, item, expected, topicTexts) => {
    // A fault with status 200 is simply a prepared success, which puts the case's item in place of
    // the service's own book.
    standIn.fault("v4/books/505", { status: 200, body: ok({ item }) });
    await openDetails(locale);
    expect(shown(Object.keys(expected))).toEqual(expected);
    expect(topics()).toEqual(topicTexts);
    // The "--" under the topic title is a separate text with its own id, not a topic row, so
    // `topics()` does not include it.
    if (topicTexts.length === 0) expect(screen.getByTestId("topics-none").props.children).toBe("--");
  });

  test("the separators between values are bold and larger than the values", async () => {
    standIn.fault("v4/books/505", { status: 200, body: ok({ item: { id: 505, details: { author: "A", author2: "B" } } }) });
    await openDetails();
    const value = screen.getByTestId("detail-author");
    // Two authors give three children, value, separator and value, so the separator is the second
    // one.
    const [, separator] = value.props.children as { props: { style: TextStyle } }[];
    // The value's style is an array of styles; flattening merges it so that single properties can
    // be compared.
    const valueStyle = StyleSheet.flatten(value.props.style);
    const separatorStyle = StyleSheet.flatten(separator.props.style);
    expect(separatorStyle.fontWeight).toBe("bold");
    expect(separatorStyle.fontSize).toBeGreaterThan(valueStyle.fontSize as number);
  });
});

describe("answers without a book", () => {
  // The body has no item, so the page handles an answer but has no book to draw. `openDetails`
  // would itself fail if the spinner stayed up.
  test("a success without payload lowers the spinner and leaves the page empty", async () => {
    standIn.fault("v4/books/505", { status: 200, body: {} });
    await openDetails();
    expect(screen.queryByTestId("book-details")).toBeNull();
    expect(bench.toast).not.toHaveBeenCalled();
  });

  test("a 404 says so, lowers the spinner and leaves the page empty", async () => {
    standIn.fault("v4/books/505", { status: 404, body: { code: 404, message: "Book not found", errors: { id: "No book with this number" } } });
    await openDetails();
    expect(screen.queryByTestId("book-details")).toBeNull();
    // The toast shows the text given under `errors`, not the general `message`. Comparing the
    // whole list also checks that it appears once.
    expect(bench.toast.mock.calls.map(([o]) => o.text1)).toEqual(["No book with this number"]);
  });

  test("an expired token is renewed once and the details are asked again", async () => {
    // The device is set up before the page is opened, so that its token can be noted and expired
    // in between; the later `open` therefore names no device.
    await bench.device({ account: "20231001" });
    const refused = LocalSettings.token;
    standIn.state.expireAccessTokens();
    await bench.open("BookDetailsScreen", { args: { book: { id: 505 } }, kind: "page" });
    // Waits for the book itself, which appears only after the refused request, the renewal and the
    // repeat have all run.
    await screen.findByTestId("book-details");
    // The page asks twice: the first request is refused with the expired token, the second
    // succeeds after the renewal.
    expect(detailRequests().map((r) => r.status)).toEqual([401, 200]);
    expect(standIn.requests("v1/auth/refresh")).toHaveLength(1);
    // The repeat carries the renewed token (compared as the log keeps it, masked or not).
    const [first, repeat] = detailRequests().map((r) => r.headers.authorization);
    expect(repeat).not.toBe(first);
    // Checks the stored token as well, so that later requests start from the renewed one and not
    // from the refused one.
    expect(LocalSettings.token).not.toBe(refused);
    expect(bench.toast).not.toHaveBeenCalled();
  });
});
