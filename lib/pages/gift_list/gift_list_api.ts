import { RequestApi } from "../../api/request_api";
import type { ResponseData } from "../../api/response_data";
import { gUri } from "../../config/global_config";
import { callService } from "../../utils/json_model";
import { GIFT_PAGE_SIZE } from "./gift_list_page_size";

export const GiftListApi = {
  /**
   * One page of gift records of a room. `guguDou` is the value threshold the
   * service filters by (0 for all gifts). The records arrive in `dataList`
   * (decode them with SendGiftListModel.fromJson); `model` is `serviceCustomData`.
   */
  getSendGiftRecord(
    guguDou: number,
    pageNumber: number,
    roomId: number,
  ): Promise<ResponseData<Record<string, unknown>>> {
    return callService("getSendGiftRecord", async () => {
      const result = await RequestApi.get<Record<string, unknown>>(gUri().sendGiftRecordUri, {
        roomId,
        guguDou,
        pageNumber,
        pageSize: GIFT_PAGE_SIZE,
      });
      if (result.code !== 200) return result;
      console.log(JSON.stringify(result.serviceCustomData));
      return result.withModel(result.serviceCustomData);
    });
  },
};
