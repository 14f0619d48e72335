// Runs the stand-in service on 127.0.0.1, serving the web build (if built) and the API.
import path from "node:path";

import { buildStandIn } from "./app";
import { demoAccountLines } from "./demo-data";

async function main(): Promise<void> {
  // PORT=0 lets the system choose a free port, which is why the address printed below comes from
  // `listen`.
  const port = Number(process.env.PORT ?? 8080);
  const webRoot = process.env.WEB_ROOT ?? path.join(__dirname, "..", "dist");
  const standIn = await buildStandIn({ webRoot });
  const origin = await standIn.listen(port);
  console.log(`Stand-in service and web app: ${origin}/`);
  console.log("Demo accounts (login code / password):");
  for (const line of demoAccountLines) console.log(`  ${line}`);
  const stop = () => {
    // Exits after the server has closed, so the port is released first.
    void standIn.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

void main();
