/*
 * Describes the pictures as SVG text and lists them for a script that renders and writes them;
 * nothing is drawn or saved here. The drawing functions put gradients into a defs string and
 * shapes into a body string, join both with svgDoc, and return the result with an output path and
 * a pixel width. allImages calls them and gathers the results, first the single pictures, then
 * those repeated per flavour. No state is shared between drawings, and gradient ids such as "g" or
 * "bg" need to be unique only within one SVG document.
 */
import { brand, bronze, type Flavour, flavours, gold, pink, sheet, silver } from "./palette";
import { linear, radial, svgDoc, textFont } from "./render";

interface ImageAsset {
  /**
   * Path under assets/images/. Its extension chooses the file: ".webp" for backdrops and
   * illustrations, whose soft gradients lossy WebP keeps at a tenth of the size or less; ".png"
   * for icons, labels, badges and masks, which need their exact pixels (thin strokes, small text,
   * hard alpha edges) and are small anyway.
   */
  path: string;
  /**
   * A complete SVG document, with its own gradients inside. Its view box sets the proportions,
   * since rendering is given only a width: a 28 by 30 drawing at px 84 comes out 90 pixels high.
   */
  svg: string;
  /** Pixel width of the picture (logical width times the density it is drawn for). */
  px: number;
}

/**
 * The end point is a fraction of the painted shape's own box, so the default (1, 0) runs left to
 * right and (1, 1) runs corner to corner. Two shapes of different size that share the id each get
 * the full run of colours.
 */
const brandGrad = (id: string, x2 = 1, y2 = 0) => linear(id, [brand.start, brand.end], x2, y2);

// ---------- shared sheet pieces ----------

function sheetBackground(): ImageAsset {
  const w = 375;
  const h = 600;
  // The clip path rounds only the two top corners, by 18 units, and leaves the bottom square. The
  // rim gradient carries its alpha in eight-digit hex colours, so the highlight fades out at both
  // ends.
  const defs =
    linear("bg", [sheet.top, sheet.mid, sheet.bottom], 0, 1) +
    radial("glowA", brand.start, 0.55, 0.5, 0.5, 0.5) +
    radial("glowB", brand.end, 0.45, 0.5, 0.5, 0.5) +
    linear("rim", ["#FFFFFF00", "#C9B8FFAA", "#FFFFFF00"]) +
    `<clipPath id="round"><path d="M0 18 Q0 0 18 0 H${w - 18} Q${w} 0 ${w} 18 V${h} H0 Z"/></clipPath>`;
  // Painted from back to front: base gradient, glows, then the thin rim light on top. The ellipses
  // are larger than the sheet on purpose of their soft edges, and without the clip group they and
  // the base would fill the rounded corners.
  const body = `<g clip-path="url(#round)">
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    <ellipse cx="60" cy="10" rx="190" ry="120" fill="url(#glowA)"/>
    <ellipse cx="330" cy="40" rx="170" ry="110" fill="url(#glowB)"/>
    <ellipse cx="190" cy="560" rx="260" ry="90" fill="url(#glowA)" opacity="0.25"/>
    <rect x="0" y="0" width="${w}" height="1.2" fill="url(#rim)"/>
  </g>`;
  // 500 pixels for 375 units is 4/3 of a pixel per unit, so the file is 500 by 800.
  return { path: "dark/bg.webp", svg: svgDoc(w, h, body, defs), px: 500 };
}

function diamond(): ImageAsset {
  const defs =
    linear("d", ["#7DE7FF", brand.start, brand.end], 1, 1) + linear("hl", ["#FFFFFFCC", "#FFFFFF00"], 0, 1);
  // The outline is filled first, then the facet lines are stroked over it, and the highlight goes
  // last so that it lightens only the flat top facet between y 2 and 5.2.
  const body = `<path d="M3 5.2 L5.6 2 H10.4 L13 5.2 L8 14 Z" fill="url(#d)"/>
    <path d="M3 5.2 H13 M5.6 2 L7 5.2 L8 14 M10.4 2 L9 5.2 L8 14" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="0.6" fill="none"/>
    <path d="M5.6 2 H10.4 L9 5.2 H7 Z" fill="url(#hl)"/>`;
  return { path: "dark/diamond.png", svg: svgDoc(16, 16, body, defs), px: 48 };
}

