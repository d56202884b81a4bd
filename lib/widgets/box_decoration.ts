import type { CSSProperties } from "react";
import { argb } from "../utils";

/** What a sheet or box paints behind its content. */
export interface BoxDecoration {
  /** 0xAARRGGBB fill under the image. */
  color?: number;
  image?: {
    src: string;
    /** "fitWidth": as wide as the box, top-centre; "cover": fills the box. */
    fit?: "fitWidth" | "cover";
    /**
     * 0xAARRGGBB of the picture's bottom edge: painted on where a box is taller than a picture
     * fitted to its width, so the box is painted to its own bottom edge.
     */
    continueColor?: number;
  };
  borderRadius?: number;
}

export function boxDecorationCss(decoration: BoxDecoration | undefined): CSSProperties {
  if (!decoration) return {};
  const css: CSSProperties = {};
  if (decoration.color !== undefined) css.backgroundColor = argb(decoration.color);
  if (decoration.image) {
    css.backgroundImage = `url("${decoration.image.src}")`;
    css.backgroundRepeat = "no-repeat";
    css.backgroundPosition = "top center";
    css.backgroundSize = decoration.image.fit === "cover" ? "cover" : "100% auto";
    const more = decoration.image.continueColor;
    if (more !== undefined && decoration.image.fit !== "cover") {
      // The fill takes only the lower half of the box: a box shorter than the picture has the
      // picture's opaque part there, so the fill never shows through its rounded top corners; a
      // box up to twice the picture's height is covered to its bottom edge.
      const fill = argb(more);
      css.backgroundImage += `, linear-gradient(${fill}, ${fill})`;
      css.backgroundRepeat = "no-repeat, no-repeat";
      css.backgroundPosition = "top center, bottom center";
      css.backgroundSize = "100% auto, 100% 50%";
    }
  }
  if (decoration.borderRadius !== undefined) css.borderRadius = decoration.borderRadius;
  return css;
}

/** The decoration every sheet uses: transparent fill, the dark background picture across the width. */
export const kDarkSheetDecoration: BoxDecoration = {
  color: 0x00000000,
  image: { src: "assets/images/dark/bg.webp", fit: "fitWidth", continueColor: 0xff110c29 },
};
