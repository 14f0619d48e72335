// The payloads of the answers the app reads before any page but Home has loaded: the home answer,
// the renewal's tokens and the device registration. The tables of every payload (payloads.ts)
// hold the decoders of every page; these stay apart from them, so the start-up needs only these.
import { HomeData } from "../model/HomeData";
import { NotificationModel } from "../model/NotificationModel";
import { TokenInfo } from "../model/TokenInfo";
import { itemsObject } from "./ItemsResponse";

export const homeDataItems = itemsObject("HomeData", HomeData.fromJson);
export const tokenInfoItems = itemsObject("TokenInfo", TokenInfo.fromJson);
export const notificationModelItems = itemsObject("NotificationModel", NotificationModel.fromJson);
