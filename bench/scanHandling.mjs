// The attendance scan page's handling of one scanned card, measured in Node on the app's own code:
// the record on the phone (src/ui/scan_attendance_list/recordOnPhone.ts) over the app's key-value
// store, its persistence a no-op. The record has 1,000 enrolled students and 500 already scanned;
// each sample is one new, paid student's card: the store read, the verdict, the scanned list and
// set, and the store write. React, the pop-up and the disk are left out.
//
//   npx tsx bench/scanHandling.mjs   prints the figures alone
import { pathToFileURL } from "node:url";

const ENROLLED = 1000;
const SCANNED = 500;
const WARM_UP = 200;
const SAMPLES = 2000;

const username = (i) => String(300000 + i);

async function recordWithScans() {
  const { createMirroredStore } = await import("../src/platform/keyValueStore.ts");
  const { AttendanceStore } = await import("../src/ui/scan_attendance_list/attendanceStore.ts");
  const { StudentsList } = await import("../src/data/model/AttendanceRecord.ts");
  const idle = async () => {};
  const store = await createMirroredStore({ loadAll: async () => [], setItem: idle, removeItem: idle });
  const students = Array.from({ length: ENROLLED }, (_, i) =>
    StudentsList.fromJson({ username: username(i), name: `Student ${i}`, paid_fees: true }),
  );
  const attendance = new AttendanceStore(store);
  attendance.keepRecord(students, 801);
  return attendance;
}

/** Median and 99th percentile, in ms, of handling one scan. */
export async function scanHandling() {
  const { RecordOnPhone } = await import("../src/ui/scan_attendance_list/recordOnPhone.ts");
  const attendance = await recordWithScans();
  const year = "2023";
  const times = [];
  for (let run = 0; run < WARM_UP + SAMPLES; run++) {
    // Each sample starts from exactly 500 scanned, as a resumed record does; that set-up is not timed.
    attendance.setScanned(Array.from({ length: SCANNED }, (_, i) => username(i)));
    const record = new RecordOnPhone(attendance, 0);
    record.resume(801);
    const card = `${year}${username(SCANNED + (run % (ENROLLED - SCANNED)))}`;
    const start = process.hrtime.bigint();
    const outcome = record.handleScan(card, year, 10_000);
    const took = Number(process.hrtime.bigint() - start) / 1e6;
    if (outcome.kind !== "card" || outcome.verdict.kind !== "accepted" || record.scanned.length !== SCANNED + 1) {
      throw new Error(`the benchmark's scan was not accepted: ${JSON.stringify(outcome)}`);
    }
    if (run >= WARM_UP) times.push(took);
  }
  times.sort((a, b) => a - b);
  const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { median: at(0.5), p99: at(0.99), enrolled: ENROLLED, scanned: SCANNED, samples: SAMPLES };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const { median, p99 } = await scanHandling();
  console.log(`handling one scan with 1,000 enrolled and 500 scanned students: median ${median.toFixed(3)} ms, p99 ${p99.toFixed(3)} ms`);
}
