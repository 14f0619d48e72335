// Runs the stand-in service on 127.0.0.1, serving the API and the web build (if built; an empty
// WEB_ROOT serves none, as beside the development server).
import { existsSync } from "node:fs";
import path from "node:path";

import { buildStandIn } from "./app";
import { demoAccountLines } from "./demo-data";

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const webRoot = process.env.WEB_ROOT ?? path.join(__dirname, "..", "dist");
  const standIn = await buildStandIn({ webRoot: webRoot || null });
  const origin = await standIn.listen(port);
  const servesWeb = webRoot !== "" && existsSync(path.join(webRoot, "index.html"));
  console.log(servesWeb ? `Stand-in service and web app: ${origin}/` : `Stand-in service: ${origin}/api/`);
  console.log("Demo accounts (login code / password):");
  for (const line of demoAccountLines) console.log(`  ${line}`);
  const stop = () => {
    void standIn.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

void main();