/**
 * Wraps line art in shared stroke settings. The body must be drawn on a 24 by 24 grid whatever the
 * size, because size changes only the output width: 16 gives 48 pixels, or 2 per unit, so the 1.7
 * stroke becomes 3.4 pixels, while 24 gives 72 pixels and a stroke of 5.1. Shapes inherit fill
 * "none" and the stroke from the group, so an attribute of their own would override it.
 */
function strokeIcon(path: string, size: number, body: string, color = "#FFFFFF", opacity = 0.85): ImageAsset {
  const g = `<g fill="none" stroke="${color}" stroke-opacity="${opacity}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
  return { path, svg: svgDoc(24, 24, g), px: size * 3 };
}

function trash(): ImageAsset {
  return strokeIcon(
    "dark/trash.png",
    24,
    `<path d="M4.5 7 H19.5"/><path d="M9.5 7 V5 Q9.5 4 10.5 4 H13.5 Q14.5 4 14.5 5 V7"/>
     <path d="M6.5 7 L7.4 19 Q7.5 20 8.5 20 H15.5 Q16.5 20 16.6 19 L17.5 7"/><path d="M10.2 10.5 V16.5 M13.8 10.5 V16.5"/>`,
  );
}

function edit(): ImageAsset {
  return strokeIcon(
    "dark/edit.png",
    16,
    `<path d="M14.5 5.5 L18.5 9.5 L9 19 H5 V15 Z"/><path d="M12.5 7.5 L16.5 11.5"/><path d="M13 19 H19"/>`,
  );
}

/**
 * Nothing is filled, so a complete back sheet would show through the front one. The back sheet is
 * therefore an open path that stops where the front rectangle begins.
 */
function copy(): ImageAsset {
  return strokeIcon(
    "dark/copy.png",
    16,
    `<rect x="8.5" y="8.5" width="11" height="11" rx="2.2"/><path d="M15.5 5.5 V5.2 Q15.5 4.5 14.8 4.5 H5.2 Q4.5 4.5 4.5 5.2 V14.8 Q4.5 15.5 5.2 15.5 H5.5"/>`,
    "#FFFFFF",
    0.7,
  );
}

function arrowRight(): ImageAsset {
  return strokeIcon("dark/arrow_right.png", 16, `<path d="M9.5 6 L15.5 12 L9.5 18"/>`, "#FFFFFF", 0.5);
}

/**
 * Has its own 25-unit box, a heavier stroke and full opacity, so it does not go through
 * strokeIcon.
 */
function navBack(): ImageAsset {
  const body = `<path d="M15.5 4.5 L8 12.5 L15.5 20.5" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`;
  return { path: "Public/navback_white_arrow.png", svg: svgDoc(25, 25, body), px: 75 };
}

function checkMark(): ImageAsset {
  const defs = brandGrad("g", 1, 1);
  // The stroke is centred on the circle's edge, so the disc reaches 9 + 0.7 = 9.7 units from the
  // centre and stays inside the 20-unit box. A larger radius or stroke would be cut off at the
  // sides.
  const body = `<circle cx="10" cy="10" r="9" fill="url(#g)" stroke="#FFFFFF" stroke-width="1.4"/>
    <path d="M5.8 10.3 L8.7 13.1 L14.3 7.4" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`;
  return { path: "icon_cb.png", svg: svgDoc(20, 20, body, defs), px: 60 };
}

function inUseMark(): ImageAsset {
  const defs = linear("g", ["#3FE0A8", "#1BB4D6"], 1, 1);
  const body = `<rect x="1" y="1" width="22" height="22" rx="7" fill="url(#g)" stroke="#FFFFFF" stroke-width="1.4"/>
    <path d="M7 12.4 L10.6 15.8 L17.2 8.8" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`;
  return { path: "TaVo/Public/item_selected.png", svg: svgDoc(24, 24, body, defs), px: 72 };
}

/** Empty list: an open box with a few sparkles, in the module's gradient on a soft halo. */
function emptyNothing(): ImageAsset {
  // The gradients are fitted to each face separately, so the two box sides get the same run of
  // colours; the lower opacity on the right side is what makes it look shaded.
  const defs =
    radial("halo", brand.end, 0.35) +
    brandGrad("box", 1, 1) +
    linear("lid", ["#8FA2FF", "#C9B4FF"], 1, 0) +
    linear("inner", ["#2B1C55", "#1A1036"], 0, 1);
  // Order matters: halo and ground shadow, the dark inside of the box, the two sides, then the
  // open flaps over the rim. The faces meet at (75, 76) and the flaps at (75, 56), so moving one
  // of those points means moving it in every path that uses it. The sparkles use relative
  // commands, so changing their first point moves the whole star.
  const body = `<circle cx="75" cy="78" r="66" fill="url(#halo)"/>
    <ellipse cx="75" cy="124" rx="44" ry="6" fill="#000" opacity="0.28"/>
    <path d="M37 66 L75 56 L113 66 L75 76 Z" fill="url(#inner)"/>
    <path d="M37 66 L75 76 V122 L37 110 Z" fill="url(#box)"/>
    <path d="M113 66 L75 76 V122 L113 110 Z" fill="url(#box)" opacity="0.78"/>
    <path d="M37 66 L22 52 L60 43 L75 56 Z" fill="url(#lid)" opacity="0.92"/>
    <path d="M113 66 L128 52 L90 43 L75 56 Z" fill="url(#lid)" opacity="0.75"/>
    <path d="M75 76 V122" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="1.2"/>
    <g fill="#FFFFFF"><path d="M52 28 l2 5 5 2 -5 2 -2 5 -2 -5 -5 -2 5 -2 z" opacity="0.9"/>
    <path d="M101 22 l1.4 3.6 3.6 1.4 -3.6 1.4 -1.4 3.6 -1.4 -3.6 -3.6 -1.4 3.6 -1.4 z" opacity="0.7"/>
    <circle cx="86" cy="34" r="2" opacity="0.6"/><circle cx="118" cy="40" r="1.5" opacity="0.5"/></g>`;
  return { path: "Public/common/img_empty_nothing.webp", svg: svgDoc(150, 150, body, defs), px: 450 };
}

/** Gift wall placeholder: a wrapped gift with a ribbon, muted so it sits quietly on the sheet. */
function noDataPlaceholder(): ImageAsset {
  const defs =
    radial("halo", brand.start, 0.3) +
    brandGrad("box", 1, 1) +
    linear("lid", ["#9DB0FF", "#D3BFFF"], 1, 0) +
    linear("rib", [pink, "#FF8FC6"], 0, 1);
  // The box starts at y 84, under a lid that ends at 90, so no gap can show between them. The
  // ribbon is painted after both and runs from the lid's top at 66 to the box's bottom at 146. The
  // dark strip at y 90 is the lid's shadow and has to come after the ribbon to fall across it too.
  const body = `<circle cx="90" cy="92" r="78" fill="url(#halo)"/>
    <ellipse cx="90" cy="150" rx="52" ry="7" fill="#000" opacity="0.3"/>
    <rect x="46" y="84" width="88" height="62" rx="8" fill="url(#box)"/>
    <rect x="40" y="66" width="100" height="24" rx="7" fill="url(#lid)"/>
    <rect x="82" y="66" width="16" height="80" fill="url(#rib)"/>
    <path d="M90 66 C70 40 52 52 64 64 C70 70 84 68 90 66 Z" fill="url(#rib)"/>
    <path d="M90 66 C110 40 128 52 116 64 C110 70 96 68 90 66 Z" fill="url(#rib)"/>
    <rect x="46" y="90" width="88" height="4" fill="#000" opacity="0.12"/>
    <g fill="#FFFFFF"><path d="M38 38 l2 5 5 2 -5 2 -2 5 -2 -5 -5 -2 5 -2 z" opacity="0.8"/>
    <path d="M142 34 l1.5 3.8 3.8 1.5 -3.8 1.5 -1.5 3.8 -1.5 -3.8 -3.8 -1.5 3.8 -1.5 z" opacity="0.65"/></g>`;
  return { path: "TaVo/Public/noData_placeholderImage.webp", svg: svgDoc(181, 180, body, defs), px: 543 };
}

// ---------- room badges ----------

const roleBadges: { name: string; colors: [string, string]; glyph: string }[] = [
  // owner: crown
  {
    name: "ow",
    colors: ["#FFD34D", "#FF9F1A"],
    glyph: `<path d="M4 8.6 L3.4 4.2 L5.6 5.8 L7 3.2 L8.4 5.8 L10.6 4.2 L10 8.6 Z" fill="#FFFFFF"/>`,
  },
  // family super administrator: star
  {
    name: "vp",
    colors: ["#FF7AC6", "#C252FF"],
    glyph: `<path d="M7 2.8 L8.1 5.2 L10.7 5.4 L8.7 7.1 L9.3 9.6 L7 8.3 L4.7 9.6 L5.3 7.1 L3.3 5.4 L5.9 5.2 Z" fill="#FFFFFF"/>`,
  },
  // hall administrator: shield
  {
    name: "director",
    colors: ["#4FD1FF", "#4E6BFF"],
    glyph: `<path d="M7 2.8 L10.2 4 V6.4 Q10.2 8.8 7 10 Q3.8 8.8 3.8 6.4 V4 Z" fill="#FFFFFF"/>`,
  },
  // host: microphone
  {
    name: "host",
    colors: ["#FF8A7A", "#FF4F8B"],
    glyph: `<rect x="5.6" y="2.6" width="2.8" height="4.8" rx="1.4" fill="#FFFFFF"/><path d="M4.4 6 Q4.4 8.6 7 8.6 Q9.6 8.6 9.6 6 M7 8.6 V10" stroke="#FFFFFF" stroke-width="0.9" fill="none" stroke-linecap="round"/>`,
  },
  // administrator: key
  {
    name: "manager",
    colors: [brand.start, brand.end],
    glyph: `<circle cx="5.2" cy="6.2" r="2" fill="none" stroke="#FFFFFF" stroke-width="1.1"/><path d="M7 6.2 H10.6 M9.4 6.2 V7.8" stroke="#FFFFFF" stroke-width="1.1" stroke-linecap="round"/>`,
  },
];

/**
 * The glyphs are drawn around x = 7, and the shift by 4 puts them at 11, the middle of the 22-unit
 * badge. A new glyph should keep to that centre. The name goes straight into the file name.
 */
function roleBadge(b: (typeof roleBadges)[number]): ImageAsset {
  const defs = linear("g", b.colors) + linear("hl", ["#FFFFFF66", "#FFFFFF00"], 0, 1);
  const body = `<rect x="0.5" y="0.5" width="21" height="11" rx="5.5" fill="url(#g)"/>
    <rect x="1.5" y="1" width="19" height="5" rx="2.5" fill="url(#hl)"/>
    <g transform="translate(4 0)">${b.glyph}</g>`;
  return { path: `Public/room/room_role_${b.name}.png`, svg: svgDoc(22, 12, body, defs), px: 66 };
}

function addManagerGrey(): ImageAsset {
  // The grey look comes from white at 55% opacity, so the exact shade depends on what lies behind
  // the icon.
  const body = `<g fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="10" cy="8.5" r="3.6"/><path d="M3.5 19 Q4 13.8 10 13.8 Q12.4 13.8 13.8 14.6"/><path d="M14.5 18 L16.6 20 L20.5 15.8"/></g>`;
  return { path: "Public/room/room_add_manager_grey.png", svg: svgDoc(24, 24, body), px: 72 };
}

// ---------- leaderboard ----------

function medal(rank: 1 | 2 | 3): ImageAsset {
  // The last branch takes whatever is not 1 or 2; the parameter type is what limits it to 3.
  const tone = rank === 1 ? gold : rank === 2 ? silver : bronze;
  const ribbon =
    rank === 1 ? ["#FF6B6B", "#E03E5C"] : rank === 2 ? ["#6C8BFF", "#4257D6"] : ["#3FC8A6", "#1F8F7A"];
  const defs = linear("m", [tone.light, tone.mid, tone.deep], 1, 1) + linear("r", ribbon, 0, 1);
  // The ribbon tails end at y 11 and the disc begins at y 10, so the disc has to be painted after
  // them to hide the joint.
  const body = `<path d="M8 1 H13 L15 11 H10 Z" fill="url(#r)"/><path d="M20 1 H15 L13 11 H18 Z" fill="url(#r)" opacity="0.85"/>
    <circle cx="14" cy="19" r="9" fill="url(#m)" stroke="${tone.deep}" stroke-width="1"/>
    <circle cx="14" cy="19" r="6.6" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="0.8"/>
    <text x="14" y="23" text-anchor="middle" font-family="${textFont}" font-weight="bold" font-size="11" fill="#FFFFFF" stroke="${tone.deep}" stroke-width="0.5">${rank}</text>`;
  return { path: `RankList/icon_reward_no${rank}.png`, svg: svgDoc(28, 30, body, defs), px: 84 };
}

/**
 * Draws a frame to lay over a round picture: ring, crown and ribbon are painted, while the middle
 * of the ring stays transparent.
 */
function podiumMask(rank: 1 | 2 | 3): ImageAsset {
  const first = rank === 1;
  // Here a and h are the frame's width and height, b is the diameter of the round opening, and c
  // is the space kept below that opening. The first place gets a larger set of all four.
  const a = first ? 100 : 82;
  const h = first ? 110 : 90;
  const b = first ? 72 : 60;
  const c = first ? 16 : 13;
  const cx = a / 2;
  // Measured up from the bottom edge. For rank 1 this is 110 - 16 - 36 = 58, for the others 90 -
  // 13 - 30 = 47.
  const cy = h - c - b / 2;
  // The extra 2.5 moves the ring outside the opening. For rank 1, r is 38.5 and the stroke of 4
  // covers 36.5 to 40.5, which clears the opening's radius of 36; for the others, 32.5 with a
  // stroke of 3.4 starts at 30.8, clear of 30.
  const r = b / 2 + 2.5;
  const tone = rank === 1 ? gold : rank === 2 ? silver : bronze;
  const names = { 1: "GuanJun", 2: "YaJun", 3: "JiJun" } as const;
  const defs =
    linear("ring", [tone.light, tone.mid, tone.deep], 1, 1) + linear("rib", [tone.mid, tone.deep], 0, 1);
  const crownW = first ? 34 : 26;
  const crownTop = cy - r - (first ? 20 : 16);
  const cl = cx - crownW / 2;
  // The base lies 2 units below the top of the ring's centre line, so crown and ring overlap
  // without a gap. The outer points lean 2 units past the base on both sides, and the dips sit at
  // 27% and 73% of the width, which keeps the shape symmetrical about cx.
  const crown = `<path d="M${cl} ${cy - r + 2} L${cl - 2} ${crownTop + 6} L${cl + crownW * 0.27} ${crownTop + 12} L${cx} ${crownTop} L${cl + crownW * 0.73} ${crownTop + 12} L${cl + crownW + 2} ${crownTop + 6} L${cl + crownW} ${cy - r + 2} Z" fill="url(#ring)" stroke="${tone.deep}" stroke-width="0.8"/>
    <circle cx="${cx}" cy="${crownTop}" r="2.4" fill="#FFFFFF"/><circle cx="${cl - 2}" cy="${crownTop + 6}" r="1.8" fill="#FFFFFF"/><circle cx="${cl + crownW + 2}" cy="${crownTop + 6}" r="1.8" fill="#FFFFFF"/>`;
  // Starts 6 units above the bottom of the ring's centre line, so the ribbon covers part of the
  // ring. For rank 1 it runs from 90.5 to 104.5 in a height of 110; for the others from 73.5 to
  // 87.5 in 90.
  const ribY = cy + r - 6;
  const ribW = first ? 40 : 32;
  const ribbon = `<path d="M${cx - ribW / 2} ${ribY} H${cx + ribW / 2} L${cx + ribW / 2 - 4} ${ribY + 7} L${cx + ribW / 2} ${ribY + 14} H${cx - ribW / 2} L${cx - ribW / 2 + 4} ${ribY + 7} Z" fill="url(#rib)"/>
    <text x="${cx}" y="${ribY + 11}" text-anchor="middle" font-family="${textFont}" font-weight="bold" font-size="10" fill="#FFFFFF">NO.${rank}</text>`;
  const body = `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="url(#ring)" stroke-width="${first ? 4 : 3.4}"/>
    <circle cx="${cx}" cy="${cy}" r="${r + 2.6}" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="0.8"/>
    ${crown}${ribbon}`;
  return {
    path: `RankList/NewHome_HomeRankHeader${names[rank]}.png`,
    svg: svgDoc(a, h, body, defs),
    px: a * 3,
  };
}

function periodLabel(kind: "Week" | "Month"): ImageAsset {
  const w = 150;
  const h = 26;
  const label = kind === "Week" ? "LAST WEEK TOP 3" : "LAST MONTH TOP 3";
  // The text is held to a fixed length, so that whatever the font, the diamonds stay clear of it.
  const textLength = kind === "Week" ? 104 : 112;
  const gap = 7;
  // A diamond is drawn from its left point and is 6 units wide, so the left one needs those 6
  // units taken off as well, while the right one starts directly after the gap. For "Week" the
  // text spans 23 to 127 and the diamonds 10 to 16 and 134 to 140, with 7 units free on both
  // sides.
  const left = w / 2 - textLength / 2 - gap - 6;
  const right = w / 2 + textLength / 2 + gap;
  const defs = linear("g", ["#FFFFFF00", "#FFFFFF55", "#FFFFFF00"]);
  const body = `<rect x="0" y="3" width="${w}" height="20" rx="10" fill="url(#g)"/>
    <path d="M${left} 13 l3 -3 3 3 -3 3 z M${right} 13 l3 -3 3 3 -3 3 z" fill="#FFFFFF" opacity="0.85"/>
    <text x="${w / 2}" y="17.5" text-anchor="middle" textLength="${textLength}" lengthAdjust="spacingAndGlyphs" font-family="${textFont}" font-weight="bold" font-size="10.5" fill="#FFFFFF">${label}</text>`;
  return { path: `RankList/NewHome_HomeRankLastTop${kind}.png`, svg: svgDoc(w, h, body, defs), px: w * 3 };
}

function listHeaderBg(): ImageAsset {
  const w = 375;
  const h = 48;
  const defs = linear("g", ["#F3EEFF", "#FFFFFF"], 0, 1) + linear("line", [brand.start, brand.end]);
  // Only the top corners are rounded, by 16 units; the bottom edge is straight and runs the full
  // width.
  const body = `<path d="M0 ${h} V16 Q0 0 16 0 H${w - 16} Q${w} 0 ${w} 16 V${h} Z" fill="url(#g)"/>
    <rect x="16" y="18" width="4" height="14" rx="2" fill="url(#line)"/>`;
  return { path: "RankList/NewHome_HomeRankHeaderBgView.png", svg: svgDoc(w, h, body, defs), px: 750 };
}

function ruleIcon(): ImageAsset {
  const defs = brandGrad("g", 1, 1);
  // The question mark is a stroked path and a dot, not text, so it looks the same whatever fonts
  // are installed.
  const body = `<circle cx="8" cy="8" r="7" fill="url(#g)"/>
    <path d="M6 6.2 Q6 4.2 8 4.2 Q10 4.2 10 6 Q10 7.2 8.6 7.8 Q8 8.1 8 9.2" fill="none" stroke="#FFFFFF" stroke-width="1.4" stroke-linecap="round"/>
    <circle cx="8" cy="11.5" r="0.95" fill="#FFFFFF"/>`;
  return { path: "RankList/NewHome_HomeRankHeaderRuleIcon.png", svg: svgDoc(16, 16, body, defs), px: 48 };
}

function ruleClose(): ImageAsset {
  const body = `<circle cx="12" cy="12" r="11" fill="#000000" fill-opacity="0.25" stroke="#FFFFFF" stroke-width="1.4"/>
    <path d="M8 8 L16 16 M16 8 L8 16" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`;
  return { path: "RankList/HomeRankRuleClose.png", svg: svgDoc(24, 24, body), px: 72 };
}

function ruleDialog(): ImageAsset {
  const w = 265;
  const h = 320;
  const defs =
    linear("bg", ["#6F7CFF", "#9B86FF", "#F4F1FF"], 0, 1) +
    linear("card", ["#FFFFFF", "#F7F4FF"], 0, 1) +
    radial("glow", "#FFFFFF", 0.5);
  // The panel starts at y 14, so only the glow paints the strip above it. The card keeps 14 units
  // free at the sides and 18 at the bottom: it starts at 58 and is 320 - 76 = 244 high, ending at
  // 302. Those figures depend on each other, so change the card's y and height together.
  const body = `<rect x="0" y="14" width="${w}" height="${h - 14}" rx="18" fill="url(#bg)"/>
    <ellipse cx="${w / 2}" cy="20" rx="120" ry="40" fill="url(#glow)"/>
    <rect x="14" y="58" width="${w - 28}" height="${h - 76}" rx="12" fill="url(#card)"/>
    <path d="M${w / 2 - 70} 22 H${w / 2 + 70} L${w / 2 + 60} 44 H${w / 2 - 60} Z" fill="#FFFFFF" fill-opacity="0.25"/>
    <g fill="#FFFFFF"><path d="M${w / 2} 26 l3 6 6 3 -6 3 -3 6 -3 -6 -6 -3 6 -3 z"/></g>`;
  return { path: "TaVo/RankList/NewHome_HomeRankRule.webp", svg: svgDoc(w, h, body, defs), px: w * 3 };
}

// ---------- charm and wealth labels ----------

const charmLevels: { label: string; colors: [string, string] }[] = [
  { label: "charm_label_1", colors: ["#FFB3D9", "#FF7EB8"] },
  { label: "charm_label_6", colors: ["#FF8FC6", "#FF4F9A"] },
  { label: "charm_label_11", colors: ["#FF7A9E", "#E8336B"] },
  { label: "charm_label_16", colors: ["#D77BFF", "#9B3DFF"] },
  { label: "charm_label_21", colors: ["#9E8CFF", "#5B4FE0"] },
  { label: "charm_label_22", colors: ["#6FD3FF", "#4A6BFF"] },
  { label: "charm_label_23", colors: ["#FFE27A", "#FF9F1A"] },
];

/** Badge background: a heart on the left, room on the right for the level number drawn by the page. */
function charmLabel(c: (typeof charmLevels)[number]): ImageAsset {
  // The label is used only in the file name; the drawing differs from its siblings just in the two
  // colours.
  const defs = linear("g", c.colors) + linear("hl", ["#FFFFFF55", "#FFFFFF00"], 0, 1);
  const body = `<rect x="0.5" y="0.5" width="37" height="15" rx="7.5" fill="url(#g)"/>
    <rect x="2" y="1.2" width="34" height="6" rx="3" fill="url(#hl)"/>
    <path d="M8 12.2 C3.8 9.4 3 7.6 3.6 6 C4.3 4.2 6.8 4 8 5.8 C9.2 4 11.7 4.2 12.4 6 C13 7.6 12.2 9.4 8 12.2 Z" fill="#FFFFFF"/>`;
  return { path: `Public/CharmLabel/${c.label}.png`, svg: svgDoc(38, 16, body, defs), px: 114 };
}

function wealthLabel(f: Flavour, level: number): ImageAsset {
  // One colour pair per level, in order. Only the last pair comes from the flavour, so levels 1 to
  // 5 look alike in both flavours and level 6 takes the flavour's accent.
  const ramps: [string, string][] = [
    ["#8FB7FF", "#5B7CFF"],
    ["#6FE0C8", "#23A98F"],
    ["#B39CFF", "#7C5CFF"],
    ["#FF9BD2", "#E04FA0"],
    ["#FFB36B", "#F0702A"],
    [f.accent, f.accentDeep],
  ];
  // Levels count from 1, so level 1 reads index 0. The "!" only quiets the type checker: a level
  // outside 1 to 6 yields undefined and the destructuring throws. Adding a level means adding a
  // pair here and raising the loop limit in allImages.
  const [c1, c2] = ramps[level - 1]!;
  const defs = linear("g", [c1, c2]) + linear("gem", ["#FFFFFF", c1], 0, 1);
  const body = `<rect x="0.5" y="0.5" width="43" height="15" rx="7.5" fill="url(#g)"/>
    <path d="M4 6 L6 3.4 H10 L12 6 L8 12.6 Z" fill="url(#gem)" stroke="#FFFFFF" stroke-width="0.6"/>
    <text x="28" y="12" text-anchor="middle" font-family="${textFont}" font-weight="bold" font-size="9.5" fill="#FFFFFF">LV.${level}</text>`;
  return {
    path: `${f.folder}/RankList/WealthLabel/wealthLabel_${level}.png`,
    svg: svgDoc(44, 16, body, defs),
    px: 132,
  };
}

// ---------- flavour pictures ----------

function headPlaceholder(f: Flavour): ImageAsset {
  // The accent glow "hl" is the only colour that changes with the flavour. Its centre at (0.3,
  // 0.2) puts the light in the upper left of the disc.
  const defs =
    linear("bg", [brand.start, brand.end], 1, 1) +
    linear("p", ["#FFFFFF", pink], 0, 1) +
    radial("hl", f.accent, 0.55, 0.3, 0.2, 0.6);
  const body = `<circle cx="36" cy="36" r="36" fill="url(#bg)"/><circle cx="36" cy="36" r="36" fill="url(#hl)"/>
    <circle cx="36" cy="29" r="12" fill="url(#p)" opacity="0.95"/>
    <path d="M14 62 Q16 44 36 44 Q56 44 58 62 Q48 70 36 70 Q24 70 14 62 Z" fill="url(#p)" opacity="0.95"/>`;
  return { path: `${f.folder}/Public/PlaceHolder_Head.webp`, svg: svgDoc(72, 72, body, defs), px: 216 };
}

function boardBackground(f: Flavour, board: "FangJian" | "GongXian3" | "MeiLi3"): ImageAsset {
  const w = 375;
  const h = 420;
  // Keyed by the board type, so a board added to the parameter's union does not compile until it
  // has tones here. "FangJian" takes none of its three tones from the flavour, yet still differs
  // between flavours through the "acc" glow below.
  const tones: Record<typeof board, [string, string, string]> = {
    FangJian: ["#3A2A8C", brand.start, brand.end],
    GongXian3: ["#6B2E8F", "#E0558F", f.accent],
    MeiLi3: ["#7A2A7C", "#FF5FA8", "#FFB3D9"],
  };
  const [deep, mid, light] = tones[board];
  const defs =
    linear("bg", [deep, mid, light], 0.3, 1) +
    radial("glow", "#FFFFFF", 0.45) +
    radial("acc", f.accent, 0.5) +
    linear("ray", ["#FFFFFF00", "#FFFFFF30", "#FFFFFF00"]);
  // Nine light beams fanned from -60 to 60 degrees in steps of 15, with the fifth (i = 4) upright.
  // They all turn about (187.5, 170), so they cross there.
  const rays = Array.from({ length: 9 }, (_, i) => {
    const angle = -60 + i * 15;
    return `<rect x="${w / 2 - 10}" y="-40" width="20" height="420" fill="url(#ray)" transform="rotate(${angle} ${w / 2} 170)"/>`;
  }).join("");
  // Star positions and radii are fixed, not random, so a repeated run gives the same drawing.
  const stars = [
    [40, 70, 2.2],
    [320, 60, 1.8],
    [80, 150, 1.4],
    [300, 150, 2],
    [190, 40, 1.6],
    [350, 230, 1.4],
    [25, 250, 1.8],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="0.8"/>`)
    .join("");
  // The later shapes lie on top, so the stars stay bright over the rays and glows. The closing
  // white wave starts at y 360 on both sides and rises to 335 in the middle, halfway to its
  // control point at 310.
  const body = `<rect width="${w}" height="${h}" fill="url(#bg)"/>
    <g opacity="0.7">${rays}</g>
    <ellipse cx="${w / 2}" cy="200" rx="170" ry="120" fill="url(#glow)"/>
    <ellipse cx="60" cy="40" rx="140" ry="90" fill="url(#acc)" opacity="0.5"/>
    ${stars}
    <path d="M0 ${h - 60} Q${w / 2} ${h - 110} ${w} ${h - 60} V${h} H0 Z" fill="#FFFFFF" opacity="0.12"/>`;
  // Rendered below one pixel per unit: 250 pixels for 375 units gives a file of 250 by 280.
  return {
    path: `${f.folder}/RankList/NewHome_HomeRank${board}.webp`,
    svg: svgDoc(w, h, body, defs),
    px: 250,
  };
}

