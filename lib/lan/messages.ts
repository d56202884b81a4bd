import type { Locale } from "../../platform/locale";
import type { MessageCatalogue, MessageTable } from "./lookup";

export type TableLoader = () => Promise<MessageTable>;

/**
 * The catalogue's tables in their fixed order (the lookup's "first table of a language" depends on
 * it). Each is its own chunk, so start-up fetches only the table of the language it shows.
 */
export const kTableLoaders: ReadonlyArray<readonly [string, TableLoader]> = [
  ["th_TH", () => import("./tables/th_TH").then((m) => m.thTH)],
  ["en_US", () => import("./tables/en_US").then((m) => m.enUS)],
  ["zh_CN", () => import("./tables/zh_CN").then((m) => m.zhCN)],
];

type Listener = () => void;

/**
 * The translation catalogue: locale name to a table from message key to text. Tables arrive on
 * demand; `keys` holds those loaded so far, in catalogue order.
 */
export class Messages {
  private readonly _loaders: ReadonlyMap<string, TableLoader>;
  private readonly _order: readonly string[];
  private readonly _loaded = new Map<string, MessageTable>();
  private readonly _pending = new Map<string, Promise<void>>();
  private readonly _listeners = new Set<Listener>();
  private _keys: MessageCatalogue = Object.freeze({});

  constructor(loaders: ReadonlyArray<readonly [string, TableLoader]> = kTableLoaders) {
    this._loaders = new Map(loaders);
    this._order = loaders.map(([name]) => name);
  }

  /** Every table the catalogue can load ("th_TH"), in catalogue order. */
  get tableNames(): readonly string[] {
    return this._order;
  }

  // Arrow properties keep a stable identity for useSyncExternalStore.
  readonly getKeys = (): MessageCatalogue => this._keys;

  get keys(): MessageCatalogue {
    return this._keys;
  }

  /** Tells `listener` each time a table arrives; returns the unsubscribe. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /**
   * The tables a lookup in `locale` can read: the exact one and the first of its language, the
   * same two the lookup itself tries. A locale without any (ja_JP) needs none.
   */
  tablesFor(locale: Locale): string[] {
    const names: string[] = [];
    const exact = `${locale.languageCode}_${locale.countryCode}`;
    if (this._loaders.has(exact)) names.push(exact);
    const first = this._order.find((name) => name.split("_")[0] === locale.languageCode);
    if (first !== undefined && first !== exact) names.push(first);
    return names;
  }

  /** Whether every table a lookup in `locale` can read is in. */
  isReady(locale: Locale | null): boolean {
    return locale === null || this.tablesFor(locale).every((name) => this._loaded.has(name));
  }

  /** Loads what `locale` needs; concurrent calls share one fetch per table, a failed one may be retried. */
  async load(locale: Locale): Promise<void> {
    await Promise.all(this.tablesFor(locale).map((name) => this.loadTable(name)));
  }

  private loadTable(name: string): Promise<void> {
    if (this._loaded.has(name)) return Promise.resolve();
    let pending = this._pending.get(name);
    if (pending === undefined) {
      const loader = this._loaders.get(name)!;
      pending = loader()
        .then((table) => this.arrived(name, table))
        .finally(() => this._pending.delete(name));
      this._pending.set(name, pending);
    }
    return pending;
  }

  private arrived(name: string, table: MessageTable): void {
    this._loaded.set(name, table);
    // A new object each time: lookups cache per catalogue object, and subscribers compare identity.
    const keys: Record<string, MessageTable> = {};
    for (const each of this._order) {
      const loaded = this._loaded.get(each);
      if (loaded !== undefined) keys[each] = loaded;
    }
    this._keys = Object.freeze(keys);
    for (const listener of [...this._listeners]) listener();
  }
}
