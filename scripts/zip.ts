// A small ZIP writer (deflate, no encryption, no ZIP64): enough for a release folder of a few MB.
import { deflateRawSync } from "node:zlib";

/**
 * Precomputes the CRC of each byte value so crc32 can work a byte at a time instead of a bit at a
 * time. Entry 128 shows the rule: seven shifts bring it to 1, and the eighth finds the low bit set
 * and yields 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The register starts as all ones and is inverted at the end, so empty input gives 0. The final
 * unsigned shift matters: XOR yields a signed number, and writeUInt32LE throws on a negative one.
 */
export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** 1980-01-01 00:00 in DOS form: a fixed stamp keeps the archive byte-for-byte reproducible. */
const DOS_TIME = 0;
/**
 * The day sits in the low five bits, the month above it and the years since 1980 from bit 9,
 * giving 32 + 1 = 33. Month and day count from 1, so a plain 0 would not be a valid date.
 */
const DOS_DATE = (0 << 9) | (1 << 5) | 1;

/**
 * Builds the whole archive in memory, with entries in the map's order. The header fields set the
 * limits: more than 65535 files, or a name longer than 65535 bytes, makes writeUInt16LE throw.
 */
export function zip(files: ReadonlyMap<string, Uint8Array>): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [path, data] of files) {
    const name = Buffer.from(path, "utf8");
    const packed = deflateRawSync(data);
    const crc = crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(8, 8); // deflate
    local.writeUInt16LE(DOS_TIME, 10);
    local.writeUInt16LE(DOS_DATE, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(packed.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4); // made by
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt16LE(DOS_TIME, 12);
    central.writeUInt16LE(DOS_DATE, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(packed.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Points back to this entry's local header, so it must be written before offset moves on.
    // Fields not written here, such as the extra and comment lengths, stay 0 from Buffer.alloc.
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, packed);
    centrals.push(central, name);
    // A 7-byte name with 5 packed bytes advances this by 30 + 7 + 5 = 42. After the loop it equals
    // the length of all local parts, which is where the directory begins.
    offset += local.length + name.length + packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.size, 8);
  end.writeUInt16LE(files.size, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}
