import { ApiUrls } from "../../network/api/api_urls";
import { sendJson, signInHeaders, type ApiAnswer } from "../../network/api/ApiEndPointInterface";
import { LocalSettings } from "../../utilities/LocalSettings";

export class GeneralRepository {
  private static _singleton: GeneralRepository | undefined;

  constructor() {
    if (GeneralRepository._singleton) return GeneralRepository._singleton;
    GeneralRepository._singleton = this;
  }

  /**
   * The home data, for a guest too. The token comes from the store, not the static field, so the
   * first request after a session ended carries none (the read also resets the static token).
   */
  getHomeData(): Promise<ApiAnswer> {
    const headers = signInHeaders();
    const stored = new LocalSettings().getToken();
    const token = LocalSettings.token;
    if (stored !== null && stored !== undefined && stored !== "" && typeof token === "string" && token !== "") {
      headers.Authorization = token;
    }
    return sendJson("GET", ApiUrls.MAIN_URL + ApiUrls.HOME, headers, ApiUrls.HOME);
  }
}
