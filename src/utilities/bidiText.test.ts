/*
 * Pins down the removal of direction controls from two sides. A sweep over the code points fixes
 * exactly which characters go, and example texts show what stays, Arabic with its marks and joiner
 * included. The button names come last, since they depend on the same removal followed by a trim.
 */
import { actionLabel, withoutBidiControls } from "./bidiText";

test("every direction control goes, and nothing else: checked against the Unicode property over all code points", () => {
  const removed: number[] = [];
  const wrong: number[] = [];
  for (let point = 0; point <= 0x10ffff; point++) {
    // These are halves of UTF-16 pairs, not characters of their own, so the sweep steps over them.
    if (point >= 0xd800 && point <= 0xdfff) continue;
    const character = String.fromCodePoint(point);
    // The letters on both sides make a removal visible: "a", U+200E, "b" comes back as "ab", while
    // a kept character still stands between them.
    const gone = withoutBidiControls(`a${character}b`) === "ab";
    if (gone) removed.push(point);
    if (gone !== /\p{Bidi_Control}/u.test(character)) wrong.push(point);
  }
  expect(wrong).toEqual([]);
  expect(removed).toEqual([0x061c, 0x200e, 0x200f, 0x202a, 0x202b, 0x202c, 0x202d, 0x202e, 0x2066, 0x2067, 0x2068, 0x2069]);
});

test.each([
  ["a right-to-left override inside a code", "CS\u202efdp.exe", "CSfdp.exe"],
  ["an override closed again, and an isolate", "\u202dab\u202c \u2067c\u2069", "ab c"],
  ["marks between words", "report\u200f \u200edraft\u061c", "report draft"],
  ["nothing but controls", "\u202e\u2066", ""],
])("%s", (_name, text, shown) => {
  expect(withoutBidiControls(text)).toBe(shown);
});

test.each([
  ["a plain Arabic name", "هياكل البيانات"],
  ["Arabic with its marks and a joiner", "مُحَمَّد\u200dعلي ٢٠٢٤"],
  ["Latin with digits and signs", "CS201 - Data (2nd) _ v1.2"],
  ["an empty text", ""],
])("%s shows unchanged", (_name, text) => {
  expect(withoutBidiControls(text)).toBe(text);
});

test.each([
  ["a card's subject after the action", "Record Attendees", "مبادئ الإدارة", "Record Attendees: مبادئ الإدارة"],
  ["a subject with an override, which would turn the name around", "Upload", "\u202eCS201\u202c", "Upload: CS201"],
  ["a subject of blanks and controls only", "Upload", " \u2066 ", "Upload"],
  ["no subject", "Record Attendees", null, "Record Attendees"],
])("a repeated button's name: %s", (_name, action, subject, label) => {
  expect(actionLabel(action, subject)).toBe(label);
});
