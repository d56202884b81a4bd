/**
 * Draws every image and animation the pages name into assets/images/. Run with `npm run assets`;
 * the output is committed, so only a change of a drawing needs a run.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { allImages } from "./images";
import { flavours } from "./palette";
import { encodeWebp, renderPng } from "./render";
import { encodeSvga, pulldownMovie } from "./svga";

const root = resolve(import.meta.dirname, "../../assets/images");

function write(relative: string, bytes: Uint8Array): void {
  const file = join(root, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

let total = 0;
for (const image of allImages()) {
  const png = renderPng(image.svg, image.px);
  const bytes = image.path.endsWith(".webp") ? await encodeWebp(png) : png;
  write(image.path, bytes);
  total += bytes.length;
}
for (const f of flavours) {
  const svga = encodeSvga(pulldownMovie(f));
  write(`${f.folder}/LottieSources/pulldown_refresh/pulldown_refresh.svga`, svga);
  total += svga.length;
}
console.log(
  `assets: ${allImages().length} images, ${flavours.length} animations, ${(total / 1024).toFixed(0)} KiB`,
);
