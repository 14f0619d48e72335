// The two pickers: the device's over a mocked document picker, the browser's over a small stand-in
// of the page (a file input that records its clicks, and the window's focus events).
import { CHOICE_GRACE_MS, fileSize as browserFileSize, pickDocument as browserPick } from "./index.web";
import { fileSize as deviceFileSize, pickDocument as devicePick } from "./index.native";
import type { PickedFile } from "../uploadFile";

/**
 * File sizes by address, for the mocked File below. The "mock" prefix is what lets a hoisted
 * jest.mock factory refer to an outer variable; the getters read the map only when used, after it
 * has been created.
 */
const mockFiles = new Map<string, number>();
// The device twin itself, not the fake that the shared set-up puts in place of the seam.
jest.unmock("./index.native");

jest.mock("expo-file-system", () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    /**
     * An address not in the map has size 0, so the size alone cannot tell a missing file from an
     * empty one; `exists` can.
     */
    get size() {
      return mockFiles.get(this.uri) ?? 0;
    }
  },
}));
// The browser's picker reads Files through the web twin of the upload's file helpers.
jest.mock("../uploadFile", () => jest.requireActual("../uploadFile.ts"));
jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
const { getDocumentAsync } = jest.requireMock("expo-document-picker") as { getDocumentAsync: jest.Mock };

describe("device picker", () => {
  beforeEach(() => {
    // mockReset also drops the arranged result, so no test inherits the answer of the one before
    // it.
    getDocumentAsync.mockReset();
    mockFiles.clear();
  });

  test("a chosen document comes back by its cache address, name, type and size", async () => {
    getDocumentAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: "file:///cache/DocumentPicker/9C1E.pdf", name: "My Paper.PDF", mimeType: "application/pdf", size: 2048, lastModified: 0 }],
    });
    // toEqual would fail on an extra lastModified of 0, so this also shows that the picker's other
    // fields are not passed on.
    await expect(devicePick()).resolves.toEqual({
      uri: "file:///cache/DocumentPicker/9C1E.pdf",
      name: "My Paper.PDF",
      mimeType: "application/pdf",
      size: 2048,
    });
    // Any kind may be chosen; the copy in the cache is what the upload can read.
    expect(getDocumentAsync).toHaveBeenCalledWith({ type: "*/*", multiple: false, copyToCacheDirectory: true });
  });

  // A failing picker gives null just as a cancelled one does: callers of the device picker get no
  // rejection to handle in these four cases.
  test.each([
    ["cancelled", () => getDocumentAsync.mockResolvedValue({ canceled: true, assets: null })],
    ["no asset", () => getDocumentAsync.mockResolvedValue({ canceled: false, assets: [] })],
    ["an asset without an address", () => getDocumentAsync.mockResolvedValue({ canceled: false, assets: [{ name: "x.pdf" }] })],
    ["a picker that fails", () => getDocumentAsync.mockRejectedValue(new Error("Different document picking in progress"))],
  ])("%s: nothing is chosen", async (_case, arrange) => {
    arrange();
    await expect(devicePick()).resolves.toBeNull();
  });

  test("the size is read from the file itself; a file gone since the pick rejects", async () => {
    mockFiles.set("file:///cache/a.pdf", 4096);
    // The size of 1 carried by the pick is deliberately wrong; 4096 can come only from the file.
    await expect(deviceFileSize({ uri: "file:///cache/a.pdf", size: 1 })).resolves.toBe(4096);
    await expect(deviceFileSize({ uri: "file:///cache/gone.pdf", size: 1 })).rejects.toThrow("cannot be read");
  });
});

/** A file input as the page makes it: it records clicks and holds what the user chose. */
class StandInInput extends EventTarget {
  type = "";
  tabIndex = 0;
  style: Record<string, string> = {};
  attributes: Record<string, string> = {};
  files: Blob[] | null = null;
  attached = false;
  clicks = 0;
  setAttribute(name: string, value: string) {
    this.attributes[name] = value;
  }
  /**
   * Only counts. Nothing is chosen until a test calls choose() or dispatches an event, so a pick
   * stays open in between.
   */
  click() {
    this.clicks += 1;
  }
  remove() {
    this.attached = false;
  }
  /** The user picks `files` and the browser reports it. */
  choose(...files: Blob[]) {
    this.files = files;
    this.dispatchEvent(new Event("change"));
  }
}

