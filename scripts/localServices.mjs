// What `npm run demo` and `npm start` run beside the app, all on 127.0.0.1: the chat database
// (firebase-server with its REST API) and the stand-in institute service. Each started process is
// stopped with the others, and when one of them stops, the rest stop too.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";

const resolve = createRequire(import.meta.url).resolve;

/** A port from the environment variable `name`, else `fallback`; anything else stops the script. */
export function portSetting(name, fallback) {
  const value = process.env[name] ?? fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    console.error(`${name} must be a port number, not "${value}"`);
    process.exit(2);
  }
  return value;
}

export function processGroup() {
  let stopping = false;
  const children = [];
  const stopHooks = [];
  const group = {
    get stopping() {
      return stopping;
    },
    stopAll(code) {
      if (!stopping) {
        stopping = true;
        for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill("SIGINT");
        for (const hook of stopHooks) hook();
      }
      process.exitCode = code;
    },
    /** `hook` runs when the group stops, for what is not a child of it. */
    onStop(hook) {
      stopHooks.push(hook);
    },
    /** Runs a child in the group; `name` is how a stop it was not asked for is reported. */
    add(name, command, args, options) {
      const child = spawn(command, args, { stdio: "inherit", ...options });
      children.push(child);
      child.on("exit", (code) => {
        if (!stopping) console.error(`${name} stopped${code ? ` (exit code ${code})` : ""}; stopping the rest.`);
        group.stopAll(code || 0);
      });
      return child;
    },
  };
  process.on("SIGINT", () => group.stopAll(0));
  process.on("SIGTERM", () => group.stopAll(0));
  return group;
}

/** firebase-server on 127.0.0.1:`port`; its handshake names that host, which clients reconnect to. */
export function startChatDatabase(group, port) {
  const args = [resolve("firebase-server/bin/firebase-server.js"), "-p", port, "-a", "127.0.0.1", "-n", `127.0.0.1:${port}`, "-e"];
  return group.add("The chat database", process.execPath, args, {});
}

/** The stand-in on 127.0.0.1:`port`, serving the web build in `webRoot` too unless it is "". */
export function startStandIn(group, port, webRoot) {
  // Run directly, not through npx, which would not pass a stop signal on.
  return group.add("The stand-in service", process.execPath, [resolve("tsx/cli"), "server/main.ts"], {
    env: { ...process.env, PORT: port, WEB_ROOT: webRoot },
  });
}
