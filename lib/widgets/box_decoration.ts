import type { CSSProperties } from "react";
import { argb } from "../utils/color";

/** What a sheet or box paints behind its content. */
export interface BoxDecoration {
  /** 0xAARRGGBB fill under the image. */
  color?: number;
  image?: {
    src: string;
    /** "fitWidth": as wide as the box, top-centre; "cover": fills the box. */
    fit?: "fitWidth" | "cover";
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
  }
  if (decoration.borderRadius !== undefined) css.borderRadius = decoration.borderRadius;
  return css;
}

/** The decoration every sheet uses: transparent fill, the dark background picture across the width. */
export const kDarkSheetDecoration: BoxDecoration = {
  color: 0x00000000,
  image: { src: "assets/images/dark/bg.png", fit: "fitWidth" },
};
