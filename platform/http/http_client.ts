// A small HTTP client over fetch: one base URL, time limits, 2xx-only acceptance, JSON decoding
// by content type and an optional console log with login data masked.
//
// Time limits: fetch has no separate connect phase, and a connect limit that ran until the
// response headers would cover the server's whole think time. So the request as a whole gets the
// connect and receive limits together: it fails only when no complete answer has come within their
// sum; the error says whether the answer had begun (receive) or not (connect). No send limit.
// Redirects are followed by fetch itself; the browser caps the chain (20 in Chromium), and a page
// cannot lower that cap, so a limit of 5 is not enforceable here.

import { appendQuery, joinAddress } from "./address";
import { parseJsonExact, UnsafeIntegerError } from "./exact_json";
import { headerLines, redactText } from "./redact";

export type HttpMethod = "GET" | "POST";

interface HttpRequest {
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

interface HttpResponse {
  status: number;
  url: string;
  headers: Record<string, string>;
  /** Parsed JSON for a JSON content type (null for an empty body), the text otherwise. */
  data: unknown;
}

type HttpErrorKind =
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

function isJsonContentType(contentType: string | null): boolean {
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
    const { connectTimeoutMs: connectMs, receiveTimeoutMs: receiveMs } = this.options;
    const controller = new AbortController();
    let headersIn = false;
    let limitHit: HttpError | null = null;
    // One deadline for the whole exchange: fetch cannot tell connecting from the server's think
    // time, so the two limits are spent together and a slow but complete answer still counts.
    const timer = setTimeout(() => {
      limitHit = headersIn
        ? new HttpError(
            "receiveTimeout",
            `receive time limit of ${receiveMs} ms passed: the answer was not complete within ${connectMs} + ${receiveMs} ms`,
          )
        : new HttpError(
            "connectTimeout",
            `connect time limit of ${connectMs} ms passed: no answer began within ${connectMs} + ${receiveMs} ms`,
          );
      controller.abort(limitHit);
    }, connectMs + receiveMs);

    try {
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
        throw limitHit ?? new HttpError("connection", `request failed: ${String(err)}`, { cause: err });
      }
      headersIn = true;
      let text: string;
      try {
        text = await res.text();
      } catch (err) {
        throw (
          limitHit ?? new HttpError("connection", `reading the body failed: ${String(err)}`, { cause: err })
        );
      }
      return responseOf(res, url, text);
    } finally {
      clearTimeout(timer);
    }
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

function responseOf(res: Response, url: string, text: string): { response: HttpResponse; text: string } {
  const responseHeaders: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    responseHeaders[name] = value;
  });
  return {
    response: { status: res.status, url: res.url || url, headers: responseHeaders, data: text },
    text,
  };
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
