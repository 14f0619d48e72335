/*
 * Builds the service's versioned base addresses from the configured origin and holds relative
 * paths as fixed strings. The bases are worked out at each read, while the paths are set once when
 * the class loads. Each base ends in a slash and no path begins with one, so joining the two puts
 * exactly one slash between them.
 */
import { getApiOrigin, oneSignalAppId } from "../../config";

/** Addresses of the institute's service, the chat database's node names and the push app id. */
export class ApiUrls {
  // Getters, so that tests pointing the origin at a stand-in change every address.
  static get MAIN_URL(): string {
    // The origin must come without a trailing slash, since the template adds its own.
    return `${getApiOrigin()}/api/v1/`;
  }
  static get MAIN_URL_V2(): string {
    return `${getApiOrigin()}/api/v2/`;
  }
  static get MAIN_URL_V4(): string {
    return `${getApiOrigin()}/api/v4/`;
  }

  static readonly LOGIN = "auth/login";
  static readonly REFRESH_TOKEN = "auth/refresh";
  static readonly USER_AUTH = "users/auth";
  static readonly HOME = "home";
  static readonly ADD_NOTIFICAtion_token = "settings/addDevice";
  static readonly REMOVE_NOTIFICAtion_token = "settings/removeDevice";
  static readonly UPDATE_NOTIFICAtion_token = "settings/updateDevice";
  static readonly SUBJECT_RESULTS = "subjects/results";
  static readonly STUDENT_MATERIAL = "subjects/materials";
  static readonly MY_CHILDREN = "me/children";
  static readonly NOTIFICATION_LIST = "notification/list";
  static readonly ATTENDANCE_SUBJECTS = "me/attendance-subjects";
  static readonly ATTENDANCE_LIST = "attendance";
  static readonly ATTENDANCE_EXAMS = "me/exam-attendance-subjects";
  static readonly SCAN_ATTENDANCE_EXAMS = "electronic_exams";
  static readonly LAST_MESSAGE = "chat/lastMessage";
  /**
   * Same text as RESEARCHES but a separate constant, so changing one does not change the other.
   */
  static readonly UPLOAD = "researches";
  static readonly STUDENT_RESEARCHES = "subjects/subjects";
  static readonly DOWNLOAD_MATERIAL = "subjects/materialDownloads";
  static readonly CHAT_UPLOAD = "users/message/images";
  static readonly LIBRARY_SEARCH = "books";
  static readonly RESEARCHES = "researches";

  static readonly MESSAGES_DEV = "prod-messages";
  static readonly CHAT_DEV = "prod-chats";

  /**
   * Read from the config without going through the origin, so overriding the origin leaves it
   * unchanged.
   */
  static get ONE_SIGNAL_APP_ID(): string {
    return oneSignalAppId;
  }
}
