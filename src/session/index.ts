export * from "./session";
export { supplyRequestSession } from "./requestSession";
export { discardUnusableSession, endSession, takeNoticeForHome } from "./endSession";
