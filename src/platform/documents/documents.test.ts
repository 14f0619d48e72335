// One table for every documents twin: the device's (over an in-memory file system standing in for
// expo-file-system), the browser's (over recorded object URLs) and the fake that tests use.
import fc from "fast-check";

import { safeFileStem } from "../../network/api/ApiEndPointInterface";
import type { DocumentBytes, SavedDocument } from "./index";
import { FakeDocuments } from "../../../test/fakes/documents";

// The device twin itself, not the fake that the shared set-up puts in place of the seam.
jest.unmock("./index.native");

// All state lives inside the factory, which runs again after each reset of the module registry, so
// every test starts with an empty disk and no faults.
jest.mock("expo-file-system", () => {
  const disk = new Map<string, Uint8Array>();
  const faults: { write: Error | null; move: Error | null } = { write: null, move: null };
  const join = (parts: unknown[]) => parts.map((part) => (typeof part === "string" ? part : (part as { uri: string }).uri).replace(/\/$/, "")).join("/");
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return disk.has(this.uri);
    }
    write(content: Uint8Array) {
      // The fault stays set until someone clears it, so every later write fails too. With the 23
      // bytes of "a later, longer content", 11 are left under the scratch address, which the twin
      // then has to remove.
      if (faults.write) {
        // A write that stops half-way, as a full disk does.
        disk.set(this.uri, content.slice(0, content.length >> 1));
        throw faults.write;
      }
      // Stores a copy, as a disk would; otherwise a caller that clears its buffer later would
      // change the stored document.
      disk.set(this.uri, content.slice());
    }
    moveSync(to: File, options?: { overwrite?: boolean }) {
      // Fails before anything changes, so the source file is still on the disk and the target
      // keeps its old content.
      if (faults.move) throw faults.move;
      if (disk.has(to.uri) && !options?.overwrite) throw new Error("Destination already exists");
      disk.set(to.uri, disk.get(this.uri)!);
      disk.delete(this.uri);
      // The moved File now names its target. Calling delete() on it after a successful move would
      // remove the document itself, so the scratch file may be cleaned up only when the write or
      // move failed.
      this.uri = to.uri;
    }
    delete() {
      disk.delete(this.uri);
    }
  }
  const Paths = { document: new Directory("file:///app/Documents/"), cache: new Directory("file:///app/Caches/") };
  return { File, Directory, Paths, disk, faults };
});

interface MemoryFileSystem {
  disk: Map<string, Uint8Array>;
  faults: { write: Error | null; move: Error | null };
}
/** The mocked module's state, fetched again after each reset of the module registry. */
let fileSystem: MemoryFileSystem;
const DOCUMENTS = "file:///app/Documents/";

/** What the table needs of each twin: write, read back, make the next write fail, list what else is kept. */
interface Twin {
  write(name: string, bytes: DocumentBytes): Promise<SavedDocument>;
  read(name: string): Promise<string | undefined>;
  failWrites(error: Error): void;
  others(): string[];
}

function deviceTwin(): Twin {
  // Loaded here and not imported at the top, so that the twin comes from the registry that
  // beforeEach has just reset and shares its file system with `fileSystem`.
  const { writeDocument } = require("./index.native") as typeof import("./index.native");
  return {
    write: writeDocument,
    read: async (name) => decode(fileSystem.disk.get(DOCUMENTS + name)),
    failWrites: (error) => void (fileSystem.faults.write = error),
    // Whatever lies outside the documents folder, such as a scratch file left in the cache.
    others: () => [...fileSystem.disk.keys()].filter((uri) => !uri.startsWith(DOCUMENTS)),
  };
}

/** Object URLs as the browser keeps them: by address, until revoked. */
const blobs = new Map<string, Blob>();
let failUrls: Error | null = null;

function browserTwin(): Twin {
  const { writeDocument } = require("./index.web") as typeof import("./index.web");
  // The twin's result carries the only address of a document, so the latest one for each name is
  // kept here for reading back.
  const latest = new Map<string, string>();
  return {
    write: async (name, bytes) => {
      const saved = await writeDocument(name, bytes);
      latest.set(saved.name, saved.uri);
      return saved;
    },
    read: async (name) => {
      const blob = blobs.get(latest.get(name) ?? "");
      return blob === undefined ? undefined : decode(new Uint8Array(await blob.arrayBuffer()));
    },
    failWrites: (error) => void (failUrls = error),
    // Addresses still alive that are no name's latest one; an earlier address that was not revoked
    // would show up here.
    others: () => [...blobs.keys()].filter((url) => ![...latest.values()].includes(url)),
  };
}

function fakeTwin(): Twin {
  const fake = new FakeDocuments();
  return {
    write: (name, bytes) => fake.writeDocument(name, bytes),
    read: async (name) => fake.text(name),
    failWrites: (error) => void (fake.failure = error),
    others: () => [],
  };
}

function decode(bytes: Uint8Array | undefined): string | undefined {
  return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
}

const encode = (text: string) => new TextEncoder().encode(text);

