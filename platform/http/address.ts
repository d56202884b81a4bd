// Request addresses: base URL + path, with doubled slashes from the join collapsed and the query
// string appended with each key and value percent-encoded.

const ABSOLUTE = /^https?:/i;

/** The base URL followed by the path, or the path alone when it is an absolute http(s) address. */
export function joinAddress(baseUrl: string, path: string): string {
  const joined = ABSOLUTE.test(path) ? path : baseUrl + path;
  return collapseSlashes(joined);
}

/**
 * Every run of slashes after the scheme's "://" becomes one slash. Only the part before any "?" or
 * "#" is touched: a query value such as "next=http://x" must reach the service as it was written.
 */
function collapseSlashes(address: string): string {
  const schemeEnd = address.indexOf("://");
  const head = schemeEnd >= 0 ? address.slice(0, schemeEnd + 3) : "";
  const rest = schemeEnd >= 0 ? address.slice(schemeEnd + 3) : address;
  const cut = rest.search(/[?#]/);
  const path = cut >= 0 ? rest.slice(0, cut) : rest;
  const tail = cut >= 0 ? rest.slice(cut) : "";
  return head + path.replace(/\/{2,}/g, "/") + tail;
}

/** "?" (or "&" when the address already has a query) and the encoded pairs; nothing when empty. */
export function appendQuery(address: string, query: Readonly<Record<string, string>> | undefined): string {
  if (!query) return address;
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  if (pairs.length === 0) return address;
  return address + (address.includes("?") ? "&" : "?") + pairs.join("&");
}
