// For the stand-in's own tests: one stand-in per test file, and plain JSON calls to it.
import { buildStandIn, type StandIn } from "./app";

export const jsonHeaders = { "Content-type": "application/json", Accept: "application/json", "Accept-Language": "en" };

export interface ServedStandIn {
  readonly standIn: StandIn;
  /** e.g. "http://127.0.0.1:43121" */
  readonly origin: string;
  /** POSTs `body` to "/api/<path>". */
  post(path: string, body: string, headers?: Record<string, string>): Promise<Response>;
  login(username?: string, password?: string): Promise<Response>;
}

/** Starts a stand-in on a free loopback port before the file's tests and closes it after them. */
export function serveStandIn(): ServedStandIn {
  let standIn: StandIn | undefined;
  const served: ServedStandIn = {
    get standIn() {
      if (!standIn) throw new Error("The stand-in is used before beforeAll");
      return standIn;
    },
    get origin() {
      return served.standIn.origin;
    },
    post(path, body, headers = jsonHeaders) {
      return fetch(`${served.origin}/api/${path}`, { method: "POST", headers, body });
    },
    login(username = "20231001", password = "20242025") {
      return served.post("v1/auth/login", JSON.stringify({ username, password }));
    },
  };
  beforeAll(async () => {
    standIn = await buildStandIn({ webRoot: null });
    await standIn.listen(0);
  });
  afterAll(() => standIn?.close());
  return served;
}
