// The chat's message bubble: what each kind of message shows and what a tap on it does, the
// direction of its text, its side, and its time in both languages (the time zone is pinned to UTC).
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Image as PictureView } from "expo-image";
import { StyleSheet, View } from "react-native";

import { pageBench } from "../../../test/helpers/pageBench";
import { ChatMsg, ImageModel } from "../../data/model/Chat";
import { setAppLanguage } from "../../navigation";
import { setUrlLauncherForTests } from "../../platform/links";
import { FakeUrlLauncher } from "../../../test/fakes/links";
import { AppColors } from "../widgets/theme";
import { ChatItem, formatTimestamp } from "./ChatItem";

const FILE = "https://portal.tarvelo.edu/api/v2/users/message/images/7001/notes.pdf";
const WIDTH = 390;

/**
 * `message_files` is set only when `files` is given, so a call with content alone makes a text
 * message. The overrides are merged last and win over the defaults, even with null: `{ type: null
 * }` leaves an attachment without a type. Months count from 0, so the default time is 5 March
 * 2021, 15:07 UTC.
 */
function message(content: string | null, files?: Partial<ImageModel>, timestamp: number | null = Date.UTC(2021, 2, 5, 15, 7)): ChatMsg {
  const m = new ChatMsg();
  m.content = content;
  m.timestamp = timestamp;
  if (files) m.message_files = Object.assign(new ImageModel(), { file: FILE, originalName: "notes.pdf", fileName: "notes.pdf" }, files);
  return m;
}

/** One bubble on a page of the app's navigator, so that a picture can open the full-photo page (which stands in). */
async function show(m: ChatMsg, isMine = true) {
  // Declared inside `show` so that it closes over the message and side under test. It is mounted
  // as the Home page because the bubble pushes onto the navigator, which a bare render would not
  // have.
  function Row() {
    return (
      <View>
        <ChatItem message={m} isMine={isMine} width={WIDTH} />
      </View>
    );
  }
  await bench.openHome({ pages: { Home: Row } });
  await screen.findByTestId("chat-row");
}

// The bubble opens its files and pictures through the platform; it reaches no service.
const bench = pageBench({ standIn: false });
let launcher: FakeUrlLauncher;

// A new launcher for each test, so that `opened` and `asked` start empty and hold only that test's
// taps.
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTests(launcher);
});
afterEach(() => {
  setUrlLauncherForTests(null);
});

describe("the time under a bubble", () => {
  // The rows sit on the edges of the 12-hour clock: midnight reads 12:00 AM, and 11:59:59.999
  // stays 11:59 because the seconds are cut off, not rounded up. The Arabic rows also expect
  // Arabic digits and day marks.
  test.each<[number, "en" | "ar", string]>([
    [Date.UTC(2021, 2, 5, 15, 7), "en", "5 March 2021 - 3:07 PM"],
    [Date.UTC(2021, 2, 5, 15, 7), "ar", "٥ مارس ٢٠٢١ - ٣:٠٧ م"],
    [Date.UTC(2024, 11, 31, 0, 0), "en", "31 December 2024 - 12:00 AM"],
    [Date.UTC(2024, 11, 31, 0, 0), "ar", "٣١ ديسمبر ٢٠٢٤ - ١٢:٠٠ ص"],
    [Date.UTC(2024, 0, 1, 11, 59, 59, 999), "en", "1 January 2024 - 11:59 AM"],
    [0, "en", "1 January 1970 - 12:00 AM"],
  ])("%p in %s reads %j", (timestamp, language, expected) => {
    // `formatTimestamp` takes no language argument, so the app's language has to be set before the
    // call.
    setAppLanguage(language);
    expect(formatTimestamp(timestamp)).toBe(expected);
  });

  test("a time no date can hold shows nothing rather than failing", () => {
    // A Date holds at most 8.64e15 milliseconds either side of 1970. 9e15 is past that, so
    // `getTime()` gives NaN and the function returns early; formatting such a date would throw a
    // RangeError.
    expect(formatTimestamp(9e15)).toBe("");
  });
});

