/*
 * Reads the committed animation of both flavours from disk and checks it through the project's own
 * decoder, so a stale or damaged file fails here without being regenerated.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { decodeSvga } from "./svga";

const root = resolve(import.meta.dirname, "../../assets/images");

describe.each(["TaVo", "KeSa"])("committed pull-down animation of %s", (folder) => {
  const bytes = readFileSync(resolve(root, folder, "LottieSources/pulldown_refresh/pulldown_refresh.svga"));

  it("is a zlib-wrapped SVGA 2 movie whose every frame is visible and every image a PNG", () => {
    expect(bytes[0]).toBe(0x78); // zlib header, as the player inflates it
    const movie = decodeSvga(bytes);
    expect(movie.version).toBe("2.0");
    expect(movie.params.frames).toBeGreaterThan(1);
    expect(movie.sprites.length).toBeGreaterThan(0);
    for (const sprite of movie.sprites) {
      // Each sprite needs one entry for every movie frame.
      expect(sprite.frames).toHaveLength(movie.params.frames);
      const image = movie.images[sprite.imageKey];
      // Bytes 1 to 3 of the PNG signature spell the name; byte 0 is not ASCII.
      expect(Buffer.from(image!).subarray(1, 4).toString()).toBe("PNG");
      for (const frame of sprite.frames) {
        // The decoder fills an absent alpha with 0, so this catches missing values as well as
        // zeros.
        expect(frame.alpha).toBeGreaterThan(0);
        expect(frame.layout.width).toBeGreaterThan(0);
      }
    }
  });
});
