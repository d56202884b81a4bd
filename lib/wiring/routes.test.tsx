/*
 * Holds the route records against the other places that describe a route: the shared table, the
 * simulator's presets, the files given to the build, the guide's table and the types of the page
 * components. The checks that loop over `MODULE_ROUTES` or `kRouteList` pick up a new route by
 * themselves. The last test builds records from altered module maps to see them refused.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { kRouteModules } from "virtual:route-modules";
import { isValidElement, type ReactElement } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { LOCALES, ROUTE_PRESETS } from "../../host-sim/core/presets";
import { routeFiles } from "../../scripts/route_files";
import { ROUTE_ARGUMENT_SHAPES } from "../../wire/contract";
import { MODULE_ROUTES, ROUTE_ARGUMENTS, ROUTES, type RouteName } from "../../wire/routes";
import { shapeErrors } from "../../wire/shape";
import { kGiftListFirstRequest } from "../pages/gift_list/gift_list_first_request";
import { GiftListPage } from "../pages/gift_list/gift_list_page";
import { routeFirstRequest, routePage } from "../routing";
import { ConstRoute, routeFactory } from "./const_route";
import { routeRecords } from "./route_record";
import { kRouteList, kRouteRecords } from "./routes";

const root = resolve(import.meta.dirname, "../..");

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());

describe("the route records", () => {
  it("are the route table, in the shared table's order", () => {
    expect(kRouteList.map((r) => r.name)).toEqual(MODULE_ROUTES);
    expect([...ConstRoute.routerMap.keys()]).toEqual(MODULE_ROUTES);
  });

  // Every preset the simulator offers, as the host would send it.
  const presets = MODULE_ROUTES.flatMap((name) =>
    ROUTE_PRESETS[name].map((preset) => [name, preset] as const),
  );

  it.each(presets)(
    "%s: a preset opens its page in every locale, or is refused as the type error it names",
    (name, preset) => {
      for (const { tag } of LOCALES) presetOpens(name, preset.label, preset.build(tag));
    },
  );

  function presetOpens(name: RouteName, label: string, args: Record<string, unknown> | null): void {
    // Kept as a function so that a refusal is thrown inside `expect`, not while the test sets up.
    const open = () => routeFactory({ name, arguments: args }, "u1");
    // The route's values sit under a nested "arguments" key; a preset without that map counts as
    // having no arguments.
    const inner =
      args && typeof args.arguments === "object" ? (args.arguments as Record<string, unknown>) : {};
    // Only arguments the route declares: anything else would be dropped without a word.
    expect(Object.keys(inner).filter((key) => !Object.hasOwn(ROUTE_ARGUMENTS[name], key))).toEqual([]);
    // The preset's label decides the expected outcome. The route's reader and the shared argument
    // shape must agree on it, whether they refuse or accept.
    if (label.includes("type error")) {
      expect(open).toThrow(TypeError);
      expect(shapeErrors(inner, ROUTE_ARGUMENT_SHAPES[name])).not.toEqual([]);
      return;
    }
    expect(shapeErrors(inner, ROUTE_ARGUMENT_SHAPES[name])).toEqual([]);
    // Only the element is made: `prepare` is not called, so no page code loads and no request
    // starts. The type can still be compared, since it is the record's own lazy page.
    const element = open().build() as ReactElement<Record<string, unknown>>;
    expect(isValidElement(element)).toBe(true);
    expect(element.type).toBe(kRouteRecords[name].page);
    for (const [key, value] of Object.entries(inner))
      if (key in element.props) expect(element.props[key]).toEqual(value);
  }

  it("give the build the files of every page and first request, the ones each record loads", async () => {
    const files = routeFiles(root);
    expect(Object.keys(files)).toEqual(MODULE_ROUTES);
    const exportsOf = async (file: string) =>
      Object.values((await import(/* @vite-ignore */ resolve(root, file))) as Record<string, unknown>);
    // Importing a file directly gives the same module the record's loader gets, so `toContain` can
    // compare the exported objects by identity.
    for (const record of kRouteList) {
      const { page, firstRequest } = files[record.name]!;
      expect(await exportsOf(page)).toContain(await record.page.load());
      // Both sides must have a first request or neither; without this, the condition below would
      // silently skip a route where only one has it.
      expect(firstRequest !== undefined).toBe(record.firstRequest !== undefined);
      if (firstRequest && record.firstRequest)
        expect(await exportsOf(firstRequest)).toContain(await record.firstRequest.load());
    }
  });

  it("are the guide's route table: every route with the arguments it reads", () => {
    const guide = readFileSync(resolve(root, "docs/host-integration.md"), "utf8");
    const rows = new Map<string, string[]>();
    // Matches three-column rows whose first cell is a route name in backticks. The names in
    // backticks in the third cell become its arguments, so a third cell of `a`, `b` gives the list
    // a, b.
    for (const row of guide.matchAll(/^\| `([\w/]+)`\s*\|[^|]*\|([^|]*)\|$/gm)) {
      rows.set(
        row[1]!,
        [...row[2]!.matchAll(/`(\w+)`/g)].map((m) => m[1]!),
      );
    }
    // The name is put in both arrays so that a failure says which route differs. A route the guide
    // lacks gives undefined and fails, and the order of the arguments counts too.
    for (const name of MODULE_ROUTES)
      expect([name, rows.get(name)]).toEqual([name, Object.keys(ROUTE_ARGUMENTS[name])]);
  });

  it("check each page's props and first request against its route's arguments at compile time", () => {
    const pages = [
      routePage("roomGiftListPage", GiftListPage),
      // @ts-expect-error roomId is a number in the gift record page's props
      routePage("roomGiftListPage", (_: { roomId: string }) => null),
      // @ts-expect-error the leaderboard's route declares no room
      routePage("rankListPage", GiftListPage),
      // @ts-expect-error micrNumber has no default: the sheet gets it only when the host sends it
      routePage("roomInfoEditPage", (_: { roomId: number; micrNumber: number }) => null),
    ];
    const requests = [
      routeFirstRequest("roomGiftListPage", kGiftListFirstRequest),
      // @ts-expect-error the leaderboard's route hands its page no room to ask for
      routeFirstRequest("rankListPage", kGiftListFirstRequest),
    ];
    expect([...pages, ...requests].map((r) => r.route)).toEqual([
      "roomGiftListPage",
      "roomGiftListPage",
      "rankListPage",
      "roomInfoEditPage",
      "roomGiftListPage",
      "rankListPage",
    ]);
  });

  it("fail loudly on a module the table names that is missing or exports another route", async () => {
    // Leaves one module out of the map. The loader is looked up while the records are built, so
    // this throws at once, before any page is opened.
    const { [ROUTES.rankListPage.firstRequest]: _, ...withoutOne } = kRouteModules;
    expect(() => routeRecords(withoutOne)).toThrow(
      "route rankListPage: no module pages/rank_list/rank_list_first_request.ts",
    );
    // Here the path exists but leads to the gift list's module, so building the records succeeds.
    // The mismatch shows only on load, when the export's `route` is compared, and it arrives as a
    // rejection.
    const swapped = {
      ...kRouteModules,
      [ROUTES.rankListPage.page]: kRouteModules[ROUTES.roomGiftListPage.page]!,
    };
    await expect(routeRecords(swapped).rankListPage.page.load()).rejects.toThrow(
      "route rankListPage: pages/rank_list/rank_list_center_page.tsx exports no kRoutePage of rankListPage",
    );
  });
});
