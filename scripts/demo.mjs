#!/usr/bin/env node
// `npm run demo`: a local chat database (firebase-server with its REST API) on 127.0.0.1:9000, the
// web app built for it and for the stand-in's origin, then the stand-in serving both on 127.0.0.1:8080.
// DEMO_PORT and DEMO_CHAT_PORT move them to other ports.
import { spawnSync } from "node:child_process";

import { portSetting, processGroup, startChatDatabase, startStandIn } from "./localServices.mjs";

const webPort = portSetting("DEMO_PORT", "8080");
const chatPort = portSetting("DEMO_CHAT_PORT", "9000");
const origin = `http://127.0.0.1:${webPort}`;

const group = processGroup();
startChatDatabase(group, chatPort);

const build = spawnSync("node", ["scripts/build-web.mjs", "--out", "dist", "--origin", origin], {
  stdio: "inherit",
  env: { ...process.env, EXPO_PUBLIC_FIREBASE_DATABASE_URL: `ws://127.0.0.1:${chatPort}` },
});
if (build.status !== 0 || group.stopping) {
  group.stopAll(build.status || 1);
} else {
  console.log(`Chat database: ws://127.0.0.1:${chatPort} (REST: http://127.0.0.1:${chatPort}/<path>.json)`);
  startStandIn(group, webPort, "dist");
}
