// The status codes live with the leaf helpers, so that the client and the data layer reach them
// without climbing; screens and bases read them here.
export { Constants } from "../core/constants";
