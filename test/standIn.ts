// Starts the stand-in service in-process on a free loopback port for one test file. Its log holds
// passwords, tokens and "Authorization" values masked: compare them through `standIn.masked(value)`.
import { overrideApiOriginForTests } from "../src/config";
import { buildStandIn, type StandIn, type StandInOptions } from "../server/app";

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const standIn = await buildStandIn({ webRoot: null, ...opts });
  overrideApiOriginForTests(await standIn.listen(0));
  return standIn;
}
