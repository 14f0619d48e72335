// Real PDF files for the browser tests' file choosers, written under the artifacts folder, and
// the reading back of what the app handed to a tab.
import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

import type { Page } from "playwright-core";

import { ARTIFACTS } from "./harness";

/**
 * A small, valid PDF whose header comment carries bytes above 0x7F, as real ones do; `padding`
 * bytes of comment lines make it as large as a test needs.
 */
export function pdfFile(name: string, text: string, padding = 0): { path: string; bytes: Buffer } {
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${text.length + 30} >>\nstream\nBT /F1 12 Tf 20 50 Td (${text}) Tj ET\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  const parts: Buffer[] = [Buffer.from("%PDF-1.4\n"), Buffer.from([0x25, 0xe2, 0xe3, 0xcf, 0xd3, 0x0a])];
  if (padding > 0) parts.push(Buffer.from(("%" + "x".repeat(78) + "\n").repeat(Math.ceil(padding / 80)).slice(0, padding)));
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

export const sha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

/** The bytes behind a blob: address of the page, or null once it was revoked. */
export async function bytesAt(page: Page, url: string): Promise<Buffer | null> {
  const bytes = await page.evaluate(async (address: string) => {
    try {
      return Array.from(new Uint8Array(await (await fetch(address)).arrayBuffer()));
    } catch {
      return null;
    }
  }, url);
  return bytes === null ? null : Buffer.from(bytes);
}
