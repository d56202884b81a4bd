// The module's content security policy. The module runs only its own scripts and styles, shows
// images and media from itself, the image CDN and the service origins, and talks only to the
// service origins. The development server needs two allowances on top: a per-start nonce for the
// inline scripts and styles that Vite and React refresh inject, and loopback on any port for the
// dev backend (its requests, and the images and media it serves from its own address, wherever the
// host points the base URL) and the HMR socket.

export interface CspOptions {
  /** Origins of the backend services (VITE_SERVICE_ORIGINS). */
  serviceOrigins: readonly string[];
  /** The image CDN's base address (VITE_IMAGE_CDN_BASE), or empty. */
  imageCdn: string;
  /** Set on the development server only. */
  devNonce?: string;
}

const LOOPBACK_HTTP = ["http://127.0.0.1:*", "http://localhost:*"];
const LOOPBACK = [...LOOPBACK_HTTP, "ws://127.0.0.1:*", "ws://localhost:*"];

/** Origins from a comma- or space-separated list; anything that is not an http(s) origin is an error. */
export function parseOrigins(list: string | undefined): string[] {
  const origins: string[] = [];
  for (const item of (list ?? "").split(/[\s,]+/).filter(Boolean)) {
    let url: URL;
    try {
      url = new URL(item);
    } catch {
      throw new Error(`VITE_SERVICE_ORIGINS: "${item}" is not a URL`);
    }
    if (url.protocol !== "https:" && url.protocol !== "http:")
      throw new Error(`VITE_SERVICE_ORIGINS: "${item}" is not an http(s) origin`);
    origins.push(url.origin);
  }
  return [...new Set(origins)];
}

function originOf(base: string): string[] {
  if (!base) return [];
  try {
    return [new URL(base).origin];
  } catch {
    return [];
  }
}

export function contentSecurityPolicy(o: CspOptions): string {
  const nonce = o.devNonce ? [`'nonce-${o.devNonce}'`] : [];
  const dev = o.devNonce ? LOOPBACK : [];
  const devMedia = o.devNonce ? LOOPBACK_HTTP : [];
  const images = [...new Set([...originOf(o.imageCdn), ...o.serviceOrigins, ...devMedia])];
  const directives: [string, string[]][] = [
    ["default-src", ["'none'"]],
    ["script-src", ["'self'", ...nonce]],
    ["style-src", ["'self'", ...nonce]],
    ["img-src", ["'self'", "data:", "blob:", ...images]],
    ["media-src", ["'self'", "blob:", ...images]],
    ["font-src", ["'self'", "data:"]],
    ["connect-src", ["'self'", ...o.serviceOrigins, ...dev]],
    ["base-uri", ["'none'"]],
    ["form-action", ["'none'"]],
    ["object-src", ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(" ")}`).join("; ");
}
