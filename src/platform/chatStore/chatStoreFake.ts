// In-memory chat database that behaves as the real one does for what the chat uses: push keys in
// creation order, null and empty objects delete, undefined is refused, children are read back in
// the database's key order, and a subscription hears every change at or below its location.
// Tests can refuse reads or writes and write as another client (the support desk).
import { chatPathText, isChatName, type ChatPath, type ChatPush, type ChatStore, type ChatValue } from "./chatPaths";

/** The stored tree: no nulls, no arrays (kept as index-keyed children), no empty objects. */
type Node = string | number | boolean | { [key: string]: Node };

interface Subscription {
  path: ChatPath;
  onValue: (value: ChatValue) => void;
  onError: (error: Error) => void;
  /** The value last delivered, as JSON; undefined until the first delivery. */
  delivered?: string;
  ended: boolean;
}

export interface ChatWrite {
  kind: "push" | "set";
  path: string;
  value: ChatValue;
}

// The database's push-key alphabet, in ascending character order.
const PUSH_CHARS = "-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz";
const INDEX = /^(0|[1-9]\d*)$/;
const INTEGER_KEY = /^-?\d{1,10}$/;

function permissionDenied(message: string): Error {
  return Object.assign(new Error(message), { code: "PERMISSION_DENIED" });
}

/** The stored form of `value`; throws, as the SDK does, for what the database cannot hold. */
function toNode(value: unknown, at: string): Node | null {
  if (value === null) return null;
  if (value === undefined) throw new Error(`Value contains undefined at ${at}`);
  if (typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new Error(`Value contains ${value} at ${at}`);
    return value;
  }
  if (typeof value !== "object") throw new Error(`Value contains a ${typeof value} at ${at}`);
  const children: { [key: string]: Node } = {};
  for (const [key, item] of Object.entries(value)) {
    if (!isChatName(key)) throw new Error(`Value contains the invalid key ${JSON.stringify(key)} at ${at}`);
    const node = toNode(item, `${at}/${key}`);
    if (node !== null) children[key] = node;
  }
  return Object.keys(children).length > 0 ? children : null;
}

function integerKey(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** The database's child order: 32-bit integer names first by value, then the rest as text. */
function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const x = integerKey(a);
  const y = integerKey(b);
  if (x !== null && y !== null) return x - y || a.length - b.length;
  if (x !== null) return -1;
  if (y !== null) return 1;
  return a < b ? -1 : 1;
}

/** A fresh value as a reader sees it: children in key order, index-keyed children as an array. */
function toValue(node: Node): ChatValue {
  if (typeof node !== "object") return node;
  const keys = Object.keys(node).sort(compareKeys);
  const indices = keys.every((key) => INDEX.test(key));
  if (indices && Number(keys[keys.length - 1]) < 2 * keys.length) {
    const array: ChatValue[] = [];
    for (const key of keys) array[Number(key)] = toValue(node[key]);
    return array;
  }
  const result: { [key: string]: ChatValue } = {};
  for (const key of keys) result[key] = toValue(node[key]);
  return result;
}

export class FakeChatStore implements ChatStore {
  /** Every write that the store accepted, in order, with the value as the caller gave it. */
  readonly writes: ChatWrite[] = [];
  private root: Node | null = null;
  private subscriptions: Subscription[] = [];
  private readsRefused = false;
  private writesRefused = false;
  private lastPushTime = -1;
  private lastPushTail: number[] = [];

  constructor(initial: ChatValue = null) {
    this.root = toNode(initial, "");
  }

  /** Refuses reads from now on (or allows them again); live subscriptions end with an error, as when access is revoked. */
  refuseReads(refused = true): void {
    this.readsRefused = refused;
    if (!refused) return;
    for (const subscription of this.subscriptions) this.fail(subscription);
    this.subscriptions = [];
  }

  /** Refuses writes from now on (or allows them again): push and set then reject. */
  refuseWrites(refused = true): void {
    this.writesRefused = refused;
  }

  /** The current value at `path`, as a reader would get it. */
  valueAt(path: ChatPath): ChatValue {
    const node = this.nodeAt(path);
    return node === null ? null : toValue(node);
  }

