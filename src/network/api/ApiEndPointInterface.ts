// The service client: one request per operation, the answer handed back whatever its status.
import { Platform } from "react-native";

import { debugLog } from "../../core/debugLog";
import { SharedInstance } from "../../core/sharedInstance";
import { sendWithinLimit } from "../../platform/transport";
import { pickedFileName } from "../../platform/fileNames";
import { appendFilePart, type PickedFile } from "../../platform/uploadFile";
import { ApiUrls } from "./api_urls";
import { downloadHeaders, headerRecord, jsonRequest, pathId, requireId, requireText, uploadHeaders, type AnswerRequest, type ApiAnswer } from "./request";
import { requestSession } from "./requestSession";
import { CancelToken, safeFileStem, type ProgressSink, type UploadAnswer } from "./upload";

export type { PickedFile } from "../../platform/uploadFile";
export type { AnswerRequest, ApiAnswer } from "./request";
export { CancelToken, safeFileStem, UPLOAD_CONNECT_LIMIT_MS, UPLOAD_RECEIVE_LIMIT_MS, type ProgressSink, type UploadAnswer } from "./upload";

// The XHR engine loads with the first upload: no page before sign-in sends one.
const uploadEngine = () => import("./uploadEngine");

/** The research download's answer: status and headers have arrived, the body is still unread. */
export interface DownloadAnswer {
  status: number;
  headers: Record<string, string>;
  request: AnswerRequest;
  body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
}

export class ApiEndPointInterface extends SharedInstance {
  login(username: string, password: string): Promise<ApiAnswer> {
    return jsonRequest("POST", ApiUrls.MAIN_URL, ApiUrls.LOGIN, { credentials: "none", body: { username, password } });
  }

  refreshToken(): Promise<ApiAnswer> {
    return jsonRequest("POST", ApiUrls.MAIN_URL, ApiUrls.REFRESH_TOKEN, { credentials: "none", body: { refresh_token: requestSession().refreshToken() } });
  }

  subscribeNotification(deviceToken: string): Promise<ApiAnswer> {
    const deviceType = Platform.OS === "ios" ? "ios" : "android";
    return jsonRequest("POST", ApiUrls.MAIN_URL, ApiUrls.ADD_NOTIFICAtion_token, { body: { deviceToken, deviceType } });
  }

  async updateNotification(id: string | null | undefined): Promise<ApiAnswer> {
    const suffix = "/" + encodeURIComponent(requireText(id, "The device id"));
    return jsonRequest("PUT", ApiUrls.MAIN_URL, ApiUrls.UPDATE_NOTIFICAtion_token, { suffix });
  }

  logout(): Promise<ApiAnswer> {
    const session = requestSession();
    return jsonRequest("POST", ApiUrls.MAIN_URL, ApiUrls.REMOVE_NOTIFICAtion_token, {
      body: { deviceToken: session.pushToken(), playerID: session.playerId() },
    });
  }

  userAuth(): Promise<ApiAnswer> {
    return jsonRequest("GET", ApiUrls.MAIN_URL_V2, ApiUrls.USER_AUTH);
  }

  async getNotificationList(page: number): Promise<ApiAnswer> {
    const suffix = "?page=" + requireId(page, "The page") + "&limit=10";
    return jsonRequest("GET", ApiUrls.MAIN_URL, ApiUrls.NOTIFICATION_LIST, { suffix });
  }

  async getSubjectResults(child: string | null | undefined): Promise<ApiAnswer> {
    const suffix = "?child=" + encodeURIComponent(requireText(child, "The student"));
    return jsonRequest("GET", ApiUrls.MAIN_URL, ApiUrls.SUBJECT_RESULTS, { suffix });
  }

  getChildren(): Promise<ApiAnswer> {
    return jsonRequest("GET", ApiUrls.MAIN_URL, ApiUrls.MY_CHILDREN);
  }

  getStudentMaterial(): Promise<ApiAnswer> {
    return jsonRequest("GET", ApiUrls.MAIN_URL_V2, ApiUrls.STUDENT_MATERIAL);
  }

  getStudentResearches(): Promise<ApiAnswer> {
    return jsonRequest("GET", ApiUrls.MAIN_URL_V2, ApiUrls.STUDENT_RESEARCHES);
  }

  async getMaterialDownloadsViews(id: number): Promise<ApiAnswer> {
    const suffix = "?subject_material=" + requireId(id, "The material");
    return jsonRequest("GET", ApiUrls.MAIN_URL_V2, ApiUrls.DOWNLOAD_MATERIAL, { suffix });
  }

  updateLastMessage(): Promise<ApiAnswer> {
    return jsonRequest("PUT", ApiUrls.MAIN_URL_V2, ApiUrls.LAST_MESSAGE);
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
    const { sendUpload } = await uploadEngine();
    if (cancelToken?.cancelled) return { status: 0, headers: {}, request: { method: "POST", url } };
    return sendUpload({ url, label: ApiUrls.UPLOAD, headers, form, progress, cancelToken });
  }

  /** Uploads a chat attachment under the picked file's own base name. */
  async uploadImage(file: PickedFile): Promise<UploadAnswer> {
    const headers = uploadHeaders();
    const url = ApiUrls.MAIN_URL_V2 + ApiUrls.CHAT_UPLOAD;
    const fileName = pickedFileName(file) || "file";
    const form = new FormData();
    await appendFilePart(form, "file", file, fileName);
    const { sendUpload } = await uploadEngine();
    return sendUpload({ url, label: ApiUrls.CHAT_UPLOAD, headers, form });
  }

  /**
   * Opens the stored paper of a research subject; completes once status and headers are in (or
   * rejects when they have not come within the time limit). The body is the caller's to read.
   */
  async downloadStudentMaterial(id: number | string): Promise<DownloadAnswer> {
    const url = ApiUrls.MAIN_URL_V2 + "subjects/subjects/" + pathId(id, "The subject") + "/download-research";
    const { response: answer } = await sendWithinLimit(url, { method: "GET", headers: downloadHeaders() });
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

/** The one service client. */
export const api = new ApiEndPointInterface();
