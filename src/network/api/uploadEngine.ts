// Uploads over XMLHttpRequest: progress, cancel and inactivity limits that fetch cannot express.
// The research and chat uploads of the client are built on `sendUpload`.
import { Constants } from "../../core/constants";
import { debugLog } from "../../core/debugLog";
import { UPLOAD_CONNECT_LIMIT_MS, UPLOAD_RECEIVE_LIMIT_MS, type CancelToken, type ProgressSink, type UploadAnswer } from "./upload";

function parseHeaderBlock(block: string): Record<string, string> {
  const record: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(":");
    if (colon > 0) record[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return record;
}

function decodeUploadBody(text: string, headers: Record<string, string>): unknown {
  if (!/\bjson\b/i.test(headers["content-type"] ?? "")) return text;
  try {
    return JSON.parse(text);
  } catch {
    // A broken JSON body is handed on as text; the caller's decoding then fails.
    return text;
  }
}

function report(sink: ProgressSink | undefined, value: number): void {
  if (!sink) return;
  if (typeof sink === "function") sink(value);
  else sink.next(value);
}

export interface UploadOptions {
  url: string;
  label: string;
  headers: Record<string, string>;
  form: FormData;
  progress?: ProgressSink;
  cancelToken?: CancelToken;
}

export function sendUpload({ url, label, headers, form, progress, cancelToken }: UploadOptions): Promise<UploadAnswer> {
  const request = { method: "POST", url };
  return new Promise<UploadAnswer>((resolve) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    let headersArrived = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let dropCancel: () => void = () => undefined;

    const stopTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const finish = (answer: UploadAnswer) => {
      if (settled) return;
      settled = true;
      stopTimer();
      dropCancel();
      debugLog("upload", label, answer.status);
      resolve(answer);
    };
    const statusOnly = (status: number) => finish({ status, headers: {}, request });
    const startTimer = (ms: number) => {
      stopTimer();
      timer = setTimeout(() => {
        // A limit ran out: stop the request and report it like a cancel.
        statusOnly(0);
        xhr.abort();
      }, ms);
    };

    xhr.upload.onprogress = (event: ProgressEvent) => {
      if (headersArrived) return;
      if (event.lengthComputable && event.total > 0) {
        const percent = Math.min(100, Math.max(0, Math.round((event.loaded / event.total) * 100)));
        report(progress, percent);
        // The whole body is out: from now on the status must come within the connect limit.
        if (event.loaded >= event.total) {
          startTimer(UPLOAD_CONNECT_LIMIT_MS);
          return;
        }
      }
      // While the body is being sent there is no limit.
      stopTimer();
    };
    xhr.upload.onload = () => {
      if (!headersArrived) startTimer(UPLOAD_CONNECT_LIMIT_MS);
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= 2 && xhr.readyState < 4) {
        headersArrived = true;
        startTimer(UPLOAD_RECEIVE_LIMIT_MS);
      }
    };
    xhr.onprogress = () => {
      if (headersArrived) startTimer(UPLOAD_RECEIVE_LIMIT_MS);
    };
    xhr.onload = () => {
      const answerHeaders = parseHeaderBlock(xhr.getAllResponseHeaders() ?? "");
      const text = typeof xhr.responseText === "string" ? xhr.responseText : "";
      finish({ status: xhr.status, body: decodeUploadBody(text, answerHeaders), headers: answerHeaders, request });
    };
    xhr.onerror = () => statusOnly(Constants.NO_NETWORK);
    xhr.onabort = () => statusOnly(0);
    xhr.ontimeout = () => statusOnly(0);

    if (cancelToken) {
      dropCancel = cancelToken.onCancel(() => {
        statusOnly(0);
        xhr.abort();
      });
      if (settled) return;
    }

    try {
      xhr.open("POST", url);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      startTimer(UPLOAD_CONNECT_LIMIT_MS);
      xhr.send(form);
    } catch {
      statusOnly(Constants.NO_NETWORK);
    }
  });
}
