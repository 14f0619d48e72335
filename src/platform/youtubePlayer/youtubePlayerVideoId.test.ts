/*
 * Pins down which addresses yield a video id and which yield null. An id ends up inside the
 * player's page, so the rejected cases matter as much as the accepted ones: a wrong scheme, host
 * or path, or a character outside the id's alphabet, must give null.
 */
import { isVideoId, videoIdFromUrl } from "./youtubePlayerVideoId";

const ID = "dQw4w9WgXcQ";

// Two routes are covered. An 11-character text without "http" is judged as a bare id before any
// trimming, so eleven blanks fail on their characters; everything else is trimmed and matched
// against the address forms. Those capture exactly 11 characters and ignore the rest, which is why
// the short link ending in XYZ still gives the id.
test.each<[string, string | null | undefined, string | null]>([
  ["watch with further parameters", `https://www.youtube.com/watch?v=${ID}&t=42s&list=PL1`, ID],
  ["watch without a sub-domain", `https://youtube.com/watch?v=${ID}`, ID],
  ["watch on the mobile host", `https://m.youtube.com/watch?v=${ID}`, ID],
  ["watch, blanks around it", `  https://www.youtube.com/watch?v=${ID}\n`, ID],
  ["embed on the main host", `https://www.youtube.com/embed/${ID}?start=10`, ID],
  ["embed on the no-cookie host", `https://www.youtube-nocookie.com/embed/${ID}`, ID],
  ["embed on the no-cookie host, no sub-domain", `https://youtube-nocookie.com/embed/${ID}/`, ID],
  ["short link", `https://youtu.be/${ID}`, ID],
  ["short link with a time", `https://youtu.be/${ID}?t=5`, ID],
  ["short link, longer path: its first 11 characters", `https://youtu.be/${ID}XYZ`, ID],
  ["a bare id", ID, ID],
  ["a bare id with _ and -", "a_b-c_d-e_f", "a_b-c_d-e_f"],
  ["watch over http", `http://www.youtube.com/watch?v=${ID}`, null],
  ["embed over http", `http://www.youtube.com/embed/${ID}`, null],
  ["short link over http", `http://youtu.be/${ID}`, null],
  ['"v" not the first key', `https://www.youtube.com/watch?feature=share&v=${ID}`, null],
  ["an id shorter than 11 characters", "https://youtu.be/abc", null],
  ["another host", `https://www.example.com/watch?v=${ID}`, null],
  ["a look-alike host", `https://youtube.com.example.org/watch?v=${ID}`, null],
  ["a short link with a sub-domain", `https://www.youtu.be/${ID}`, null],
  ["embed without its segment", `https://www.youtube.com/${ID}`, null],
  ["an 11-character text with a quote", "abc'); x();", null],
  ["an 11-character text with a blank", "abc def ghi", null],
  ["an 11-character text with a slash", "abc/def/ghi", null],
  ["an empty address", "", null],
  ["blanks only", "           ", null],
  ["no address", null, null],
  ["an absent address", undefined, null],
])("%s", (_case, url, expected) => {
  expect(videoIdFromUrl(url)).toBe(expected);
});

test("only 11 letters, digits, _ or - make an id", () => {
  expect([ID, "___________", "-----------"].every(isVideoId)).toBe(true);
  // Each value misses by one thing: a trailing line break, 10 characters, 12 characters, an
  // accented letter in eleventh place, eleven digits as a number and not a text, and null.
  expect([`${ID}\n`, ID.slice(1), `${ID}A`, "abcdefghij\u00e9", 12345678901, null].some(isVideoId)).toBe(false);
});
