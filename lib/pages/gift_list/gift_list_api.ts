import { callOperation, callService, type ServiceConfig, type ServiceResult } from "../../api";
import { GIFT_PAGE_SIZE } from "./gift_list_page_size";

export const GiftListApi = {
  /**
   * One page of gift records of a room. `guguDou` is the value threshold the service filters by
   * (0 for all gifts). `model` is the records as the service sent them (decode each with
   * SendGiftListModel.fromJson); absent when the answer was no list.
   */
  getSendGiftRecord(
    config: ServiceConfig,
    guguDou: number,
    pageNumber: number,
    roomId: number,
  ): Promise<ServiceResult<"sendGiftRecord">> {
    return callService("getSendGiftRecord", async () => {
      const result = await callOperation(config, "sendGiftRecord", {
        roomId,
        guguDou,
        pageNumber,
        pageSize: GIFT_PAGE_SIZE,
      });
      if (result.code === 200) console.log(JSON.stringify(result.serviceCustomData));
      return result;
    });
  },
};
