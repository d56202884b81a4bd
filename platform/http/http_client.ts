// A small HTTP client over fetch: one base URL, time limits, 2xx-only acceptance, JSON decoding
// by content type and an optional console log with login data masked.
//
// Time limits: fetch has no separate connect phase, so the connect limit runs until the response
// headers arrive; the receive limit then runs while the body is read. There is no send limit.
// Redirects are followed by fetch itself; the browser caps the chain (20 in Chromium), and a page
// cannot lower that cap, so a limit of 5 is not enforceable here.

import { appendQuery, joinAddress } from "./address";
import { parseJsonExact, UnsafeIntegerError } from "./exact_json";
import { headerLines, redactText } from "./redact";

export type HttpMethod = "GET" | "POST";

export interface HttpRequest {
  method: HttpMethod;
  /** Relative to the base URL, or an absolute http(s) address. */
  path: string;
  queryParameters?: Readonly<Record<string, string>>;
  headers?: Readonly<Record<string, string>>;
  /** Sent as it is; never sent with GET. */
  body?: string;
  /** Texts that the log must mask wherever they occur (login header values). */
  secrets?: readonly string[];
}

export interface HttpResponse {
  status: number;
  url: string;
  headers: Record<string, string>;
  /** Parsed JSON for a JSON content type (null for an empty body), the text otherwise. */
  data: unknown;
}

export type HttpErrorKind =
  "connectTimeout" | "receiveTimeout" | "connection" | "badStatus" | "decode" | "unsafeInteger";

export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly status: number | undefined;

  constructor(kind: HttpErrorKind, message: string, opts: { status?: number; cause?: unknown } = {}) {
    super(message, opts.cause === undefined ? undefined : { cause: opts.cause });
    this.name = "HttpError";
    this.kind = kind;
    this.status = opts.status;
  }
}

export interface HttpClientOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  contentType: string;
  /** The logging step; absent means no log. */
  log?: ((line: string) => void) | null;
  /** Request and response headers whose values the log masks. */
  redactedHeaders?: readonly string[];
  fetch?: typeof fetch;
}

export function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mime = (contentType.split(";")[0] ?? "").trim().toLowerCase();
  return mime === "application/json" || mime === "text/json" || mime.endsWith("+json");
}

export class HttpClient {
  readonly options: Readonly<HttpClientOptions>;

  constructor(options: HttpClientOptions) {
    this.options = { ...options };
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const url = appendQuery(joinAddress(this.options.baseUrl, req.path), req.queryParameters);
    const headers: Record<string, string> = { "content-type": this.options.contentType, ...req.headers };
    const secrets = req.secrets ?? [];
    this.logRequest(req, url, headers, secrets);
    try {
      const { response, text } = await this.send(req, url, headers);
      this.logResponse(response, text, secrets);
      if (response.status < 200 || response.status > 299) {
        throw new HttpError("badStatus", `status ${response.status} from ${response.url}`, {
          status: response.status,
        });
      }
      response.data = isJsonContentType(response.headers["content-type"] ?? null) ? decodeJson(text) : text;
      return response;
    } catch (err) {
      this.logLine(`*** Error ***\nuri: ${url}\n${String(err)}`, secrets);
      throw err;
    }
  }

  private async send(
    req: HttpRequest,
    url: string,
    headers: Record<string, string>,
  ): Promise<{ response: HttpResponse; text: string }> {
    const doFetch = this.options.fetch ?? globalThis.fetch.bind(globalThis);
    const controller = new AbortController();
    let limitHit: HttpError | null = null;
    const arm = (kind: HttpErrorKind, ms: number) =>
      setTimeout(() => {
        limitHit = new HttpError(
          kind,
          `${kind === "connectTimeout" ? "connect" : "receive"} time limit of ${ms} ms passed`,
        );
        controller.abort(limitHit);
      }, ms);

    let timer = arm("connectTimeout", this.options.connectTimeoutMs);
    let res: Response;
    try {
      res = await doFetch(url, {
        method: req.method,
        headers,
        body: req.method === "GET" ? undefined : (req.body ?? ""),
        redirect: "follow",
        signal: controller.signal,
      });
    } catch (err) {
      clearTimeout(timer);
      throw limitHit ?? new HttpError("connection", `request failed: ${String(err)}`, { cause: err });
    }
    clearTimeout(timer);

    timer = arm("receiveTimeout", this.options.receiveTimeoutMs);
    let text: string;
    try {
      text = await res.text();
    } catch (err) {
      throw (
        limitHit ?? new HttpError("connection", `reading the body failed: ${String(err)}`, { cause: err })
      );
    } finally {
      clearTimeout(timer);
    }

    const responseHeaders: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      responseHeaders[name] = value;
    });
    return {
      response: { status: res.status, url: res.url || url, headers: responseHeaders, data: text },
      text,
    };
  }

  private logRequest(
    req: HttpRequest,
    url: string,
    headers: Record<string, string>,
    secrets: readonly string[],
  ) {
    if (!this.options.log) return;
    const block = headerLines(Object.entries(headers), this.options.redactedHeaders ?? [], secrets);
    this.logLine(
      `*** Request ***\nuri: ${url}\nmethod: ${req.method}\nheaders:\n${block}\ndata:\n${req.body ?? ""}`,
      secrets,
    );
  }

  private logResponse(res: HttpResponse, body: string, secrets: readonly string[]) {
    if (!this.options.log) return;
    const block = headerLines(Object.entries(res.headers), this.options.redactedHeaders ?? [], secrets);
    this.logLine(
      `*** Response ***\nuri: ${res.url}\nstatusCode: ${res.status}\nheaders:\n${block}\nResponse Text:\n${body}`,
      secrets,
    );
  }

  private logLine(text: string, secrets: readonly string[]) {
    this.options.log?.(redactText(text, secrets));
  }
}

function decodeJson(text: string): unknown {
  if (text.trim() === "") return null;
  try {
    return parseJsonExact(text);
  } catch (err) {
    if (err instanceof UnsafeIntegerError) throw new HttpError("unsafeInteger", err.message, { cause: err });
    throw new HttpError("decode", `JSON body does not parse: ${String(err)}`, { cause: err });
  }
}
