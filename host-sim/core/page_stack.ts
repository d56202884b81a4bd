// The simulated app's page stack: module pages (one per "pushPage" or first load) and native pages
// above them, and what the module hears when one of them closes or comes back on top.

import { PAGE_CONTAINER_CHANNEL } from "../../wire/bridge";
import type { FrameLink } from "./frame_link";
import type { Overlays } from "./overlays";
import {
  type ClosedPage,
  type CloseReason,
  type ContainerPage,
  type HostPage,
  LIST_CAP,
  type NativeOpener,
  type SimCore,
} from "./sim_state";

export class PageStack {
  constructor(
    private readonly core: SimCore,
    private readonly link: FrameLink,
    private readonly overlays: Overlays,
  ) {}

  private get stack(): readonly HostPage[] {
    return this.core.state.stack;
  }

  /** A new module page, not on the stack yet; its id is unique for the simulator's life. */
  containerPage(route: string, argumentObject: unknown, openedBy: "url" | "pushPage"): ContainerPage {
    const uniqueId = `page-${this.core.next()}-${Math.random().toString(36).slice(2, 6)}`;
    return { kind: "container", key: uniqueId, uniqueId, route, argumentObject, openedBy };
  }

  topContainer(): ContainerPage | undefined {
    return this.stack.filter((p): p is ContainerPage => p.kind === "container").at(-1);
  }

  add(page: HostPage): void {
    this.core.patch({ stack: [...this.stack, page] });
  }

  openNative(name: string, args: unknown, openedBy: NativeOpener): void {
    this.add({ kind: "native", key: this.core.nextKey("n"), name, arguments: args, openedBy });
  }

  closeNative(key: string): void {
    const before = this.stack;
    const stack = before.filter((p) => p.key !== key);
    if (stack.length === before.length) return;
    this.core.patch({ stack });
    this.revealTop(before);
  }

  /** Takes the page off the host stack and tells the module that its host page is gone. */
  destroy(uniqueId: string, how: CloseReason, result: unknown): void {
    this.close(uniqueId, how, result, true);
  }

  close(uniqueId: string, how: CloseReason, result: unknown, tellModule = false): boolean {
    const before = this.stack;
    const page = before.find((p) => p.kind === "container" && p.uniqueId === uniqueId);
    if (page?.kind !== "container") return false;
    this.core.patch({ stack: before.filter((p) => p !== page) });
    this.record({ uniqueId, route: page.route, how, result });
    if (tellModule && !this.core.state.frame.bare) {
      this.link.call(PAGE_CONTAINER_CHANNEL, "removePage", { uniqueId }).catch(() => {
        // Already in the call log; the page is gone from the host either way.
      });
    }
    this.revealTop(before);
    return true;
  }

  /** A close with no module page to close still shows in the results. */
  record(r: Omit<ClosedPage, "key" | "time">): void {
    const entry: ClosedPage = { ...r, key: this.core.nextKey("r"), time: Date.now() };
    this.core.patch({ results: [entry, ...this.core.state.results].slice(0, LIST_CAP) });
    if (r.how === "popPage" || r.how === "close") {
      const result = JSON.stringify(r.result) ?? "null";
      const shown = result.length > 140 ? `${result.slice(0, 140)}…` : result;
      this.overlays.notify(`${r.route || "(no module page)"} closed by “${r.how}” with ${shown}`, "info");
    }
  }

  /** When the page on top changed to a module page, the module hears that it is visible again. */
  private revealTop(before: readonly HostPage[]): void {
    const top = this.stack.at(-1);
    if (top?.kind !== "container" || before.at(-1) === top || this.core.state.frame.bare) return;
    this.link.call(PAGE_CONTAINER_CHANNEL, "showPage", { uniqueId: top.uniqueId }).catch(() => {});
  }
}
