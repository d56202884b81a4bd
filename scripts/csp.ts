// The module's content security policy. Scripts are held tight whatever the settings: only the
// module's own scripts and styles, no inline code, no eval, no plugins, no <base>, no form posts;
// that is what keeps injected markup from running.
//
// Where requests, images and media may go depends on the build. By default it is any http(s)
// origin: the host's "getEnv" names the base URL at run time (one build serves test and production
// alike), and avatars, covers, gift icons and previews come from whatever addresses the service's
// answers hold. A page served over https still refuses plain http by itself (mixed content). A build
// with VITE_SERVICE_ORIGINS set pins them to those origins and the image CDN instead.
//
// The development server needs two allowances on top: a per-start nonce for the inline scripts and
// styles that Vite injects, and loopback on any port for the dev backend (when a
// list is pinned) and the HMR socket.

// The Vite config imports this file, and Vite's native config loader resolves no extension-less
// import; the folder's index and its files use them, so this one self-contained file is taken as it is.
// biome-ignore lint/plugin: the config loader above needs the file, not the folder's index
import { parseOrigins } from "../platform/http/service_origins.ts";

export { parseOrigins };

interface CspOptions {
  /** Origins of the backend services (VITE_SERVICE_ORIGINS). */
  serviceOrigins: readonly string[];
  /** The image CDN's base address (VITE_IMAGE_CDN_BASE), or empty. */
  imageCdn: string;
  /** Set on the development server only. */
  devNonce?: string;
}

const LOOPBACK_HTTP = ["http://127.0.0.1:*", "http://localhost:*"];
const LOOPBACK_WS = ["ws://127.0.0.1:*", "ws://localhost:*"];

function originOf(base: string): string[] {
  if (!base) return [];
  try {
    return [new URL(base).origin];
  } catch {
    return [];
  }
}

/** Any http(s) origin: where the host and the service's answers point, decided at run time. */
const ANY_WEB = ["https:", "http:"];

export function contentSecurityPolicy(o: CspOptions): string {
  const nonce = o.devNonce ? [`'nonce-${o.devNonce}'`] : [];
  const pinned = o.serviceOrigins.length > 0;
  const devHttp = o.devNonce && pinned ? LOOPBACK_HTTP : [];
  const devSocket = o.devNonce ? LOOPBACK_WS : [];
  const reach = pinned ? [...o.serviceOrigins, ...devHttp] : ANY_WEB;
  const images = pinned ? [...new Set([...originOf(o.imageCdn), ...reach])] : ANY_WEB;
  const directives: [string, string[]][] = [
    ["default-src", ["'none'"]],
    ["script-src", ["'self'", ...nonce]],
    ["style-src", ["'self'", ...nonce]],
    ["img-src", ["'self'", "data:", "blob:", ...images]],
    ["media-src", ["'self'", "blob:", ...images]],
    ["font-src", ["'self'", "data:"]],
    ["connect-src", ["'self'", ...reach, ...devSocket]],
    ["base-uri", ["'none'"]],
    ["form-action", ["'none'"]],
    ["object-src", ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(" ")}`).join("; ");
}
