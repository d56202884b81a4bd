import type { CSSProperties } from "react";
import "@fontsource/bebas-neue/400.css";
import { argb } from "./color";

/**
 * Text font stack: "PingFang SC" on iOS, then the Android system fonts for Chinese (Noto Sans CJK /
 * Source Han) and Thai (Noto Sans Thai), then desktop fallbacks.
 */
export const kTextFontFamily =
  '"PingFang SC", "Noto Sans SC", "Noto Sans CJK SC", "Source Han Sans SC", "Noto Sans Thai", ' +
  '"Noto Sans Thai UI", "Thonburi", "Roboto", "Helvetica Neue", "Microsoft YaHei", "Leelawadee UI", sans-serif';

/** Number font, shipped with the module. */
export const kNumberFontFamily = `"Bebas Neue", ${kTextFontFamily}`;

export interface TextStyle {
  /** 0xAARRGGBB */
  color?: number;
  fontSize?: number;
  fontWeight?: number;
  fontFamily?: string;
  lineHeight?: number;
}

/** Default text style of every bottom sheet. */
export const kSheetTextStyle: Readonly<TextStyle> = {
  color: 0xffefeaff,
  fontFamily: kTextFontFamily,
  fontSize: 16,
  fontWeight: 500,
};

export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = argb(style.color);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  return css;
}
