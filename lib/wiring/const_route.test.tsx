/*
 * Checks how a route name and its argument object become a page element. Most cases build the
 * route without rendering it and compare the element's type and props with the route table. Bad
 * arguments must throw, and unknown or missing names must fall back to a page and leave log lines.
 * The console is replaced by a spy for each test, both to keep the output quiet and to read those
 * lines back.
 */
import { render, screen } from "@testing-library/react";
import { isValidElement, type ReactElement, Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { MODULE_ROUTES } from "../../wire/routes";
import { ConstRoute, routeFactory } from "./const_route";
import { kRouteRecords } from "./routes";

/**
 * Taken from the route table itself, so that `toBe` can compare a built element's type by
 * identity.
 */
const GiftListPageLazy = kRouteRecords.roomGiftListPage.page;
const RoomInfoEditPageLazy = kRouteRecords.roomInfoEditPage.page;
const RoomPasswordEditPageLazy = kRouteRecords.roomPasswordEditPage.page;
const EmptyRoutePage = kRouteRecords.flutterPage404.page;
const RootRoutePage = kRouteRecords["/"].page;

let log: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * The first argument of each console call as text, so a logged null reads "null".
 */
const lines = () => log.mock.calls.map((call) => String(call[0]));

/**
 * Builds the element but does not render it, so the page's own code does not run and the props are
 * seen just as the factory passed them.
 */
function built(name: string | null | undefined, argumentObject?: unknown, uniqueId?: string) {
  const route = routeFactory({ name, arguments: argumentObject }, uniqueId);
  const element = route.build() as ReactElement<Record<string, unknown>>;
  expect(isValidElement(element)).toBe(true);
  return { route, type: element.type, props: element.props };
}

describe("route table", () => {
  // Comparing arrays checks the order as well as the names, so a route added to one table must
  // stand at the same place in the other.
  it("answers to the shared table's names in order", () => {
    expect([...ConstRoute.routerMap.keys()]).toEqual(MODULE_ROUTES);
    expect(MODULE_ROUTES.slice(0, 3)).toEqual(["/", "flutterModulePreloadRoute", "flutterPage404"]);
  });

  // Page arguments sit one level down, under `arguments`. An object without that key, such as `{
  // other: 1 }`, gives the defaults, here a `roomId` of 0, and a null `micrNumber` arrives as
  // undefined.
  it.each([
    ["roomGiftListPage", undefined, GiftListPageLazy, { roomId: 0, lan: undefined }],
    [
      "roomGiftListPage",
      { arguments: { roomId: 12, lan: "th-TH" } },
      GiftListPageLazy,
      { roomId: 12, lan: "th-TH" },
    ],
    ["roomGiftListPage", { other: 1 }, GiftListPageLazy, { roomId: 0, lan: undefined }],
    [
      "roomPasswordEditPage",
      { arguments: { roomId: 7 } },
      RoomPasswordEditPageLazy,
      { roomId: 7, privateRoom: 0, password: "", lan: undefined },
    ],
    [
      "roomInfoEditPage",
      { arguments: { roomId: 5, micrNumber: null } },
      RoomInfoEditPageLazy,
      { roomId: 5, micrNumber: undefined, permission: undefined, roomEdit: undefined, lan: undefined },
    ],
    // The permission's type is the page's business, checked when it is built.
    [
      "roomInfoEditPage",
      { arguments: { permission: "not a map", roomEdit: { isHidden: 1 } } },
      RoomInfoEditPageLazy,
      {
        roomId: 0,
        micrNumber: undefined,
        permission: "not a map",
        roomEdit: { isHidden: 1 },
        lan: undefined,
      },
    ],
  ])("%s with %j", (name, argumentObject, page, props) => {
    const result = built(name, argumentObject);
    expect(result.type).toBe(page);
    // `toEqual` treats an undefined prop and an absent one alike, so the undefined entries above
    // only say that no value was passed.
    expect(result.props).toEqual(props);
    expect(result.route.kind).toBe("page");
  });

  // Nothing is converted: the text "12" is refused as a `roomId`, and so is 2 ** 53, which is a
  // whole number but one above the largest safe integer, 2 ** 53 - 1.
  it.each([
    [
      "roomGiftListPage",
      { arguments: { roomId: "12" } },
      /roomGiftListPage: argument "roomId" must be an integer/,
    ],
    ["roomGiftListPage", { arguments: { roomId: 1.5 } }, /"roomId" must be an integer/],
    ["roomGiftListPage", { arguments: { roomId: 2 ** 53 } }, /"roomId" must be an integer/],
    ["roomGiftListPage", { arguments: { lan: 5 } }, /"lan" must be a text/],
    ["roomPasswordEditPage", [1, 2], /the argument object must be a map/],
    ["roomPasswordEditPage", { arguments: "x" }, /"arguments" must be a map/],
    ["roomInfoEditPage", { arguments: { roomEdit: [] } }, /"roomEdit" must be a map/],
    ["rankListPage", { arguments: { lan: 5 } }, /rankListPage: argument "lan" must be a text/],
    ["roomPasswordEditPage", { arguments: { lan: ["th-TH"] } }, /"lan" must be a text/],
  ])("%s with %j is a type error", (name, argumentObject, message) => {
    // The factory itself throws, before `build` is called. It runs twice because one `toThrow`
    // checks the error's class and the other its message.
    expect(() => routeFactory({ name, arguments: argumentObject })).toThrow(TypeError);
    expect(() => routeFactory({ name, arguments: argumentObject })).toThrow(message);
  });

  it("an unknown name prints a line and shows the 404 page, keeping the asked name", () => {
    const { route, type } = built("noSuchPage", null, "u9");
    expect(type).toBe(EmptyRoutePage);
    expect(route.settings.name).toBe("noSuchPage");
    // The whole log is compared, so an extra, missing or reordered line fails. The null is the
    // argument object and "u9" the unique id passed in.
    expect(lines()).toEqual([
      'routeFactory(settings:RouteSettings("noSuchPage", null), uniqueId:u9',
      "routeFactory: routers not contains noSuchPage",
      ">>> open flutter page：",
      "noSuchPage",
      "null",
      "u9",
      "-------------",
    ]);
  });

  it("a request without a name opens the home page", () => {
    expect(built(null).type).toBe(RootRoutePage);
    expect(lines()).toContain("routeFactory: settings.name is null");
    // `toContain` on an array looks for a whole entry, so this needs a line that is exactly
    // "null", not one that merely includes it.
    expect(lines()).toContain("null");
  });

  it("the 404 page shows 404", async () => {
    // This case really renders the page. Suspense covers the time a lazily loaded page needs, and
    // `findByTestId` waits for it to appear, so the page's build line is looked up only
    // afterwards.
    render(<Suspense>{routeFactory({ name: "flutterPage404" }).build()}</Suspense>);
    expect((await screen.findByTestId("flutter-page-404")).textContent).toBe("404");
    expect(lines()).toContain("FlutterModuleEmptyRoute - build");
  });
});
