import { jsonHeaders, sendJson, type ApiAnswer } from "../../network/api/ApiEndPointInterface";

/** The authorised GET that repositories build on. */
export class BaseRepo {
  getWithToken(url: string): Promise<ApiAnswer> {
    return sendJson("GET", url, jsonHeaders(), labelOf(url));
  }
}

/** The path of an address without its query, for the debug log. */
export function labelOf(url: string): string {
  return url.split("?")[0].replace(/^.*\/api\//, "");
}
