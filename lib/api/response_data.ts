import { stackText } from "../../platform/diagnostics";
import { tr } from "../lan";
import { ReqErrorCode } from "./req_error_code";

// Texts this long are technical (stack traces, raw server phrases); the user gets a generic line.
const MAX_USER_TEXT = 15;

/** What a result is built from; every field has the reading of a plain success when absent. */
export interface ResponseFields<T> {
  readonly transportCode?: number;
  readonly rawErrMsg?: string;
  readonly serviceCode?: number;
  readonly msg?: string;
  readonly serviceCustomData?: Readonly<Record<string, unknown>>;
  readonly dataList?: readonly unknown[];
  readonly model?: T;
}

/**
 * The one result of every service call. It never changes once built: a service call that decodes
 * the payload makes a new result with its model (`withModel`), or a failure in its place.
 */
export class ResponseData<T = unknown> {
  readonly transportCode: number;
  readonly rawErrMsg: string | undefined;
  readonly serviceCode: number | undefined;
  readonly msg: string | undefined;
  readonly serviceCustomData: Readonly<Record<string, unknown>>;
  readonly dataList: readonly unknown[] | undefined;
  readonly model: T | undefined;

  constructor(fields: ResponseFields<T> = {}) {
    this.transportCode = fields.transportCode ?? 200;
    this.rawErrMsg = fields.rawErrMsg;
    this.serviceCode = fields.serviceCode;
    this.msg = fields.msg;
    this.serviceCustomData = fields.serviceCustomData ?? {};
    this.dataList = fields.dataList;
    this.model = fields.model;
    Object.freeze(this);
  }

  /** A failure of the client's own: its code and text, whatever the service said before. */
  static failure<T = never>(transportCode: number, rawErrMsg?: string): ResponseData<T> {
    return new ResponseData<T>({ transportCode, rawErrMsg });
  }

  /** A call that threw instead of ending in a result: a transfer failure with the thrown text. */
  static thrown<T = never>(error: unknown): ResponseData<T> {
    return ResponseData.failure<T>(-1000, stackText(error));
  }

  /** The client's code when the service sent none, else the service's. 200 is success. */
  get code(): number {
    return this.serviceCode ?? this.transportCode;
  }

  /** The text for the user. */
  get errMsg(): string {
    if (this.serviceCode !== undefined) return this.msg ?? "null";
    const text = this.rawErrMsg ?? ReqErrorCode.errorCodeMessage(this.transportCode);
    return text.length <= MAX_USER_TEXT ? text : tr("localized_193");
  }

  /** The same answer carrying `model`. */
  withModel<U>(model: U | undefined): ResponseData<U> {
    return new ResponseData<U>({ ...this, model });
  }
}
