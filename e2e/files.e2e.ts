// The file seams in a real browser: a PDF chosen through the file chooser, kept as a document under
// the cleaned research code, and opened in a new tab (or downloaded when new tabs are blocked), with
// the bytes the viewer got checked against the file on disk.
import { readFileSync } from "node:fs";

import type { Page } from "playwright-core";

import { browserSuite, hooks, screenshot, waitForHooks, type PhonePage } from "./harness";
import { bytesAt, pdfFile, sha256 } from "./pdfFiles";

const suite = browserSuite();

async function probePhone(expectErrors?: RegExp): Promise<PhonePage> {
  const phone = await suite.phone({ locale: "en" }, { expectErrors });
  await waitForHooks(phone.page, (e2e) => e2e.openFilesProbe !== undefined);
  await hooks(phone.page, (e2e) => e2e.openFilesProbe());
  await phone.page.getByRole("button", { name: "Choose a file" }).waitFor();
  return phone;
}

async function choose(page: Page, file: string | string[]): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose a file" }).click();
  await (await chooser).setFiles(file);
}

/** Keeps and opens the chosen file; the tab the viewer opened, once it has its address. */
async function keepAndOpenInTab(phone: PhonePage): Promise<string> {
  const tab = phone.context.waitForEvent("page");
  await phone.page.getByRole("button", { name: "Keep and open" }).click();
  const opened = await tab;
  await opened.waitForURL(/^blob:/);
  const url = opened.url();
  await opened.close();
  return url;
}

test("a chosen PDF is kept under the cleaned code and opened in a new tab with its bytes unchanged; a second keep replaces it", async () => {
  const phone = await probePhone(/^Failed to load resource: net::ERR_FILE_NOT_FOUND$/);
  const { page } = phone;
  const first = pdfFile("Paper (final).pdf", "first paper");
  const second = pdfFile("Revised.pdf", "the revised paper, a little longer");

  await page.getByRole("textbox", { name: "Research code" }).fill("../../etc/CS 101");
  await choose(page, first.path);
  await page.getByText(`chosen Paper (final).pdf, ${first.bytes.length} bytes, application/pdf`).waitFor();
  await screenshot(page, "files-chosen");

  const firstUrl = await keepAndOpenInTab(phone);
  await page.getByText("opened .._.._etc_CS_101.pdf").waitFor();
  expect(sha256((await bytesAt(page, firstUrl))!)).toBe(sha256(first.bytes));
  // Nothing but the document went through the chooser's input, which is gone again.
  expect(await page.locator("input[type=file]").count()).toBe(0);

  await choose(page, second.path);
  await page.getByText(`chosen Revised.pdf, ${second.bytes.length} bytes, application/pdf`).waitFor();
  const secondUrl = await keepAndOpenInTab(phone);
  expect(secondUrl).not.toBe(firstUrl);
  expect(sha256((await bytesAt(page, secondUrl))!)).toBe(sha256(second.bytes));
  await screenshot(page, "files-opened");
  expect(phone.errors).toEqual([]);
  // The earlier address of the same document is revoked (the browser reports the failed read).
  expect(await bytesAt(page, firstUrl)).toBeNull();
  expect(phone.errors).toEqual(["Failed to load resource: net::ERR_FILE_NOT_FOUND"]);
});

test("with new tabs blocked, the document is downloaded under its name with its bytes unchanged", async () => {
  const phone = await probePhone();
  const { page } = phone;
  const paper = pdfFile("blocked.pdf", "downloaded paper");
  await page.evaluate("window.open = () => null");
  await choose(page, paper.path);

  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Keep and open" }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe("CS101.pdf");
  expect(sha256(readFileSync((await file.path())!))).toBe(sha256(paper.bytes));
  await page.getByText("opened CS101.pdf").waitFor();
});

test("a cancelled chooser, or one closed without a file, ends the pick with nothing chosen", async () => {
  const phone = await probePhone();
  const { page } = phone;

  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose a file" }).click();
  // What Chromium fires on the input when the user dismisses the chooser.
  await (await chooser).element().dispatchEvent("cancel");
  await page.getByText("nothing chosen").waitFor();
  expect(await page.locator("input[type=file]").count()).toBe(0);

  await choose(page, pdfFile("kept.pdf", "kept").path);
  await page.getByText(/^chosen kept\.pdf/).waitFor();
  await choose(page, []);
  await page.getByText("nothing chosen").waitFor();

  // Nothing chosen, nothing kept.
  await page.getByRole("button", { name: "Keep and open" }).click();
  await page.getByText("failed: nothing chosen").waitFor();
  await screenshot(page, "files-nothing-chosen");
});
