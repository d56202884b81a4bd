// Type-only: naming the Chinese table here must not pull it into the chunk of whoever needs a key.
import type { zhCN } from "./tables/zh_CN";

/** A key of the message catalogue; the Chinese table holds every key. */
export type MessageKey = keyof typeof zhCN;
