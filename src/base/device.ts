// The device's registration for push messages with the institute's service, shared by the sign-in
// and the home page, which differ only in what they keep of the outcome.
import type { NotificationModel } from "../data/model/NotificationModel";
// The response files themselves, not their index: its tables hold every page's decoders.
import { dataOf, itemsPayload } from "../data/response/BaseResponse";
import { notificationModelItems, type ItemsResponse } from "../data/response/ItemsResponse";
import type { ApiEndPointInterface } from "../network/api/ApiEndPointInterface";
import { answerOfAnyStatus, decodedBody } from "./answer";

export type DeviceRegistration =
  /** The request could not be sent: nothing is known. */
  | { sent: false }
  /**
   * `accepted` for status 200; `record` and `deviceId` only when that answer names the id the
   * device was registered under (the player id).
   */
  | { sent: true; accepted: boolean; record: ItemsResponse<NotificationModel> | null; deviceId: string | null };

const devicePayload = dataOf(itemsPayload(notificationModelItems));

/** Registers the device ("settings/addDevice") with the push token; never rejects. */
export async function registerDevice(api: ApiEndPointInterface, deviceToken: string): Promise<DeviceRegistration> {
  const sent = await answerOfAnyStatus(() => api.subscribeNotification(deviceToken));
  if (!sent.ok) return { sent: false };
  const accepted = sent.payload.status === 200;
  const record = accepted ? decodedBody(sent.payload, devicePayload) : null;
  const deviceId = record?.items?.id || null;
  return { sent: true, accepted, record: deviceId ? record : null, deviceId };
}
