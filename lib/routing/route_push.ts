import type { Navigator } from "../../platform/container";
import type { RouteArgs, RouteName } from "../../wire/routes";

/**
 * Opens one of the module's own routes on `nav`'s stack with its declared arguments, checked at
 * compile time against the route table; settles when the page has closed.
 */
export async function pushRoute<N extends RouteName>(
  nav: Navigator,
  name: N,
  args?: RouteArgs<N>,
): Promise<void> {
  await nav.pushNamed(name, args === undefined ? {} : { arguments: args });
}