describe("a bubble by its kind", () => {
  // The last column is the exact text expected in the bubble, null meaning no text element at all.
  // An attachment whose type is null counts as a file, since only a type containing "image" makes
  // a picture. In the last two rows the override character has to be gone, so that "fdp.exe" is
  // seen in its real order.
  test.each<[string, ChatMsg, "text" | "picture" | "file", string | null]>([
    ["a text", message("hello"), "text", "hello"],
    ["a text without content", message(null), "text", ""],
    ["a jpeg picture", message("", { type: "image/jpeg" }), "picture", null],
    ["a png picture", message("", { type: "image/png" }), "picture", null],
    ["a pdf", message("", { type: "application/pdf" }), "file", "notes.pdf"],
    ["an attachment without a type", message("", { type: null }), "file", "notes.pdf"],
    ["a text holding a right-to-left override", message("see \u202efdp.exe"), "text", "see fdp.exe"],
    ["a file name holding a right-to-left override", message("", { type: "application/pdf", originalName: "notes\u202efdp.exe" }), "file", "notesfdp.exe"],
  ])("%s", async (_case, m, kind, shown) => {
    await show(m);
    expect(screen.queryByTestId("chat-picture") !== null).toBe(kind === "picture");
    expect(screen.queryByTestId("chat-file") !== null).toBe(kind === "file");
    if (shown === null) expect(screen.queryByTestId("chat-text")).toBeNull();
    else expect(screen.getByTestId("chat-text")).toHaveTextContent(shown, { exact: true });
    // Every kind has its time.
    expect(screen.getByTestId("chat-time")).toHaveTextContent("5 March 2021 - 3:07 PM");
  });

  test("a picture is 150 x 250, covers its box from the disk cache, and opens the full photo", async () => {
    await show(message("", { type: "image/png" }));
    // Found by component type because the image is marked as not accessible and has no test ID;
    // the button around it carries both.
    const picture = screen.UNSAFE_getByType(PictureView);
    expect(picture.props).toMatchObject({ source: { uri: FILE }, contentFit: "cover", cachePolicy: "disk" });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 150, height: 250, borderRadius: 15 });
    fireEvent.press(screen.getByRole("button", { name: "Show the picture full screen" }));
    expect(await screen.findByTestId("target-FullPhoto")).toHaveTextContent(`FullPhoto${JSON.stringify({ url: FILE })}:plain`);
  });

  test("a file opens its address outside the app; one the platform cannot open says so with the address", async () => {
    await show(message("", { type: "application/pdf" }));
    fireEvent.press(screen.getByRole("link", { name: "notes.pdf" }));
    await waitFor(() => expect(launcher.opened).toEqual([FILE]));
    expect(bench.toasts()).toEqual([]);

    // The second tap fails at the `canLaunch` step, so `launch` is not reached and `opened` still
    // holds just the first tap's address. The two spaces in the toast are part of the message.
    launcher.canOpen = false;
    fireEvent.press(screen.getByRole("link", { name: "notes.pdf" }));
    await waitFor(() => expect(bench.toasts()).toEqual([`Could not download  ${FILE}`]));
    expect(launcher.opened).toEqual([FILE]);
  });

  test("a file whose address is not a web address is never handed to the platform", async () => {
    await show(message("", { type: "application/pdf", file: "javascript:alert(1)" }));
    fireEvent.press(screen.getByRole("link", { name: "notes.pdf" }));
    await waitFor(() => expect(bench.toasts()).toEqual(["Could not download  javascript:alert(1)"]));
    // `asked` being empty shows that the address is turned down by its form, before the launcher
    // is even consulted; checking `opened` alone would not prove that.
    expect(launcher.asked).toEqual([]);
  });

  test("a text takes no tap", async () => {
    await show(message("hello"));
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByRole("link")).toBeNull();
  });
});

// The direction follows how the text begins, not the app's language: a leading digit or space
// gives left to right even when Arabic follows. In the last row the override character is stripped
// before the direction is worked out, so "hello" decides.
test.each<[string, "en" | "ar", "ltr" | "rtl"]>([
  ["مرحبا", "en", "rtl"],
  ["2 مرحبا", "ar", "ltr"],
  ["hello", "ar", "ltr"],
  [" مرحبا", "ar", "ltr"],
  ["\u202ehello", "ar", "ltr"],
])("the text %j in %s runs %s", async (content, language, direction) => {
  setAppLanguage(language);
  await show(message(content));
  expect(StyleSheet.flatten(screen.getByTestId("chat-text").props.style).writingDirection).toBe(direction);
});

test.each<[boolean, string]>([
  [true, "flex-start"],
  [false, "flex-end"],
])("mine %s: at the %s edge, as wide as the page less 140, in the colours of its side", async (isMine, edge) => {
  await show(message("hi"), isMine);
  const row = StyleSheet.flatten(screen.getByTestId("chat-row").props.style);
  expect(row.alignItems).toBe(edge);
  const bubble = StyleSheet.flatten(screen.getByTestId("chat-bubble").props.style);
  // With a page 390 wide the bubble is 390 - 140 = 250. The 140 is written out here, so changing
  // `BUBBLE_INSET` makes this test fail.
  expect(bubble).toMatchObject({ width: WIDTH - 140, borderRadius: 15, backgroundColor: isMine ? AppColors.maroon : AppColors.lightGrey });
  expect(StyleSheet.flatten(screen.getByTestId("chat-text").props.style).color).toBe(isMine ? AppColors.white : AppColors.bubbleText);
});
