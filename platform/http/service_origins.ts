// The build's pinned list of service origins (VITE_SERVICE_ORIGINS). Empty, nothing is pinned: the
// page's policy lets requests and images go to any http(s) origin, as the host's base URL and the
// addresses in the service's answers decide at run time. Set, the policy allows only those origins,
// and a base URL outside them would fail every request with a bare network error that names nothing;
// so the module names the origin and the setting itself, once at start-up and in each failure.

const kServiceOriginsSetting = "VITE_SERVICE_ORIGINS";

/** Origins from a comma- or space-separated list; anything that is not an http(s) origin is an error. */
export function parseOrigins(list: string | undefined): string[] {
  const origins: string[] = [];
  for (const item of (list ?? "").split(/[\s,]+/).filter(Boolean)) {
    let url: URL;
    try {
      url = new URL(item);
    } catch {
      throw new Error(`${kServiceOriginsSetting}: "${item}" is not a URL`);
    }
    if (url.protocol !== "https:" && url.protocol !== "http:")
      throw new Error(`${kServiceOriginsSetting}: "${item}" is not an http(s) origin`);
    origins.push(url.origin);
  }
  return [...new Set(origins)];
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost"]);

export class OriginPin {
  readonly origins: readonly string[];
  private readonly loopback: boolean;

  /** `loopback`: the development server's policy also allows loopback on any port. */
  constructor(list: string | undefined, opts: { loopback?: boolean } = {}) {
    this.origins = parseOrigins(list);
    this.loopback = opts.loopback ?? false;
  }

  /** The origin of `address` when the pinned list leaves it out; null when it may be reached. */
  outside(address: string): string | null {
    if (this.origins.length === 0) return null;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null; // not an address the policy judges; the request fails on its own terms
    }
    if (this.origins.includes(url.origin)) return null;
    if (this.loopback && url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname)) return null;
    return url.origin;
  }

  /** The one line that names a refused origin and the setting that refuses it. */
  refusal(origin: string): string {
    return `Service origin ${origin} is not in ${kServiceOriginsSetting} (${this.origins.join(", ")}): this build's content security policy blocks its requests and images; add it to ${kServiceOriginsSetting} and rebuild, or build without the setting`;
  }
}
