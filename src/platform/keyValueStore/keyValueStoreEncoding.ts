// How the key-value store writes each kind of value as text on disk. No imports: the browser
// tests' device seed (in Node) writes stored values in this form too.

export type StoredValue = string | boolean | number | string[];

// Encoding on disk: a text is stored as itself; other kinds as "\u0001" + tag + ":" + body, with
// tags b (true/false), i (decimal integer), l (JSON array of texts), s (a text that itself starts with "\u0001").
const TAG = "\u0001";

export function encodeStoredValue(value: StoredValue): string {
  if (typeof value === "string") return value.startsWith(TAG) ? `${TAG}s:${value}` : value;
  if (typeof value === "boolean") return `${TAG}b:${value}`;
  if (typeof value === "number") return `${TAG}i:${value}`;
  return `${TAG}l:${JSON.stringify(value)}`;
}

/** The stored form back as a value; null for a damaged entry. */
export function decodeStoredValue(raw: string): StoredValue | null {
  if (!raw.startsWith(TAG)) return raw;
  const tag = raw.slice(1, 3);
  const body = raw.slice(3);
  switch (tag) {
    case "s:":
      return body;
    case "b:":
      return body === "true" ? true : body === "false" ? false : null;
    case "i:":
      return /^-?\d+$/.test(body) && Number.isSafeInteger(Number(body)) ? Number(body) : null;
    case "l:":
      try {
        const list: unknown = JSON.parse(body);
        return Array.isArray(list) && list.every((entry) => typeof entry === "string") ? list : null;
      } catch {
        return null;
      }
    default:
      return null;
  }
}
