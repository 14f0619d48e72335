// A page that opens another hands it a live value (a controller, a callback) through a handle in
// the route's arguments, since the navigation state holds plain data only. The value lives while
// a route that names its handle is on the stack.

/** The handle of a value handed to the page being opened; `T` is the value's type. */
export interface Handoff<T> {
  readonly handoff: number;
  /** Carries `T` for the type checker only. */
  readonly __value?: T;
}

const held = new Map<number, unknown>();
/** Handles that a route has named: only these are released when no route names them any more. */
const seen = new Set<number>();
let serial = 0;

/** Keeps `value` for the page about to be opened; put the handle in that page's arguments. */
export function handOver<T>(value: T): Handoff<T> {
  serial += 1;
  held.set(serial, value);
  return { handoff: serial };
}

/** The value behind a handle from the route's arguments; undefined without one, or once released. */
export function received<T>(handle: Handoff<T> | null | undefined): T | undefined {
  return handle ? (held.get(handle.handoff) as T | undefined) : undefined;
}

function isHandle(value: unknown): value is Handoff<unknown> {
  return typeof value === "object" && value !== null && typeof (value as { handoff?: unknown }).handoff === "number";
}

interface StateLike {
  routes?: readonly { params?: object; state?: StateLike }[];
}

function namedHandles(state: StateLike | undefined, into: Set<number>): Set<number> {
  for (const route of state?.routes ?? []) {
    for (const value of Object.values(route.params ?? {})) if (isHandle(value)) into.add(value.handoff);
    namedHandles(route.state, into);
  }
  return into;
}

/** Called with each new navigation state: releases the values whose routes have all gone. */
export function pruneHandoffs(state: unknown): void {
  const named = namedHandles(state as StateLike | undefined, new Set());
  for (const id of seen) {
    if (!named.has(id)) {
      seen.delete(id);
      held.delete(id);
    }
  }
  for (const id of named) seen.add(id);
}
