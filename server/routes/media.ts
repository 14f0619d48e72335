// Pictures and documents the stand-in makes itself: slide PNGs, small PDF papers and the study
// materials (a PDF or a one-slide presentation each), so that nothing the demo opens is elsewhere.
import { deflateSync } from "node:zlib";

import { failedSubject, slides, subjects } from "../demo-data";
import type { RouteModule } from "../guards";
import { slideDeck } from "../slideDeck";
import type { StandInState } from "../state";

/**
 * Precomputes the checksum step for each byte value, so crc32 needs one lookup per byte instead of
 * eight shifts. The final >>> 0 turns the signed result of the XOR into an unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // Without >>> 0 the result could be negative, which writeUInt32BE in chunk refuses with an
  // error.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. For the empty IEND
 * chunk the length is 0 and the checksum runs over the four type letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A slide picture: a vertical gradient of `colour` with a light band and a sun. */
export function slidePng(colour: readonly [number, number, number], width = 640, height = 340): Buffer {
  // Each row is one filter byte plus three bytes per pixel: at 640 by 340 that is 1921 bytes a row
  // and 653140 in all.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Filter type 0 means the row's bytes are stored as they are.
    raw[row] = 0;
    // Brightness falls from 1 in the top row towards 0.55 at the bottom; halfway down, at y = 170
    // of 340, it is 0.775.
    const shade = 1 - (y / height) * 0.45;
    for (let x = 0; x < width; x++) {
      const dx = x - width * 0.78;
      const dy = y - height * 0.3;
      // Compares squared distances, which avoids a square root. At the default size the centre is
      // at (499.2, 102) and the radius 40.8.
      const inSun = dx * dx + dy * dy < (height * 0.12) ** 2;
      const inBand = y > height * 0.7 && y < height * 0.78;
      const i = row + 1 + x * 3;
      for (let c = 0; c < 3; c++) {
        // The sun takes precedence over the band, and the band over the gradient. The sun's
        // channels are 250, 230 and 210.
        raw[i + c] = inSun ? 250 - c * 20 : inBand ? 235 : Math.round(colour[c] * shade);
      }
    }
  }
  // The last three bytes stay zero: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A one-page PDF showing `title` (ASCII only). */
export function paperPdf(title: string): Buffer {
  // Parentheses and backslashes have a meaning inside a PDF string, so they are removed. Plain
  // ASCII also makes stream.length equal to the byte count that /Length must state.
  const text = title.replace(/[^\x20-\x7e]/g, "?").replace(/[()\\]/g, "");
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the position where the object starts.
    // Character positions serve as byte offsets because the text is ASCII.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Every entry must be exactly 20 bytes, hence the ten-digit padding and the space before the
  // newline.
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

/** A slide's address, on the stand-in's own origin (never one a request's "Host" names). */
export function slideUrl(state: StandInState, index: number): string {
  // The index wraps around: with three slides, index 4 gives the slide at index 1.
  return `${state.origin}/api/v1/media/slides/${slides[index % slides.length].name}.png`;
}

/** A study material's address, by its file name in the demo data ("15.pdf"). */
export function materialUrl(state: StandInState, file: string): string {
  return `${state.origin}/api/v1/media/materials/${file}`;
}

const PPTX = "application/vnd.openxmlformats-officedocument.presentationml.presentation";

/** The document of the material whose file is `name`, made on request. */
function materialDocument(name: string): { type: string; bytes: Buffer } | null {
  // The failed subject is kept apart from the others, so it is added here for its materials to
  // open too.
  for (const subject of [...subjects, failedSubject]) {
    const material = subject.materials.find((m) => m.file === name);
    if (!material) continue;
    if (name.endsWith(".pptx")) return { type: PPTX, bytes: slideDeck(`${subject.name}: ${material.name}`) };
    return { type: "application/pdf", bytes: paperPdf(`Study material ${material.id} - ${subject.code}`) };
  }
  return null;
}

/**
 * Filled on the first request for each slide. A picture depends only on its slide's colour, so
 * entries need no expiry, and unknown names are turned away before reaching the cache.
 */
const pngCache = new Map<string, Buffer>();

export const mediaV1: RouteModule = (app) => {
  app.get<{ Params: { name: string } }>("/media/slides/:name", async (request, reply) => {
    const slide = slides.find((s) => `${s.name}.png` === request.params.name);
    if (!slide) return reply.callNotFound();
    let png = pngCache.get(slide.name);
    if (!png) {
      png = slidePng(slide.colour);
      pngCache.set(slide.name, png);
    }
    return reply.type("image/png").header("Cache-Control", "public, max-age=86400").send(png);
  });

  app.get<{ Params: { name: string } }>("/media/materials/:name", async (request, reply) => {
    const document = materialDocument(request.params.name);
    if (!document) return reply.callNotFound();
    // The requested name gets into this header only after matching a known material's file name
    // exactly.
    return reply.type(document.type).header("Content-Disposition", `inline; filename="${request.params.name}"`).send(document.bytes);
  });
};
