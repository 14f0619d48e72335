export * from "./DecodeError";
export * from "./BaseResponse";
export * from "./ItemsResponse";
export * from "./ItemResponse";
export * from "./UserDataResponse";
export * from "./payloads";
