// Whether a student's card lets the student into the lecture or section record: the record's
// students by username, and the verdict on one card.
import type { StudentsList } from "../../data/model/AttendanceRecord";

interface Enrolled {
  name: string | null;
  paid: boolean;
}

/** A record's students by username, so a card is looked up at once however many are enrolled. */
export class Roster {
  private readonly byUsername = new Map<string, Enrolled>();

  constructor(students: readonly StudentsList[]) {
    for (const student of students) {
      if (student.username === null) continue;
      // A username listed twice: the last entry's name, and paid when any entry says so.
      const earlier = this.byUsername.get(student.username);
      this.byUsername.set(student.username, { name: student.name, paid: (earlier?.paid ?? false) || student.paid_fees === true });
    }
  }

  get size(): number {
    return this.byUsername.size;
  }

  find(username: string): Enrolled | undefined {
    return this.byUsername.get(username);
  }
}

export type CardVerdict =
  | { kind: "accepted"; username: string; name: string | null }
  | { kind: "alreadyScanned" }
  | { kind: "notPaid" }
  | { kind: "cardInvalid" }
  | { kind: "unknown" };

/**
 * The verdict on a card of the right length: an enrolled student of this year's card who has paid
 * is accepted once and seen again after that. With `year` null (no general settings stored on this
 * phone) no card's year can be told, and every card is invalid.
 */
export function judgeCard(
  card: { year: string; username: string },
  roster: Roster | null,
  year: string | null,
  scanned: ReadonlySet<string>,
): CardVerdict {
  if (year === null) return { kind: "cardInvalid" };
  const student = roster?.find(card.username);
  if (!student) return { kind: "unknown" };
  if (card.year !== year) return { kind: "cardInvalid" };
  if (!student.paid) return { kind: "notPaid" };
  if (scanned.has(card.username)) return { kind: "alreadyScanned" };
  return { kind: "accepted", username: card.username, name: student.name };
}
