// The lecture or section record kept on the phone, under six keys of the device's key-value store
// beside the session: the record's students and id, the usernames scanned so far, and the chosen
// type and time. None of them goes at a sign-out or a submission, so a record left unfinished is
// resumed as it was; what is stored belongs to the stored id. When another record takes the six
// keys, the unfinished one's scans, type and time are kept aside by its id under one more key, and
// come back when it is resumed. No write is awaited: the store's mirror holds it at once.
import { StudentsList } from "../../data/model/AttendanceRecord";
import { isJsonObject, listOf } from "../../data/model/json";
import type { KeyValueStore } from "../../platform/keyValueStore";
import { Roster } from "./cardVerdict";

/** The keys, spelt as the stored data has them. */
export const AttendanceKeys = {
  students: "students_list",
  id: "attendance_id",
  scanned: "attendance_list",
  type: "type",
  time: "time",
  formattedTime: "formatedTime",
} as const;

/**
 * The records kept aside, as JSON text: {"records": {"<id>": {"attendance_list": [...], "type",
 * "time", "formatedTime"}}, "closed": <id>}. "closed" names the six keys' record once it needs
 * keeping no more (submitted, or gone at the service), so it is not kept aside when it gives way.
 */
export const KEPT_ASIDE_KEY = "attendance_kept_aside";

/** What is kept of a record while another one holds the six keys. */
export interface KeptRecord {
  scanned: string[];
  /** Absent where the six keys held none. */
  type?: string;
  time?: string;
  formattedTime?: string;
}

interface KeptAside {
  records: Record<string, KeptRecord>;
  closed?: number;
}

export class AttendanceStore {
  // The last stored students text and its roster: a scan reads the record again, and decoding a
  // thousand students at every scan would make each one slower the larger the subject.
  private decodedText: string | null = null;
  private decoded: Roster | null = null;

  constructor(private readonly store: KeyValueStore) {}

  /** A new record: no students, no id, nobody scanned; an unfinished record stored goes aside. The type and time stay. */
  startNew(): void {
    this.putStoredAside();
    void this.store.setStringList(AttendanceKeys.students, []);
    void this.store.remove(AttendanceKeys.id);
    void this.store.setStringList(AttendanceKeys.scanned, []);
  }

  /**
   * The record the service answered with: its students as JSON text ("null" without a list) and its
   * id. A record that takes the place of another one stored here puts the other aside and takes
   * nothing of it: its own scans, type and time come back when kept aside earlier, else it starts
   * with none.
   */
  keepRecord(students: readonly StudentsList[] | null, id: number): void {
    const previous = this.recordId();
    if (previous !== id) {
      this.putStoredAside();
      const kept = this.takeAside(id);
      if (kept) this.restore(kept);
      else if (previous !== 0) this.restore({ scanned: [] });
    }
    void this.store.setString(AttendanceKeys.students, JSON.stringify(students?.map((student) => student.toJson()) ?? null));
    void this.store.setInt(AttendanceKeys.id, id);
  }

  /** What is kept aside of record `id`; null when nothing is. */
  keptAside(id: number): KeptRecord | null {
    return this.readKept().records[String(id)] ?? null;
  }

  /** Record `id` is scanned on while another one holds the six keys: what is kept of it changes. */
  keepAside(id: number, change: Partial<KeptRecord>): void {
    const kept = this.readKept();
    kept.records[String(id)] = { ...(kept.records[String(id)] ?? { scanned: [] }), ...change };
    this.writeKept(kept);
  }

  /**
   * Record `id` needs keeping no more (submitted, or gone at the service): what is kept aside of it
   * goes, and the six keys, if they hold it, are not kept aside when another record takes them.
   */
  closeRecord(id: number): void {
    const kept = this.readKept();
    delete kept.records[String(id)];
    if (this.recordId() === id) kept.closed = id;
    this.writeKept(kept);
  }

  /** The six keys' record is being scanned again: kept aside again when it gives way. */
  reopenRecord(id: number): void {
    const kept = this.readKept();
    if (kept.closed !== id) return;
    delete kept.closed;
    this.writeKept(kept);
  }

  /** The stored record's id; 0 when none is stored. */
  recordId(): number {
    return this.store.getInt(AttendanceKeys.id) ?? 0;
  }

  /** The stored record's students; null for none (the empty list, "null", no value, or a text that no longer decodes). */
  students(): Roster | null {
    const stored = this.store.get(AttendanceKeys.students);
    if (typeof stored !== "string") return null;
    if (stored !== this.decodedText) {
      this.decodedText = stored;
      this.decoded = decodeStudents(stored);
    }
    return this.decoded;
  }

