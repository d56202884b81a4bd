// The host services port for logic tests: the real loading step over calls that are only recorded.
import { type HostServices, hostServicesOf } from "../lib/utils";

export type FakeHostCall = ["showLoading", string | undefined] | ["hideLoading"] | ["toast", string];

export interface FakeHostServices extends HostServices {
  /** Every host call the port made, in order. */
  readonly calls: FakeHostCall[];
  /** The texts toasted, in order. */
  toasts(): string[];
  /** How often the host was asked for `method`. */
  count(method: FakeHostCall[0]): number;
}

export function fakeHostServices(): FakeHostServices {
  const calls: FakeHostCall[] = [];
  const port = hostServicesOf({
    toast: (text) => void calls.push(["toast", text]),
    showLoading: (title) => void calls.push(["showLoading", title]),
    hideLoading: () => void calls.push(["hideLoading"]),
  });
  return {
    ...port,
    calls,
    toasts: () => calls.flatMap((call) => (call[0] === "toast" ? [call[1]] : [])),
    count: (method) => calls.filter((call) => call[0] === method).length,
  };
}
