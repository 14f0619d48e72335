#!/usr/bin/env node
// `npm run demo`: build the web app for the stand-in's origin, then serve both on 127.0.0.1:8080.
import { spawn, spawnSync } from "node:child_process";

const origin = "http://127.0.0.1:8080";
const build = spawnSync("node", ["scripts/build-web.mjs", "--out", "dist", "--origin", origin], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn("npx", ["tsx", "server/main.ts"], {
  stdio: "inherit",
  env: { ...process.env, PORT: "8080", WEB_ROOT: "dist" },
});
const stop = () => server.kill("SIGINT");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
server.on("exit", (code) => process.exit(code ?? 0));
