// Where the pages' code comes from. In a browser each page's code is a file of its own, fetched
// the first time it is needed, unless it was fetched ahead.
export const pageCodeIsFetched = true;
