// The attendance scan page's handling of one scanned card, measured in Node on the app's own code:
// the record on the phone (src/ui/scan_attendance_list/recordOnPhone.ts) over the app's key-value
// store with the web's persistence (src/platform/keyValueStore/keyValueStoreWeb.ts), the record written to
// IndexedDB (fake-indexeddb here, in memory). The record has 1,000 enrolled students and 500
// already scanned; each sample is one new, paid student's card: the store read, the verdict, the
// scanned list and set, the store write, and the durable write handed to IndexedDB (the put
// issued in its strict transaction). React, the pop-up and the disk's commit are left out.
//
//   npx tsx bench/scanHandling.mjs   prints the figures alone
import { pathToFileURL } from "node:url";

import { IDBFactory } from "fake-indexeddb";

const ENROLLED = 1000;
const SCANNED = 500;
const WARM_UP = 200;
const SAMPLES = 2000;

const username = (i) => String(300000 + i);

/** When the last durable write was handed to IndexedDB. */
let handedOverAt = 0n;

async function recordWithScans() {
  const { createMirroredStore } = await import("../src/platform/keyValueStore/index.ts");
  const { webStoreBackend } = await import("../src/platform/keyValueStore/keyValueStoreWeb.ts");
  const { AttendanceStore } = await import("../src/ui/scan_attendance_list/attendanceStore.ts");
  const { StudentsList } = await import("../src/data/model/AttendanceRecord.ts");
  const idle = async () => {};
  const backend = webStoreBackend({ session: { loadAll: async () => [], setItem: idle, removeItem: idle }, indexedDB: new IDBFactory() });
  const setItem = backend.setItem.bind(backend);
  backend.setItem = (key, value) => {
    const committed = setItem(key, value);
    handedOverAt = process.hrtime.bigint();
    return committed;
  };
  const store = await createMirroredStore(backend);
  const students = Array.from({ length: ENROLLED }, (_, i) =>
    StudentsList.fromJson({ username: username(i), name: `Student ${i}`, paid_fees: true }),
  );
  const attendance = new AttendanceStore(store);
  attendance.keepRecord(students, 801);
  await store.flush();
  return { attendance, store };
}

/** Median and 99th percentile, in ms, of handling one scan. */
export async function scanHandling() {
  const { RecordOnPhone } = await import("../src/ui/scan_attendance_list/recordOnPhone.ts");
  const { attendance, store } = await recordWithScans();
  const year = "2023";
  const times = [];
  for (let run = 0; run < WARM_UP + SAMPLES; run++) {
    // Each sample starts from exactly 500 scanned, as a resumed record does; that set-up is not timed.
    attendance.setScanned(Array.from({ length: SCANNED }, (_, i) => username(i)));
    const record = new RecordOnPhone(attendance, 0);
    record.resume(801);
    await store.flush();
    const card = `${year}${username(SCANNED + (run % (ENROLLED - SCANNED)))}`;
    const start = process.hrtime.bigint();
    const outcome = record.handleScan(card, year, 10_000);
    // Until the scan's write is in IndexedDB's hands; the commit that follows is not timed.
    await store.flush();
    if (handedOverAt < start) throw new Error("the benchmark's scan wrote nothing durable");
    const took = Number(handedOverAt - start) / 1e6;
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