beforeEach(() => {
  // Fresh twins: the browser's keeps its addresses in module state.
  jest.resetModules();
  // Must follow the reset: this runs the mock's factory anew, and the twin loaded afterwards gets
  // the same instance.
  fileSystem = jest.requireMock("expo-file-system") as MemoryFileSystem;
  // These belong to the test file and not to a reset module, so they are cleared by hand.
  blobs.clear();
  failUrls = null;
  let next = 0;
  jest.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    // Throws before an address is handed out, so a failed write adds nothing to `blobs`.
    if (failUrls) throw failUrls;
    const url = `blob:http://127.0.0.1/${++next}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  jest.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void blobs.delete(url));
});

describe.each([
  ["device", deviceTwin],
  ["browser", browserTwin],
  ["fake", fakeTwin],
])("%s documents", (_name, makeTwin) => {
  let twin: Twin;
  // Runs after the outer beforeEach, so each twin is made from the fresh modules and state.
  beforeEach(() => {
    twin = makeTwin();
  });

  test("a document holds exactly the given bytes: a whole buffer, or only a view's own range", async () => {
    const saved = await twin.write("CS101.pdf", encode("%PDF-1.4 whole").buffer);
    expect(saved).toMatchObject({ name: "CS101.pdf", mimeType: "application/pdf" });
    expect(await twin.read("CS101.pdf")).toBe("%PDF-1.4 whole");

    const buffer = encode("xxx%PDF-viewyyy");
    // Bytes 3 to 11 are the nine of "%PDF-view". A twin that took the view's whole buffer would
    // store "xxx%PDF-viewyyy" instead.
    await twin.write("CS102.pdf", buffer.subarray(3, 12));
    expect(await twin.read("CS102.pdf")).toBe("%PDF-view");
    // The caller's buffer may be reused afterwards.
    buffer.fill(0);
    expect(await twin.read("CS102.pdf")).toBe("%PDF-view");
    expect(twin.others()).toEqual([]);
  });

  test("writing a name again replaces the whole content, a longer old one included", async () => {
    await twin.write("CS101.pdf", encode("the first, longer content"));
    await twin.write("CS101.pdf", encode("second"));
    expect(await twin.read("CS101.pdf")).toBe("second");
    // For the browser this also shows that the first content's address was revoked.
    expect(twin.others()).toEqual([]);
  });

  test("a kind the table does not know is kept as octet-stream", async () => {
    expect((await twin.write("notes.bin", encode("x"))).mimeType).toBe("application/octet-stream");
  });

  // The name check comes first inside the async writeDocument, so a bad name rejects without
  // touching the file system or making an object URL. "my paper.pdf" is refused for its space
  // alone.
  test.each([["../CS101.pdf"], ["a/b.pdf"], [".."], ["."], [""], ["my paper.pdf"]])(
    "the name %j is refused before anything is written",
    async (name) => {
      await twin.write("CS101.pdf", encode("kept"));
      await expect(twin.write(name, encode("other"))).rejects.toThrow("plain file name");
      expect(await twin.read("CS101.pdf")).toBe("kept");
      expect(twin.others()).toEqual([]);
    },
  );

  // The device writes to a scratch file, so the document is untouched when that write breaks off.
  // The browser fails in createObjectURL, before the new address is recorded or the old one
  // revoked.
  test("a failed write rejects, keeps the earlier document as it was and leaves nothing else", async () => {
    await twin.write("CS101.pdf", encode("earlier"));
    twin.failWrites(new Error("No space left on device"));
    await expect(twin.write("CS101.pdf", encode("a later, longer content"))).rejects.toThrow("No space left");
    // The second failure uses a new name, which must not exist afterwards, not even with partial
    // content.
    await expect(twin.write("CS102.pdf", encode("new"))).rejects.toThrow("No space left");
    expect(await twin.read("CS101.pdf")).toBe("earlier");
    expect(await twin.read("CS102.pdf")).toBeUndefined();
    expect(twin.others()).toEqual([]);
  });
});

test("on the device a document lies directly in the documents folder, and a failed move leaves no scratch file", async () => {
  const { writeDocument } = require("./index.native") as typeof import("./index.native");
  expect((await writeDocument("CS101.pdf", encode("a"))).uri).toBe(DOCUMENTS + "CS101.pdf");

  // The write itself succeeds here, so the complete scratch file with "b" exists when the move
  // throws. Only the twin's own clean-up can remove it.
  fileSystem.faults.move = new Error("Unable to move");
  await expect(writeDocument("CS101.pdf", encode("b"))).rejects.toThrow("Unable to move");
  expect([...fileSystem.disk.keys()]).toEqual([DOCUMENTS + "CS101.pdf"]);
  expect(decode(fileSystem.disk.get(DOCUMENTS + "CS101.pdf"))).toBe("a");
});

test("in the browser, writing a name again revokes that name's earlier address only", async () => {
  const { writeDocument } = require("./index.web") as typeof import("./index.web");
  const first = await writeDocument("CS101.pdf", encode("1"));
  const other = await writeDocument("CS102.pdf", encode("2"));
  const second = await writeDocument("CS101.pdf", encode("3"));
  expect(second.uri).not.toBe(first.uri);
  // The three writes get addresses ending in 1, 2 and 3. The second CS101.pdf revokes 1, which
  // leaves 2 and 3; both sides are sorted so that order does not matter.
  expect([...blobs.keys()].sort()).toEqual([other.uri, second.uri].sort());
  expect(blobs.get(second.uri)!.type).toBe("application/pdf");
});

test("every name the research code is cleaned into is accepted as a document name", async () => {
  const fake = new FakeDocuments();
  // The result must be awaited, since the property is asynchronous; otherwise the test would end
  // before a counterexample could fail it. The constants make sure that path-like and empty codes
  // are among the inputs drawn beside random strings.
  await fc.assert(
    fc.asyncProperty(fc.oneof(fc.string(), fc.constantFrom("..", ".", "", "../../etc/passwd", "a/b\\c")), async (code) => {
      const saved = await fake.writeDocument(safeFileStem(code) + ".pdf", encode("x"));
      // The pattern needs at least one character before ".pdf", so even an empty code has to be
      // given a stem.
      expect(saved.name).toMatch(/^[A-Za-z0-9._-]+\.pdf$/);
    }),
  );
});
