// Draws the app's flat PNG images: `node assets/generate.mjs` rewrites them in place.
import { Buffer } from "node:buffer";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

/**
 * Output paths hang on the script's own folder, so the result is the same from whatever directory
 * it is run.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * One entry per byte value, each the result of eight shift-and-xor steps. For n = 128, seven
 * shifts bring the set bit down to 1 and the eighth step xors, so the entry is 0xedb88320.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // `^` yields a signed 32-bit number; `>>> 0` makes it unsigned again.
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG's checksum requires. The result must be
 * unsigned, because `writeUInt32BE` throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Wraps `data` as one PNG chunk: 4 bytes of length, 4 of type, the data, 4 of checksum, hence the
 * 12 extra bytes. The length counts the data alone, while the checksum covers type and data. It is
 * computed last, since `subarray` reads the bytes already placed in `out`.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
/**
 * Turns an image from `img` into the bytes of a PNG file. Each row takes one filter byte plus four
 * bytes a pixel: a 64 by 64 image gives 64 rows of 257 bytes, 16448 in all before compression.
 */
function encode({ w, h, px }) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Filter type 0: the row's bytes are stored as they are, so no row depends on the one above.
    raw[y * (w * 4 + 1)] = 0;
    // The only place where channels are rounded; until here they stay fractions, so stacked paints
    // don't pile up rounding errors.
    for (let x = 0; x < w * 4; x++) raw[y * (w * 4 + 1) + 1 + x] = Math.round(px[y * w * 4 + x]);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // 8 bits a channel, colour type 6 (RGB with alpha), then the standard compression and filter
  // methods and no interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  const sig = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  // The order is fixed by the format: signature, header first, pixel data, and the empty end chunk
  // last.
  return Buffer.concat([sig, chunk("IHDR", ihdr), chunk("IDAT", deflateSync(raw, { level: 9 })), chunk("IEND", Buffer.alloc(0))]);
}

/**
 * A new image is fully transparent, and square when only the width is given. `px` holds red,
 * green, blue and alpha row by row, all from 0 to 255, with colours not multiplied by alpha.
 */
const img = (w, h = w) => ({ w, h, px: new Float64Array(w * h * 4) });
/**
 * Alpha here runs from 0 to 1, unlike the 0 to 255 stored in `px`: "#78002E" becomes [120, 0, 46,
 * 1].
 */
const hex = (s, a = 1) => [parseInt(s.slice(1, 3), 16), parseInt(s.slice(3, 5), 16), parseInt(s.slice(5, 7), 16), a];

/** Paints `color` where `inside(x, y)` holds, 4x4 samples a pixel for smooth edges. */
function paint(im, inside, color) {
  // A string is an opaque "#RRGGBB"; a translucent colour is passed as an array with its alpha
  // from 0 to 1.
  const [r, g, b, a] = typeof color === "string" ? hex(color) : color;
  for (let y = 0; y < im.h; y++)
    for (let x = 0; x < im.w; x++) {
      let hits = 0;
      // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel, never on its border, so two
      // shapes that share a whole-number edge don't both cover the pixels along it.
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
      if (!hits) continue;
      // The share of samples hit scales the colour's own alpha: 8 of 16 hits at alpha 0.35 give
      // 0.175.
      const alpha = (a * hits) / 16;
      const i = (y * im.w + x) * 4;
      const da = im.px[i + 3] / 255;
      // Blends the new colour over what is there, so later calls lie on top of earlier ones. White
      // covering half of an opaque maroon pixel gives `oa` 1 and a red of 255 × 0.5 + 120 × 0.5 =
      // 187.5.
      const oa = alpha + da * (1 - alpha);
      // Dividing by `oa` keeps the stored colour unmultiplied, so a soft edge on a transparent
      // ground keeps its full colour and doesn't darken. The guard avoids 0 / 0 when nothing
      // opaque is involved.
      for (const [k, v] of [[0, r], [1, g], [2, b]]) im.px[i + k] = oa ? (v * alpha + im.px[i + k] * da * (1 - alpha)) / oa : 0;
      im.px[i + 3] = oa * 255;
    }
}

/**
 * Like the shapes below, returns a test that `paint` calls with a point in pixels, y growing
 * downwards. Comparing squares saves a root for each of the 16 samples.
 */
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r1, r2) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= r2 * r2 && d >= r1 * r1;
};
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * Clamps the point into the rectangle shrunk by `r` and keeps it when it lies within `r` of the
 * result; only corners can fail. In `rrect(6, 10, 58, 44, 10)` the point (7, 11) clamps to (16,
 * 20), and 81 + 81 exceeds 100, so it is outside. `r` must not exceed half the shorter side.
 */
