// Where the pages' code comes from. A phone's bundle holds every page from the start: there is
// nothing to fetch ahead of a tap.
export const pageCodeIsFetched = false;
