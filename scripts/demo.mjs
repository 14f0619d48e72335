#!/usr/bin/env node
// `npm run demo`: a local chat database (firebase-server with its REST API) on 127.0.0.1:9000, the
// web app built for it and for the stand-in's origin, then the stand-in serving both on 127.0.0.1:8080.
// DEMO_PORT and DEMO_CHAT_PORT move them to other ports.
import { spawn, spawnSync } from "node:child_process";
import { createRequire } from "node:module";

function port(name, fallback) {
  const value = process.env[name] ?? fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    console.error(`${name} must be a port number, not "${value}"`);
    process.exit(2);
  }
  return value;
}

const webPort = port("DEMO_PORT", "8080");
const chatPort = port("DEMO_CHAT_PORT", "9000");
const origin = `http://127.0.0.1:${webPort}`;

let stopping = false;
const children = [];
function stopAll(code) {
  if (!stopping) {
    stopping = true;
    for (const child of children) if (child.exitCode === null) child.kill("SIGINT");
  }
  process.exitCode = code;
}
process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));

// -n: the host the server's handshake names, which clients reconnect to.
const resolve = createRequire(import.meta.url).resolve;
const chatDatabase = spawn(
  process.execPath,
  [resolve("firebase-server/bin/firebase-server.js"), "-p", chatPort, "-a", "127.0.0.1", "-n", `127.0.0.1:${chatPort}`, "-e"],
  { stdio: "inherit" },
);
children.push(chatDatabase);
chatDatabase.on("exit", (code) => {
  if (!stopping) console.error(`The chat database stopped (exit code ${code}); stopping the demo.`);
  stopAll(code || 0);
});

const build = spawnSync("node", ["scripts/build-web.mjs", "--out", "dist", "--origin", origin], {
  stdio: "inherit",
  env: { ...process.env, EXPO_PUBLIC_FIREBASE_DATABASE_URL: `ws://127.0.0.1:${chatPort}` },
});
if (build.status !== 0 || stopping) {
  stopAll(build.status || 1);
} else {
  console.log(`Chat database: ws://127.0.0.1:${chatPort} (REST: http://127.0.0.1:${chatPort}/<path>.json)`);
  // Run directly, not through npx, which would not pass a stop signal on.
  const server = spawn(process.execPath, [resolve("tsx/cli"), "server/main.ts"], {
    stdio: "inherit",
    env: { ...process.env, PORT: webPort, WEB_ROOT: "dist" },
  });
  children.push(server);
  server.on("exit", (code) => stopAll(code ?? 0));
}
