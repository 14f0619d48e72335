export * from "./session";
export { discardUnusableSession, endSession, takeNoticeForHome } from "./endSession";
