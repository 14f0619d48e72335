// What each stand-in instance keeps while it runs: devices, uploads and attendance. Tests read
// these directly.
import type { StandInState } from "../state";
import type { ReceivedPart } from "./uploads";

export interface DeviceRecord {
  id: string;
  accountId: number;
  deviceToken: string;
  deviceType: "ios" | "android";
  language: "ar" | "en";
}

export interface ResearchUpload {
  accountId: number;
  subjectId: number;
  /** The parts as received, in order (file bytes left out). */
  parts: Omit<ReceivedPart, "bytes">[];
  storedPath: string;
  size: number;
}

export interface StoredAttachment {
  id: number;
  /** The file name as sent, and the one it is stored and served under. */
  sentName: string;
  name: string;
  filePath: string;
  contentType: string;
}

export interface AttendanceRecord {
  id: number;
  accountId: number;
  subjectId: number;
  type: "lecture" | "section";
  time: string;
  submittedAt: string | null;
  students: string[];
}

export interface StandInRecords {
  devices: DeviceRecord[];
  researchUploads: ResearchUpload[];
  attachments: StoredAttachment[];
  attendance: AttendanceRecord[];
  /** Usernames logged per exam id. */
  examLogs: Map<number, Set<string>>;
  /** Openings reported per material id. */
  materialViews: Map<number, number>;
}

const byInstance = new WeakMap<StandInState, StandInRecords>();

export function recordsOf(state: StandInState): StandInRecords {
  let records = byInstance.get(state);
  if (!records) {
    records = { devices: [], researchUploads: [], attachments: [], attendance: [], examLogs: new Map(), materialViews: new Map() };
    byInstance.set(state, records);
  }
  return records;
}
