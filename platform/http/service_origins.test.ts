/*
 * Checks which addresses `OriginPin` reports as outside a pinned list, and the wording of its
 * refusal line. Each table row builds a fresh pin from a list and options, then expects `outside`
 * to give null or the refused origin.
 */
import { describe, expect, it } from "vitest";
import { OriginPin } from "./service_origins";

describe("OriginPin", () => {
  it.each([
    ["no list pins nothing", "", {}, "http://10.0.0.5:9000/api/", null],
    ["a listed origin, any path", "https://api.example", {}, "https://api.example/base/x?y=1", null],
    [
      "another port of a listed host",
      "https://api.example",
      {},
      "https://api.example:8443/",
      "https://api.example:8443",
    ],
    [
      "another scheme of a listed host",
      "https://api.example",
      {},
      "http://api.example/",
      "http://api.example",
    ],
    ["loopback, not listed", "https://api.example", {}, "http://127.0.0.1:30787/", "http://127.0.0.1:30787"],
    [
      "loopback on the dev server",
      "https://api.example",
      { loopback: true },
      "http://localhost:30787/",
      null,
    ],
    [
      "https loopback on the dev server",
      "https://api.example",
      { loopback: true },
      "https://localhost:1/",
      "https://localhost:1",
    ],
  ])("%s", (_name, list, opts, address, outside) => {
    expect(new OriginPin(list, opts).outside(address)).toBe(outside);
  });

  it("names the origin, the setting and the list in one line", () => {
    const pin = new OriginPin("https://a.example, https://b.example");
    const line = pin.refusal("http://127.0.0.1:30787");
    expect(line).toContain("http://127.0.0.1:30787");
    // The list is printed from the parsed origins, rejoined with a comma and a space.
    expect(line).toContain("VITE_SERVICE_ORIGINS (https://a.example, https://b.example)");
    expect(line).not.toContain("\n");
  });
});
