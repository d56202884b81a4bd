// Small PNG pictures drawn by code: a two-colour gradient with a soft disc, coloured by a name.
// Deterministic, a few KB each, so the repository carries no image files for the backend.
import { deflateSync } from "node:zlib";

/**
 * One CRC-32 remainder for each byte value, so that crc32 handles a byte per step instead of a
 * bit. XOR in JavaScript yields a signed number; >>> 0 turns the entry back into an unsigned one.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data and CRC: 12 bytes around the data. The length counts the data
 * alone, while the CRC covers type and data, hence the range from 4 to 8 + data.length. IEND has
 * no data and comes out as exactly 12 bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "latin1");
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function hash(text: string): number {
  let h = 2166136261;
  // FNV-1a over the UTF-16 units. Math.imul keeps the low 32 bits exact, which a plain product
  // would lose to rounding.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  // Gives one channel; the offsets 0, 8 and 4 select red, green and blue. For h 0, s 1, l 0.5, a
  // is 0.5 and the channels come out as 255, 0, 0.
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function drawPicture(name: string, width: number, height: number, disc: boolean): Buffer {
  const h = hash(name);
  const from = hsl(h % 360, 0.7, 0.55);
  const to = hsl((h / 360 + 140) % 360, 0.7, 0.35);
  // Each row starts with a filter byte before its RGB triples: a picture 96 wide has rows of 289
  // bytes.
  const rowBytes = width * 3 + 1;
  const raw = Buffer.alloc(rowBytes * height);
  const cx = width / 2;
  const cy = height * 0.45;
  const radius = Math.min(width, height) * 0.28;
  for (let y = 0; y < height; y++) {
    // Filter type 0: the row's bytes are the plain colour values.
    raw[y * rowBytes] = 0;
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let rgb = [0, 1, 2].map((i) => from[i]! + (to[i]! - from[i]!) * t);
      // Inside the disc each channel moves 60% of the way to white: 100 becomes 100 + 155 * 0.6 =
      // 193.
      if (disc && (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2) rgb = rgb.map((v) => v + (255 - v) * 0.6);
      const at = y * rowBytes + 1 + x * 3;
      raw[at] = rgb[0]!;
      raw[at + 1] = rgb[1]!;
      raw[at + 2] = rgb[2]!;
    }
  }
  // The last three bytes stay 0: deflate compression, the standard filter set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", new Uint8Array()),
  ]);
}

const sizes: Record<string, { width: number; height: number; disc: boolean }> = {
  avatar: { width: 96, height: 96, disc: true },
  cover: { width: 120, height: 120, disc: true },
  gift: { width: 96, height: 96, disc: true },
  bg: { width: 180, height: 320, disc: false },
  "bg-thumb": { width: 104, height: 150, disc: false },
  subscript: { width: 48, height: 24, disc: false },
  tag: { width: 48, height: 48, disc: true },
};

const cache = new Map<string, Buffer>();

/** The picture for "/img/<kind>/<name>.png", or undefined for an unknown kind or name. */
export function pictureFor(kind: string, file: string): Buffer | undefined {
  const match = /^([A-Za-z0-9-]{1,40})(_thumb)?\.png$/.exec(file);
  if (!match) return undefined;
  const sizeKey = kind === "bg" && match[2] ? "bg-thumb" : kind;
  const size = sizes[sizeKey];
  if (!size) return undefined;
  // The drawing name leaves out "_thumb", so "bg/5.png" and "bg/5_thumb.png" both hash "bg/5" and
  // share their colours. The cache key uses sizeKey instead, because the two differ in size.
  const key = `${kind}/${match[1]}`;
  const cacheKey = `${sizeKey}/${match[1]}`;
  let picture = cache.get(cacheKey);
  if (!picture) {
    picture = drawPicture(key, size.width, size.height, size.disc);
    cache.set(cacheKey, picture);
  }
  return picture;
}
