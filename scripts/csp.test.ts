/*
 * Checks the policy text for the four combinations of build or dev server with a pinned origin
 * list or none, and the parser that produces such a list. Each policy is first split into a map
 * from directive to values, so a test can look at one directive without depending on where it
 * stands in the string.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, parseOrigins } from "./csp";

/**
 * "script-src 'self' 'nonce-abc'" becomes the key script-src with the values 'self' and
 * 'nonce-abc', quotes kept. Values stay in written order, which the toEqual checks therefore fix
 * as well.
 */
const directives = (policy: string) =>
  new Map(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)] as const));

describe("contentSecurityPolicy", () => {
  const build = directives(
    contentSecurityPolicy({ serviceOrigins: ["https://api.example"], imageCdn: "https://cdn.example/img/" }),
  );

  it("a build allows only its own scripts and styles: no inline code, no eval", () => {
    expect(build.get("script-src")).toEqual(["'self'"]);
    expect(build.get("style-src")).toEqual(["'self'"]);
    expect(build.get("default-src")).toEqual(["'none'"]);
    expect(build.get("object-src")).toEqual(["'none'"]);
  });

  it("a build sends requests only to the service origins and shows images from the CDN and them", () => {
    expect(build.get("connect-src")).toEqual(["'self'", "https://api.example"]);
    // The CDN was given with the path /img/, but only its origin is listed. No loopback address
    // appears, because no nonce was passed.
    expect(build.get("img-src")).toEqual([
      "'self'",
      "data:",
      "blob:",
      "https://cdn.example",
      "https://api.example",
    ]);
  });

  it("a build without a pinned list reaches any http(s) origin for requests, images and media, and scripts stay its own", () => {
    // A CDN is given here too, yet the exact lists below have no entry for it: without pinned
    // origins the bare schemes replace it.
    const open = directives(contentSecurityPolicy({ serviceOrigins: [], imageCdn: "https://cdn.example/" }));
    expect(open.get("connect-src")).toEqual(["'self'", "https:", "http:"]);
    expect(open.get("img-src")).toEqual(["'self'", "data:", "blob:", "https:", "http:"]);
    expect(open.get("media-src")).toEqual(["'self'", "blob:", "https:", "http:"]);
    for (const [name, values] of [
      ["script-src", ["'self'"]],
      ["style-src", ["'self'"]],
      ["default-src", ["'none'"]],
      ["object-src", ["'none'"]],
      ["base-uri", ["'none'"]],
      ["form-action", ["'none'"]],
      ["font-src", ["'self'", "data:"]],
    ] as const) {
      // The second argument puts the directive's name in the failure message, since all rows share
      // this one line.
      expect(open.get(name), name).toEqual(values);
    }
  });

  it("the dev server with a pinned list adds its nonce and loopback, and nothing broader", () => {
    const dev = directives(
      contentSecurityPolicy({ serviceOrigins: ["https://api.example"], imageCdn: "", devNonce: "abc" }),
    );
    expect(dev.get("script-src")).toEqual(["'self'", "'nonce-abc'"]);
    expect(dev.get("connect-src")).toContain("http://127.0.0.1:*");
    // A dev backend on any port serves its own images and movies.
    expect(dev.get("img-src")).toContain("http://127.0.0.1:*");
    expect(dev.get("media-src")).toContain("http://127.0.0.1:*");
    // Socket addresses belong to connect-src alone; images and media get just the http loopback
    // entries.
    expect(dev.get("img-src")).not.toContain("ws://127.0.0.1:*");
    expect([...dev.values()].flat()).not.toContain("'unsafe-inline'");
    expect([...dev.values()].flat()).not.toContain("'unsafe-eval'");
  });

  it("the dev server without a list keeps its HMR socket beside any http(s) origin", () => {
    const dev = directives(contentSecurityPolicy({ serviceOrigins: [], imageCdn: "", devNonce: "abc" }));
    // The http loopback entries are absent because "http:" already covers them; the ws ones are
    // still listed by themselves.
    expect(dev.get("connect-src")).toEqual([
      "'self'",
      "https:",
      "http:",
      "ws://127.0.0.1:*",
      "ws://localhost:*",
    ]);
    expect(dev.get("script-src")).toEqual(["'self'", "'nonce-abc'"]);
  });
});

describe("parseOrigins", () => {
  it("takes comma- or space-separated URLs down to their origins, once each", () => {
    expect(parseOrigins("https://a.example/api, https://b.example:8443  https://a.example")).toEqual([
      "https://a.example",
      "https://b.example:8443",
    ]);
    expect(parseOrigins(undefined)).toEqual([]);
  });

  // A wildcard, a scheme other than http(s) and a host without a scheme each throw, and the
  // message must name the setting to correct.
  it.each([["*"], ["ftp://files.example"], ["api.example"]])("refuses %s", (item) => {
    expect(() => parseOrigins(item)).toThrow(/VITE_SERVICE_ORIGINS/);
  });
});
