import { ApiUrls } from "../../network/api/api_urls";
import { jsonRequest, type ApiAnswer } from "../../network/api/request";
import { BaseRepo } from "./BaseRepo";

export class GeneralRepository extends BaseRepo {
  /**
   * The home data, for a guest too. The token comes from the store, not the static field, so the
   * first request after a session ended carries none (the read also resets the static token).
   */
  getHomeData(): Promise<ApiAnswer> {
    return jsonRequest("GET", ApiUrls.MAIN_URL, ApiUrls.HOME, { credentials: "stored" });
  }
}

export const generalRepository = new GeneralRepository();
