// The library's pages load together: they share the book list, its controller and its pieces.
export { BookDetailsScreen } from "../ui/library/BookDetailsScreen";
export { BookSearchScreen } from "../ui/library/BookSearchScreen";
export { LibraryScreen } from "../ui/library/LibraryScreen";
