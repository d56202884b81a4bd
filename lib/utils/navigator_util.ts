import { NativeCoreInvoke } from "../native";

/** The operations of a navigation stack that closing a page needs. */
export interface ClosableNavigator {
  readonly isContainerStack: boolean;
  canPop(): boolean;
  pop(result?: unknown): void;
  popContainerPage(result: Record<string, unknown> | null): void;
  /** Sends the host's close once; the page takes no taps until the host has answered. */
  closeByHost(send: () => Promise<unknown>): void;
}

export const NavigatorUtil = {
  /**
   * Closes the current page: inside the module when its stack can pop, otherwise the host closes the
   * page that hosts it and receives `result`. Does not wait for the host.
   */
  close(nav: ClosableNavigator, result?: Record<string, unknown>): void {
    if (nav.canPop()) {
      nav.pop(result);
      return;
    }
    nav.closeByHost(() => NativeCoreInvoke.close(result));
  },

  /** The back action of a full-screen page frame: `onBack` when given, else the stack's own back. */
  backAction(nav: ClosableNavigator, onBack?: () => void): void {
    if (onBack) {
      onBack();
      return;
    }
    NavigatorUtil.back(nav);
  },

  back(nav: ClosableNavigator): void {
    if (nav.isContainerStack) {
      if (nav.canPop()) nav.pop();
      else nav.popContainerPage({});
      return;
    }
    nav.pop();
  },
};
