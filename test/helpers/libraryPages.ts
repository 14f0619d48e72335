// Test-only: the reads the library's page tests share: the searches the stand-in received and the
// book list of the page on top.
import { act, screen } from "@testing-library/react-native";

import type { StandIn } from "../../server/app";

/** The search requests the stand-in received, oldest first, each as its page and keyword. */
export function searchesOf(standIn: StandIn): { page: string | null; search: string | null; status: number | undefined }[] {
  return standIn
    .requests("v4/books")
    .map((r) => ({ url: new URL(r.url, standIn.origin), status: r.status }))
    .map(({ url, status }) => ({ page: url.searchParams.get("page"), search: url.searchParams.get("search"), status }));
}

/** The book list of the page on top (the pages beneath are hidden from queries). */
export const bookList = () => screen.getByTestId("book-list");

/** The names of the books the list holds, in order. */
export const listedNames = (): string[] => (bookList().props.data as { name: string }[]).map((book) => book.name);

/** The list's end reached, as its scrolling reports it. */
export function reachEnd(): void {
  act(() => bookList().props.onEndReached({ distanceFromEnd: 0 }));
}
