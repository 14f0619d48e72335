// Starts the stand-in service in-process on a free loopback port for one test file.
import { overrideApiOriginForTests } from "../src/config";
import { buildStandIn, type StandIn, type StandInOptions } from "../server/app";

// App tests check that the client sends exactly the token and password it holds, so this log keeps them.
export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const standIn = await buildStandIn({ webRoot: null, maskSecrets: false, ...opts });
  overrideApiOriginForTests(await standIn.listen(0));
  return standIn;
}
