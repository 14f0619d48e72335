// The record a scan page works on, as the phone holds it: the stored record's students and id, the
// usernames accepted so far (a list for the submission, a set for the duplicate test, so a scan
// costs the same however many are in), and the handling of one scanned text at a time.
import { readStudentCard, tooSoon } from "../widgets/studentCard";
import type { AttendanceStore } from "./attendanceStore";
import { judgeCard, type CardVerdict, type Roster } from "./cardVerdict";

export type ScanOutcome =
  /** Within a second of the last handled scan, or while one is being handled: nothing happens. */
  | { kind: "dropped" }
  /** Not a card: the text is not 10 characters long. */
  | { kind: "noCode" }
  /** `noStudents`: the record holds no students, so nobody can be found. */
  | { kind: "card"; verdict: CardVerdict; noStudents: boolean };

/** What a record was chosen as; written to the store with the record. */
export interface RecordChoice {
  type: string | null;
  label: string | null;
  timeToSend: string | null;
}

export class RecordOnPhone {
  /** The record scanned; 0 while none is held. */
  recordId = 0;
  roster: Roster | null = null;
  /** The usernames accepted, in the order of their scans: what the submission sends. */
  readonly scanned: string[] = [];
  /** The username read from the last card of the right length. */
  scannedUsername = "";
  private readonly seen = new Set<string>();
  // False while the store's six keys hold another record than this one: a resume on a phone that
  // last kept a different record (nothing is read or written there until this record is kept
  // there), or a record that gave the keys up while scanned here (its scans then go aside).
  private storeIsOurs = true;
  /** Resumed while its scans were kept aside: they come back with its reopening. */
  private keptAside = false;
  private lastHandled: number;
  private handling = false;

  constructor(
    private readonly store: AttendanceStore,
    /** When the page was made: a scan within a second of it is dropped too. */
    createdAt: number,
  ) {
    this.lastHandled = createdAt;
  }

  get holdsRecord(): boolean {
    return this.recordId !== 0;
  }

  get ownsStore(): boolean {
    return this.storeIsOurs;
  }

  private get hasStudents(): boolean {
    return this.roster !== null && this.roster.size > 0;
  }

  /** A new record: the store's record is emptied (an unfinished one goes aside). */
  startNew(): void {
    this.store.startNew();
  }

  /**
   * A resumed record: when the store holds it, the usernames scanned so far come back and the
   * stored type and time are given (for the page to prefer over the log's); otherwise the store
   * is another record's, and null.
   */
  resume(attendanceId: number | null): { type: string; label: string; timeToSend: string } | null {
    if (attendanceId === null || attendanceId === 0 || this.store.recordId() !== attendanceId) {
      this.storeIsOurs = false;
      this.keptAside = attendanceId !== null && attendanceId !== 0 && this.store.keptAside(attendanceId) !== null;
      return null;
    }
    this.store.reopenRecord(attendanceId);
    for (const username of this.store.scanned()) this.add(username);
    return { type: this.store.type(), ...this.store.time() };
  }

  /**
   * Once the reopening of `attendanceId` has been answered: when the store now holds it and this
   * record did not, gives what the store brought back of it (its scans are taken in; "" for a type
   * or time not kept aside), for the page to choose from and then `keep`; else null.
   */
  reopened(attendanceId: number | null): { type: string; label: string; timeToSend: string } | null {
    if (this.storeIsOurs || attendanceId === null || this.store.recordId() !== attendanceId) return null;
    if (!this.keptAside) return { type: "", label: "", timeToSend: "" };
    for (const username of this.store.scanned()) this.add(username);
    return { type: this.store.type(), ...this.store.time() };
  }

  /** A record was created or reopened for this page and stored: the store holds it from now on, with the page's choices. */
  keep(choice: RecordChoice): void {
    this.storeIsOurs = true;
    this.store.setScanned(this.scanned);
    this.keepType(choice.type ?? "");
    this.keepTime(choice.label ?? "", choice.timeToSend ?? "");
  }

  keepType(type: string): void {
    if (this.storeIsOurs) this.store.setType(type);
    else if (this.holdsRecord) this.store.keepAside(this.recordId, { type });
  }

  keepTime(label: string, timeToSend: string): void {
    if (this.storeIsOurs) this.store.setTime(label, timeToSend);
    else if (this.holdsRecord) this.store.keepAside(this.recordId, { time: label, formattedTime: timeToSend });
  }

  /**
   * Takes the stored record's id and students, unless the store holds another record. A record
   * held here whose keys another record has taken meanwhile (an answer that came late, another
   * tab) keeps its own id and students, and is scanned on aside.
   */
  readStored(): Roster | null {
    if (this.holdsRecord) this.storeIsOurs = this.store.recordId() === this.recordId;
    if (this.storeIsOurs) {
      this.recordId = this.store.recordId();
      this.roster = this.store.students();
    }
    return this.roster;
  }

  /** Handles one scanned text that arrived at `now`; `year` is the general settings' year (null when none is stored). */
  handleScan(text: string, year: string | null, now: number): ScanOutcome {
    if (this.handling || tooSoon(this.lastHandled, now)) return { kind: "dropped" };
    this.handling = true;
    try {
      this.readStored();
      const card = readStudentCard(text);
      if (!card) return { kind: "noCode" };
      let noStudents = false;
      if (!this.hasStudents || !this.holdsRecord) {
        this.readStored();
        noStudents = !this.hasStudents;
      }
      this.scannedUsername = card.username;
      const verdict = judgeCard(card, this.roster, year, this.seen);
      if (verdict.kind === "accepted") {
        this.add(verdict.username);
        if (this.storeIsOurs) this.store.setScanned(this.scanned);
        else this.store.keepAside(this.recordId, { scanned: this.scanned });
      }
      return { kind: "card", verdict, noStudents };
    } finally {
      this.handling = false;
      this.lastHandled = now;
    }
  }

  private add(username: string): void {
    if (this.seen.has(username)) return;
    this.seen.add(username);
    this.scanned.push(username);
  }
}
