import { _GlobalConfig, type ReadyConfig, RunMode } from "../lib/config";
import { setActiveLocale } from "../lib/lan";

export interface KitQuery {
  flavour: "taVo" | "keSa";
  lan: "zh-CN" | "en-US" | "th-TH";
  open: string | null;
}

/**
 * Missing or unknown values fall back to taVo and zh-CN, so ?flavour=x&lan=fr yields both
 * defaults. open is passed on unchecked.
 */
export function readKitQuery(search: string): KitQuery {
  const q = new URLSearchParams(search);
  const flavour = q.get("flavour") === "keSa" ? "keSa" : "taVo";
  const lanText = q.get("lan");
  const lan = lanText === "en-US" || lanText === "th-TH" ? lanText : "zh-CN";
  return { flavour, lan, open: q.get("open") };
}

/**
 * The gallery plays its own host: configuration set directly, channel calls answered by the mock.
 * Returns the configuration the gallery hands its widgets, as the start-up gate does for pages.
 */
export function applyKitQuery(query: KitQuery): ReadyConfig {
  _GlobalConfig.configFromJson({
    project: query.flavour === "keSa" ? 1 : 0,
    projectName: "kit",
    envName: "kit",
    baseUrl: window.location.origin,
    openHttpLog: false,
  });
  _GlobalConfig.instance.runMode = RunMode.mock;
  const [languageCode, countryCode] = query.lan.split("-") as [string, string];
  setActiveLocale({ languageCode, countryCode });
  document.documentElement.lang = query.lan;
  return _GlobalConfig.instance.readyConfig()!;
}