  /** The usernames scanned for the stored record, in the order of their scans. */
  scanned(): string[] {
    return this.store.getStringList(AttendanceKeys.scanned) ?? [];
  }

  setScanned(usernames: readonly string[]): void {
    void this.store.setStringList(AttendanceKeys.scanned, usernames);
  }

  type(): string {
    return this.store.getString(AttendanceKeys.type) ?? "";
  }

  setType(type: string): void {
    void this.store.setString(AttendanceKeys.type, type);
  }

  /** The chosen slot's label ("9:30AM") and the time sent for it ("09:30:00"), "" where none is stored. */
  time(): { label: string; timeToSend: string } {
    return { label: this.store.getString(AttendanceKeys.time) ?? "", timeToSend: this.store.getString(AttendanceKeys.formattedTime) ?? "" };
  }

  setTime(label: string, timeToSend: string): void {
    void this.store.setString(AttendanceKeys.time, label);
    void this.store.setString(AttendanceKeys.formattedTime, timeToSend);
  }

  /** The six keys' unfinished record, if any, into the kept-aside records. */
  private putStoredAside(): void {
    const id = this.recordId();
    if (id === 0) return;
    const kept = this.readKept();
    if (kept.closed === id) {
      delete kept.closed;
    } else {
      const stored: KeptRecord = { scanned: this.scanned() };
      const [type, time, formattedTime] = [AttendanceKeys.type, AttendanceKeys.time, AttendanceKeys.formattedTime].map((key) => this.store.getString(key));
      if (type !== null) stored.type = type;
      if (time !== null) stored.time = time;
      if (formattedTime !== null) stored.formattedTime = formattedTime;
      kept.records[String(id)] = stored;
    }
    this.writeKept(kept);
  }

  /** What is kept aside of `id`, taken out of the kept-aside records. */
  private takeAside(id: number): KeptRecord | null {
    const kept = this.readKept();
    const record = kept.records[String(id)] ?? null;
    if (record) {
      delete kept.records[String(id)];
      this.writeKept(kept);
    }
    return record;
  }

  private restore(kept: KeptRecord): void {
    void this.store.setStringList(AttendanceKeys.scanned, kept.scanned);
    const values: [string, string | undefined][] = [
      [AttendanceKeys.type, kept.type],
      [AttendanceKeys.time, kept.time],
      [AttendanceKeys.formattedTime, kept.formattedTime],
    ];
    for (const [key, value] of values) void (value === undefined ? this.store.remove(key) : this.store.setString(key, value));
  }

  private readKept(): KeptAside {
    const text = this.store.getString(KEPT_ASIDE_KEY);
    return text === null ? { records: {} } : decodeKept(text);
  }

  private writeKept(kept: KeptAside): void {
    if (Object.keys(kept.records).length === 0 && kept.closed === undefined) void this.store.remove(KEPT_ASIDE_KEY);
    else void this.store.setString(KEPT_ASIDE_KEY, JSON.stringify({ records: encodeRecords(kept.records), closed: kept.closed }));
  }
}

function encodeRecords(records: Record<string, KeptRecord>): Record<string, object> {
  return Object.fromEntries(
    Object.entries(records).map(([id, record]) => [
      id,
      { attendance_list: record.scanned, type: record.type, time: record.time, formatedTime: record.formattedTime },
    ]),
  );
}

const texts = (value: unknown): value is string[] => Array.isArray(value) && value.every((entry) => typeof entry === "string");
const textOrAbsent = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** The kept-aside records; an entry that no longer reads is left out, and a text that does not read keeps nothing. */
function decodeKept(text: string): KeptAside {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { records: {} };
  }
  const kept: KeptAside = { records: {} };
  if (!isJsonObject(json)) return kept;
  if (isJsonObject(json.records)) {
    for (const [id, entry] of Object.entries(json.records)) {
      if (!/^\d+$/.test(id) || !isJsonObject(entry) || !texts(entry.attendance_list)) continue;
      const record: KeptRecord = { scanned: entry.attendance_list };
      const [type, time, formattedTime] = [textOrAbsent(entry.type), textOrAbsent(entry.time), textOrAbsent(entry.formatedTime)];
      if (type !== undefined) record.type = type;
      if (time !== undefined) record.time = time;
      if (formattedTime !== undefined) record.formattedTime = formattedTime;
      kept.records[id] = record;
    }
  }
  if (typeof json.closed === "number" && Number.isSafeInteger(json.closed)) kept.closed = json.closed;
  return kept;
}

function decodeStudents(text: string): Roster | null {
  try {
    const json: unknown = JSON.parse(text);
    if (json === null) return null;
    return new Roster(listOf(json, "The stored students", StudentsList.fromJson));
  } catch {
    return null;
  }
}
