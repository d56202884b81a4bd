import type { Locale } from "../../platform/locale/locale_store";
import { gBundleImagePath, whenConfigured } from "./global_config";

/** The locales whose message tables a pushed page may ask for through its "lan". */
export const kWarmLocales: readonly Locale[] = [
  { languageCode: "th", countryCode: "TH" },
  { languageCode: "en", countryCode: "US" },
  { languageCode: "zh", countryCode: "CN" },
];

/** Web fonts the pages draw their first rows in (the leaderboard's figures). */
export const kStartupFonts = ['1em "Bebas Neue"'] as const;

/** Flavour images the pages show as they come up (placeholders, board backgrounds, the pull-down). */
export const kStartupBundleImages = [
  "Public/PlaceHolder_Head.png",
  "RankList/NewHome_HomeRankFangJian.png",
  "RankList/NewHome_HomeRankGongXian3.png",
  "RankList/NewHome_HomeRankMeiLi3.png",
  "LottieSources/pulldown_refresh/pulldown_refresh.svga",
] as const;

/** Images every flavour shares, shown as the pages come up. */
export const kStartupSharedImages = [
  "assets/images/dark/bg.png",
  "assets/images/dark/edit.png",
  "assets/images/dark/copy.png",
  "assets/images/dark/arrow_right.png",
  "assets/images/Public/navback_white_arrow.png",
  "assets/images/Public/common/img_empty_nothing.png",
  "assets/images/RankList/NewHome_HomeRankHeaderBgView.png",
  "assets/images/RankList/NewHome_HomeRankLastTopWeek.png",
  "assets/images/RankList/NewHome_HomeRankHeaderRuleIcon.png",
  "assets/images/RankList/NewHome_HomeRankHeaderGuanJun.png",
  "assets/images/RankList/NewHome_HomeRankHeaderYaJun.png",
  "assets/images/RankList/NewHome_HomeRankHeaderJiJun.png",
] as const;

export interface WarmUpDeps {
  /** Runs `task` when the page is idle; returns a cancel. */
  whenIdle(task: () => void): () => void;
  /** Each page's and sub-page's code (with its styles); each call starts one load. */
  loads: readonly (() => Promise<unknown>)[];
  /** Puts one asset into the browser's cache. */
  fetchAsset(path: string): void;
  /** Loads one web font (a CSS font shorthand); fonts are otherwise fetched by the first text in them. */
  loadFont?(font: string): void;
}

/** The idle scheduler of a window: requestIdleCallback with a time limit, else a short timer. */
export function idleScheduler(win: Window): (task: () => void) => () => void {
  return (task) => {
    if (typeof win.requestIdleCallback === "function") {
      const handle = win.requestIdleCallback(task, { timeout: 1_000 });
      return () => win.cancelIdleCallback(handle);
    }
    const handle = win.setTimeout(task, 50);
    return () => win.clearTimeout(handle);
  };
}

/**
 * Loads every page's code and styles and the start-up images while the page is idle, one step per
 * idle period, so a later "pushPage" only renders. Returns a stop for the steps not yet run.
 */
export function warmUp(deps: WarmUpDeps): () => void {
  const steps: (() => void)[] = deps.loads.map((load) => () => void load().catch(() => {}));
  // Flavour images need the flavour, which start-up brings; nothing is fetched after a failed one.
  steps.push(() => {
    void whenConfigured().then((config) => {
      if (!config || stopped) return;
      for (const name of kStartupBundleImages) deps.fetchAsset(gBundleImagePath(name));
    });
    for (const path of kStartupSharedImages) deps.fetchAsset(path);
    for (const font of kStartupFonts) deps.loadFont?.(font);
  });
  let stopped = false;
  let cancel: () => void = () => {};
  const next = () => {
    const step = steps.shift();
    if (!step || stopped) return;
    step();
    if (steps.length > 0) cancel = deps.whenIdle(next);
  };
  cancel = deps.whenIdle(next);
  return () => {
    stopped = true;
    cancel();
  };
}

/** Fetches an asset into the HTTP cache at low priority; a failure only means no head start. */
export function fetchIntoCache(path: string): void {
  if (/\.(png|jpe?g|webp|gif)$/.test(path)) {
    const image = new Image();
    image.decoding = "async";
    image.src = path;
    return;
  }
  const link = document.createElement("link");
  link.rel = "prefetch";
  link.href = path;
  document.head.append(link);
}

/** Loads a web font declared by the styles already in; a failure only means no head start. */
export function loadFont(font: string): void {
  if (typeof document.fonts?.load !== "function") return;
  document.fonts.load(font).catch(() => {});
}
