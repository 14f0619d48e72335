// What the client's uploads hand back and take: the answer, the progress sink, the cancel token, the
// limits. The engine that sends them (uploadEngine.ts) loads with the first upload.
import type { AnswerRequest } from "./request";

/** An upload's answer: the body already decoded from JSON; status 0 or 600 with no body for a transport failure. */
export interface UploadAnswer {
  status: number;
  body?: unknown;
  headers: Record<string, string>;
  request: AnswerRequest;
}

/** Whole percentages of an upload's body sent: an rxjs subject or observer, or a plain callback. */
export type ProgressSink = { next(value: number): void } | ((value: number) => void);

/** The caller's handle to stop a running upload; it then comes back with status 0. */
export class CancelToken {
  private _cancelled = false;
  private listeners: (() => void)[] = [];
  reason: string | undefined;

  get cancelled(): boolean {
    return this._cancelled;
  }

  cancel(reason?: string): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this.reason = reason;
    const listeners = this.listeners;
    this.listeners = [];
    for (const listener of listeners) listener();
  }

  /** Runs `listener` on cancel (at once when already cancelled); returns its removal. */
  onCancel(listener: () => void): () => void {
    if (this._cancelled) {
      listener();
      return () => undefined;
    }
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
}

/** Inactivity limits of an upload: opening plus waiting for the status, and reading the answer. */
export const UPLOAD_CONNECT_LIMIT_MS = 5000;
export const UPLOAD_RECEIVE_LIMIT_MS = 5000;

/** A file name stem made from service data: only [A-Za-z0-9._-], never empty, "." or "..". */
export function safeFileStem(stem: unknown): string {
  const cleaned = String(stem ?? "").replace(/[^A-Za-z0-9._-]/g, "_");
  return cleaned === "" || cleaned === "." || cleaned === ".." ? "research" : cleaned;
}
