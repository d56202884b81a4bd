/*
 * Checks how list-icon URLs are rewritten into thumbnail requests: which ones pass through
 * untouched, how sizes are capped, and where the suffix is attached. The table passes its base
 * address explicitly, and the last test relies on the build setting.
 */
import { describe, expect, it } from "vitest";
import { StringUtil } from "./string_util";

const cdn = "https://img.example-cdn.com";

describe("urlStringAdjustSizeForListIcon", () => {
  // With width=300&height=60 the sides become min(300, 100) = 100 and 60. The double slash in the
  // rows without a query arises because a slash is put before a pathname that already starts with
  // one.
  it.each([
    ["absent", undefined, ""],
    [
      "another host",
      "https://other.example.com/a.png?width=300",
      "https://other.example.com/a.png?width=300",
    ],
    ["not the secure base", "http://img.example-cdn.com/a.png", "http://img.example-cdn.com/a.png"],
    [
      "width above 100 is capped, a smaller height kept",
      `${cdn}/gift/a.png?width=300&height=60`,
      `${cdn}/gift/a.png?width=300&height=60&imageMogr2/thumbnail/!<100>x<60>r`,
    ],
    [
      "a query without sizes keeps the defaults",
      `${cdn}/gift/a.png?v=2`,
      `${cdn}/gift/a.png?v=2&imageMogr2/thumbnail/!<100>x<100>r`,
    ],
    [
      "a size that is not a number keeps the default",
      `${cdn}/a.png?width=big&height=40`,
      `${cdn}/a.png?width=big&height=40&imageMogr2/thumbnail/!<100>x<40>r`,
    ],
    [
      "no query: origin, a slash, the path and the thumbnail query; the fragment goes",
      `${cdn}/gift/a.png#top`,
      `${cdn}//gift/a.png?imageMogr2/thumbnail/!<100>x<100>r`,
    ],
    [
      "the port stays",
      "https://img.example-cdn.com:8443/a.png",
      "https://img.example-cdn.com:8443//a.png?imageMogr2/thumbnail/!<100>x<100>r",
    ],
  ])("%s", (_, url, expected) => {
    const base = url?.includes(":8443") ? "https://img.example-cdn.com:8443" : cdn;
    expect(StringUtil.urlStringAdjustSizeForListIcon(url, base)).toBe(expected);
  });

  it("reads the CDN base from the build setting by default", () => {
    // The setting must be an absolute URL without a path: new URL throws on anything relative, and
    // the expected text keeps the origin alone.
    const base = import.meta.env.VITE_IMAGE_CDN_BASE as string;
    expect(StringUtil.urlStringAdjustSizeForListIcon(`${base}/x.png`)).toBe(
      `${new URL(base).origin}//x.png?imageMogr2/thumbnail/!<100>x<100>r`,
    );
  });
});
