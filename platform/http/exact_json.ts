// JSON decoding that refuses to round integers. JSON.parse turns an integer literal beyond
// 2^53 - 1 into the nearest double without a word, so a room or user id of that size would
// silently become a different id. We reject such a payload instead: callers turn the error
// into a decoding failure rather than act on a wrong number.

/** Thrown when a JSON text holds an integer literal outside the safe integer range. */
export class UnsafeIntegerError extends Error {
  readonly literal: string;

  constructor(literal: string) {
    super(`integer ${literal} lies outside the exactly representable range`);
    this.name = "UnsafeIntegerError";
    this.literal = literal;
  }
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
// Sixteen or more digits can exceed the range; fifteen never do.
const MAX_SAFE_DIGITS = 15;
const LONG_DIGIT_RUN = /\d{16}/;

function isNumberChar(c: string): boolean {
  return (c >= "0" && c <= "9") || c === "-" || c === "+" || c === "." || c === "e" || c === "E";
}

/**
 * The first integer literal (no fraction, no exponent) outside the safe range, or null.
 * Expects valid JSON: outside strings, digits and "-" only ever start a number token.
 */
export function findUnsafeInteger(text: string): string | null {
  // An unsafe integer is sixteen digits or more in a row; most answers hold no such run, and the
  // engine's search finds that far faster than the scan below walks the text.
  if (!LONG_DIGIT_RUN.test(text)) return null;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text[i] as string;
    if (c === '"') {
      i++;
      while (i < n && text[i] !== '"') {
        i += text[i] === "\\" ? 2 : 1;
      }
      i++;
      continue;
    }
    if (c === "-" || (c >= "0" && c <= "9")) {
      const start = i;
      while (i < n && isNumberChar(text[i] as string)) i++;
      const token = text.slice(start, i);
      if (/^-?\d+$/.test(token)) {
        const digits = token.startsWith("-") ? token.length - 1 : token.length;
        if (digits > MAX_SAFE_DIGITS) {
          const value = BigInt(token);
          if (value > MAX_SAFE || value < -MAX_SAFE) return token;
        }
      }
      continue;
    }
    i++;
  }
  return null;
}

/** JSON.parse that throws UnsafeIntegerError instead of rounding a large integer. */
export function parseJsonExact(text: string): unknown {
  const value: unknown = JSON.parse(text);
  const unsafe = findUnsafeInteger(text);
  if (unsafe !== null) throw new UnsafeIntegerError(unsafe);
  return value;
}
