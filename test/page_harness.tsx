// A page under test as the host opens it: its own container page in a real PageContainer, talking
// to the test host; or pushed over a stand-in page below, as the room sheet pushes its pages.
import { act, type RenderResult } from "@testing-library/react";
import type { ReactNode } from "react";
import {
  type ContainerPage,
  PageContainer,
  PageContainerApp,
  type PushOptions,
  type RouteEntry,
  readLaunchQuery,
  type WrapRoute,
} from "../platform/container";
import { renderConfigured } from "./ready_config";
import type { TestHost } from "./test_host";

export interface LaunchOptions {
  /** The route name the host launches (default "testPage"); the container knows only this one. */
  route?: string;
  /** The host's page id; null launches without one, as a stand-alone start does. */
  uniqueId?: string | null;
  wrapRoute?: WrapRoute;
}

export interface OpenedPage {
  readonly view: RenderResult;
  readonly container: PageContainer;
  /** The container page the host launched. */
  readonly page: ContainerPage;
  /** Pushes on the launched page's own stack (call inside act); resolves with what the route pops with. */
  push(build: () => ReactNode, options?: PushOptions): Promise<unknown>;
  /** The deepest route showing on top: the one back and the keyboard act on. */
  topRoute(): RouteEntry | undefined;
}

export interface OpenedOver extends OpenedPage {
  /** What the pushed page popped with, one entry per pop, in order. */
  readonly results: unknown[];
}

/** What the stand-in page below a pushed page shows, so a test can see it is still there. */
export const PAGE_BELOW = "page below";

/** Launches `build` as the host's first page and lets its first effects run. */
export async function openPage(
  host: TestHost | null,
  build: () => ReactNode,
  { route = "testPage", uniqueId = "t1", wrapRoute }: LaunchOptions = {},
): Promise<OpenedPage> {
  const container = new PageContainer({
    routeFactory: (settings) => ({ settings, kind: "page", build }),
    routeNames: [route],
    host: host?.bridge ?? null,
    log: () => {},
  });
  const query = new URLSearchParams({ route, ...(uniqueId === null ? {} : { uniqueId }) });
  container.start(readLaunchQuery(`?${query}`));
  const view = renderConfigured(<PageContainerApp container={container} wrapRoute={wrapRoute} />);
  await act(async () => {});
  const page = container.topPage;
  if (!page) throw new Error(`the container opened no page for "${route}"`);
  return {
    view,
    container,
    page,
    push: (pushed, options) => container.push(page.stack, pushed, options),
    topRoute: () => container.topRoute(),
  };
}

/** Launches a stand-in page and pushes `build` over it (a slid-up sheet page unless told otherwise). */
export async function openOver(
  host: TestHost | null,
  build: () => ReactNode,
  { push = { kind: "slideUp" }, ...launch }: LaunchOptions & { push?: PushOptions } = {},
): Promise<OpenedOver> {
  const opened = await openPage(host, () => <p>{PAGE_BELOW}</p>, launch);
  const results: unknown[] = [];
  await act(async () => {
    void opened.push(build, push).then((result) => void results.push(result));
  });
  return { ...opened, results };
}
