// What the simulated app does for each method the module calls: the host's side effects behind
// `createHostHandler`, on the simulator's settings, page stack, overlays and media shelf.

import type { HostEffects } from "./host_methods";
import type { MediaShelf } from "./media";
import type { Overlays } from "./overlays";
import type { PageStack } from "./page_stack";
import { type HostLogEntry, LIST_CAP, type SimCore } from "./sim_state";
import { type FetchFn, uploadToBackend } from "./upload";
import { devUser, loginHeadersFor } from "./users";

interface EffectParts {
  core: SimCore;
  overlays: Overlays;
  pages: PageStack;
  media: MediaShelf;
  fetchFn: FetchFn;
  /** The module said "ready": pushes queued until then go out. */
  moduleReady(): void;
}

/**
 * Returns closures over the simulator's parts. They hold no state of their own, so every change
 * lands in the core, the overlays or the page stack.
 */
export function hostEffects({
  core,
  overlays,
  pages,
  media,
  fetchFn,
  moduleReady,
}: EffectParts): HostEffects {
  // A function, not a snapshot: each effect reads the settings current when it is called, so edits
  // need no new handler.
  const settings = () => core.state.settings;
  return {
    env: () => {
      const { project, baseUrl, openHttpLog } = settings();
      const env = { project, baseUrl, openHttpLog };
      // Keeps what the module was told, which later edits to the settings do not alter.
      core.patch({ envGiven: env });
      return env;
    },
    envAnswerDelay: () => {
      const ms = settings().envDelayMs;
      // "getEnv" awaits this before it calls `env`, so settings changed during the wait still
      // reach the answer. Zero or less adds no timer.
      return ms > 0 ? new Promise((resolve) => void core.setTimer(resolve, ms)) : Promise.resolve();
    },
    loginHeaders: () => loginHeadersFor(devUser(settings().userKey), settings().locale),
    userId: () => devUser(settings().userKey).userId,
    showToast: (title, durationMs, icon) => overlays.showToast(title, durationMs, icon),
    showLoading: (title) => core.patch({ loading: { title } }),
    hideLoading: () => core.patch({ loading: null }),
    openNativePage: (name, args, openedBy) => pages.openNative(name, args, openedBy),
    chooseMedia: () => overlays.askMedia(),
    uploadFile: async (path) => {
      const file = media.get(path);
      if (!file) {
        // An unknown path is returned as a "fail" result, not thrown, so the module gets an
        // ordinary reply instead of an error reply.
        return {
          status: "fail",
          errMsg: `Upload failed: no picked file at "${path}". Pick one with chooseMedia first.`,
        };
      }
      return uploadToBackend(fetchFn, settings().baseUrl, file, file.name);
    },
    hostLog: (kind, text, data) => {
      const entry: HostLogEntry = { key: core.nextKey("l"), time: Date.now(), kind, text, data };
      // The negative slice keeps the newest LIST_CAP entries; the oldest fall off the front.
      core.patch({ hostLog: [...core.state.hostLog, entry].slice(-LIST_CAP) });
    },
    closeTopModulePage: (how, result) => {
      const top = pages.topContainer();
      // With no module page open, the close is still recorded, under an empty id and route.
      if (top) pages.destroy(top.uniqueId, how, result);
      else pages.record({ uniqueId: "", route: "", how, result });
    },
    changeRoomType: () => {
      const route = pages.topContainer()?.route ?? "(no module page)";
      overlays.notify(`“changeRoomType” from ${route}: the host would open its room-type flow now`, "info");
    },
    moduleReady: () => {
      core.patch({ moduleReady: true });
      // This is the callback from `EffectParts`, not the method around it, so nothing recurses.
      moduleReady();
    },
    popPage: (uniqueId, result) => pages.destroy(uniqueId, "popPage", result),
  };
}
