// A small XMLHttpRequest over node:http for the upload tests: the body goes out in chunks with
// real upload progress events, optionally throttled to act like a slow network.
import http from "node:http";

import { exchangeStarted } from "../exchanges";

type Handler = ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;

/**
 * Read again for every chunk, so a change also affects an upload already under way. The tests that
 * alter it rely on a reset afterwards.
 */
export const nodeXhrSettings = {
  chunkBytes: 64 * 1024,
  /** Pause after each chunk, to make a slow upload. */
  delayMs: 0,
};

export class NodeXhr {
  readyState = 0;
  status = 0;
  responseText = "";
  upload: { onprogress: Handler; onload: (() => void) | null } = { onprogress: null, onload: null };
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;

  private method = "GET";
  private url = "";
  private headers: Record<string, string> = {};
  private responseHeaders: Record<string, string> = {};
  private request: http.ClientRequest | null = null;
  private aborted = false;
  private uploaded = false;
  /** Ends the exchange the tests wait on: once it is done, failed or aborted. */
  private ended: () => void = () => {};

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getAllResponseHeaders(): string {
    // Node delivers response header names in lower case, so they appear that way here.
    return Object.entries(this.responseHeaders)
      .map(([k, v]) => `${k}: ${v}`)
      .join("\r\n");
  }

  send(body: FormData | string | null): void {
    this.ended = exchangeStarted();
    void this.run(body).catch((error: unknown) => {
      this.ended();
      throw error;
    });
  }

  abort(): void {
    if (this.aborted || this.readyState === 4) return;
    this.aborted = true;
    this.request?.destroy();
    this.readyState = 4;
    this.ended();
    this.onabort?.();
  }

  private async run(body: FormData | string | null): Promise<void> {
    let bytes = Buffer.alloc(0);
    const headers: Record<string, string | number> = { ...this.headers };
    if (body instanceof FormData) {
      const encoded = new Response(body);
      bytes = Buffer.from(await encoded.arrayBuffer());
      headers["Content-Type"] = encoded.headers.get("content-type")!;
    } else if (typeof body === "string") {
      bytes = Buffer.from(body);
    }
    headers["Content-Length"] = bytes.length;
    if (this.aborted) return;

    const request = http.request(this.url, { method: this.method, headers });
    this.request = request;
    request.on("error", () => {
      if (this.aborted || this.readyState === 4) return;
      this.readyState = 4;
      this.ended();
      this.onerror?.();
    });
    request.on("response", (response) => {
      if (this.aborted) return;
      // The service may answer before the last chunk's write is confirmed; a browser reports the
      // upload done before anything of the answer.
      this.uploadDone();
      this.status = response.statusCode ?? 0;
      for (const [k, v] of Object.entries(response.headers)) if (v !== undefined) this.responseHeaders[k] = String(v);
      this.readyState = 2;
      this.onreadystatechange?.();
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => {
        this.responseText += chunk;
        this.readyState = 3;
        this.onreadystatechange?.();
        this.onprogress?.();
      });
      response.on("end", () => {
        if (this.aborted) return;
        this.readyState = 4;
        this.ended();
        this.onreadystatechange?.();
        this.onload?.();
      });
    });

    const total = bytes.length;
    for (let sent = 0; sent < total && !this.aborted; ) {
      const piece = bytes.subarray(sent, sent + nodeXhrSettings.chunkBytes);
      await new Promise<void>((resolve) => request.write(piece, () => resolve()));
      sent += piece.length;
      if (this.aborted || this.uploaded || this.readyState === 4) return;
      this.upload.onprogress?.({ loaded: sent, total, lengthComputable: true });
      if (nodeXhrSettings.delayMs > 0) await new Promise((r) => setTimeout(r, nodeXhrSettings.delayMs));
    }
    if (this.aborted) return;
    request.end();
    this.uploadDone();
  }

  /** Once; never after the exchange ended (a failed one included), as in a browser. */
  private uploadDone(): void {
    if (this.uploaded || this.readyState === 4) return;
    this.uploaded = true;
    this.upload.onload?.();
  }
}
