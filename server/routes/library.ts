/*
 * Serves the book list, searchable and in pages, and single books by number. List entries pass
 * through bookJson, which leaves out the details; the single-book route sends the whole record.
 */
import { books, type DemoBook } from "../demo-data";
import { failure, ok } from "../envelope";
import { paging, signedIn, type RouteModule } from "../guards";

/**
 * The rest pattern builds a new object, so the shared demo record keeps its details.
 */
function bookJson({ details: _details, ...book }: DemoBook): Record<string, unknown> {
  return book;
}

export const libraryV4: RouteModule = (app, { state }) => {
  app.get<{ Querystring: { page?: string; limit?: string; search?: string } }>("/books", async (request, reply) => {
    const account = signedIn(state, request, reply);
    if (!account) return reply;
    const paged = paging(request, reply);
    if (!paged) return reply;
    const { page, limit } = paged;
    const search = (request.query.search ?? "").trim().toLowerCase();
    const found = search === "" ? books : books.filter((b) => `${b.name} ${b.author}`.toLowerCase().includes(search));
    // Page 2 with limit 10 takes indexes 10 to 19. A page past the end is empty, while total still
    // counts all matches.
    return reply.send(ok({ items: found.slice((page - 1) * limit, page * limit).map(bookJson), page, limit, total: found.length }));
  });

  app.get<{ Params: { id: string } }>("/books/:id", async (request, reply) => {
    const account = signedIn(state, request, reply);
    if (!account) return reply;
    // The digit test stops Number from accepting forms such as "1e1" or "0x5".
    const book = /^\d+$/.test(request.params.id) ? books.find((b) => b.id === Number(request.params.id)) : undefined;
    if (!book) return reply.code(404).send(failure(404, "Book not found", { id: "No book with this number" }));
    return reply.send(ok({ item: book }));
  });
};
