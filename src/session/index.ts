export * from "./session";
export { discardUnusableSession, endSession } from "./endSession";