describe("browser picker", () => {
  const inputs: StandInInput[] = [];
  // A real EventTarget stands in for the window's events, so tests can send blur and focus by
  // hand. It is shared by the whole group, so a listener that a pick left behind would still hear
  // later tests' events.
  const windowEvents = new EventTarget();
  const saved = { document: globalThis.document, add: window.addEventListener, remove: window.removeEventListener };
  const latest = () => inputs[inputs.length - 1];
  // A Blob with a name added, which serves as a File. Its text "%PDF-1.7 paper" is 14 bytes, the
  // size expected in the tests below.
  const paper = () => Object.assign(new Blob(["%PDF-1.7 paper"], { type: "application/pdf" }), { name: "Paper.pdf" });

  beforeEach(() => {
    // Must come before any pick, so that the grace timer it starts is one the tests can advance.
    jest.useFakeTimers();
    inputs.length = 0;
    (globalThis as { document?: unknown }).document = {
      body: {
        appendChild(input: StandInInput) {
          input.attached = true;
        },
      },
      createElement() {
        const input = new StandInInput();
        inputs.push(input);
        return input;
      },
    };
    // Bound because EventTarget's methods work on their `this`; called as window.addEventListener
    // they would otherwise act on window and not on windowEvents.
    window.addEventListener = windowEvents.addEventListener.bind(windowEvents) as typeof window.addEventListener;
    window.removeEventListener = windowEvents.removeEventListener.bind(windowEvents) as typeof window.removeEventListener;
    let next = 0;
    jest.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:http://127.0.0.1/${++next}`);
  });

  afterEach(() => {
    (globalThis as { document?: unknown }).document = saved.document;
    window.addEventListener = saved.add;
    window.removeEventListener = saved.remove;
  });

  test("the chooser opens within the call; the chosen File comes back with its name, type and size", async () => {
    // Not awaited yet: the next check must see what the call did synchronously.
    const picked = browserPick();
    // Before any await, so that the tap that started the pick still lets the chooser open.
    expect(latest()).toMatchObject({ type: "file", clicks: 1, attached: true, style: { display: "none" } });
    const file = paper();
    latest().choose(file);
    await expect(picked).resolves.toEqual({ uri: "blob:http://127.0.0.1/1", name: "Paper.pdf", mimeType: "application/pdf", size: 14, file });
    // The input is taken out of the page once the pick is settled.
    expect(latest().attached).toBe(false);
  });

  // The rows are functions because latest() has to be asked after the pick has made its input.
  test.each([
    ["the chooser's cancel event", () => latest().dispatchEvent(new Event("cancel"))],
    ["a change with no file", () => latest().choose()],
    [
      "the page getting focus back with no choice",
      () => {
        windowEvents.dispatchEvent(new Event("blur"));
        windowEvents.dispatchEvent(new Event("focus"));
        // Advances by exactly the grace time, which is enough for the timer to fire; the next test
        // stops one millisecond earlier.
        jest.advanceTimersByTime(CHOICE_GRACE_MS);
      },
    ],
  ])("%s ends the pick with nothing", async (_case, cancel) => {
    const picked = browserPick();
    cancel();
    await expect(picked).resolves.toBeNull();
    expect(latest().attached).toBe(false);
  });

  test("a choice reported shortly after the page gets focus back still counts", async () => {
    const picked = browserPick();
    windowEvents.dispatchEvent(new Event("blur"));
    windowEvents.dispatchEvent(new Event("focus"));
    // One millisecond is left of the grace time, so the pick is still open when the change
    // arrives.
    jest.advanceTimersByTime(CHOICE_GRACE_MS - 1);
    latest().choose(paper());
    expect((await picked)?.name).toBe("Paper.pdf");
  });

  test("a choice the input holds but never reported is taken when the grace time ends", async () => {
    const picked = browserPick();
    windowEvents.dispatchEvent(new Event("blur"));
    // Set directly and without a change event, so only the check at the end of the grace time can
    // find it.
    latest().files = [paper()];
    windowEvents.dispatchEvent(new Event("focus"));
    jest.advanceTimersByTime(CHOICE_GRACE_MS);
    expect((await picked)?.name).toBe("Paper.pdf");
  });

  test("focus that was never lost does not end a pick", async () => {
    const picked = browserPick();
    // No blur came first. Even after ten times the grace time the pick is open and takes the
    // choice that follows.
    windowEvents.dispatchEvent(new Event("focus"));
    jest.advanceTimersByTime(CHOICE_GRACE_MS * 10);
    latest().choose(paper());
    expect((await picked)?.name).toBe("Paper.pdf");
  });

  test("a new pick ends one still open as cancelled; a late event of the old one changes nothing", async () => {
    const first = browserPick();
    const firstInput = latest();
    const second = browserPick();
    // The first pick gets no event of its own; starting the second one is what settles it.
    await expect(first).resolves.toBeNull();
    expect(firstInput.attached).toBe(false);
    // A late choice on the old input. If it reached the second pick, that one would resolve to the
    // paper and not to null after its cancel event.
    firstInput.choose(paper());
    latest().dispatchEvent(new Event("cancel"));
    await expect(second).resolves.toBeNull();
    expect(inputs.map((input) => input.clicks)).toEqual([1, 1]);
  });

  test("the size of a picked File is its own; an address the browser cannot read rejects", async () => {
    // The 14 comes from the File, since the address given here leads to nothing.
    await expect(browserFileSize({ uri: "blob:x", file: paper() })).resolves.toBe(14);
    await expect(browserFileSize({ uri: "file:///cache/a.pdf" } as PickedFile)).rejects.toThrow("cannot be read");
  });
});
