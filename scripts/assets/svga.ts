/*
 * Turns an animation held as plain data into compressed SVGA bytes and back, and builds one such
 * animation. pulldownMovie draws one PNG per colour and works out size, position and alpha for
 * every frame; its result can go straight to encodeSvga, which builds a protobuf message and
 * deflates it. decodeSvga undoes those steps in reverse order. Both directions use the same
 * schema, so a property the schema lacks is dropped on the way.
 */
import { deflate, inflate } from "pako";
import { Root, type Type } from "protobufjs";
import type { Flavour } from "./palette";
import { brand, pink } from "./palette";
import { linear, radial, renderPng, svgDoc } from "./render";

/** The SVGA 2 movie schema (the fields this module writes and reads). */
const schema = {
  nested: {
    com: {
      nested: {
        opensource: {
          nested: {
            svga: {
              nested: {
                MovieParams: {
                  fields: {
                    viewBoxWidth: { type: "float", id: 1 },
                    viewBoxHeight: { type: "float", id: 2 },
                    fps: { type: "int32", id: 3 },
                    frames: { type: "int32", id: 4 },
                  },
                },
                SpriteEntity: {
                  fields: {
                    imageKey: { type: "string", id: 1 },
                    frames: { rule: "repeated", type: "FrameEntity", id: 2 },
                  },
                },
                Layout: {
                  fields: {
                    x: { type: "float", id: 1 },
                    y: { type: "float", id: 2 },
                    width: { type: "float", id: 3 },
                    height: { type: "float", id: 4 },
                  },
                },
                Transform: {
                  fields: {
                    a: { type: "float", id: 1 },
                    b: { type: "float", id: 2 },
                    c: { type: "float", id: 3 },
                    d: { type: "float", id: 4 },
                    tx: { type: "float", id: 5 },
                    ty: { type: "float", id: 6 },
                  },
                },
                FrameEntity: {
                  fields: {
                    alpha: { type: "float", id: 1 },
                    layout: { type: "Layout", id: 2 },
                    transform: { type: "Transform", id: 3 },
                    clipPath: { type: "string", id: 4 },
                  },
                },
                MovieEntity: {
                  fields: {
                    version: { type: "string", id: 1 },
                    params: { type: "MovieParams", id: 2 },
                    images: { keyType: "string", type: "bytes", id: 3 },
                    sprites: { rule: "repeated", type: "SpriteEntity", id: 4 },
                  },
                },
              },
            },
          },
        },
      },
    },
  },
};

/**
 * Parses the schema anew on each call, so callers share no state. lookupType throws when the
 * dotted path does not match the schema's nesting.
 */
function movieType(): Type {
  return Root.fromJSON(schema).lookupType("com.opensource.svga.MovieEntity");
}

interface SvgaFrame {
  alpha: number;
  layout: { x: number; y: number; width: number; height: number };
  transform: { a: number; b: number; c: number; d: number; tx: number; ty: number };
}

interface SvgaMovieData {
  version: string;
  params: { viewBoxWidth: number; viewBoxHeight: number; fps: number; frames: number };
  images: Record<string, Uint8Array>;
  sprites: { imageKey: string; frames: SvgaFrame[] }[];
}

export function encodeSvga(movie: SvgaMovieData): Uint8Array {
  const type = movieType();
  const message = type.fromObject(movie);
  return deflate(type.encode(message).finish());
}

export function decodeSvga(bytes: Uint8Array): SvgaMovieData {
  const type = movieType();
  const decoded = type.decode(inflate(bytes));
  // With defaults, number, string and list fields absent from the bytes come back as 0, an empty
  // string or an empty list. Floats are stored in 32 bits, so an alpha of 0.4 returns as about
  // 0.400000006: compare decoded numbers with a tolerance.
  return type.toObject(decoded, { defaults: true, longs: Number }) as SvgaMovieData;
}

const W = 120;
const H = 45;
const DOT = 14;
const FRAMES = 30;
const FPS = 30;

function dotPng(color: string, glow: string): Uint8Array {
  const s = 28;
  const defs = linear("g", ["#FFFFFF", color], 0.6, 1) + radial("h", glow, 0.6);
  // The halo's radius of 14 fills the 28-unit square; the core, radius 14 - 6 = 8, comes second so
  // that it lies on top.
  const body = `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="url(#h)"/><circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 6}" fill="url(#g)"/>`;
  return renderPng(svgDoc(s, s, body, defs), s * 2);
}

/**
 * The pull-down animation: three glowing dots in the flavour's colours that swell and brighten one
 * after another, one second per loop.
 */
export function pulldownMovie(f: Flavour): SvgaMovieData {
  const colors = f.folder === "TaVo" ? [pink, "#FFB0D6", f.accent] : [brand.start, brand.end, f.accent];
  const images: Record<string, Uint8Array> = {};
  const sprites = colors.map((color, i) => {
    const key = `dot_${i}`;
    images[key] = dotPng(color, color);
    // Centres fall at 36, 60 and 84, symmetric for exactly three colours. A fourth would sit at
    // 108 and, 28 wide at full scale, reach 122, past the view box's 120.
    const cx = W / 2 + (i - 1) * 24;
    const cy = H / 2;
    const size = DOT * 2;
    const frames: SvgaFrame[] = [];
    for (let n = 0; n < FRAMES; n++) {
      // Each dot runs 0.18 of a loop, or 5.4 frames, behind the one before. Adding 1 keeps the
      // value positive: dot 2 at frame 0 gives 0 - 0.36 + 1 = 0.64.
      const phase = (n / FRAMES - i * 0.18 + 1) % 1;
      // Rises from 0 at phase 0 to 1 at phase 0.5 and falls back, so the loop closes without a
      // jump.
      const wave = 0.5 - 0.5 * Math.cos(phase * 2 * Math.PI);
      const scale = 0.55 + 0.45 * wave;
      // Scaling works from the box's top-left corner, so tx and ty shift that corner to hold the
      // centre still: the middle dot at scale 0.55 is 15.4 wide and gets tx = 60 - 7.7 = 52.3.
      frames.push({
        // Every frame carries its alpha: the format drops zero values, and a frame without one is invisible.
        alpha: Number((0.4 + 0.6 * wave).toFixed(3)),
        layout: { x: 0, y: 0, width: size, height: size },
        transform: {
          a: scale,
          b: 0,
          c: 0,
          d: scale,
          tx: cx - (size * scale) / 2,
          ty: cy - (size * scale) / 2,
        },
      });
    }
    return { imageKey: key, frames };
  });
  return {
    version: "2.0",
    params: { viewBoxWidth: W, viewBoxHeight: H, fps: FPS, frames: FRAMES },
    images,
    sprites,
  };
}
