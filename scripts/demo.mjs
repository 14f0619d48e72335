#!/usr/bin/env node
// `npm run demo`: a local chat database (firebase-server with its REST API) on 127.0.0.1:9000, the
// web app built for it and for the stand-in's origin, then the stand-in serving both on 127.0.0.1:8080.
import { spawn, spawnSync } from "node:child_process";
import { createRequire } from "node:module";

const origin = "http://127.0.0.1:8080";
const chatPort = "9000";

// -n: the host the server's handshake names, which clients reconnect to.
const chatDatabase = spawn(
  process.execPath,
  [createRequire(import.meta.url).resolve("firebase-server/bin/firebase-server.js"), "-p", chatPort, "-a", "127.0.0.1", "-n", `127.0.0.1:${chatPort}`, "-e"],
  { stdio: "inherit" },
);
const stopChat = () => chatDatabase.kill("SIGINT");
chatDatabase.on("exit", (code) => {
  if (code) process.exit(code);
});

const build = spawnSync("node", ["scripts/build-web.mjs", "--out", "dist", "--origin", origin], {
  stdio: "inherit",
  env: { ...process.env, EXPO_PUBLIC_FIREBASE_DATABASE_URL: `ws://127.0.0.1:${chatPort}` },
});
if (build.status !== 0) {
  stopChat();
  process.exit(build.status ?? 1);
}

console.log(`Chat database: ws://127.0.0.1:${chatPort} (REST: http://127.0.0.1:${chatPort}/<path>.json)`);
const server = spawn("npx", ["tsx", "server/main.ts"], {
  stdio: "inherit",
  env: { ...process.env, PORT: "8080", WEB_ROOT: "dist" },
});
const stop = () => {
  server.kill("SIGINT");
  stopChat();
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
server.on("exit", (code) => {
  stopChat();
  process.exit(code ?? 0);
});
