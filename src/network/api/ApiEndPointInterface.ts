// The service client: one request per operation, the answer handed back whatever its status.
import { Platform } from "react-native";

import { transport } from "../../platform/transport";
import { appendFilePart, type PickedFile } from "../../platform/uploadFile";
import { debugLog } from "../../utilities/debugLog";
import { Constants } from "../../utilities/constants";
import { LocalSettings } from "../../utilities/LocalSettings";
import { ApiUrls } from "./api_urls";

export type { PickedFile } from "../../platform/uploadFile";

export interface AnswerRequest {
  method: string;
  url: string;
}

/** A JSON request's answer as it came: the caller checks the status and decodes the body. */
export interface ApiAnswer {
  status: number;
  body: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  request: AnswerRequest;
}

/** An upload's answer: the body already decoded from JSON; status 0 or 600 with no body for a transport failure. */
export interface UploadAnswer {
  status: number;
  body?: unknown;
  headers: Record<string, string>;
  request: AnswerRequest;
}

/** The research download's answer: status and headers have arrived, the body is still unread. */
export interface DownloadAnswer {
  status: number;
  headers: Record<string, string>;
  request: AnswerRequest;
  body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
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

// ---------------------------------------------------------------------------------------------
// Shared request building, also used by the repositories.

function heldToken(): string | null {
  const token = LocalSettings.token;
  return typeof token === "string" && token !== "" ? token : null;
}

/** "Content-type", "Accept" and "Accept-Language": the set of sign-in and renewal. */
export function signInHeaders(): Record<string, string> {
  return {
    "Content-type": "application/json",
    Accept: "application/json",
    "Accept-Language": LocalSettings.appLocale ?? "ar",
  };
}

/** The sign-in set plus "Authorization", which is left out while no token is held. */
export function jsonHeaders(): Record<string, string> {
  const headers = signInHeaders();
  const token = heldToken();
  if (token !== null) headers.Authorization = token;
  return headers;
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, key) => {
    record[key.toLowerCase()] = value;
  });
  return record;
}

/**
 * Sends one JSON request and completes with the whole answer. `label` is what the debug log
 * shows: the path constant, never a query or an id (the player id travels in one).
 */
export async function sendJson(
  method: "GET" | "POST" | "PUT",
  url: string,
  headers: Record<string, string>,
  label: string,
  body?: Record<string, unknown>,
): Promise<ApiAnswer> {
  const init: RequestInit = { method, headers };
  if (body !== undefined) {
    init.headers = { ...headers, "Content-type": "application/json; charset=utf-8" };
    init.body = JSON.stringify(body);
  }
  const answer = await transport()(url, init);
  const text = await answer.text();
  debugLog(method, label, answer.status);
  return { status: answer.status, body: text, headers: headerRecord(answer.headers), request: { method, url } };
}

/** A text argument that must be present and not empty; rejects otherwise (before anything is sent). */
export function requireText(value: unknown, what: string): string {
  if (typeof value !== "string" || value === "") throw new Error(`${what} is missing`);
  return value;
}

/** An integer id checked before it goes into an address. */
export function requireId(value: unknown, what: string): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw new Error(`${what} is not a valid number`);
  return value;
}

/** An id that the service sent (a number, or a text of it), ready for a path segment. */
function pathId(value: unknown, what: string): string {
  if (typeof value === "number") return String(requireId(value, what));
  return encodeURIComponent(requireText(value, what));
}

/** A file name stem made from service data: only [A-Za-z0-9._-], never empty, "." or "..". */
export function safeFileStem(stem: unknown): string {
  const cleaned = String(stem ?? "").replace(/[^A-Za-z0-9._-]/g, "_");
  return cleaned === "" || cleaned === "." || cleaned === ".." ? "research" : cleaned;
}

function lastSegment(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0];
  const segment = withoutQuery.split(/[/\\]/).filter((s) => s !== "").pop() ?? "";
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

// ---------------------------------------------------------------------------------------------
// Uploads over XMLHttpRequest: progress, cancel and inactivity limits that fetch cannot express.

function uploadHeaders(): Record<string, string> {
  const headers: Record<string, string> = { Accept: "application/json", "Accept-Language": LocalSettings.appLocale ?? "ar" };
  const token = heldToken();
  if (token !== null) headers.Authorization = token;
  return headers;
}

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

interface UploadOptions {
  url: string;
  label: string;
  headers: Record<string, string>;
  form: FormData;
  progress?: ProgressSink;
  cancelToken?: CancelToken;
}

