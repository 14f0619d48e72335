/*
 * Drives QrScannerView through a fake scanner: a test sets the fake's permission, answer or load
 * error where it needs one, renders the view, then checks the fake's call log, its count of open
 * cameras and the text on screen. The fake, the crash reports and the language are state shared
 * between tests, so each test begins by resetting them. The view reaches its camera through a
 * chain of promises, which is why a render is followed by an async act before anything is checked.
 * Reads and camera failures are then pushed in by hand.
 */
import { NavigationContext } from "@react-navigation/native";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AppState, StyleSheet, type AppStateStatus } from "react-native";

import { fakeCrashReports } from "../../../test/fakes/crashReports";
import { setAppLanguage } from "../../navigation";
import { fakeQrScanner } from "../../../test/fakes/qrScanner";
import { QrScannerView } from "./QrScannerView";

/**
 * Written out here instead of taken from the app's localizations, so a changed wording fails these
 * tests. They match while the language is "en".
 */
const DENIED = "The camera is not allowed. Allow it to scan the cards.";
const UNAVAILABLE = "The camera could not be started.";

beforeEach(() => {
  fakeQrScanner.reset();
  fakeCrashReports.reset();
  // The Arabic case leaves the language at "ar"; this brings the next test back to the wording of
  // the constants above.
  act(() => setAppLanguage("en"));
});

/**
 * The props are spread after the default handler, so a test's own onScan wins. The returned onScan
 * is still the local mock, which then receives nothing: such a test must check its own handler.
 */
async function showScanner(props: Partial<Parameters<typeof QrScannerView>[0]> = {}) {
  const onScan = jest.fn();
  const view = render(<QrScannerView onScan={onScan} {...props} />);
  // Lets the permission check, a possible request and the loading of the camera settle. Without it
  // the view would still be starting, with no camera open.
  await act(async () => {});
  return { onScan, ...view };
}

describe("what the camera reads reaches the page as it was read", () => {
  // Texts that a truthiness check, a trim or a length limit would lose: "" must still reach the
  // handler, and 6 characters repeated 500 times must arrive as all 3,000.
  test.each([
    ["a student card", "2024123456"],
    ["an empty code", ""],
    ["3,000 characters", "A1B2C3".repeat(500)],
    ["binary bytes", "\u0000\u00ff\u0080\n\u00c8A"],
    ["Arabic text", "بطاقة الطالب"],
  ])("%s", async (_case, text) => {
    const { onScan } = await showScanner();
    // Two equal reads must give two calls, since the view does not merge duplicates.
    act(() => {
      fakeQrScanner.emit(text);
      fakeQrScanner.emit(text);
    });
    expect(onScan.mock.calls).toEqual([[text], [text]]);
  });

  test("a page handler that throws is reported, and the next read still arrives", async () => {
    // Throws on the first call alone, so the second read shows that the view caught the error and
    // went on.
    const onScan = jest.fn().mockImplementationOnce(() => {
      throw new Error("unexpected code");
    });
    await showScanner({ onScan });
    act(() => {
      fakeQrScanner.emit("\u0000");
      fakeQrScanner.emit("2024123456");
    });
    expect(onScan).toHaveBeenLastCalledWith("2024123456");
    expect(fakeCrashReports.errors).toEqual([new Error("unexpected code")]);
    expect(screen.getByTestId("qr-camera")).toBeTruthy();
  });

  test("reads go to the handler of the latest render", async () => {
    const first = jest.fn();
    const later = jest.fn();
    const { rerender } = await showScanner({ onScan: first });
    // The camera keeps the same onRead callback here; the new handler takes over through a ref
    // that an effect refreshes after the render.
    rerender(<QrScannerView onScan={later} />);
    act(() => void fakeQrScanner.emit("2024123456"));
    expect(first).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledWith("2024123456");
  });
});

describe("the camera permission", () => {
  test("asked on first show when the user has not answered yet", async () => {
    fakeQrScanner.permission = { status: "undetermined", canAskAgain: true };
    fakeQrScanner.requestAnswer = { status: "granted", canAskAgain: true };
    await showScanner();
    // The order matters: the camera's code is loaded after the grant, not before it.
    expect(fakeQrScanner.calls).toEqual(["getPermission", "requestPermission", "loadCamera"]);
    expect(fakeQrScanner.openCameras).toBe(1);
  });

  test("refused: the reason and a button that asks again, which can bring the camera", async () => {
    fakeQrScanner.permission = { status: "denied", canAskAgain: true };
    const { onScan } = await showScanner();
    // The first show runs without asking again, so an earlier refusal leads to no request until
    // the button is pressed.
    expect(fakeQrScanner.calls).toEqual(["getPermission"]);
    expect(screen.getByText(DENIED)).toBeTruthy();
    expect(fakeQrScanner.openCameras).toBe(0);

    fakeQrScanner.requestAnswer = { status: "granted", canAskAgain: true };
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Ask again" })));
    expect(screen.queryByText(DENIED)).toBeNull();
    act(() => void fakeQrScanner.emit("2024123456"));
    expect(onScan).toHaveBeenCalledWith("2024123456");
  });

  test("refused again when asked again: the reason stays", async () => {
    fakeQrScanner.permission = { status: "denied", canAskAgain: true };
    await showScanner();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Ask again" })));
    // The first entry comes from the first show, the other two from the press, which reads the
    // permission again before it asks.
    expect(fakeQrScanner.calls).toEqual(["getPermission", "getPermission", "requestPermission"]);
    expect(screen.getByText(DENIED)).toBeTruthy();
  });

  test("refused for good: the button opens the settings, and a grant there counts on return", async () => {
    fakeQrScanner.permission = { status: "denied", canAskAgain: false };
    // Holds the live "change" listeners, so the test can announce the return to the app itself,
    // and an unsubscribed one disappears from the list.
    const changes: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
      changes.push(listener);
      return { remove: () => changes.splice(changes.indexOf(listener), 1) };
    });
    await showScanner();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Open settings" })));
    expect(fakeQrScanner.calls).toContain("openSettings");
    expect(fakeQrScanner.calls).not.toContain("requestPermission");

    // Changing the permission tells the view nothing by itself; it reads the new value when the
    // "active" state is announced.
    fakeQrScanner.permission = { status: "granted", canAskAgain: true };
    await act(async () => changes.forEach((changed) => changed("active")));
    expect(fakeQrScanner.openCameras).toBe(1);
    // Starting again leaves the denied phase, and the effect's cleanup then removes the listener.
    expect(changes).toEqual([]);
  });

  test("in Arabic", async () => {
    act(() => setAppLanguage("ar"));
    fakeQrScanner.permission = { status: "denied", canAskAgain: true };
    await showScanner();
    expect(screen.getByText("لم يُسمح باستخدام الكاميرا. اسمح بها لمسح البطاقات.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "اطلب الإذن مرة أخرى" })).toBeTruthy();
  });
});

