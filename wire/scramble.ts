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
  const out = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    out[i] = (bytes[i] as number) ^ (key[i % key.length] as number);
  }
  return out;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  // Chunked so that long payloads never overflow the argument list of fromCharCode.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const BASE64_PATTERN = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Strict RFC 4648 decoding: standard alphabet, "=" padding required. */
export function base64ToBytes(text: string): Uint8Array {
  if (!BASE64_PATTERN.test(text)) {
    throw new Error("not Base64");
  }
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
  return utf8Decoder.decode(xorBytes(base64ToBytes(text), key));
}
