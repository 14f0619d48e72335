// The lecture or section record kept on the phone, under six keys of the device's key-value store
// beside the session: the record's students and id, the usernames scanned so far, and the chosen
// type and time. None of them goes at a sign-out or a submission, so a record left unfinished is
// resumed as it was; what is stored belongs to the stored id. No write is awaited: the store's
// mirror holds it at once.
import { StudentsList } from "../../data/model/AttendanceRecord";
import { listOf } from "../../data/model/json";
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

export class AttendanceStore {
  // The last stored students text and its roster: a scan reads the record again, and decoding a
  // thousand students at every scan would make each one slower the larger the subject.
  private decodedText: string | null = null;
  private decoded: Roster | null = null;

  constructor(private readonly store: KeyValueStore) {}

  /** A new record: no students, no id, nobody scanned. The type and time stay. */
  startNew(): void {
    void this.store.setStringList(AttendanceKeys.students, []);
    void this.store.remove(AttendanceKeys.id);
    void this.store.setStringList(AttendanceKeys.scanned, []);
  }

  /**
   * The record the service answered with: its students as JSON text ("null" without a list) and its
   * id. A record that takes the place of another one stored here takes nothing of it: the other's
   * scanned usernames, type and time go.
   */
  keepRecord(students: readonly StudentsList[] | null, id: number): void {
    const previous = this.recordId();
    if (previous !== 0 && previous !== id) {
      void this.store.setStringList(AttendanceKeys.scanned, []);
      for (const key of [AttendanceKeys.type, AttendanceKeys.time, AttendanceKeys.formattedTime]) void this.store.remove(key);
    }
    void this.store.setString(AttendanceKeys.students, JSON.stringify(students?.map((student) => student.toJson()) ?? null));
    void this.store.setInt(AttendanceKeys.id, id);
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
