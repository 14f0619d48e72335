// The keys of the attendance record in progress (the lecture or section being scanned) and of the
// records kept aside for later. A scan must not be lost to a killed app: their writes never wait
// behind the session's (a keychain write can take long), and on the web they are kept where a
// killed browser keeps them.
export const RECORD_KEYS: ReadonlySet<string> = new Set([
  "students_list",
  "attendance_id",
  "attendance_list",
  "type",
  "time",
  "formatedTime",
  "attendance_kept_aside",
]);

export function isRecordKey(key: string): boolean {
  return RECORD_KEYS.has(key);
}
