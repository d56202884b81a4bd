/** Colours of the drawn assets (CSS hex). */
export const brand = { start: "#5473FC", end: "#AD88FD" };
export const sheet = { top: "#241645", mid: "#160D2E", bottom: "#0E0820", text: "#EFEAFF", knob: "#100722" };
export const gold = { light: "#FFF2A8", mid: "#FFD34D", deep: "#E89B12" };
export const silver = { light: "#FFFFFF", mid: "#D5DCEB", deep: "#8D9AB5" };
export const bronze = { light: "#FFD9B0", mid: "#E8A26A", deep: "#A8602F" };
export const pink = "#FFCCE6";

export interface Flavour {
  folder: "TaVo" | "KeSa";
  /** The flavour's gradient end colour (its accent). */
  accent: string;
  /** A deeper shade of the accent for backgrounds. */
  accentDeep: string;
}

export const flavours: Flavour[] = [
  { folder: "TaVo", accent: "#FFDB00", accentDeep: "#F29A00" },
  { folder: "KeSa", accent: "#8980FF", accentDeep: "#5B4FE0" },
];
