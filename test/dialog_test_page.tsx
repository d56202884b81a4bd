/*
 * Renders a one-page container for dialog tests and hands out its navigator, which the page leaves
 * in a module-level holder on each render, so a later call overwrites it.
 */
import { act } from "@testing-library/react";
import {
  type Navigator,
  PageContainer,
  PageContainerApp,
  readLaunchQuery,
  useNavigator,
} from "../platform/container";
import { renderConfigured } from "./ready_config";
import type { TestHost } from "./test_host";

const navs: { page?: Navigator } = {};

function Page() {
  navs.page = useNavigator();
  return (
    <main>
      <button type="button">opener</button>
    </main>
  );
}

/** For tests: one container page with an opener button, and the navigator of that page. */
export async function openDialogTestPage(host: TestHost | null = null) {
  const container = new PageContainer({
    routeFactory: (settings) => ({ settings, kind: "page", build: () => <Page /> }),
    routeNames: ["page"],
    host: host?.bridge ?? null,
    log: () => {},
  });
  container.start(readLaunchQuery("?route=page&uniqueId=p1"));
  const view = renderConfigured(<PageContainerApp container={container} />);
  // The empty async act lets pending updates settle, so the page has rendered before its navigator
  // is read.
  await act(async () => {});
  return { container, view, nav: navs.page! };
}