const rrect = (x0, y0, x1, y1, r) => (x, y) => {
  if (!rect(x0, y0, x1, y1)(x, y)) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * A stroke of width `w` with round ends that reach `w / 2` past both points: `line(8, 32, 36, 32,
 * 6)` spans x from 5 to 39. Equal end points make `t` NaN and paint nothing.
 */
function line(x0, y0, x1, y1, w) {
  return (x, y) => {
    const dx = x1 - x0, dy = y1 - y0;
    // How far along the segment the nearest point lies, held between 0 and 1 so that the distance
    // beyond an end is measured to that end.
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (w / 2) ** 2;
  };
}
/**
 * Even-odd test: counts how many edges lie to the right of the point, and an odd count means
 * inside. The outline closes itself, as `j` starts at the last point and then trails `i` by one.
 */
function poly(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i], [xj, yj] = points[j];
      // Comparing both ends with the same strict `>` counts a corner shared by two edges once, and
      // skips level edges, which would otherwise divide by zero. For the triangle (30, 20), (44,
      // 32), (30, 44) and the point (35, 32), only the edge from (44, 32) to (30, 44) counts, so
      // the point is inside.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}
/**
 * The part of a ring between two angles in degrees. With y growing downwards, negative angles are
 * the upper half: -180 to 0 is a top arch, 90 to 180 the lower left quarter. Angles come from
 * `atan2`, so `a0` must be below `a1` and an arc can't run across the left-hand 180 degree mark.
 */
const arc = (cx, cy, r1, r2, a0, a1) => (x, y) => {
  if (!ring(cx, cy, r1, r2)(x, y)) return false;
  const a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
  return a >= a0 && a <= a1;
};
const and = (f, g) => (x, y) => f(x, y) && g(x, y);
/**
 * True everywhere outside `f`, without bound, so it is used inside `and` to cut a hole in another
 * shape.
 */
const not = (f) => (x, y) => !f(x, y);
const or = (...fs) => (x, y) => fs.some((f) => f(x, y));
/** A calendar page: a frame with a filled header band and two rings. */
const calendar = () =>
  or(and(rrect(6, 9, 42, 43, 3), not(rect(9.5, 19, 38.5, 39.5))), rect(13, 5, 17, 13), rect(31, 5, 35, 13));

const MAROON = "#78002E", GOLD = "#FFB300", WHITE = "#FFFFFF", GREY = "#9E9E9E";
/**
 * Finished images by file path relative to this folder. Each block below adds its own, and the
 * loop at the end writes them all; a repeated key would replace the earlier image.
 */
const out = {};

// The institute's logo: a maroon seal with a gold ring, an open book and a "T".
// Drawn on a 256 grid, `k` times larger, in the middle of `im`; `disc: false` leaves out the
// maroon disc (for a maroon ground), `colours` paints the parts in other colours.
function seal(im, { k = 1, disc = true, colours = {} } = {}) {
  const cx = im.w / 2, cy = im.h / 2;
  // Shifts the scaled grid so that its centre (128, 128) lands on the image's centre. At 1024 px
  // and k = 3.4 the shift is 512 - 435.2 = 76.8.
  const dx = cx - 128 * k, dy = cy - 128 * k;
  const at = (x, y) => [x * k + dx, y * k + dy];
  // `ring` is renamed because the shape function of that name is called just below.
  const { ring: ringColour = GOLD, mark = WHITE, book = GOLD } = colours;
  // The disc goes first, as everything after it is painted on top.
  if (disc) paint(im, circle(...at(128, 128), 126 * k), MAROON);
  paint(im, ring(...at(128, 128), 104 * k, 114 * k), ringColour);
  paint(im, rect(...at(78, 70), ...at(178, 92)), mark);
  paint(im, rect(...at(117, 70), ...at(139, 150)), mark);
  // The two pages mirror each other about x = 128 and leave a gap of 4 grid units between them,
  // which shows the ground as the book's spine.
  paint(im, poly([at(70, 160), at(126, 172), at(126, 196), at(70, 184)]), book);
  paint(im, poly([at(186, 160), at(130, 172), at(130, 196), at(186, 184)]), book);
}
{
  const im = img(256);
  seal(im);
  out["logo.png"] = im;
}

// The phones' own pictures, read only by app.config.ts (never bundled): drawn at 1024 px so no
// platform scales one up.
const ONE_COLOUR = { ring: WHITE, mark: WHITE, book: WHITE };
{
  // The iOS icon: opaque, the seal on maroon filling the square (iOS rounds the corners).
  const im = img(1024);
  // Leaves no transparent pixel, unlike the pictures below that rely on a ground supplied
  // elsewhere.
  paint(im, rect(0, 0, 1024, 1024), MAROON);
  seal(im, { k: 3.4, disc: false });
  out["native/icon.png"] = im;
}
{
  // Android's adaptive icon in front of a maroon layer: the seal within the 66/108 circle that
  // every launcher's mask keeps.
  const im = img(1024);
  // The seal's outer ring has a radius of 114 × 2.6 = 296.4 px, within the 312.9 px of the kept
  // circle at this size. A `k` above about 2.74 would let masks cut it.
  seal(im, { k: 2.6, disc: false });
  out["native/adaptive-icon.png"] = im;
}
{
  // The launch screen's logo on the maroon ground.
  const im = img(1024);
  // The ring reaches 501.6 px of the 512 available, so this is close to the largest `k` that isn't
  // cropped.
  seal(im, { k: 4.4, disc: false });
  out["native/splash-icon.png"] = im;
}
// Android draws a notification's small icon (24 dp) from its alpha alone: the seal in white, drawn
// at each screen density's size.
for (const [density, size] of Object.entries({ mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 })) {
  const im = img(size);
  // Without `disc: false` the alpha would be one filled circle and the seal would vanish. At 24 px
  // `k` is 0.09375 and the gold ring's place is under one pixel wide, so it shows through partial
  // alpha.
  seal(im, { k: size / 256, colours: ONE_COLOUR, disc: false });
  // app.config.ts builds these paths from the density names, so a change of pattern has to be made
  // there too.
  out[`native/notification-icon-${density}.png`] = im;
}
{
  const im = img(360, 640);
  paint(im, rect(0, 0, 360, 640), MAROON);
  // The circles run past the edges and are simply cut, since `paint` visits only the image's own
  // pixels. At 0.35 over maroon the red channel becomes 173 × 0.35 + 120 × 0.65 = 138.55.
  paint(im, circle(320, 60, 140), [173, 20, 87, 0.35]);
  paint(im, circle(20, 600, 180), [255, 179, 0, 0.18]);
  paint(im, circle(180, 330, 90), [255, 255, 255, 0.06]);
  out["background.png"] = im;
}
/**
 * Draws a head and shoulders in a square of side `s` whose top left corner is (`ox`, `oy`); all
 * sizes are shares of `s`.
 */
function person(im, s, color, ox = 0, oy = 0) {
  paint(im, circle(ox + s * 0.5, oy + s * 0.36, s * 0.17), color);
  // The ellipse is cut level at its own centre, leaving the upper half as shoulders; 9999 just
  // means no limit to the right.
  paint(im, and(ellipse(ox + s * 0.5, oy + s * 0.86, s * 0.32, s * 0.26), rect(0, 0, 9999, oy + s * 0.86)), color);
}
{
  const im = img(64);
  person(im, 64, GREY);
  out["user_ac.png"] = im;
}
{
  const im = img(64);
  // The padlock's arch; its ends at y = 28 run into the two short legs, which reach down to the
  // body.
  paint(im, arc(32, 28, 10, 15, -180, 0), GREY);
  paint(im, rect(17, 27, 20, 30), GREY);
  paint(im, rect(44, 27, 47, 30), GREY);
  paint(im, rrect(12, 28, 52, 58, 5), GREY);
  paint(im, circle(32, 41, 4), WHITE);
  paint(im, rect(30.5, 42, 33.5, 50), WHITE);
  out["password_nr.png"] = im;
}
{
  const im = img(64);
  paint(im, and(rrect(30, 8, 56, 56, 4), not(rrect(35, 13, 51, 51, 2))), WHITE);
  paint(im, line(8, 32, 36, 32, 6), WHITE);
  paint(im, poly([[30, 20], [44, 32], [30, 44]]), WHITE);
  out["login.png"] = im;
}
{
  const im = img(100);
  const disc = circle(50, 50, 48);
  // Layers go from back to front: each red bar is narrower than the white one beneath, leaving a
  // white border of 5 on either side. `and(disc, …)` keeps the bars within the round badge.
  paint(im, disc, "#012169");
  paint(im, and(disc, line(0, 0, 100, 100, 16)), WHITE);
  paint(im, and(disc, line(100, 0, 0, 100, 16)), WHITE);
  paint(im, and(disc, line(0, 0, 100, 100, 6)), "#C8102E");
  paint(im, and(disc, line(100, 0, 0, 100, 6)), "#C8102E");
  paint(im, and(disc, rect(38, 0, 62, 100)), WHITE);
  paint(im, and(disc, rect(0, 38, 100, 62)), WHITE);
  paint(im, and(disc, rect(43, 0, 57, 100)), "#C8102E");
  paint(im, and(disc, rect(0, 43, 100, 57)), "#C8102E");
  out["en.png"] = im;
}
{
  const im = img(100);
  const disc = circle(50, 50, 48);
  paint(im, and(disc, rect(0, 0, 100, 34)), "#CE1126");
  paint(im, and(disc, rect(0, 34, 100, 66)), WHITE);
  paint(im, and(disc, rect(0, 66, 100, 100)), "#111111");
  // A ring with an off-centre circle removed leaves a crescent open to the right. Its outer radius
  // of 14 keeps it between y = 36 and 64, inside the white band.
  paint(im, and(ring(50, 50, 9, 14), not(circle(55, 47, 10))), "#C09300");
  out["ar.png"] = im;
}
{
  const im = img(128);
  paint(im, circle(64, 64, 63), "#CFD8DC");
  person(im, 128, WHITE);
  out["avatar.png"] = im;
}
/**
 * Coordinates are fixed for a 64 px image; the parts overlap, so they merge into one outline.
 */
function bell(im, color) {
  paint(im, poly([[20, 44], [22, 24], [32, 14], [42, 24], [44, 44], [50, 50], [14, 50]]), color);
  paint(im, circle(32, 24, 10), color);
  paint(im, circle(32, 53, 5), color);
  paint(im, circle(32, 11, 3), color);
}
{
  const im = img(64);
  bell(im, MAROON);
  // The white disc is 2 px larger in radius than the red one painted on it, which sets the dot
  // apart from the bell.
  paint(im, circle(47, 15, 9), WHITE);
  paint(im, circle(47, 15, 7), "#E53935");
  out["notification_icon.png"] = im;
  const quiet = img(64);
  bell(quiet, MAROON);
  out["no_notification_icon.png"] = quiet;
}
{
  const im = img(320, 200);
  paint(im, rect(0, 0, 320, 200), "#EEEEEE");
  paint(im, circle(220, 70, 18), "#BDBDBD");
  paint(im, poly([[60, 150], [130, 70], [200, 150]]), "#BDBDBD");
  paint(im, poly([[150, 150], [205, 100], [260, 150]]), "#D0D0D0");
  out["placeholderNew.png"] = im;
}
{
  // Shown while a full-screen picture loads: a picture frame with hills and a sun.
  const im = img(160);
  paint(im, rrect(16, 28, 144, 132, 10), "#E0E0E0");
  paint(im, rrect(24, 36, 136, 124, 6), "#F5F5F5");
  paint(im, circle(108, 62, 10), "#BDBDBD");
  paint(im, poly([[32, 116], [70, 66], [108, 116]]), "#BDBDBD");
  paint(im, poly([[84, 116], [110, 88], [128, 116]]), "#D0D0D0");
  out["placeholder.png"] = im;
}
/**
 * The two title lines are placed as shares of the cover's size, so they scale with it; `page` is
 * their colour, not that of the cover.
 */
function book(im, x, y, w, h, color, page = WHITE) {
  paint(im, rrect(x, y, x + w, y + h, 3), color);
  paint(im, rect(x + w * 0.18, y + h * 0.12, x + w * 0.8, y + h * 0.22), page);
  paint(im, rect(x + w * 0.18, y + h * 0.3, x + w * 0.65, y + h * 0.38), page);
}
{
  const im = img(70, 90);
  book(im, 8, 6, 48, 70, WHITE, "#009789");
  paint(im, rect(14, 78, 62, 84), WHITE);
  out["subjects.png"] = im;
}
{
  const im = img(70, 110);
  paint(im, rrect(8, 8, 62, 96, 4), WHITE);
  paint(im, rect(18, 60, 26, 86), "#FF9100");
  paint(im, rect(31, 44, 39, 86), "#FF9100");
  paint(im, rect(44, 28, 52, 86), "#FF9100");
  out["results.png"] = im;
}
function face(im, bg, hair, long) {
  paint(im, circle(50, 50, 49), bg);
  // Long hair has to come before the face, which then covers its middle and leaves the sides
  // showing.
  if (long) paint(im, rrect(24, 20, 76, 80, 22), hair);
  paint(im, circle(50, 44, 20), "#FFCC80");
  paint(im, and(circle(50, 40, 22), rect(0, 0, 100, 36)), hair);
  // The ellipse is centred on the bottom edge, so only its upper half shows, and the circle trims
  // it to the badge.
  paint(im, and(ellipse(50, 100, 34, 22), circle(50, 50, 49)), "#ECEFF1");
}
{
  const m = img(100);
  face(m, "#64B5F6", "#5D4037", false);
  out["student_avatar_ic.png"] = m;
  const f = img(100);
  face(f, "#F48FB1", "#4E342E", true);
  out["femal_avatar_ic.png"] = f;
}
{
  const im = img(64);
  paint(im, circle(32, 32, 31), "#FFF3E0");
  paint(im, rect(16, 36, 23, 48), "#FF9100");
  paint(im, rect(28, 26, 35, 48), "#FF9100");
  paint(im, rect(40, 16, 47, 48), "#FF9100");
  out["results_ic_2.png"] = im;
}
{
  const im = img(64);
  book(im, 14, 8, 36, 48, "#009789");
  out["subjects_ic.png"] = im;
}
{
  const im = img(64);
  paint(im, rrect(12, 6, 46, 58, 4), "#5C6BC0");
  for (const y of [16, 26, 36]) paint(im, rect(18, y, 40, y + 3), WHITE);
  paint(im, line(38, 52, 56, 30, 6), GOLD);
  out["exam.png"] = im;
}
{
  // The electronic-exams page: a screen on a stand showing an answer sheet, checked.
  const im = img(320, 200);
  paint(im, rrect(40, 8, 280, 160, 12), "#5C6BC0");
  paint(im, rrect(52, 20, 268, 148, 6), WHITE);
  for (const y of [40, 68, 96]) {
    paint(im, circle(80, y + 4, 7), GOLD);
    paint(im, rrect(98, y, 230, y + 8, 4), GREY);
  }
  // Both strokes of the tick share the point (212, 138), where their round ends form a smooth
  // corner.
  paint(im, line(196, 124, 212, 138, 9), "#43A047");
  paint(im, line(212, 138, 246, 106, 9), "#43A047");
  paint(im, rect(146, 160, 174, 180), "#5C6BC0");
  paint(im, rrect(110, 178, 210, 192, 6), "#5C6BC0");
  out["electronic_exam.png"] = im;
}
{
  const im = img(64);
  paint(im, line(32, 10, 32, 40, 7), MAROON);
  paint(im, poly([[18, 24], [32, 8], [46, 24]]), MAROON);
  // The removed rectangle begins at y = 30, above the tray's top at 36, so the tray is open
  // upwards.
  paint(im, and(rrect(8, 36, 56, 56, 4), not(rect(14, 30, 50, 50))), MAROON);
  out["upload.png"] = im;
}
{
  const im = img(64);
  paint(im, rrect(6, 10, 58, 44, 10), MAROON);
  paint(im, poly([[16, 40], [16, 56], [30, 42]]), MAROON);
  for (const x of [20, 32, 44]) paint(im, circle(x, 27, 4), WHITE);
  out["support_ic.png"] = im;
}
{
  const im = img(64);
  paint(im, and(rrect(8, 8, 34, 56, 4), not(rrect(13, 13, 29, 51, 2))), MAROON);
  paint(im, line(24, 32, 50, 32, 6), MAROON);
  paint(im, poly([[44, 20], [58, 32], [44, 44]]), MAROON);
  out["logout-1.png"] = im;
}
{
  const im = img(64);
  paint(im, circle(32, 32, 30), "#43A047");
  paint(im, line(18, 33, 28, 43, 7), WHITE);
  paint(im, line(28, 43, 47, 22, 7), WHITE);
  out["check.png"] = im;
}
{
  const im = img(64);
  paint(im, ring(32, 32, 24, 28), MAROON);
  // One ellipse minus a slightly smaller one gives a curved outline, 4 px thick at the sides and 2
  // px at top and bottom.
  paint(im, and(ellipse(32, 32, 12, 26), not(ellipse(32, 32, 8, 24))), MAROON);
  paint(im, and(circle(32, 32, 26), rect(0, 30, 64, 34)), MAROON);
  paint(im, and(circle(32, 32, 26), rect(0, 18, 64, 21)), MAROON);
  paint(im, and(circle(32, 32, 26), rect(0, 43, 64, 46)), MAROON);
  out["lang.png"] = im;
}
{
  const im = img(320, 160);
  paint(im, rect(0, 0, 320, 160), "#E8F0D8");
  paint(im, line(0, 110, 320, 60, 14), WHITE);
  paint(im, line(120, 0, 200, 160, 10), WHITE);
  paint(im, rect(230, 90, 300, 140), "#C5E1A5");
  paint(im, circle(160, 56, 18), "#E53935");
  paint(im, poly([[144, 64], [176, 64], [160, 92]]), "#E53935");
  paint(im, circle(160, 56, 7), WHITE);
  out["mapImg.png"] = im;
}
{
  const im = img(64);
  paint(im, rrect(4, 4, 60, 60, 12), "#1877F2");
  paint(im, rect(30, 22, 38, 60), WHITE);
  // Keeps the upper left quarter of the ring; at y = 24 it spans x from 30 to 38, exactly the
  // width of the stem it joins.
  paint(im, and(ring(44, 24, 6, 14), rect(0, 0, 44, 24)), WHITE);
  paint(im, rect(22, 32, 46, 39), WHITE);
  out["face_ic.png"] = im;
}
{
  const im = img(64);
  paint(im, rrect(4, 4, 60, 60, 16), "#C13584");
  paint(im, and(rrect(14, 14, 50, 50, 10), not(rrect(19, 19, 45, 45, 7))), WHITE);
  paint(im, ring(32, 32, 6, 10), WHITE);
  paint(im, circle(43, 21, 2.5), WHITE);
  out["instagram_ic-2.png"] = im;
}
{
  const im = img(64);
  paint(im, circle(32, 32, 30), "#1DA1F2");
  paint(im, ellipse(30, 36, 14, 10), WHITE);
  paint(im, circle(40, 26, 7), WHITE);
  paint(im, poly([[46, 22], [54, 20], [47, 28]]), WHITE);
  paint(im, poly([[16, 34], [10, 24], [22, 32]]), WHITE);
  out["tweeter_ic.png"] = im;
}
{
  const im = img(64);
  paint(im, rrect(4, 12, 60, 52, 12), "#FF0000");
  paint(im, poly([[26, 22], [44, 32], [26, 42]]), WHITE);
  out["youtube_ic1.png"] = im;
}
{
  const im = img(160);
  paint(im, ring(68, 68, 36, 46), "#BDBDBD");
  paint(im, line(102, 102, 140, 140, 16), "#BDBDBD");
  paint(im, line(54, 54, 82, 82, 8), "#BDBDBD");
  paint(im, line(82, 54, 54, 82, 8), "#BDBDBD");
  out["no_results.png"] = im;
}
{
  const im = img(160);
  // -135 to -45 degrees is a quarter turn centred on straight up, so the three arcs fan out above
  // the dot.
  for (const [r1, r2] of [[20, 30], [44, 54], [68, 78]]) paint(im, arc(80, 120, r1, r2, -135, -45), "#BDBDBD");
  paint(im, circle(80, 120, 10), "#BDBDBD");
  paint(im, line(30, 30, 130, 140, 9), "#E53935");
  out["no_internet.png"] = im;
}
{
  const im = img(48);
  for (const y of [12, 22, 32]) paint(im, rrect(8, y, 40, y + 4, 2), WHITE);
  out["menu_ic.png"] = im;
}
{
  const im = img(48);
  // The lower left quarter of a ring forms the handle; its two ends disappear under the rounded
  // blocks painted next.
  paint(im, arc(34, 14, 16, 24, 90, 180), WHITE);
  paint(im, rrect(4, 6, 16, 18, 4), WHITE);
  paint(im, rrect(30, 32, 42, 44, 4), WHITE);
  out["phone_ic.png"] = im;
}
// The research page: the upload button's PDF mark, the stored paper's file, the cancel cross and
// the header's year-and-division mark.
function sheet(im, color) {
  paint(im, poly([[14, 4], [40, 4], [52, 16], [52, 60], [14, 60]]), color);
  // Lightens the folded corner with translucent white, so it follows the sheet's colour: on maroon
  // the red channel becomes 255 × 0.55 + 120 × 0.45 = 194.25.
  paint(im, poly([[40, 4], [52, 16], [40, 16]]), [255, 255, 255, 0.55]);
}
{
  const im = img(64);
  sheet(im, WHITE);
  paint(im, rrect(6, 30, 46, 50, 3), "#E53935");
  // The letters are assembled from blocks: a bowl with a hole cut out, then the stem below it as a
  // separate rectangle.
  paint(im, and(rect(10, 34, 18, 46), not(rect(13, 37, 16, 40))), WHITE);
  paint(im, rect(10, 40, 13, 46), WHITE);
  paint(im, and(rrect(21, 34, 30, 46, 3), not(rrect(24, 37, 27, 43, 1))), WHITE);
  paint(im, rect(33, 34, 36, 46), WHITE);
  paint(im, rect(33, 34, 42, 37), WHITE);
  paint(im, rect(33, 39, 40, 42), WHITE);
  out["pdf.png"] = im;
}
{
  const im = img(64);
  sheet(im, MAROON);
  for (const y of [26, 34, 42]) paint(im, rect(22, y, 44, y + 3), WHITE);
  out["file_ic.png"] = im;
}
{
  const im = img(64);
  paint(im, circle(32, 32, 30), "#E53935");
  paint(im, line(21, 21, 43, 43, 7), WHITE);
  paint(im, line(43, 21, 21, 43, 7), WHITE);
  out["close.png"] = im;
}
{
  const im = img(64);
  paint(im, circle(32, 32, 31), "#FFF3E0");
  paint(im, poly([[6, 26], [32, 14], [58, 26], [32, 38]]), MAROON);
  paint(im, and(ellipse(32, 38, 16, 10), rect(0, 30, 64, 64)), MAROON);
  paint(im, line(52, 27, 52, 44, 3), GOLD);
  paint(im, circle(52, 46, 3), GOLD);
  out["results_ic.png"] = im;
}

// The library's pictures: the book of a list row, and the icons of its pages, drawn in white for tinting.
{
  const im = img(96);
  // The cover with its title lines and the edge of its pages left out, so a tint keeps them.
  paint(im, and(rrect(18, 8, 78, 88, 6), not(or(rect(30, 70, 78, 78), rect(36, 22, 68, 27), rect(36, 34, 60, 39), rect(26, 8, 29, 66)))), WHITE);
  out["book_icon.png"] = im;
}
{
  const icons = {
    ic_search: [ring(20, 20, 10, 14.5), line(30, 30, 42, 42, 6)],
    ic_back: [line(10, 24, 40, 24, 5), line(10, 24, 23, 11, 5), line(10, 24, 23, 37, 5)],
    ic_cancel: [and(circle(24, 24, 21), not(or(line(16, 16, 32, 32, 5), line(32, 16, 16, 32, 5))))],
    ic_globe: [
      ring(24, 24, 17, 20.5),
      and(ellipse(24, 24, 10, 20), not(ellipse(24, 24, 7, 17.5))),
      and(circle(24, 24, 19), rect(4, 22.5, 44, 25.5)),
      and(circle(24, 24, 19), rect(4, 13, 44, 15.5)),
      and(circle(24, 24, 19), rect(4, 32.5, 44, 35)),
    ],
    ic_pencil: [line(15, 33, 34, 14, 8), poly([[8, 40], [10.5, 31], [17, 37.5]]), line(36.5, 11.5, 39, 9, 8)],
    ic_book: [and(rrect(10, 5, 38, 43, 3), not(or(rect(15, 33, 38, 37), rect(18, 12, 32, 15), rect(18, 19, 29, 22))))],
    ic_bookmark: [poly([[13, 5], [35, 5], [35, 43], [24, 33], [13, 43]])],
    ic_copy: [and(rrect(6, 4, 30, 32, 3), not(rrect(9.5, 7.5, 26.5, 28.5, 1.5))), rrect(16, 14, 40, 44, 3)],
    ic_building: [
      and(rect(8, 8, 40, 44), not(or(rect(13, 13, 19, 19), rect(29, 13, 35, 19), rect(13, 24, 19, 30), rect(29, 24, 35, 30), rect(20, 34, 28, 44)))),
      rect(4, 42, 44, 45),
    ],
    ic_calendar: [calendar(), ...[14, 22, 30].flatMap((x) => [rect(x, 24, x + 4, 28), rect(x, 31, x + 4, 35)])],
    ic_calendar_check: [calendar(), line(16, 30, 21, 35, 4), line(21, 35, 32, 24, 4)],
  };
  // Each icon is a list of shapes painted in one colour, so overlaps simply merge. Painting can't
  // take cover away, which is why holes are cut with `not` inside a shape. Coordinates are for 48
  // px, and the key becomes the file name.
  for (const [name, shapes] of Object.entries(icons)) {
    const im = img(48);
    for (const shape of shapes) paint(im, shape, WHITE);
    out[`${name}.png`] = im;
  }
}
// The study materials' pictures: a subject's book, the document kinds and the video's play mark.
{
  const im = img(64);
  book(im, 12, 6, 40, 52, MAROON, GOLD);
  paint(im, rect(16, 52, 52, 58), "#BDBDBD");
  out["book_ic.png"] = im;
}
function documentSheet(im, color) {
  paint(im, poly([[12, 4], [40, 4], [52, 16], [52, 60], [12, 60]]), color);
  paint(im, poly([[40, 4], [52, 16], [40, 16]]), [255, 255, 255, 0.45]);
}
{
  const im = img(64);
  documentSheet(im, "#E53935");
  // "P", "D", "F" in blocks.
  paint(im, and(rect(17, 30, 26, 48), not(rect(20, 33, 23, 37))), WHITE);
  // Paints the sheet's own red over the lower right of the block, which leaves the stem of the
  // "P"; the colour must match the one given to `documentSheet`.
  paint(im, rect(20, 40, 26, 48), "#E53935");
  paint(im, and(rrect(28, 30, 37, 48, 4), not(rrect(31, 33, 34, 45, 1.5))), WHITE);
  paint(im, rect(39, 30, 47, 33), WHITE);
  paint(im, rect(39, 30, 42, 48), WHITE);
  paint(im, rect(39, 37, 46, 40), WHITE);
  out["pdf_ic.png"] = im;
}
{
  const im = img(64);
  documentSheet(im, "#F4511E");
  paint(im, rrect(18, 26, 46, 46, 2), WHITE);
  // The smaller rectangle in the sheet's colour leaves a white frame 3 px wide.
  paint(im, rrect(21, 29, 43, 43, 1), "#F4511E");
  paint(im, poly([[28, 31], [38, 36], [28, 41]]), WHITE);
  paint(im, rect(31, 46, 33, 52), WHITE);
  out["ppt_ic.png"] = im;
}
{
  const im = img(64);
  paint(im, circle(32, 32, 30), "#FF0000");
  paint(im, poly([[25, 19], [46, 32], [25, 45]]), WHITE);
  out["play.png"] = im;
}
// The results pages: the section titles, the total cards, the result rows and a child's row.
{
  const im = img(64);
  paint(im, circle(32, 32, 31), "#FCE4EC");
  paint(im, rrect(18, 12, 46, 54, 4), MAROON);
  paint(im, rrect(25, 8, 39, 16, 3), GOLD);
  for (const y of [24, 32, 40]) paint(im, rect(23, y, 41, y + 3), WHITE);
  out["result_title_ic.png"] = im;
}
{
  const im = img(64);
  paint(im, circle(32, 32, 31), "#FFF3E0");
  paint(im, line(14, 48, 26, 34, 5), "#FF9100");
  paint(im, line(26, 34, 36, 42, 5), "#FF9100");
  paint(im, line(36, 42, 50, 20, 5), "#FF9100");
  paint(im, rect(12, 50, 52, 53), MAROON);
  out["total_title_ic.png"] = im;
}
{
  const im = img(64);
  // The two ribbons cross, and where they overlap the alpha rises to 0.8 + 0.8 × 0.2 = 0.96. The
  // medal comes after them and covers their lower ends.
  paint(im, poly([[20, 6], [30, 6], [36, 26], [26, 26]]), [255, 255, 255, 0.8]);
  paint(im, poly([[44, 6], [34, 6], [28, 26], [38, 26]]), [255, 255, 255, 0.8]);
  paint(im, ring(32, 40, 11, 17), WHITE);
  paint(im, circle(32, 40, 7), WHITE);
  out["total_ic.png"] = im;
}
{
  const im = img(64);
  paint(im, rrect(14, 6, 50, 58, 4), "#FFE0B2");
  for (const y of [16, 24, 32]) paint(im, rect(20, y, 44, y + 3), "#FF9100");
  paint(im, line(24, 46, 30, 52, 5), MAROON);
  paint(im, line(30, 52, 42, 38, 5), MAROON);
  out["exam_ic.png"] = im;
}
{
  const im = img(100);
  paint(im, circle(50, 50, 49), "#FFE082");
  paint(im, circle(50, 46, 22), "#FFCC80");
  paint(im, and(circle(50, 42, 24), rect(0, 0, 100, 36)), "#6D4C41");
  paint(im, circle(42, 46, 3), "#4E342E");
  paint(im, circle(58, 46, 3), "#4E342E");
  // Only the part of the ring below y = 54 is kept, which makes the smile.
  paint(im, and(ring(50, 52, 7, 9), rect(0, 54, 100, 100)), "#4E342E");
  paint(im, and(ellipse(50, 100, 32, 22), circle(50, 50, 49)), "#4FC3F7");
  out["child_ic.png"] = im;
}

// The countdown's stopwatch: a ring, its crown and two hands.
{
  const im = img(48);
  paint(im, ring(24, 27, 15, 19), "#424242");
  paint(im, rrect(19, 2, 29, 7, 2), "#424242");
  paint(im, rect(22, 6, 26, 10), "#424242");
  paint(im, line(24, 27, 24, 15, 3.5), "#424242");
  paint(im, line(24, 27, 31, 32, 3.5), "#424242");
  out["timer_ic.png"] = im;
}

// The chat's input row: the paper clip of the attach control, and the send arrow.
{
  // Turns a shape by turning each sample point the opposite way before testing it. Positive
  // degrees are clockwise on screen: at 90, a point 10 to the right of the centre reads the shape
  // 10 above it.
  const turned = (f, degrees, cx, cy) => {
    const a = (degrees * Math.PI) / 180;
    return (x, y) => f(cx + (x - cx) * Math.cos(a) + (y - cy) * Math.sin(a), cy - (x - cx) * Math.sin(a) + (y - cy) * Math.cos(a));
  };
  // The arcs' middle radii match the spacing of the strokes: 6 around x = 22 meets the lines at 16
  // and 28, and 4.5 around 23.5 meets those at 19 and 28. Moving one line means changing its arc.
  const clip = or(
    line(16, 12, 16, 34, 3.5),
    arc(22, 34, 4.25, 7.75, 0, 180),
    line(28, 34, 28, 10, 3.5),
    arc(23.5, 10, 2.75, 6.25, -180, 0),
    line(19, 10, 19, 31, 3.5),
  );
  const im = img(48);
  paint(im, turned(clip, -40, 22, 22), "#757575");
  out["attach_ic.png"] = im;
}
{
  const im = img(48);
  // The last three points fold back to (27, 24), cutting the notch in the arrow's tail.
  paint(im, poly([[6, 7], [43, 24], [6, 41], [10, 27], [27, 24], [10, 21]]), MAROON);
  out["ic_send.png"] = im;
}

// `writeFileSync` doesn't create folders, so this comes first; `recursive` also lets it pass when
// the folder exists.
mkdirSync(join(here, "native"), { recursive: true });
// Writing starts only after all drawing is done, so an error in a block above leaves the files on
// disk untouched. Images no longer in `out` are not deleted.
for (const [name, im] of Object.entries(out)) writeFileSync(join(here, name), encode(im));
console.log(`${Object.keys(out).length} images written`);
