import { failureLine, stackText } from "../../platform/diagnostics";
import {
  beginDeparture,
  HttpClient,
  HttpError,
  type HttpMethod,
  joinAddress,
  parseJsonExact,
  UnsafeIntegerError,
} from "../../platform/http";
import { isJsonMap, textForm } from "../../wire/json";
import { bytesToBase64, keyBytesOf, unscramble, xorBytes } from "../../wire/scramble";
import type { ReadyConfig } from "../config";
import { guardRequest } from "../config";
import { tr } from "../lan";
import { NativeExternalInvoke } from "../native";
import { type HeaderAnswer as EarlyHeader, takeEarlyHeader } from "./early_header";
import { ReqErrorCode } from "./req_error_code";
import { ResponseData, type ResponseFields } from "./response_data";

// The client spends the two together: a request fails only when no complete answer came in 35 s.
const CONNECT_TIMEOUT_MS = 5000;
const RECEIVE_TIMEOUT_MS = 30000;
const LOGIN_HEADER = "headers";
const utf8 = new TextEncoder();

type JsonMap = Record<string, unknown>;
type ServiceFields = Pick<ResponseFields<unknown>, "serviceCode" | "msg">;

interface HeaderAnswer {
  data?: JsonMap;
  code?: number;
  errMsg?: string;
}

interface RequestApiTestOptions {
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

/** The stack trace as text; always a multi-line diagnostic, never a short phrase the user would see. */
function stackOf(err: unknown): string {
  const text = stackText(err);
  return text.includes("\n") ? text : `${text}\n${new Error("caught here").stack ?? ""}`;
}

function printFailure(label: string, err: unknown): void {
  console.log(failureLine(label, err, stackOf(err)));
}

function isUnsafeInteger(err: unknown): boolean {
  return err instanceof UnsafeIntegerError || (err instanceof HttpError && err.kind === "unsafeInteger");
}

/** The service sent a "data" that is present but cannot be unscrambled or read as JSON. */
class CorruptPayloadError extends Error {
  override name = "CorruptPayloadError";
}

/** What the request client is handed of the ready configuration: where to send, and whether to log. */
export type HttpConfig = Pick<ReadyConfig, "baseUrl" | "openHttpLog">;

/** The module's only way to the backend; every call ends in one ResponseData, never a throw. */
export class RequestApi {
  static _instance: RequestApi | null = null;
  private static testOptions: RequestApiTestOptions = {};

  client: HttpClient | undefined = undefined;
  readonly keyBytes: Uint8Array;

  private constructor() {
    // The key is a deployment setting shared with the backend, compiled in from the environment.
    this.keyBytes = keyBytesOf(String(import.meta.env.VITE_SCRAMBLE_KEY ?? ""));
  }

  static get instance(): RequestApi {
    RequestApi._instance ??= new RequestApi();
    return RequestApi._instance;
  }

  /** Forgets the instance and its client; the next call reads the configuration afresh. */
  static resetForTests(options: RequestApiTestOptions = {}): void {
    RequestApi._instance = null;
    RequestApi.testOptions = { ...options };
  }

  // The raw path-and-map calls; pages go through `callOperation`, which types them from the service
  // contract. A raw result never carries a model: decoding one is the caller's step.
  static get(
    path: string,
    params: Readonly<Record<string, unknown>>,
    config: HttpConfig,
  ): Promise<ResponseData<never>> {
    return RequestApi.guarded(() => RequestApi.instance.get(path, params, config));
  }

  static post(path: string, opts: { data?: unknown }, config: HttpConfig): Promise<ResponseData<never>> {
    return RequestApi.guarded(() => RequestApi.instance.post(path, opts, config));
  }

  // Covers what lies outside _request's own handling (a missing key, a value JSON cannot encode).
  private static async guarded(run: () => Promise<ResponseData<never>>): Promise<ResponseData<never>> {
    try {
      return await run();
    } catch (err) {
      printFailure("_request", err);
      return ResponseData.failure(-1000, stackOf(err));
    }
  }

  /** Built on first use, and again only for another base URL or log switch than the last one's. */
  httpClient(config: HttpConfig): HttpClient {
    const { baseUrl, openHttpLog: openLog } = config;
    const built = this.client;
    if (built && built.options.baseUrl === baseUrl && (built.options.log != null) === openLog) return built;
    const client = new HttpClient({
      baseUrl,
      connectTimeoutMs: RequestApi.testOptions.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RequestApi.testOptions.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
      contentType: "application/json",
      log: openLog ? (line) => console.log(line) : null,
      redactedHeaders: [LOGIN_HEADER],
    });
    this.client = client;
    return client;
  }

  get(
    path: string,
    params: Readonly<Record<string, unknown>>,
    config: HttpConfig,
  ): Promise<ResponseData<never>> {
    return this._request(config, "GET", path, { queryParameters: this.encryptGetMap(params) });
  }

  post(path: string, opts: { data?: unknown }, config: HttpConfig): Promise<ResponseData<never>> {
    return this._request(config, "POST", path, { data: this.encryptPostMap(opts.data) });
  }

  _xorByteArray(bytes: Uint8Array, key: Uint8Array): Uint8Array {
    return xorBytes(bytes, key);
  }

