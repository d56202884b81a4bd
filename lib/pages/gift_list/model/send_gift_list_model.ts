/*
 * Decodes sent-gift records and flattens them into rows for display. fromJson builds a
 * SendGiftListModel with its nested gift and receivers; showingList then combines the record's
 * sender, gift and time with each receiver's name and totals. The rows are built anew at each
 * read, and absent values become empty text or 0.
 */
import {
  any,
  bool,
  int,
  jsonRecord,
  list,
  omitWhenAbsent,
  record,
  text,
  textConverted,
} from "../../../../platform/json_model";

/**
 * price is declared any and keeps whatever shape it arrives in, so check its type before using it.
 */
export class GiftInfo extends jsonRecord({
  giftId: int,
  giftName: text,
  giftType: int,
  iconUrl: text,
  md5: text,
  mp4Url: text,
  price: any,
  svgaUrl: text,
  zipUrl: text,
  gugudou: int,
  sendTime: textConverted,
  charmWallet: int,
}) {}

/** One receiver of a sent gift. */
export class GiftAcceptors extends jsonRecord({
  avatarUrl: text,
  clickNum: any,
  giftCount: int,
  singleNum: any,
  totalSendCount: int,
  userId: int,
  userName: text,
  gugudou: int,
  sendTime: textConverted,
  charmWallet: int,
}) {}

/** One displayed row: one receiver of one record. */
export interface SendGiftListShowingModel {
  senderIcon: string;
  senderName: string;
  receiverName: string;
  giftIcon: string;
  /**
   * Taken from the receiver's totalSendCount, not from either giftCount field.
   */
  giftCount: number;
  giftName: string;
  sendTime: string;
  /**
   * The receiver's charmWallet; the record and the gift have fields of the same name that are not
   * used here.
   */
  charmValue: number;
}

/** One sent-gift record. */
export class SendGiftListModel extends jsonRecord({
  allMic: bool,
  avatarUrl: text,
  comboCount: int,
  comboId: text,
  finishCombo: bool,
  giftAcceptors: omitWhenAbsent(list(record(GiftAcceptors))),
  giftCount: int,
  giftInfo: omitWhenAbsent(record(GiftInfo)),
  sprinkle: bool,
  totalSendCount: int,
  userId: int,
  userName: text,
  gugudou: int,
  sendTime: textConverted,
  charmWallet: int,
}) {
  /** A gift sent to several receivers shows as one row per receiver. */
  get showingList(): SendGiftListShowingModel[] {
    return (this.giftAcceptors ?? []).map((receiver) => ({
      senderIcon: this.avatarUrl ?? "",
      senderName: this.userName ?? "",
      receiverName: receiver.userName ?? "",
      giftIcon: this.giftInfo?.iconUrl ?? "",
      giftCount: receiver.totalSendCount ?? 0,
      giftName: this.giftInfo?.giftName ?? "",
      sendTime: this.sendTime ?? "",
      charmValue: receiver.charmWallet ?? 0,
    }));
  }
}
