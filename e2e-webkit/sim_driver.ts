// The host simulator as both engines drive it (the WebDriver side of e2e/sim.ts): open it against a
// backend, load a route as the host's first page, push one, press the system back.
import type { Driver } from "./browsers";
import { waitFor, waitUntil } from "./screen_state";

/** Runs in the simulator's page: sets a field the way typing would, so its view takes the value. */
function setField(testId: string, value: string): void {
  const el = document.querySelector(`[data-testid="${testId}"]`) as HTMLInputElement | HTMLSelectElement;
  const proto = Object.getPrototypeOf(el) as object;
  Object.getOwnPropertyDescriptor(proto, "value")?.set?.call(el, value);
  el.dispatchEvent(new Event("input", { bubbles: true }));
  el.dispatchEvent(new Event("change", { bubbles: true }));
}

/** Runs in the simulator's page: whether the module in the frame has said it is ready. */
const moduleReady = () =>
  document.querySelector('[data-testid="module-status"]')?.getAttribute("data-status") === "ready";

export async function openSimulator(driver: Driver, moduleUrl: string, backendUrl: string): Promise<void> {
  await driver.goto(`${moduleUrl}/host-sim/?baseUrl=${encodeURIComponent(backendUrl)}`);
  await waitFor(driver, "host", "the simulator's first module ready", moduleReady);
}

/** Loads `route` as the host's first page with this argument object and waits for the new module. */
export async function launchRoute(driver: Driver, route: string, argumentObject: unknown): Promise<void> {
  await driver.run("host", setField, "launcher-route", route);
  await driver.run("host", setField, "launcher-args", JSON.stringify(argumentObject));
  // The simulator makes a new frame for every load: the old one is marked to tell them apart.
  await driver.run("host", () => {
    document.querySelector('[data-testid="module-frame"]')?.setAttribute("data-old", "");
  });
  await driver.click("host", '[data-testid="launcher-open"]');
  await waitFor(
    driver,
    "host",
    `${route} loaded`,
    () =>
      document.querySelector('[data-testid="module-frame"]:not([data-old])') !== null &&
      document.querySelector('[data-testid="module-status"]')?.getAttribute("data-status") === "ready",
  );
}

/** Pushes `route` over the running module's pages. */
export async function pushRoute(driver: Driver, route: string, argumentObject: unknown): Promise<void> {
  await driver.run("host", setField, "launcher-route", route);
  await driver.run("host", setField, "launcher-args", JSON.stringify(argumentObject));
  await driver.click("host", '[data-testid="launcher-push"]');
}

/** The phone's system back; resolves once the module shows `layers` routes. */
export async function systemBack(driver: Driver, layers: number): Promise<void> {
  await driver.click("host", '[data-testid="system-back"]');
  await waitFor(
    driver,
    "module",
    `${layers} routes left`,
    (n: number) => document.querySelectorAll(".pc-layer").length === n,
    layers,
  );
}

/** The host's page stack, top first, as the simulator shows it. */
export function hostStack(driver: Driver): Promise<(string | null)[]> {
  return driver.run("host", () =>
    [...document.querySelectorAll('[data-testid="host-stack-entry"]')].map((row) =>
      row.getAttribute("data-name"),
    ),
  );
}

/** Waits until the host's page stack, top first, satisfies `done`. */
export function waitForHostStack(
  driver: Driver,
  what: string,
  done: (stack: (string | null)[]) => boolean,
): Promise<void> {
  return waitUntil(driver, what, () => hostStack(driver), done);
}
