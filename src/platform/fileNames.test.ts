/*
 * Checks the file-name helpers with tables of inputs and expected results, all as plain string
 * functions with no mocks or shared state. The first half covers reading names: the last segment
 * of an address, a picked file's name, and the extension that leads to a MIME type. The last two
 * tables are the two sides of the document-name check, accepted and refused.
 */
import { checkedDocumentName, fileExtension, lastSegment, mimeTypeForName, pickedFileName } from "./fileNames";

test.each([
  ["file:///data/cache/DocumentPicker/1A2B/report.pdf", "report.pdf"],
  ["file:///data/cache/My%20Paper%20(final).PDF", "My Paper (final).PDF"],
  ["content://media/external/file/42?x=1#top", "42"],
  ["folder/sub/", "sub"],
  ["C:\\Users\\me\\notes.txt", "notes.txt"],
  ["plain.docx", "plain.docx"],
  // A stray "%" is kept as written rather than failing.
  ["file:///tmp/100%.pdf", "100%.pdf"],
  ["", ""],
])("the last segment of %j is %j", (path, segment) => {
  expect(lastSegment(path)).toBe(segment);
});

test("a picked file is named by the picker's name, else by its address", () => {
  expect(pickedFileName({ uri: "file:///cache/DocumentPicker/5F3A.pdf", name: "Thesis.PDF" })).toBe("Thesis.PDF");
  expect(pickedFileName({ uri: "file:///cache/DocumentPicker/My%20Thesis.pdf", name: null })).toBe("My Thesis.pdf");
  // An empty name counts as no name, so the address decides.
  expect(pickedFileName({ uri: "file:///cache/x/y.pdf", name: "" })).toBe("y.pdf");
});

// The last piece after splitting at "." wins: "archive." ends in an empty piece, while "report" is
// a single piece and so its own extension.
test.each([
  ["Report.PDF", "pdf"],
  ["report.pdf.docx", "docx"],
  ["report", "report"],
  ["pdf", "pdf"],
  ["archive.", ""],
  [".hidden", "hidden"],
])("the extension of %j is %j", (name, extension) => {
  expect(fileExtension(name)).toBe(extension);
});

test("every kind the chat accepts has its type; others have none", () => {
  const accepted = ["jpg", "jpeg", "png", "pdf", "doc", "ppt", "pptx", "xls", "xlsx", "docx", "csv", "txt", "mdb", "accdb"];
  for (const extension of accepted) expect(mimeTypeForName("file." + extension.toUpperCase())).toMatch(/^[a-z]+\/[a-z0-9.+-]+$/);
  expect([mimeTypeForName("Photo.JPG"), mimeTypeForName("scan.png"), mimeTypeForName("paper.pdf")]).toEqual([
    "image/jpeg",
    "image/png",
    "application/pdf",
  ]);
  expect(mimeTypeForName("sheet.xlsx")).toBe("application/vnd.openxmlformats-officedocument.spreadsheetml.sheet");
  // "constructor" and "__proto__" would find inherited members in a plain object; the lookup is in
  // a Map, so they give null.
  for (const name of ["bundle.zip", "notes", "constructor", "x.toString", "__proto__"]) expect(mimeTypeForName(name)).toBeNull();
});

// Only "." and ".." are refused among names made of dots, so "..." passes.
test.each([["CS101.pdf"], ["a-b_c.d.pdf"], [".._x.pdf"], ["..."]])("%j is a plain document name", (name) => {
  expect(checkedDocumentName(name)).toBe(name);
});

test.each([[""], ["."], [".."], ["../x.pdf"], ["a/b.pdf"], ["a\\b.pdf"], ["my paper.pdf"], ["x\u0000.pdf"], ["تقرير.pdf"], [undefined], [42]])(
  "%j is refused as a document name",
  (name) => {
    expect(() => checkedDocumentName(name)).toThrow("plain file name");
  },
);
