// Gift-sending records of a room, newest first, filtered by value.
import { ServiceCode } from "../protocol/codes";
import { intParam, optionalIntParam, pageOf } from "../protocol/params";
import { ServiceError } from "../protocol/service_error";
import type { Call, ServiceHandlers } from "./call";

/**
 * An unknown room is refused with its own error instead of being looked up for records. Pages
 * count from 1 while the store takes a row offset: page 3 with pageSize 20 skips (3 - 1) * 20 = 40
 * records.
 */
function getSendGiftRecord(call: Call) {
  const roomId = intParam(call.params, "roomId");
  const minValue = optionalIntParam(call.params, "guguDou", 0);
  const { pageNumber, pageSize } = pageOf(call.params);
  if (!call.store.room(roomId)) throw new ServiceError(ServiceCode.notFound, "roomNotFound");
  return call.store.giftRecords(roomId, minValue, pageSize, (pageNumber - 1) * pageSize);
}

export const giftHandlers = { sendGiftRecord: getSendGiftRecord } satisfies Partial<ServiceHandlers>;
