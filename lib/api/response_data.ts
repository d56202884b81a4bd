import { tr } from "../lan/tr";
import { ReqErrorCode } from "./req_error_code";

// Texts this long are technical (stack traces, raw server phrases); the user gets a generic line.
const MAX_USER_TEXT = 15;

/** The one result of every service call; `model` is filled by the service calls, not the client. */
export class ResponseData<T = unknown> {
  transportCode = 200;
  rawErrMsg: string | undefined = undefined;
  serviceCode: number | undefined = undefined;
  msg: string | undefined = undefined;
  serviceCustomData: Record<string, unknown> = {};
  dataList: unknown[] | undefined = undefined;
  model: T | undefined = undefined;

  /** The service's own code when it sent one, else the client's. 200 is success. */
  get code(): number {
    return this.serviceCode ?? this.transportCode;
  }

  /** The text for the user. */
  get errMsg(): string {
    if (this.serviceCode !== undefined) return this.msg ?? "null";
    const text = this.rawErrMsg ?? ReqErrorCode.errorCodeMessage(this.transportCode);
    return text.length <= MAX_USER_TEXT ? text : tr("localized_193");
  }

  /**
   * Turns an answer into a failure after the fact (a payload that does not decode): the client's
   * code and text take over from the service's.
   */
  setFailure(transportCode: number, rawErrMsg: string): void {
    this.transportCode = transportCode;
    this.rawErrMsg = rawErrMsg;
    this.serviceCode = undefined;
    this.msg = undefined;
  }
}
