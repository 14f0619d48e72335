// The lecture time slots: their labels, a label as the time sent, and a resumed log's time as a slot.
import { setAppLanguage } from "../../navigation";
import { SLOT_LABELS, slotOfLogTime, timeToSendOf } from "./timeSlots";

test("25 slots, every half hour from 9 in the morning to 9 in the evening, written the same in both languages", () => {
  const labels = [
    "9:00AM", "9:30AM", "10:00AM", "10:30AM", "11:00AM", "11:30AM", "12:00PM", "12:30PM", "1:00PM", "1:30PM",
    "2:00PM", "2:30PM", "3:00PM", "3:30PM", "4:00PM", "4:30PM", "5:00PM", "5:30PM", "6:00PM", "6:30PM",
    "7:00PM", "7:30PM", "8:00PM", "8:30PM", "9:00PM",
  ];
  expect(SLOT_LABELS).toEqual(labels);
  for (const language of ["ar", "en"]) {
    setAppLanguage(language);
    expect(SLOT_LABELS.map(timeToSendOf)).toEqual(
      labels.map((_, i) => `${String(9 + Math.floor(i / 2)).padStart(2, "0")}:${i % 2 === 0 ? "00" : "30"}:00`),
    );
  }
});

test.each([
  ["9:00AM", "09:00:00"],
  ["09:30AM", "09:30:00"],
  ["12:00PM", "12:00:00"],
  ["12:30PM", "12:30:00"],
  ["12:15AM", "00:15:00"],
  ["1:00PM", "13:00:00"],
  ["9:00PM", "21:00:00"],
  ["Select time", null],
  ["اختر الوقت", null],
  ["13:00PM", null],
  ["0:30AM", null],
  ["9:60AM", null],
  ["9:00 AM", null],
  ["9:00am", null],
  ["", null],
])("the label %j is sent as %j", (label, time) => {
  expect(timeToSendOf(label)).toBe(time);
});

test.each([
  ["13:30:00", { label: "1:30PM", timeToSend: "13:30:00" }],
  ["09:00:00", { label: "9:00AM", timeToSend: "09:00:00" }],
  // Off the half-hour grid: shown as it is, and given seconds.
  ["09:15", { label: "9:15AM", timeToSend: "09:15:00" }],
  ["09:00", { label: "9:00AM", timeToSend: "09:00:00" }],
  ["12:05:00", { label: "12:05PM", timeToSend: "12:05:00" }],
  ["00:30:00", { label: "12:30AM", timeToSend: "00:30:00" }],
  ["23:59:59", { label: "11:59PM", timeToSend: "23:59:59" }],
  // A log without a time, or with one that is no time of day, has no slot.
  [null, null],
  ["", null],
  ["13", null],
  ["24:00:00", null],
  ["10:75:00", null],
  ["ten:30", null],
])("a resumed log's time %j is the slot %j", (logTime, slot) => {
  expect(slotOfLogTime(logTime)).toEqual(slot);
});
