// The file seams in a real browser: a PDF chosen through the file chooser, kept as a document under
// the cleaned research code, and opened in a new tab (or downloaded when new tabs are blocked), with
// the bytes the viewer got checked against the file on disk.
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";

import type { Page } from "playwright-core";

import { ARTIFACTS, browserSuite, openPhone, screenshot, type PhonePage } from "./harness";

const suite = browserSuite();

/** A small, valid PDF whose header comment carries bytes above 0x7F, as real ones do. */
function pdfFile(name: string, text: string): { path: string; bytes: Buffer } {
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${text.length + 30} >>\nstream\nBT /F1 12 Tf 20 50 Td (${text}) Tj ET\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  const parts: Buffer[] = [Buffer.from("%PDF-1.4\n"), Buffer.from([0x25, 0xe2, 0xe3, 0xcf, 0xd3, 0x0a])];
  const offsets: number[] = [];
  let length = parts.reduce((sum, part) => sum + part.length, 0);
  objects.forEach((body, index) => {
    offsets.push(length);
    const part = Buffer.from(`${index + 1} 0 obj\n${body}\nendobj\n`, "latin1");
    parts.push(part);
    length += part.length;
  });
  const xref = [`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`, ...offsets.map((o) => `${String(o).padStart(10, "0")} 00000 n \n`)];
  parts.push(Buffer.from(`${xref.join("")}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${length}\n%%EOF\n`));
  const bytes = Buffer.concat(parts);
  const folder = path.join(ARTIFACTS, "files");
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, name);
  writeFileSync(file, bytes);
  return { path: file, bytes };
}

const sha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

async function probePhone(): Promise<PhonePage> {
  const phone = await openPhone(suite.browser, { locale: "en" });
  await phone.page.waitForFunction("Boolean(globalThis.__e2e && globalThis.__e2e.openFilesProbe)");
  await phone.page.evaluate("globalThis.__e2e.openFilesProbe()");
  await phone.page.getByRole("button", { name: "Choose a file" }).waitFor();
  return phone;
}

async function choose(page: Page, file: string | string[]): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose a file" }).click();
  await (await chooser).setFiles(file);
}

/** The bytes behind a blob: address of the page, or null once it was revoked. */
async function bytesAt(page: Page, url: string): Promise<Buffer | null> {
  const bytes = await page.evaluate(async (address: string) => {
    try {
      return Array.from(new Uint8Array(await (await fetch(address)).arrayBuffer()));
    } catch {
      return null;
    }
  }, url);
  return bytes === null ? null : Buffer.from(bytes);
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
  const phone = await probePhone();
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
  await phone.context.close();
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
  expect(phone.errors).toEqual([]);
  await phone.context.close();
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
  expect(phone.errors).toEqual([]);
  await phone.context.close();
});
