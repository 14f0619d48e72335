// What tests of the pages get in place of the file seams: the fakes, wired by the shared set-up.
import { openDocument } from "../../src/platform/documentViewer";
import { writeDocument } from "../../src/platform/documents";
import { fileSize, pickDocument } from "../../src/platform/filePicker";
import { fakeDocumentViewer } from "./documentViewer";
import { fakeDocuments } from "./documents";
import { fakeFilePicker, fakePickedFile } from "./filePicker";

test("picks answer from the queue in order, then as cancelled; an unreadable file's size rejects", async () => {
  const paper = fakePickedFile("Paper.PDF", "%PDF-1.7 body");
  const gone = fakePickedFile("gone.pdf");
  // `choose` and `cancel` return the picker, so the chain queues three answers: a file, a
  // cancelled pick, a file.
  fakeFilePicker.choose(paper).cancel().choose(gone);
  // Affects reading the size, not picking: `gone` is still handed over by the third pick.
  fakeFilePicker.unreadable.add(gone.uri);

  expect(await pickDocument()).toBe(paper);
  expect(await pickDocument()).toBeNull();
  expect(await pickDocument()).toBe(gone);
  // The queue is empty by now, which gives the same null as the queued cancel. The pick is counted
  // all the same, hence 4.
  expect(await pickDocument()).toBeNull();
  expect(fakeFilePicker.picks).toBe(4);
  // "%PDF-1.7" is 8 bytes, and the space and "body" add 5, making 13.
  await expect(fileSize(paper)).resolves.toBe(13);
  await expect(fileSize(gone)).rejects.toThrow("cannot be read");
  expect(paper).toMatchObject({ uri: "file:///cache/DocumentPicker/Paper.PDF", name: "Paper.PDF", size: 13 });
});

test("a written document can be opened and read back; a failing viewer rejects and records nothing", async () => {
  const saved = await writeDocument("CS101.pdf", new TextEncoder().encode("%PDF-1.4"));
  await openDocument(saved);
  expect(fakeDocumentViewer.opened).toEqual([{ name: "CS101.pdf", uri: "file:///documents/CS101.pdf", mimeType: "application/pdf" }]);
  expect(fakeDocuments.text("CS101.pdf")).toBe("%PDF-1.4");

  fakeDocumentViewer.failure = new Error("No Activity found to handle Intent");
  await expect(openDocument(saved)).rejects.toThrow("No Activity found");
  // The fake throws before it records, so the count stays at the one document opened earlier.
  expect(fakeDocumentViewer.opened).toHaveLength(1);
});
