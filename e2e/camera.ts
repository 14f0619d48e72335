// A fake camera for browser tests: a Y4M video of QR cards, each held for a while, fed to Chromium
// as its capture device. Frames are written here from the `qrcode` package's module matrix, so no
// encoder is needed.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import QRCode from "qrcode";
import type { Browser, BrowserContext } from "playwright-core";

import { E2E_ORIGIN, launchBrowser } from "./harness";

/** What one card's QR code holds: a text, or raw bytes (written in byte mode). */
export type CardContent = string | Uint8Array;

export interface CardVideoOptions {
  width?: number;
  height?: number;
  fps?: number;
  /** Seconds each card stays in front of the camera. */
  holdSeconds?: number;
  /** Seconds of empty frames before the first card, while the page starts its camera. */
  leadSeconds?: number;
  /** Seconds of empty frames between two cards and after the last, so each card reads apart. */
  gapSeconds?: number;
}

const DEFAULTS: Required<CardVideoOptions> = { width: 640, height: 480, fps: 10, holdSeconds: 1, leadSeconds: 1.5, gapSeconds: 0.5 };

const WHITE = 235;
const BLACK = 16;
const BACKGROUND = 90;

function moduleMatrix(content: CardContent): { size: number; dark: (row: number, col: number) => boolean } {
  const input = typeof content === "string" ? content : [{ data: content, mode: "byte" as const }];
  const { modules } = QRCode.create(input, { errorCorrectionLevel: "L" });
  return { size: modules.size, dark: (row, col) => Boolean(modules.get(row, col)) };
}

/** The luma plane of one frame: a white card with the code on a grey table, or the table alone. */
function lumaFrame(width: number, height: number, content: CardContent | null): Buffer {
  const luma = Buffer.alloc(width * height, BACKGROUND);
  if (content === null) return luma;
  const { size, dark } = moduleMatrix(content);
  const quiet = 4;
  const scale = Math.floor((Math.min(width, height) * 0.98) / (size + 2 * quiet));
  if (scale < 2) throw new Error(`A code of ${size} modules does not fit a ${width}x${height} frame`);
  const side = (size + 2 * quiet) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  for (let y = 0; y < side; y++) {
    const row = Math.floor(y / scale) - quiet;
    const offset = (top + y) * width + left;
    for (let x = 0; x < side; x++) {
      const col = Math.floor(x / scale) - quiet;
      const inCode = row >= 0 && row < size && col >= 0 && col < size;
      luma[offset + x] = inCode && dark(row, col) ? BLACK : WHITE;
    }
  }
  return luma;
}

/**
 * Writes a Y4M (I420) video showing `cards` in order, each held `holdSeconds`, with empty frames
 * before, between and after them; Chromium loops the file. Returns the file's path.
 */
export function writeCardVideo(cards: readonly CardContent[], options: CardVideoOptions = {}): string {
  const { width, height, fps, holdSeconds, leadSeconds, gapSeconds } = { ...DEFAULTS, ...options };
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error("Y4M I420 needs an even width and height");
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frameHeader = Buffer.from("FRAME\n");
  const empty = Buffer.concat([frameHeader, lumaFrame(width, height, null), chroma]);
  const frames = (seconds: number) => Math.max(1, Math.round(seconds * fps));

  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  const pushEmpty = (seconds: number) => {
    for (let i = frames(seconds); i > 0; i--) parts.push(empty);
  };
  pushEmpty(leadSeconds);
  for (const card of cards) {
    const frame = Buffer.concat([frameHeader, lumaFrame(width, height, card), chroma]);
    for (let i = frames(holdSeconds); i > 0; i--) parts.push(frame);
    pushEmpty(gapSeconds);
  }
  const folder = mkdtempSync(path.join(tmpdir(), "qr-cards-"));
  const file = path.join(folder, "cards.y4m");
  writeFileSync(file, Buffer.concat(parts));
  written.push(folder);
  return file;
}

const written: string[] = [];

/** Removes the videos written so far. */
export function removeCardVideos(): void {
  for (const folder of written.splice(0)) rmSync(folder, { recursive: true, force: true });
}

/** Chromium whose only camera plays `videoFile` (no real device, no permission prompt of its own). */
export function launchWithCamera(videoFile: string): Promise<Browser> {
  return launchBrowser(["--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${videoFile}`]);
}

/** Chromium whose camera shows `cards` in turn (see `writeCardVideo`). */
export function launchWithCards(cards: readonly CardContent[], options?: CardVideoOptions): Promise<Browser> {
  return launchWithCamera(writeCardVideo(cards, options));
}

/** Lets the app's pages in `context` use the camera without asking. */
export function allowCamera(context: BrowserContext): Promise<void> {
  return context.grantPermissions(["camera"], { origin: E2E_ORIGIN });
}
