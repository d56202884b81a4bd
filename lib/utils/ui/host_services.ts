import { NativeExternalInvoke } from "../../native";

/** The host's own calls the port stands on; none is awaited, none rejects. */
interface HostCalls {
  /** A short text over the page ("showToast"). */
  toast(text: string): void;
  /** The host's loading indicator for room operations, with a title or none ("showLoading"). */
  showLoading(title?: string): void;
  hideLoading(): void;
}

/** What a call behind the indicator ends in: a service result or anything read the same way. */
interface Outcome {
  readonly code: number;
  readonly errMsg: string;
}

interface LoadingStep {
  /** The indicator's title; none by default. */
  readonly title?: string;
  /**
   * Whether a failure is toasted, asked once the call is done (a page gone by then says no);
   * false leaves the failure to the caller. Toasted by default.
   */
  readonly toastFailure?: boolean | (() => boolean);
}

/** The host's services as pages and their logics use them. */
export interface HostServices {
  toast(text: string): void;
  /**
   * Shows the loading indicator, awaits `call`, hides the indicator (also when the call throws)
   * and toasts the outcome's text if it is not a success (code 200). Resolves with the outcome.
   */
  behindLoading<R extends Outcome>(call: () => Promise<R>, step?: LoadingStep): Promise<R>;
}

/** The port over `calls`: the one place the loading sequence is written. */
export function hostServicesOf(calls: HostCalls): HostServices {
  return {
    toast: (text) => calls.toast(text),
    async behindLoading<R extends Outcome>(call: () => Promise<R>, step: LoadingStep = {}): Promise<R> {
      calls.showLoading(step.title);
      let outcome: R;
      try {
        outcome = await call();
      } finally {
        calls.hideLoading();
      }
      const { toastFailure = true } = step;
      if (outcome.code !== 200 && (typeof toastFailure === "function" ? toastFailure() : toastFailure)) {
        calls.toast(outcome.errMsg);
      }
      return outcome;
    },
  };
}

/** The port over the host's external channel. */
export const kHostServices: HostServices = hostServicesOf({
  toast: (text) => void NativeExternalInvoke.showToast(text),
  showLoading: (title) => void NativeExternalInvoke.showLoading(title ?? ""),
  hideLoading: () => void NativeExternalInvoke.hideLoading(),
});
