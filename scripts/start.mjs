#!/usr/bin/env node
// `npm start`: the Expo development server, with the app pointed at the stand-in service and a chat
// database of its own (the demo's firebase-server), all three on loopback, so an edited screen
// reloads in the open browser or development build. `npm run android` / `npm run ios` (`--run
// <platform>`) first build and install the development build, then serve it the same way.
// Other arguments go to Expo (`npm start -- --web`, `--clear`, `--port 8082`). DEMO_PORT and
// DEMO_CHAT_PORT move the stand-in and the chat database from 8080 and 9000.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";

import { portSetting, processGroup, startChatDatabase, startStandIn } from "./localServices.mjs";

const resolveModule = createRequire(import.meta.url).resolve;
const apiPort = portSetting("DEMO_PORT", "8080");
const chatPort = portSetting("DEMO_CHAT_PORT", "9000");

let args = process.argv.slice(2);
let command = ["start"];
if (args[0] === "--run") {
  if (args[1] !== "android" && args[1] !== "ios") {
    console.error("--run takes android or ios");
    process.exit(2);
  }
  command = [`run:${args[1]}`];
  args = args.slice(2);
}
const portFlag = args.findIndex((arg) => arg === "--port" || arg === "-p");
const devServerPort = portFlag >= 0 ? args[portFlag + 1] : process.env.RCT_METRO_PORT || "8081";

const group = processGroup();
startChatDatabase(group, chatPort);
startStandIn(group, apiPort, "");

const env = {
  ...process.env,
  EXPO_PUBLIC_API_ORIGIN: `http://127.0.0.1:${apiPort}`,
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: `ws://127.0.0.1:${chatPort}`,
};
delete env.EXPO_PUBLIC_E2E;
console.log(`Chat database: ws://127.0.0.1:${chatPort} (REST: http://127.0.0.1:${chatPort}/<path>.json)`);
// Run directly, not through npx, which would not pass a stop signal on.
group.add("The development server", process.execPath, [resolveModule("expo/bin/cli"), ...command, ...args], { env });

forwardToAndroidDevices(group, [apiPort, chatPort, devServerPort]);

function findAdb() {
  for (const sdk of [process.env.ANDROID_HOME, process.env.ANDROID_SDK_ROOT]) {
    const adb = sdk && path.join(sdk, "platform-tools", "adb");
    if (adb && existsSync(adb)) return adb;
  }
  return spawnSync("adb", ["version"], { stdio: "ignore" }).status === 0 ? "adb" : null;
}

/**
 * An Android device or emulator has a loopback of its own: each attached one, now or later, gets
 * these ports of the machine on its own 127.0.0.1 (`adb reverse`). Without adb there is nothing to do.
 */
function forwardToAndroidDevices(group, ports) {
  const adb = findAdb();
  if (!adb) return;
  const forwarded = new Set();
  const tracker = spawn(adb, ["track-devices"], { stdio: ["ignore", "pipe", "ignore"] });
  tracker.on("error", (error) => console.error(`adb track-devices: ${error.message}`));
  group.onStop(() => tracker.kill());
  let pending = "";
  tracker.stdout.on("data", (chunk) => {
    pending += chunk;
    // Each report: four hex digits giving its length, then one "serial<TAB>state" line a device.
    while (pending.length >= 4 && pending.length >= 4 + parseInt(pending.slice(0, 4), 16)) {
      const length = parseInt(pending.slice(0, 4), 16);
      const ready = pending
        .slice(4, 4 + length)
        .split("\n")
        .map((line) => line.split("\t"))
        .filter(([serial, state]) => serial && state === "device")
        .map(([serial]) => serial);
      pending = pending.slice(4 + length);
      for (const serial of [...forwarded]) if (!ready.includes(serial)) forwarded.delete(serial);
      for (const serial of ready.filter((serial) => !forwarded.has(serial))) {
        forwarded.add(serial);
        const failed = ports.filter((port) => spawnSync(adb, ["-s", serial, "reverse", `tcp:${port}`, `tcp:${port}`], { stdio: "ignore" }).status !== 0);
        if (failed.length) console.error(`adb reverse failed on ${serial} for port ${failed.join(", ")}`);
        else console.log(`${serial}: ports ${ports.join(", ")} reach this machine`);
      }
    }
  });
}
