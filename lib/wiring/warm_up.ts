import type { Locale } from "../../platform/locale";
import type { RouteWarmList } from "../../wire/routes";
import { bundleImagePath, gStartup } from "../config";
import { kTextFontFamily } from "../utils";
import type { RouteRecord } from "./route_record";

/** The locales whose message tables a pushed page may ask for through its "lan". */
export const kWarmLocales: readonly Locale[] = [
  { languageCode: "th", countryCode: "TH" },
  { languageCode: "en", countryCode: "US" },
  { languageCode: "zh", countryCode: "CN" },
];

/** The start-up assets of every record, each once: shared images, flavour images, fonts. */
export function startupAssets(records: readonly RouteRecord[]): {
  images: readonly string[];
  bundleImages: readonly string[];
  fonts: readonly string[];
} {
  const gather = (pick: (warm: RouteWarmList) => readonly string[] | undefined) => [
    ...new Set(records.flatMap((r) => (r.warm ? (pick(r.warm) ?? []) : []))),
  ];
  return {
    images: gather((w) => w.images),
    bundleImages: gather((w) => w.bundleImages),
    fonts: gather((w) => w.fonts),
  };
}

/**
 * One load of the warm-up. One that resolves to a list of loads (a page's sub-pages, known once
 * its code is in) has them run next, one idle period each.
 */
export type WarmLoad = () => Promise<unknown>;

interface WarmUpDeps {
  /** Runs `task` when the page is idle; returns a cancel. */
  whenIdle(task: () => void): () => void;
  /** Each page's code (with its styles) and its first request's; each call starts one load. */
  loads: readonly WarmLoad[];
  /** The images and fonts the pages show as they come up. */
  assets: ReturnType<typeof startupAssets>;
  /** Puts one asset into the browser's cache. */
  fetchAsset(path: string): void;
  /** Loads one web font (a CSS font shorthand); fonts are otherwise fetched by the first text in them. */
  loadFont?(font: string): void;
  /** System fonts to find ahead, in groups (CSS font shorthands), and how one is found. */
  systemFonts?: readonly (readonly string[])[];
  matchFont?(font: string): void;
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
  let stopped = false;
  let scheduled = false;
  let stopFlavour: () => void = () => {};
  let cancel: () => void = () => {};
  const stepOf = (load: WarmLoad) => (): void =>
    void load().then(
      (more) => {
        if (!Array.isArray(more) || stopped) return;
        steps.unshift(...(more as WarmLoad[]).map(stepOf));
        schedule();
      },
      () => {},
    );
  const steps: (() => void)[] = deps.loads.map(stepOf);
  // Flavour images need the flavour, which start-up brings; nothing is fetched after a failed one.
  const { images, bundleImages, fonts } = deps.assets;
  steps.push(() => {
    stopFlavour = gStartup.whenSettled((config) => {
      if (!config || stopped) return;
      for (const name of bundleImages) deps.fetchAsset(bundleImagePath(config.imagesBundleName, name));
    });
    for (const path of images) deps.fetchAsset(path);
    for (const font of fonts) deps.loadFont?.(font);
  });
  for (const group of deps.systemFonts ?? [])
    steps.push(() => {
      for (const font of group) deps.matchFont?.(font);
    });
  const next = () => {
    scheduled = false;
    const step = steps.shift();
    if (!step || stopped) return;
    step();
    schedule();
  };
  const schedule = () => {
    if (scheduled || stopped || steps.length === 0) return;
    scheduled = true;
    cancel = deps.whenIdle(next);
  };
  schedule();
  return () => {
    stopped = true;
    cancel();
    stopFlavour();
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

/**
 * The text font stack at the weights and sizes the pages set text in, one group a weight. Finding
 * a face in a long stack of mostly absent families is slow the first time for each weight and size;
 * a pushed page's first layout would pay it.
 */
export const kWarmTextFonts: readonly (readonly string[])[] = [400, 500, 600, 700].map((weight) =>
  [10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 24].map((size) => `${weight} ${size}px ${kTextFontFamily}`),
);

let fontProbe: CanvasRenderingContext2D | null | undefined;

/** Finds a font's face by measuring a sample with it on a canvas: no layout of the page. */
export function matchFont(font: string): void {
  fontProbe ??= typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  if (!fontProbe) return;
  fontProbe.font = font;
  fontProbe.measureText("Aa0");
}

/** Loads a web font declared by the styles already in; a failure only means no head start. */
export function loadFont(font: string): void {
  if (typeof document.fonts?.load !== "function") return;
  document.fonts.load(font).catch(() => {});
}
