/*
 * Checks decodeMovieEntity in two ways. The committed movies are decoded both by it and by
 * decodeSvga, and the two results are compared field by field. Shapes are covered separately, with
 * a small movie encoded through protobufjs and compared with values worked out by hand.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { inflateSync } from "node:zlib";
import { Root } from "protobufjs";
import { describe, expect, it } from "vitest";
import { decodeSvga } from "../../scripts/assets/svga";
import { decodeMovieEntity } from "./svga_decoder";

const asset = (folder: string) =>
  readFileSync(
    resolve(
      import.meta.dirname,
      "../../assets/images",
      folder,
      "LottieSources/pulldown_refresh/pulldown_refresh.svga",
    ),
  );

describe.each(["TaVo", "KeSa"])("the committed pull-down movie of %s", (folder) => {
  it("decodes to the same movie as a protobuf library reads", () => {
    const file = asset(folder);
    const reference = decodeSvga(file);
    // decodeMovieEntity expects bytes that are already inflated, while decodeSvga is given the
    // compressed file.
    const movie = decodeMovieEntity(new Uint8Array(inflateSync(file)));
    expect(movie.version).toBe(reference.version);
    expect(movie.size).toEqual({
      width: reference.params.viewBoxWidth,
      height: reference.params.viewBoxHeight,
    });
    expect([movie.fps, movie.frames]).toEqual([reference.params.fps, reference.params.frames]);
    expect(Object.keys(movie.images).sort()).toEqual(Object.keys(reference.images).sort());
    for (const [key, bytes] of Object.entries(reference.images))
      expect(Buffer.from(movie.images[key] ?? []).equals(Buffer.from(bytes))).toBe(true);
    expect(movie.sprites.map((s) => s.imageKey)).toEqual(reference.sprites.map((s) => s.imageKey));
    movie.sprites.forEach((sprite, i) => {
      const frames = reference.sprites[i]?.frames ?? [];
      expect(sprite.frames).toHaveLength(frames.length);
      sprite.frames.forEach((frame, j) => {
        const ref = frames[j];
        // A partial match, since decoded frames also carry nx, ny, clipPath and maskPath. The
        // empty shapes list must still match exactly, so a committed movie that contains shapes
        // would fail here.
        expect(frame).toMatchObject({
          alpha: ref?.alpha,
          layout: ref?.layout,
          transform: ref?.transform,
          shapes: [],
        });
      });
    });
  });
});

/**
 * Only the ids and types reach the encoded bytes, so the names are free but each id must equal the
 * field number that svga_decoder.ts tests for.
 */
const shapeSchema = Root.fromJSON({
  nested: {
    Frame: {
      fields: { alpha: { type: "float", id: 1 }, shapes: { rule: "repeated", type: "Shape", id: 5 } },
    },
    Shape: {
      fields: {
        type: { type: "int32", id: 1 },
        shape: { type: "Path", id: 2 },
        styles: { type: "Style", id: 10 },
      },
    },
    Path: { fields: { d: { type: "string", id: 1 } } },
    Style: {
      fields: {
        fill: { type: "Colour", id: 1 },
        strokeWidth: { type: "float", id: 3 },
        lineCap: { type: "int32", id: 4 },
        lineDashII: { type: "float", id: 8 },
      },
    },
    Colour: {
      fields: {
        r: { type: "float", id: 1 },
        g: { type: "float", id: 2 },
        b: { type: "float", id: 3 },
        a: { type: "float", id: 4 },
      },
    },
    Sprite: {
      fields: { imageKey: { type: "string", id: 1 }, frames: { rule: "repeated", type: "Frame", id: 2 } },
    },
    Movie: { fields: { sprites: { rule: "repeated", type: "Sprite", id: 4 } } },
  },
});

describe("shapes", () => {
  it("turns styles into canvas values, drops shapes without styles and repeats the last frame's for KEEP", () => {
    const Movie = shapeSchema.lookupType("Movie");
    // The expected values follow from these inputs: green 0.5 * 255 = 127.5 is cut to 127, and a
    // second dash value of 4 without a first one gives [0, 4]. The missing lineJoin stays 0, which
    // is "miter".
    const drawn = {
      type: 0,
      shape: { d: "M0 0 L10 10" },
      styles: { fill: { r: 1, g: 0.5, b: 0, a: 1 }, strokeWidth: 2, lineCap: 1, lineDashII: 4 },
    };
    // The first frame's second shape has a path but no styles, so it must vanish. The second frame
    // holds only a type 3 shape, the KEEP marker.
    const bytes = Movie.encode(
      Movie.fromObject({
        sprites: [
          {
            imageKey: "a",
            frames: [
              { alpha: 1, shapes: [drawn, { type: 0, shape: { d: "M1 1" } }] },
              { alpha: 1, shapes: [{ type: 3 }] },
            ],
          },
        ],
      }),
    ).finish();
    const [first, second] = (decodeMovieEntity(new Uint8Array(bytes)).sprites[0]?.frames ?? []) as {
      shapes: unknown[];
    }[];
    expect(first?.shapes).toEqual([
      {
        type: "shape",
        path: { d: "M0 0 L10 10" },
        transform: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 },
        styles: {
          fill: "rgba(255, 127, 0, 1)",
          stroke: null,
          strokeWidth: 2,
          lineCap: "round",
          lineJoin: "miter",
          miterLimit: 0,
          lineDash: [0, 4],
        },
      },
    ]);
    expect(second?.shapes).toEqual(first?.shapes);
  });
});
