import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";

/** Renders an SVG document to PNG bytes, `width` pixels wide (height follows the view box). */
export function renderPng(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: true, defaultFontFamily: "DejaVu Sans" },
    shapeRendering: 2,
    textRendering: 1,
  });
  return Buffer.from(resvg.render().asPng());
}

/**
 * Lossy WebP of a rendered picture. At this quality the drawn gradients differ from the PNG by
 * well under one level of 255 on average; alpha is kept lossless, so rounded corners and soft
 * edges stay as drawn.
 */
export function encodeWebp(png: Buffer): Promise<Buffer> {
  return sharp(png).webp({ quality: 88, alphaQuality: 100, effort: 6, smartSubsample: true }).toBuffer();
}

export function svgDoc(w: number, h: number, body: string, defs = ""): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * Colours are spread evenly: three land at offsets 0, 0.5 and 1. A single colour takes offset 0,
 * which avoids dividing 0 by 0.
 */
export function linear(id: string, stops: string[], x2 = 1, y2 = 0): string {
  const s = stops
    .map((c, i) => `<stop offset="${stops.length === 1 ? 0 : i / (stops.length - 1)}" stop-color="${c}"/>`)
    .join("");
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radial(id: string, color: string, opacity: number, cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
}

export const textFont = "DejaVu Sans, Liberation Sans, sans-serif";
