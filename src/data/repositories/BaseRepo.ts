import { SharedInstance } from "../../core/sharedInstance";
import { jsonHeaders, labelOf, sendJson, type ApiAnswer } from "../../network/api/request";

export { labelOf } from "../../network/api/request";

/**
 * The base of every repository: one shared instance per repository class (its constructor hands
 * it back) and the authorised GET of a whole address.
 */
export class BaseRepo extends SharedInstance {
  getWithToken(url: string): Promise<ApiAnswer> {
    return sendJson("GET", url, jsonHeaders(), labelOf(url));
  }
}
