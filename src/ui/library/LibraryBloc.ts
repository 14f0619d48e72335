// The library's controllers: pages of books for the list and the search (`Librarybloc`), and the
// details of one book (`LibraryDetailsBloc`). Failures go to `errorCode`; the pages own the paging.
import type { Outcome } from "../../base/answer";
import { BaseBloc } from "../../base/base_bloc";
import type { Book, BookDetails } from "../../data/model/Book";
import { libraryRepository } from "../../data/repositories/LibraryRepository";
import { dataOf, ItemOf, ItemResponse, ItemsOf, ItemsResponse, Payload } from "../../data/response";
import { requireId } from "../../network/api/request";
import { Constants } from "../../utilities/constants";

const bookPage = dataOf(Payload.ItemsResponse(ItemsOf.BookList));
const bookDetails = dataOf(Payload.ItemResponse(ItemOf.BookDetails));
// Unexpected statuses are the service's fault here, not an invalid token.
const pageTemplate = { defaultCode: Constants.SERVER_ERROR, successStatuses: [200, 202] };
const detailsTemplate = { defaultCode: Constants.SERVER_ERROR };

/** One delivered page of books. */
export class BookSearch {
  constructor(
    /** The page as the service sent it; without items it is an empty page. */
    readonly books: ItemsResponse<Book[]>,
    /** True: the page starts a new list; false: it continues the list shown. */
    readonly newKeyword: boolean,
    /** The number of the page it answers, so a page that arrives twice can be told. */
    readonly page: number,
  ) {}

  /** The page's books, in the service's order. */
  get items(): Book[] {
    return this.books.items ?? [];
  }
}

/** What became of one page request: shown, reported on `errorCode`, or dropped by `cancel`/`dispose`. */
export type PageOutcome = "delivered" | "failed" | "dropped";

export interface SearchFlags {
  /** The page starts a new list (absent: it is appended). */
  newKeyword?: boolean;
  /** A pull to refresh, which has a spinner of its own: the loading flag is left alone. */
  refresh?: boolean;
}

export class Librarybloc extends BaseBloc {
  readonly repository = libraryRepository;
  /** Every delivered page. */
  readonly searchResultStream = this.replay<BookSearch>();
  /** True while a page request that is not a refresh runs. */
  readonly loadingStream = this.replay<boolean>();
  /** Moved on by `cancel` and `dispose`: requests started before are dropped, answered or not. */
  private generation = 0;

  /** Asks for one page of 10; a null keyword asks for all books. */
  async getSearchResult(keyword: string | null, page: number, { newKeyword = false, refresh = false }: SearchFlags = {}): Promise<PageOutcome> {
    const generation = this.generation;
    if (!refresh) this.loadingStream.next(true);
    const outcome = await this.requestOutcome(() => this.repository.searchBooks(keyword, page), bookPage, pageTemplate);
    if (this.isDisposed || generation !== this.generation) return "dropped";
    return this.handleResponse(outcome, newKeyword, page, refresh);
  }

  /** Publishes one page or its failure; a failure lowers the loading flag too, so no spinner stays up. */
  private handleResponse(outcome: Outcome<ItemsResponse<Book[]> | null>, newKeyword: boolean, page: number, refresh: boolean): PageOutcome {
    if (outcome.ok) this.searchResultStream.next(new BookSearch(outcome.payload ?? new ItemsResponse<Book[]>(), newKeyword, page));
    else this.publishFailure(outcome.failure);
    if (!refresh) this.loadingStream.next(false);
    return outcome.ok ? "delivered" : "failed";
  }

  /** Drops every request started before the call, even one whose answer is already in, and lowers the loading flag. */
  cancel(): void {
    this.generation += 1;
    if (!this.isDisposed) this.loadingStream.next(false);
  }

  dispose(): void {
    this.generation += 1;
    super.dispose();
  }
}

export class LibraryDetailsBloc extends BaseBloc {
  readonly repository = libraryRepository;
  /** The details of the requested book; an empty response for a success without payload. */
  readonly booksResultStream = this.replay<ItemResponse<BookDetails>>();

  async getBookDetails(id: number | null): Promise<void> {
    // A book without a number is refused before anything is sent.
    const outcome = await this.requestOutcome(() => this.repository.getBookDetails(requireId(id, "The book")), bookDetails, detailsTemplate);
    if (this.isDisposed) return;
    this.handleResponse(outcome);
  }

  private handleResponse(outcome: Outcome<ItemResponse<BookDetails> | null>): void {
    if (outcome.ok) this.booksResultStream.next(outcome.payload ?? new ItemResponse<BookDetails>());
    else this.publishFailure(outcome.failure);
  }
}