function sendUpload({ url, label, headers, form, progress, cancelToken }: UploadOptions): Promise<UploadAnswer> {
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

// ---------------------------------------------------------------------------------------------

export class ApiEndPointInterface {
  private static _singleton: ApiEndPointInterface | undefined;

  constructor() {
    if (ApiEndPointInterface._singleton) return ApiEndPointInterface._singleton;
    ApiEndPointInterface._singleton = this;
  }

  login(username: string, password: string): Promise<ApiAnswer> {
    return sendJson("POST", ApiUrls.MAIN_URL + ApiUrls.LOGIN, signInHeaders(), ApiUrls.LOGIN, { username, password });
  }

  refreshToken(): Promise<ApiAnswer> {
    return sendJson("POST", ApiUrls.MAIN_URL + ApiUrls.REFRESH_TOKEN, signInHeaders(), ApiUrls.REFRESH_TOKEN, {
      refresh_token: LocalSettings.refreshToken ?? null,
    });
  }

  subscribeNotification(deviceToken: string): Promise<ApiAnswer> {
    return sendJson("POST", ApiUrls.MAIN_URL + ApiUrls.ADD_NOTIFICAtion_token, jsonHeaders(), ApiUrls.ADD_NOTIFICAtion_token, {
      deviceToken,
      deviceType: Platform.OS === "ios" ? "ios" : "android",
    });
  }

  async updateNotification(id: string | null | undefined): Promise<ApiAnswer> {
    const url = ApiUrls.MAIN_URL + ApiUrls.UPDATE_NOTIFICAtion_token + "/" + encodeURIComponent(requireText(id, "The device id"));
    return sendJson("PUT", url, jsonHeaders(), ApiUrls.UPDATE_NOTIFICAtion_token);
  }

  logout(): Promise<ApiAnswer> {
    return sendJson("POST", ApiUrls.MAIN_URL + ApiUrls.REMOVE_NOTIFICAtion_token, jsonHeaders(), ApiUrls.REMOVE_NOTIFICAtion_token, {
      deviceToken: LocalSettings.firebaseToken ?? null,
      playerID: LocalSettings.playerId ?? null,
    });
  }

  userAuth(): Promise<ApiAnswer> {
    return sendJson("GET", ApiUrls.MAIN_URL_V2 + ApiUrls.USER_AUTH, jsonHeaders(), ApiUrls.USER_AUTH);
  }

  async getNotificationList(page: number): Promise<ApiAnswer> {
    const url = ApiUrls.MAIN_URL + ApiUrls.NOTIFICATION_LIST + "?page=" + requireId(page, "The page") + "&limit=10";
    return sendJson("GET", url, jsonHeaders(), ApiUrls.NOTIFICATION_LIST);
  }

  async getSubjectResults(child: string | null | undefined): Promise<ApiAnswer> {
    const url = ApiUrls.MAIN_URL + ApiUrls.SUBJECT_RESULTS + "?child=" + encodeURIComponent(requireText(child, "The student"));
    return sendJson("GET", url, jsonHeaders(), ApiUrls.SUBJECT_RESULTS);
  }

  getChildren(): Promise<ApiAnswer> {
    return sendJson("GET", ApiUrls.MAIN_URL + ApiUrls.MY_CHILDREN, jsonHeaders(), ApiUrls.MY_CHILDREN);
  }

  getStudentMaterial(): Promise<ApiAnswer> {
    return sendJson("GET", ApiUrls.MAIN_URL_V2 + ApiUrls.STUDENT_MATERIAL, jsonHeaders(), ApiUrls.STUDENT_MATERIAL);
  }

  getStudentResearches(): Promise<ApiAnswer> {
    return sendJson("GET", ApiUrls.MAIN_URL_V2 + ApiUrls.STUDENT_RESEARCHES, jsonHeaders(), ApiUrls.STUDENT_RESEARCHES);
  }

  async getMaterialDownloadsViews(id: number): Promise<ApiAnswer> {
    const url = ApiUrls.MAIN_URL_V2 + ApiUrls.DOWNLOAD_MATERIAL + "?subject_material=" + requireId(id, "The material");
    return sendJson("GET", url, jsonHeaders(), ApiUrls.DOWNLOAD_MATERIAL);
  }

  updateLastMessage(): Promise<ApiAnswer> {
    return sendJson("PUT", ApiUrls.MAIN_URL_V2 + ApiUrls.LAST_MESSAGE, jsonHeaders(), ApiUrls.LAST_MESSAGE);
  }

  /**
   * Uploads a research paper: the part "subject" (the subject's id), then "file" named after the
   * research code with ".pdf". Rejects only when the id is unusable or the file cannot be read.
   */
  async uploadMaterial(
    file: PickedFile,
    subject: number | string,
    name: unknown,
    progress?: ProgressSink,
    cancelToken?: CancelToken,
  ): Promise<UploadAnswer> {
    const headers = uploadHeaders();
    const url = ApiUrls.MAIN_URL_V2 + ApiUrls.UPLOAD;
    const subjectText = typeof subject === "number" ? String(requireId(subject, "The subject")) : requireText(subject, "The subject");
    const form = new FormData();
    form.append("subject", subjectText);
    await appendFilePart(form, "file", file, safeFileStem(name) + ".pdf");
    if (cancelToken?.cancelled) return { status: 0, headers: {}, request: { method: "POST", url } };
    return sendUpload({ url, label: ApiUrls.UPLOAD, headers, form, progress, cancelToken });
  }

  /** Uploads a chat attachment under the picked file's own base name. */
  async uploadImage(file: PickedFile): Promise<UploadAnswer> {
    const headers = uploadHeaders();
    const url = ApiUrls.MAIN_URL_V2 + ApiUrls.CHAT_UPLOAD;
    const fileName = (file.name ? lastSegment(file.name) : "") || lastSegment(file.uri) || "file";
    const form = new FormData();
    await appendFilePart(form, "file", file, fileName);
    return sendUpload({ url, label: ApiUrls.CHAT_UPLOAD, headers, form });
  }

  /** Opens the stored paper of a research subject; completes once status and headers are in. */
  async downloadStudentMaterial(id: number | string): Promise<DownloadAnswer> {
    const url = ApiUrls.MAIN_URL_V2 + "subjects/subjects/" + pathId(id, "The subject") + "/download-research";
    const headers: Record<string, string> = {};
    const token = heldToken();
    if (token !== null) headers.Authorization = token;
    const answer = await transport()(url, { method: "GET", headers });
    debugLog("GET", "download-research", answer.status);
    return {
      status: answer.status,
      headers: headerRecord(answer.headers),
      request: { method: "GET", url },
      body: answer.body ?? null,
      arrayBuffer: () => answer.arrayBuffer(),
      text: () => answer.text(),
    };
  }
}
