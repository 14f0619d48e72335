/*
 * Fetches research results through the GET inherited from BaseRepo, with one instance shared by
 * all callers of new.
 */
import { ApiUrls } from "../../network/api/api_urls";
import type { ApiAnswer } from "../../network/api/ApiEndPointInterface";
import { BaseRepo } from "./BaseRepo";

export class ResearchRepository extends BaseRepo {
  private static _singleton: ResearchRepository | undefined;

  constructor() {
    // Has to come first, as a derived class cannot use `this` before it.
    super();
    if (ResearchRepository._singleton) return ResearchRepository._singleton;
    ResearchRepository._singleton = this;
  }

  /** The signed-in account's research results. */
  getResearches(): Promise<ApiAnswer> {
    return this.getWithToken(ApiUrls.MAIN_URL_V4 + ApiUrls.RESEARCHES);
  }
}
