/** Sizes of the background grid for a screen `width` wide (three columns). */
export interface RoomBgGridGeometry {
  cellWidth: number;
  thumbHeight: number;
  cellHeight: number;
  /** Two rows of cells with the grid's padding; further rows scroll inside it. */
  areaHeight: number;
}

export const kBgGridColumns = 3;
export const kBgGridColumnGap = 8;
export const kBgGridRowGap = 16;
export const kBgGridPadding = { left: 24, top: 8, right: 24, bottom: 15 } as const;
/** Thumbnails are 104 x 150 pictures. */
const kBgThumbAspect = 150 / 104;
/** Room for the name under the thumbnail. */
const kBgNameHeight = 28;

export function roomBgGridGeometry(width: number): RoomBgGridGeometry {
  const cellWidth = Math.max(0, (width - 16 - 48) / kBgGridColumns);
  const thumbHeight = cellWidth * kBgThumbAspect;
  const cellHeight = thumbHeight + kBgNameHeight;
  const areaHeight = cellHeight * 2 + kBgGridRowGap + kBgGridPadding.top + kBgGridPadding.bottom;
  return { cellWidth, thumbHeight, cellHeight, areaHeight };
}
