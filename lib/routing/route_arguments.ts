import type { RouteSettings } from "../../platform/container";
import { isJsonMap } from "../../wire/json";
import { ROUTE_ARGUMENTS, type RouteArgs, type RouteArgumentKind, type RouteName } from "../../wire/routes";

function describe(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return `the text ${JSON.stringify(value)}`;
  return `${typeof value} ${String(value)}`;
}

/**
 * The page arguments of a route request: the map under "arguments" in the argument object.
 * Absent parts read as absent; a present part of the wrong shape is a type error.
 */
export class RouteArguments {
  private constructor(
    private readonly route: string,
    private readonly values: Record<string, unknown> | undefined,
  ) {}

  static of(route: string, settings: RouteSettings): RouteArguments {
    const argumentObject = settings.arguments;
    if (argumentObject === undefined || argumentObject === null) return new RouteArguments(route, undefined);
    if (!isJsonMap(argumentObject)) {
      throw new TypeError(`${route}: the argument object must be a map, not ${describe(argumentObject)}`);
    }
    const inner = argumentObject.arguments;
    if (inner === undefined || inner === null) return new RouteArguments(route, undefined);
    if (!isJsonMap(inner)) throw new TypeError(`${route}: "arguments" must be a map, not ${describe(inner)}`);
    return new RouteArguments(route, inner);
  }

  /** Every page argument route `name` declares, read in the declared order with its declared kind. */
  static read<N extends RouteName>(name: N, settings: RouteSettings): RouteArgs<N> {
    const args = RouteArguments.of(name, settings);
    const out: Record<string, unknown> = {};
    const kinds: Readonly<Record<string, RouteArgumentKind>> = ROUTE_ARGUMENTS[name];
    for (const [key, kind] of Object.entries(kinds)) {
      const value = args[kind](key);
      if (value !== undefined) out[key] = value;
    }
    return out as RouteArgs<N>;
  }

  private raw(key: string): unknown {
    const value = this.values?.[key];
    return value === null ? undefined : value;
  }

  private fail(key: string, type: string, value: unknown): never {
    throw new TypeError(`${this.route}: argument "${key}" must be ${type}, not ${describe(value)}`);
  }

  /** Beyond 2^53 a JSON number is no longer exact, so such ids are refused rather than rounded. */
  int(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== "number" || !Number.isSafeInteger(value)) this.fail(key, "an integer", value);
    return value;
  }

  text(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== "string") this.fail(key, "a text", value);
    return value;
  }

  map(key: string): Record<string, unknown> | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (!isJsonMap(value)) this.fail(key, "a map", value);
    return value;
  }

  /** Handed on unchecked: the page decides whether it can use it. */
  any(key: string): unknown {
    return this.raw(key);
  }
}