describe("a camera that cannot start", () => {
  test("when its code fails to load: the reason, and a retry that loads it again", async () => {
    fakeQrScanner.loadError = new Error("chunk failed");
    await showScanner();
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    // Cleared before the press, because the retry runs the whole start again, permission included.
    fakeQrScanner.loadError = null;
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Try again" })));
    expect(fakeQrScanner.openCameras).toBe(1);
  });

  test("when it fails while showing", async () => {
    await showScanner();
    act(() => fakeQrScanner.failCamera());
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    expect(fakeQrScanner.openCameras).toBe(0);
  });
});

describe("the camera is released", () => {
  test("while inactive, and not even asked for before first active", async () => {
    const { rerender } = await showScanner({ active: false });
    expect(fakeQrScanner.calls).toEqual([]);
    rerender(<QrScannerView onScan={jest.fn()} active />);
    await act(async () => {});
    expect(fakeQrScanner.openCameras).toBe(1);
    // Going inactive changes what is rendered, not the phase, so the camera is gone at once and no
    // wait is needed.
    rerender(<QrScannerView onScan={jest.fn()} active={false} />);
    expect(fakeQrScanner.openCameras).toBe(0);
    expect(fakeQrScanner.emit("2024123456")).toBe(false);
  });

  test("while another page covers it, and when it closes", async () => {
    // Keeps one listener per event name, which suffices because the view subscribes once to
    // "focus" and once to "blur".
    const listeners = new Map<string, () => void>();
    let focused = true;
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        listeners.set(event, listener);
        return () => listeners.delete(event);
      },
    };
    const view = render(
      <NavigationContext.Provider value={navigation as never}>
        <QrScannerView onScan={jest.fn()} />
      </NavigationContext.Provider>,
    );
    await act(async () => {});
    expect(fakeQrScanner.openCameras).toBe(1);
    // The flag must change before the listener runs: the view answers the event by calling
    // isFocused again, and an unchanged answer would cause no render.
    act(() => {
      focused = false;
      listeners.get("blur")?.();
    });
    expect(fakeQrScanner.openCameras).toBe(0);
    act(() => {
      focused = true;
      listeners.get("focus")?.();
    });
    expect(fakeQrScanner.openCameras).toBe(1);
    view.unmount();
    expect(fakeQrScanner.openCameras).toBe(0);
    expect(listeners.size).toBe(0);
  });
});

describe("the framing overlay", () => {
  // No real layout happens in the test renderer, so the size is delivered by hand; until then the
  // area is 0 x 0. The window sits in an overlay hidden from screen readers, hence
  // includeHiddenElements.
  const windowIn = async (width: number, height: number) => {
    await showScanner();
    fireEvent(screen.getByTestId("qr-scanner"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    return StyleSheet.flatten(screen.getByTestId("qr-scanner-window", { includeHiddenElements: true }).props.style);
  };

  test("a 300-wide square window, centred, with its corner marks", async () => {
    // The side is 300, so left is (390 - 300) / 2 = 45 and top is (600 - 300) / 2 = 150.
    expect(await windowIn(390, 600)).toMatchObject({ left: 45, top: 150, width: 300, height: 300 });
    const corners = screen.getByTestId("qr-scanner-window", { includeHiddenElements: true }).children;
    expect(corners.map((corner) => typeof corner !== "string" && StyleSheet.flatten(corner.props.style))).toEqual([
      expect.objectContaining({ width: 30, height: 30, borderColor: "#F44336", borderTopWidth: 10, borderLeftWidth: 10, borderTopLeftRadius: 10 }),
      expect.objectContaining({ width: 30, height: 30, borderTopWidth: 10, borderRightWidth: 10, borderTopRightRadius: 10 }),
      expect.objectContaining({ width: 30, height: 30, borderBottomWidth: 10, borderLeftWidth: 10, borderBottomLeftRadius: 10 }),
      expect.objectContaining({ width: 30, height: 30, borderBottomWidth: 10, borderRightWidth: 10, borderBottomRightRadius: 10 }),
    ]);
  });

  test("shrinks to fit an area lower than the window", async () => {
    // The height is the smallest limit: side 240, left (390 - 240) / 2 = 75, top 0.
    expect(await windowIn(390, 240)).toMatchObject({ left: 75, top: 0, width: 240, height: 240 });
  });
});
