import type { MessageCatalogue } from "./lookup";
import { enUS } from "./tables/en_US";
import { thTH } from "./tables/th_TH";
import { zhCN } from "./tables/zh_CN";

const KEYS: MessageCatalogue = Object.freeze({
  th_TH: thTH,
  en_US: enUS,
  zh_CN: zhCN,
});

/** The translation catalogue: locale name to a table from message key to text. */
export class Messages {
  get keys(): MessageCatalogue {
    return KEYS;
  }
}
