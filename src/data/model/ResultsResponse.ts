import type { ItemsResponse } from "../response/ItemsResponse";
import type { Research } from "./ResearchResult";
import type { SubjectResult } from "./SubjectResult";

/** What the results page shows at once: the research results and a student's results. */
export class ResultsResponse {
  constructor(
    /** Empty items when the researches answer failed or carried nothing. */
    readonly researchesResponse: ItemsResponse<Research[]>,
    readonly resultsResponse: ItemsResponse<SubjectResult>,
  ) {}
}
