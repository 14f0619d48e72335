import { ApiUrls } from "../../network/api/api_urls";
import { requireId, type ApiAnswer } from "../../network/api/request";
import { BaseRepo } from "./BaseRepo";

/** Percent-encodes a query value, also the characters `!'()*` that encodeURIComponent keeps. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase());
}

export class LibraryRepository extends BaseRepo {
  /** One page of 10 books; no keyword adds no "search", an empty one adds an empty "search". */
  async searchBooks(keyword: string | null | undefined, page: number): Promise<ApiAnswer> {
    let url = ApiUrls.MAIN_URL_V4 + ApiUrls.LIBRARY_SEARCH + "?page=" + requireId(page, "The page") + "&limit=10";
    if (keyword !== null && keyword !== undefined) url += "&search=" + encodeQueryValue(String(keyword));
    return this.getWithToken(url);
  }

  async getBookDetails(id: number): Promise<ApiAnswer> {
    return this.getWithToken(ApiUrls.MAIN_URL_V4 + ApiUrls.LIBRARY_SEARCH + "/" + requireId(id, "The book"));
  }
}

export const libraryRepository = new LibraryRepository();
