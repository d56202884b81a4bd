/** Base address of the image CDN, a build setting (the text before the path of service image URLs). */
const kImageCdnBase: string = (import.meta.env.VITE_IMAGE_CDN_BASE as string | undefined) ?? "";

/** What a name or number shows while it is unknown. */
export const kPlaceholderText = "----";

const kMaxThumb = 100;
const numberText = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function thumbSide(value: string): number {
  // No rule for a value that is not a number: keep the default.
  if (!numberText.test(value.trim())) return kMaxThumb;
  const n = Number(value);
  return Math.min(n, kMaxThumb);
}

export const StringUtil = {
  /** Turns a list-icon URL on the image CDN into a thumbnail request of at most 100 x 100. */
  urlStringAdjustSizeForListIcon(url: string | null | undefined, cdnBase: string = kImageCdnBase): string {
    if (url === null || url === undefined) return "";
    if (!cdnBase || !url.startsWith(cdnBase)) return url;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return url;
    }
    let width = kMaxThumb;
    let height = kMaxThumb;
    let count = 0;
    for (const [name, value] of parsed.searchParams) {
      count += 1;
      if (name === "width") width = thumbSide(value);
      else if (name === "height") height = thumbSide(value);
    }
    const suffix = `imageMogr2/thumbnail/!<${width}>x<${height}>r`;
    if (count > 0) return `${url}&${suffix}`;
    return `${parsed.origin}/${parsed.pathname}?${suffix}`;
  },
};
