// The results page's controller: a student's results and the signed-in account's research results,
// asked for together and published as one pair, or one failure for both.
import { answerOfAnyStatus, answerToOutcome, type AnswerLike, type Outcome } from "../../base/answer";
import { BaseBloc } from "../../base/base_bloc";
import type { Research } from "../../data/model/ResearchResult";
import { ResultsResponse } from "../../data/model/ResultsResponse";
import { researchRepository } from "../../data/repositories/ResearchRepository";
import { dataOf, ItemsOf, ItemsResponse, Payload } from "../../data/response";
import { Constants } from "../../utilities/constants";

const resultsPayload = dataOf(Payload.ItemsResponse(ItemsOf.SubjectResult));
const researchesPayload = dataOf(Payload.ItemsResponse(ItemsOf.ResearchList));
const template = { defaultCode: Constants.SERVER_ERROR };

const noResearches = (): ItemsResponse<Research[]> => new ItemsResponse<Research[]>([]);

export class SubjectResultBloc extends BaseBloc {
  // The page's overlays follow the base streams until the controller goes.
  protected readonly disposeClosesBaseStreams = false;
  readonly resultsStream = this.replay<ResultsResponse>();
  readonly repository = researchRepository;

  /** Asks for `child`'s results and the research results at once; publishes both or one failure. */
  async getSubjectResults(child: string): Promise<void> {
    const [results, researches] = await Promise.all([
      this.requestOutcome(() => this.api.getSubjectResults(child), resultsPayload, template),
      answerOfAnyStatus(() => this.repository.getResearches()),
    ]);
    if (this.isDisposed) return;
    // A researches request that threw or cannot be read stops both; its other statuses only empty the list.
    const research = researches.ok ? await researchesOf(researches.payload) : researches;
    if (this.isDisposed) return;
    if (!research.ok) {
      this.publishFailure(research.failure);
    } else if (!results.ok) {
      this.publishFailure(results.failure);
    } else if (results.payload) {
      this.resultsStream.next(new ResultsResponse(research.payload, results.payload));
    } else {
      this.reportNothingToShow();
    }
  }

  /** A 200 without results: nothing to publish, and the spinner must not stay up. */
  private reportNothingToShow(): void {
    this.progressStateStream.next(false);
    this.noDataStateStream.next(true);
  }
}

async function researchesOf(answer: AnswerLike): Promise<Outcome<ItemsResponse<Research[]>>> {
  if (answer.status !== 200) return { ok: true, payload: noResearches() };
  return answerToOutcome(async () => answer, (json) => researchesPayload(json) ?? noResearches(), template);
}
