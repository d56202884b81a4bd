// Test support: a list page opened as the host opens it, against the in-process test backend.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { TestHost } from "../platform/bridge/test_host";
import { PageContainer, PageContainerApp, readLaunchQuery } from "../platform/container";
import { withPageSession } from "./page_session";

export const kListPath = "/base/roomOpr/getRoomBanUser";
export const kCancelPath = "/base/roomOpr/cancelRoomOperation";
export const kTestRoom = 658442;

export function withListPageSession() {
  return withPageSession({
    token: "dev-token-hall-admin",
    okMethods: ["showToast", "showLoading", "hideLoading", "track", "log"],
    okCoreMethods: ["close"],
    // The list's scroll box gets the size it has on a phone.
    layout: { classNames: ["ptr-scroll"], width: 390, height: 476 },
  });
}

/** Opens `page` as its own container page, nothing below it in the module. */
export async function openListPage(host: TestHost, page: () => ReactNode) {
  const container = new PageContainer({
    routeFactory: (settings) => ({ settings, kind: "page", build: page }),
    routeNames: ["listPage"],
    host: host.bridge,
    log: () => {},
  });
  container.start(readLaunchQuery("?route=listPage&uniqueId=l1"));
  const view = render(<PageContainerApp container={container} />);
  await act(async () => {});
  return view;
}