/**
 * Builds a new list on each call. A drawing function has no effect until it is listed here, and
 * two entries with the same path would overwrite one another when written.
 */
export function allImages(): ImageAsset[] {
  // The badge and label functions are passed straight to map, which also hands them the index.
  // They ignore it now, but a second parameter added to one of them would receive that index.
  const list: ImageAsset[] = [
    sheetBackground(),
    diamond(),
    trash(),
    edit(),
    copy(),
    arrowRight(),
    navBack(),
    checkMark(),
    inUseMark(),
    emptyNothing(),
    noDataPlaceholder(),
    ...roleBadges.map(roleBadge),
    addManagerGrey(),
    medal(1),
    medal(2),
    medal(3),
    podiumMask(1),
    podiumMask(2),
    podiumMask(3),
    periodLabel("Week"),
    periodLabel("Month"),
    listHeaderBg(),
    ruleIcon(),
    ruleClose(),
    ruleDialog(),
    ...charmLevels.map(charmLabel),
  ];
  // Adds ten pictures per flavour: one head, three boards and six wealth labels. With 36 entries
  // above and two flavours, the list holds 56.
  for (const f of flavours) {
    list.push(headPlaceholder(f));
    // The "as const" keeps the names as literal types; as plain strings they would not fit the
    // board parameter.
    for (const board of ["FangJian", "GongXian3", "MeiLi3"] as const) list.push(boardBackground(f, board));
    for (let level = 1; level <= 6; level++) list.push(wealthLabel(f, level));
  }
  return list;
}