  /** A write by another client (the support desk's reply), whatever this client may do. */
  writeAsOtherClient(path: ChatPath, value: ChatValue): void {
    this.store(path, toNode(value, chatPathText(path)));
  }

  /** How many subscriptions are live at exactly `path`. */
  listenerCount(path: ChatPath): number {
    const text = chatPathText(path);
    return this.subscriptions.filter((s) => chatPathText(s.path) === text).length;
  }

  push(path: ChatPath, value: ChatValue): ChatPush {
    const key = this.nextPushKey();
    const written = this.write("push", [...path, key], value);
    return { key, written };
  }

  set(path: ChatPath, value: ChatValue): Promise<void> {
    return this.write("set", path, value);
  }

  subscribe(path: ChatPath, onValue: (value: ChatValue) => void, onError: (error: Error) => void): () => void {
    chatPathText(path);
    const subscription: Subscription = { path, onValue, onError, ended: false };
    // The first value comes once the call has returned, as it does over the network.
    void Promise.resolve().then(() => {
      if (subscription.ended) return;
      if (this.readsRefused) {
        this.fail(subscription);
      } else {
        this.subscriptions.push(subscription);
        this.deliver(subscription);
      }
    });
    return () => {
      subscription.ended = true;
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
    };
  }

  private write(kind: ChatWrite["kind"], path: ChatPath, value: ChatValue): Promise<void> {
    const text = chatPathText(path);
    const node = toNode(value, text);
    if (this.writesRefused) return Promise.reject(permissionDenied("PERMISSION_DENIED: Permission denied"));
    this.writes.push({ kind, path: text, value });
    this.store(path, node);
    return Promise.resolve();
  }

  private store(path: ChatPath, node: Node | null): void {
    this.root = replaced(this.root, path, node);
    for (const subscription of [...this.subscriptions]) {
      if (!subscription.ended) this.deliver(subscription);
    }
  }

  private deliver(subscription: Subscription): void {
    const value = this.valueAt(subscription.path);
    const json = JSON.stringify(value);
    if (json === subscription.delivered) return;
    subscription.delivered = json;
    try {
      subscription.onValue(value);
    } catch (error) {
      // A listener's fault is thrown on its own, as the SDK does, so the write itself still succeeds.
      setTimeout(() => {
        throw error;
      });
    }
  }

  private fail(subscription: Subscription): void {
    subscription.ended = true;
    subscription.onError(
      permissionDenied(`permission_denied at /${chatPathText(subscription.path)}: Client doesn't have permission to access the desired data.`),
    );
  }

  private nodeAt(path: ChatPath): Node | null {
    let node = this.root;
    for (const name of path) {
      if (node === null || typeof node !== "object") return null;
      node = node[name] ?? null;
    }
    return node;
  }

  /** 8 characters of time then 12 of randomness, counted up within one millisecond so keys keep increasing. */
  private nextPushKey(): string {
    const now = Math.max(Date.now(), this.lastPushTime);
    if (now === this.lastPushTime) {
      let i = 11;
      while (i >= 0 && this.lastPushTail[i] === 63) this.lastPushTail[i--] = 0;
      this.lastPushTail[i] += 1;
    } else {
      this.lastPushTail = Array.from({ length: 12 }, () => Math.floor(Math.random() * 64));
    }
    this.lastPushTime = now;
    let time = "";
    for (let t = now, i = 0; i < 8; i++, t = Math.floor(t / 64)) time = PUSH_CHARS.charAt(t % 64) + time;
    return time + this.lastPushTail.map((n) => PUSH_CHARS.charAt(n)).join("");
  }
}

/** `tree` with `node` at `path`; parents left without children disappear, as in the database. */
function replaced(tree: Node | null, path: ChatPath, node: Node | null): Node | null {
  if (path.length === 0) return node;
  const [name, ...rest] = path;
  const children = tree !== null && typeof tree === "object" ? { ...tree } : {};
  const child = replaced(children[name] ?? null, rest, node);
  if (child === null) delete children[name];
  else children[name] = child;
  return Object.keys(children).length > 0 ? children : null;
}
