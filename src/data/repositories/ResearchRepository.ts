import { ApiUrls } from "../../network/api/api_urls";
import type { ApiAnswer } from "../../network/api/request";
import { BaseRepo } from "./BaseRepo";

export class ResearchRepository extends BaseRepo {
  /** The signed-in account's research results. */
  getResearches(): Promise<ApiAnswer> {
    return this.getWithToken(ApiUrls.MAIN_URL_V4 + ApiUrls.RESEARCHES);
  }
}

export const researchRepository = new ResearchRepository();
