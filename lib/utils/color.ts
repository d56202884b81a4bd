/** Colours are written as 32-bit 0xAARRGGBB numbers, as in the colour sets of the flavours. */

/** CSS colour text of an 0xAARRGGBB number. */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The module's blue-violet gradient of primary buttons, selected entries and "on" switches. */
const kBrandGradientStart = 0xff5473fc;
const kBrandGradientEnd = 0xffad88fd;

export function linearGradientCss(colors: readonly number[], angle = "90deg"): string {
  return `linear-gradient(${angle}, ${colors.map(argb).join(", ")})`;
}

export const kBrandGradientCss = linearGradientCss([kBrandGradientStart, kBrandGradientEnd]);