  _encryptXOR(text: string): string {
    return bytesToBase64(this._xorByteArray(utf8.encode(text), this.keyBytes));
  }

  _decryptXOR(text: string): string {
    return unscramble(text, this.keyBytes);
  }

  encryptGetMap(params: Readonly<Record<string, unknown>>): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(params)) {
      out[this._encryptXOR(key)] = this._encryptXOR(textForm(value));
    }
    return out;
  }

  encryptPostMap(data: unknown): string {
    if (data === undefined || data === null) return "";
    return this._encryptXOR(JSON.stringify(data));
  }

  encryptHeaderMap(headers: JsonMap): Record<string, string> {
    return { [LOGIN_HEADER]: this.encryptPostMap(headers) };
  }

  /** `asked`: the host's answer when it was asked for ahead of the request (`early_header.ts`). */
  async _requestNativeHttpHeader(asked?: EarlyHeader): Promise<HeaderAnswer> {
    try {
      const answer = await (asked ?? NativeExternalInvoke.getRequestHeader());
      // A header map whose values miss the contract's texts still goes out as the host gave it.
      const data = answer.ok ? answer.answer.data : answer.failure.reply?.data;
      if (!isJsonMap(data)) {
        // Only the shape goes into the message: the answer may carry login data.
        const shape = data === undefined ? "missing" : Array.isArray(data) ? "a list" : typeof data;
        const errMsg = answer.ok ? undefined : answer.failure.errMsg;
        const reason = typeof errMsg === "string" ? ` (${errMsg})` : "";
        throw new Error(`getRequestHeader gave no header map: "data" is ${shape}${reason}`);
      }
      return { data };
    } catch (err) {
      printFailure("_requestNativeHttpHeader", err);
      return { code: -1001, errMsg: stackOf(err) };
    }
  }

  async _request(
    config: HttpConfig,
    method: HttpMethod,
    path: string,
    opts: { data?: string; queryParameters?: Record<string, string> } = {},
  ): Promise<ResponseData<never>> {
    // Left once the fetch is under way: a page's first render waits for that, not for the answer.
    const departure = beginDeparture();
    const header = await this._requestNativeHttpHeader(takeEarlyHeader() ?? undefined);
    if (header.errMsg !== undefined || !header.data) {
      departure.left();
      return ResponseData.failure(-1001, header.errMsg);
    }
    // What the service said so far: kept when reading its payload fails after its code was read.
    let service: ServiceFields = {};
    try {
      const client = this.httpClient(config);
      guardRequest(joinAddress(client.options.baseUrl, path));
      const headerBlock = this.encryptHeaderMap(header.data);
      const secrets = [...Object.values(header.data).map(textForm), ...Object.values(headerBlock)];
      const sending = client.request({
        method,
        path,
        body: opts.data,
        queryParameters: opts.queryParameters,
        headers: headerBlock,
        secrets,
      });
      departure.left();
      const response = await sending;
      if (!isJsonMap(response.data)) return ResponseData.failure(-5000, tr("localized_197"));
      service = RequestApi.serviceFields(response.data);
      const answer = new ResponseData<never>({ ...service, ...this._payloadFields(response.data) });
      if (answer.code === 200) return answer;
      return new ResponseData<never>({ ...answer, rawErrMsg: ReqErrorCode.errorCodeMessage(answer.code) });
    } catch (err) {
      departure.left();
      printFailure("_request", err);
      // A number we cannot hold exactly must not pass as a success with a different value, and a
      // success whose payload is there but unreadable is a failed transfer, not an empty success.
      if (isUnsafeInteger(err)) return ResponseData.failure(-5000, stackOf(err));
      if (err instanceof CorruptPayloadError && service.serviceCode === 200) {
        return ResponseData.failure(-1000, stackOf(err));
      }
      return new ResponseData<never>({ ...service, transportCode: -1000, rawErrMsg: stackOf(err) });
    }
  }

  /** The service's own code and text, when it sent them in their types. */
  private static serviceFields(service: JsonMap): ServiceFields {
    const code = service.code;
    return {
      serviceCode: typeof code === "number" && Number.isInteger(code) ? code : undefined,
      msg: typeof service.msg === "string" ? service.msg : undefined,
    };
  }

  /** The unscrambled payload: a list, a map, or (for null) the service's own answer map. */
  _payloadFields(service: JsonMap): Pick<ResponseFields<unknown>, "serviceCustomData" | "dataList"> {
    const data = service.data;
    if (data === undefined || data === null) {
      throw new Error(`service answer has no "data" (${data === undefined ? "missing" : "null"})`);
    }
    if (typeof data !== "string") {
      throw new CorruptPayloadError(`service answer's "data" is no text (${typeof data})`);
    }
    let payload: unknown;
    try {
      payload = parseJsonExact(this._decryptXOR(data));
    } catch (err) {
      if (isUnsafeInteger(err)) throw err;
      throw new CorruptPayloadError(`service answer's "data" does not decode: ${String(err)}`);
    }
    if (payload === null) return { serviceCustomData: service };
    if (Array.isArray(payload)) return { dataList: payload };
    if (isJsonMap(payload)) return { serviceCustomData: payload };
    return {};
  }
}
