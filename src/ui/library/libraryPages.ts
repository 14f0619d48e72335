// The library's pages load together: they share the book list, its controller and its pieces.
export { BookDetailsScreen } from "./BookDetailsScreen";
export { BookSearchScreen } from "./BookSearchScreen";
export { LibraryScreen } from "./LibraryScreen";
