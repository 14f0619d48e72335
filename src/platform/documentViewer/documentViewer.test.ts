// The viewers: Android's intent and iOS's share sheet over mocked modules, the browser's over a
// stand-in window and page.
import { Platform } from "react-native";

import { openDocument, openOnAndroid, openOnIos } from "./index.native";
import { openDocument as browserOpen } from "./index.web";
import type { SavedDocument } from "../documents";

// The device twin itself, not the fake that the shared set-up puts in place of the seam.
jest.unmock("./index.native");

// Jest hoists this call above the imports, so index.native.ts gets this File when it loads.
jest.mock("expo-file-system", () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get contentUri() {
      return this.uri.replace("file:///data/user/0/edu.tarvelo.portal/files/", "content://edu.tarvelo.portal.FileSystemFileProvider/expo_files/");
    }
  },
}));
jest.mock("expo-intent-launcher", () => ({ startActivityAsync: jest.fn() }));
jest.mock("expo-sharing", () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
/**
 * The same jest.fn that index.native.ts imported, so what a test arranges here is what the twin
 * calls.
 */
const { startActivityAsync } = jest.requireMock("expo-intent-launcher") as { startActivityAsync: jest.Mock };
const sharing = jest.requireMock("expo-sharing") as { isAvailableAsync: jest.Mock; shareAsync: jest.Mock };

const paper: SavedDocument = {
  name: "CS101.pdf",
  uri: "file:///data/user/0/edu.tarvelo.portal/files/CS101.pdf",
  mimeType: "application/pdf",
};

// The reset drops arranged results as well as recorded calls. Each test therefore has to arrange
// its own answers; without one, isAvailableAsync gives undefined and openOnIos throws.
beforeEach(() => jest.resetAllMocks());

test("Android views the file's content address as a PDF, granting the viewer read access", async () => {
  startActivityAsync.mockResolvedValue({ resultCode: 0 });
  await openOnAndroid(paper);
  expect(startActivityAsync).toHaveBeenCalledWith("android.intent.action.VIEW", {
    data: "content://edu.tarvelo.portal.FileSystemFileProvider/expo_files/CS101.pdf",
    type: "application/pdf",
    flags: 1,
  });
});

test("Android without an app for the kind rejects with the platform's error", async () => {
  startActivityAsync.mockRejectedValue(new Error("No Activity found to handle Intent"));
  await expect(openOnAndroid(paper)).rejects.toThrow("No Activity found");
});

test("iOS shows the file in the share sheet with its type and identifier", async () => {
  sharing.isAvailableAsync.mockResolvedValue(true);
  sharing.shareAsync.mockResolvedValue(undefined);
  await openOnIos(paper);
  expect(sharing.shareAsync).toHaveBeenCalledWith(paper.uri, { mimeType: "application/pdf", UTI: "com.adobe.pdf" });
});

// Each row arranges through a function because the table is built once, before beforeEach runs; an
// answer set while building it would be wiped by the reset.
test.each([
  ["sharing is unavailable", () => sharing.isAvailableAsync.mockResolvedValue(false), "No viewer is available"],
  [
    "the sheet fails",
    () => {
      sharing.isAvailableAsync.mockResolvedValue(true);
      sharing.shareAsync.mockRejectedValue(new Error("Failed to share the file"));
    },
    "Failed to share",
  ],
])("iOS rejects when %s", async (_case, arrange, message) => {
  arrange();
  await expect(openOnIos(paper)).rejects.toThrow(message);
});

test.each([
  ["android", () => startActivityAsync],
  ["ios", () => sharing.shareAsync],
])("on %s the document goes to that platform's viewer", async (os, viewer) => {
  jest.replaceProperty(Platform, "OS", os as typeof Platform.OS);
  // Only the iOS row needs this; openOnAndroid does not ask about sharing.
  sharing.isAvailableAsync.mockResolvedValue(true);
  await openDocument(paper);
  expect(viewer()).toHaveBeenCalledTimes(1);
  // The sum over both viewers is 1, so the other platform's viewer was not called as well.
  expect(startActivityAsync.mock.calls.length + sharing.shareAsync.mock.calls.length).toBe(1);
});

describe("browser viewer", () => {
  // Taken while the group is being defined, before beforeEach swaps the page, so afterEach can put
  // the real values back.
  const saved = { open: window.open, document: globalThis.document };
  const blobPaper: SavedDocument = { name: "CS101.pdf", uri: "blob:http://127.0.0.1/7", mimeType: "application/pdf" };
  let links: { href: string; download: string; rel: string; clicked: boolean; attached: boolean }[];

  beforeEach(() => {
    links = [];
    (globalThis as { document?: unknown }).document = {
      body: {
        appendChild(link: { attached: boolean }) {
          link.attached = true;
        },
      },
      createElement() {
        const link = {
          href: "",
          download: "",
          rel: "",
          style: {},
          clicked: false,
          attached: false,
          click() {
            // Records whether the link was in the page at the moment of the click. Appending sets
            // attached to true, the click copies that into clicked, and remove() sets attached
            // back to false; clicking before appending would leave clicked false.
            link.clicked = link.attached;
          },
          remove() {
            link.attached = false;
          },
        };
        links.push(link);
        return link;
      },
    };
  });

  afterEach(() => {
    window.open = saved.open;
    (globalThis as { document?: unknown }).document = saved.document;
  });

  test("the document opens in a new tab that does not keep this page as its opener", async () => {
    // Starts with this page as its opener, so the null found afterwards must have been written by
    // openDocument.
    const tab = { opener: window as unknown };
    window.open = jest.fn(() => tab as Window);
    await browserOpen(blobPaper);
    expect(window.open).toHaveBeenCalledWith("blob:http://127.0.0.1/7", "_blank");
    expect(tab.opener).toBeNull();
    // No link was made: the function returns once it has a tab and does not download the file as
    // well.
    expect(links).toEqual([]);
  });

  test("with new tabs blocked the document is downloaded under its own name", async () => {
    window.open = jest.fn(() => null);
    await browserOpen(blobPaper);
    expect(links).toEqual([expect.objectContaining({ href: blobPaper.uri, download: "CS101.pdf", clicked: true, attached: false })]);
  });

  test("a browser that throws on opening rejects with its error", async () => {
    // The throw happens inside an async function, so the caller sees a rejected promise and not a
    // synchronous exception.
    window.open = jest.fn(() => {
      throw new Error("Blocked by the sandbox");
    });
    await expect(browserOpen(blobPaper)).rejects.toThrow("Blocked by the sandbox");
  });
});
