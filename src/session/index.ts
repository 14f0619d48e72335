export * from "./session";
export { endSession } from "./endSession";
