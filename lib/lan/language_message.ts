import type { MessageKey } from "./message_key";

/** How many numbered keys the catalogue has: "localized_1" to this one, with no gaps. */
const kNumberedKeys = 260;

/**
 * One constant per message key; each value is the key's own name. Made from the key set's rule
 * rather than from a table, so that naming a key never pulls a table into a chunk (the catalogue's
 * tests hold it to the Chinese table, which has every key).
 */
export const LanguageMessage = Object.freeze(
  Object.fromEntries(
    ["nativePage", ...Array.from({ length: kNumberedKeys }, (_, i) => `localized_${i + 1}`)].map((key) => [
      key,
      key,
    ]),
  ),
) as { readonly [K in MessageKey]: K };
