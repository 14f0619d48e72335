// Starts a chat database (firebase-server, the Realtime Database's wire protocol plus its REST API)
// on a free loopback port, for tests that talk to it through the Firebase JS SDK.
import FirebaseServer from "firebase-server";

export interface LocalDatabase {
  /** For the SDK's `databaseURL`: "ws://127.0.0.1:PORT". */
  url: string;
  /** The REST address of the root: "http://127.0.0.1:PORT" (append "/some/path.json"). */
  restOrigin: string;
  /** Refuses every read or write from SDK clients (the REST API is never checked). */
  refuse(access: { reads: boolean; writes: boolean }): void;
  /** Judges SDK clients by this rule set instead (`refuse` replaces it again). */
  useRules(rules: object): void;
  /** The whole database as stored, read on the server's side. */
  value(): Promise<unknown>;
  close(): Promise<void>;
}

/** Starts one on `port` (0: any free port). */
export async function startFirebaseServer(port = 0): Promise<LocalDatabase> {
  const server = new FirebaseServer({ port, address: "127.0.0.1", rest: true }, "chat.test");
  // With REST on, the server listens on an HTTP server it keeps to itself; wait until it is bound.
  const http = (server as unknown as { https: import("node:http").Server }).https;
  if (!http.listening) {
    await new Promise<void>((resolve, reject) => {
      http.once("listening", () => resolve());
      http.once("error", reject);
    });
  }
  const bound = server.getPort();
  // The handshake tells the client which host to reconnect to: this one, or a reconnect (after the
  // browser was offline, say) would go to a host that does not exist.
  (server as unknown as { name: string }).name = `127.0.0.1:${bound}`;
  return {
    url: `ws://127.0.0.1:${bound}`,
    restOrigin: `http://127.0.0.1:${bound}`,
    refuse: ({ reads, writes }) => server.setRules({ rules: { ".read": !reads, ".write": !writes } }),
    useRules: (rules) => server.setRules(rules),
    value: () => server.getValue(),
    close: () => server.close(),
  };
}
