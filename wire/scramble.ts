// The service's scrambling: UTF-8 bytes XOR-ed with a 16-byte key, carried as standard Base64.
// Shared by the module, the test backend and the host simulator so that all three agree byte
// for byte. It is obfuscation, not encryption: the key ships inside the app.

const KEY_PATTERN = /^[A-Za-z0-9]{16}$/;

const utf8Encoder = new TextEncoder();
// fatal: malformed bytes must fail the decode instead of turning into U+FFFD.
const utf8Decoder = new TextDecoder("utf-8", { fatal: true });

/** The key's bytes; the key must be 16 ASCII letters and digits. */
export function keyBytesOf(key: string): Uint8Array {
  if (!KEY_PATTERN.test(key)) {
    throw new Error("scramble key must be 16 ASCII letters and digits");
  }
  return utf8Encoder.encode(key);
}

/** Byte i of the output is bytes[i] XOR key[i mod key length]. */
export function xorBytes(bytes: Uint8Array, key: Uint8Array): Uint8Array {
  return xorInPlace(bytes.slice(), key);
}

/**
 * `xorBytes` into `bytes` itself. A page's answer is tens of kilobytes and this runs before its
 * first render, mostly before the engine has optimised it: with the 16-byte key it goes a word at
 * a time (the key's words line up with the buffer's, which starts a fresh allocation).
 */
function xorInPlace(bytes: Uint8Array, key: Uint8Array): Uint8Array {
  let from = 0;
  if (key.length === 16 && bytes.byteOffset % 4 === 0) {
    const words = new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.length >>> 2);
    const k = new Uint32Array(key.slice().buffer);
    const k0 = k[0] as number;
    const k1 = k[1] as number;
    const k2 = k[2] as number;
    const k3 = k[3] as number;
    let w = 0;
    for (; w + 4 <= words.length; w += 4) {
      words[w] = (words[w] as number) ^ k0;
      words[w + 1] = (words[w + 1] as number) ^ k1;
      words[w + 2] = (words[w + 2] as number) ^ k2;
      words[w + 3] = (words[w + 3] as number) ^ k3;
    }
    from = w * 4;
  }
  for (let i = from; i < bytes.length; i++) {
    bytes[i] = (bytes[i] as number) ^ (key[i % key.length] as number);
  }
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  // Chunked so that long payloads never overflow the argument list of fromCharCode.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

// With the length a multiple of four, the same texts as quads of the alphabet with an "xx==" or
// "xxx=" quad last; one run of a class, which the engine scans without backtracking.
const BASE64_PATTERN = /^[A-Za-z0-9+/]*={0,2}$/;

/** The engine's own decoder where it has one (the pattern has checked the text already). */
const nativeFromBase64 = (
  Uint8Array as unknown as {
    fromBase64?: (text: string, options: { lastChunkHandling: "loose" }) => Uint8Array;
  }
).fromBase64;

/** Strict RFC 4648 decoding: standard alphabet, "=" padding required. */
export function base64ToBytes(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !BASE64_PATTERN.test(text)) {
    throw new Error("not Base64");
  }
  // "loose" ignores the unused bits of the last character, as atob does.
  if (nativeFromBase64) return nativeFromBase64.call(Uint8Array, text, { lastChunkHandling: "loose" });
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    out[i] = binary.charCodeAt(i);
  }
  return out;
}

/** UTF-8, XOR with the key, Base64. */
export function scramble(text: string, key: Uint8Array): string {
  return bytesToBase64(xorBytes(utf8Encoder.encode(text), key));
}

/** Base64, XOR with the key, strict UTF-8. Throws on bad Base64 or malformed UTF-8. */
export function unscramble(text: string, key: Uint8Array): string {
  return utf8Decoder.decode(xorInPlace(base64ToBytes(text), key));
}
