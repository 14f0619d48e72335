// Starts the stand-in service in-process on a free loopback port for one test file. Its log holds
// passwords, tokens and "Authorization" values masked: compare them through `standIn.masked(value)`.
import { getApiOrigin, overrideApiOriginForTests } from "../src/config";
import { buildStandIn, type StandIn, type StandInOptions } from "../server/app";

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const standIn = await buildStandIn({ webRoot: null, ...opts });
  overrideApiOriginForTests(await standIn.listen(0));
  return standIn;
}

/**
 * One stand-in for the test file (or the `describe` it is called in): started before its first
 * test and closed after its last; each test begins with an empty request log, and after each its
 * faults are cleared and the app points at the stand-in again. The handle may be taken at the top
 * level: it reads through to the stand-in once that has started.
 */
export function standInForFile(opts: StandInOptions = {}): StandIn {
  let running: StandIn | undefined;
  let origin = "";
  beforeAll(async () => {
    running = await startStandIn(opts);
    origin = getApiOrigin();
  });
  afterAll(() => running?.close());
  beforeEach(() => {
    started().state.log.length = 0;
  });
  afterEach(() => {
    started().state.faults.clear();
    overrideApiOriginForTests(origin);
  });
  function started(): StandIn {
    if (!running) throw new Error("The stand-in starts before the first test; use it inside hooks and tests");
    return running;
  }
  return new Proxy({} as StandIn, {
    get: (_target, key) => Reflect.get(started(), key),
    set: (_target, key, value) => Reflect.set(started(), key, value),
    has: (_target, key) => Reflect.has(started(), key),
  });
}
